/**
 * Puts values into a catalogue text's {name} places. A place without a value
 * stays as written, so a replaced catalogue with a typo still reads sensibly.
 */
export function fillIn(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : place,
  );
}
