/** The screen-view name of a route name: every upper-case letter starts a new word. */
export function toSnakeCase(text: string): string {
  return text
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/[A-Z]/g, (letter) => `_${letter}`)
    .replace(/_+/g, '_')
    .replace(/^_/, '')
    .replace(/_$/, '')
    .toLowerCase();
}
