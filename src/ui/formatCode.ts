// Steam's codes are five letters and digits, read as one word.
const STEAM_CODE = /[A-Z]/;

/**
 * Groups a code's digits for reading: threes from the right, so a short group
 * can only come first ("12 345 678"). Anything but ASCII digits is dropped.
 * A code with capital letters, or one of a key whose codes are `ungrouped`
 * (Steam's), is shown as its letters and digits in one piece.
 */
export function formatCode(code: unknown, ungrouped = false): string {
  if (typeof code !== 'string' || code === '') return '';
  if (ungrouped || STEAM_CODE.test(code)) return code.replace(/[^0-9A-Z]/g, '');
  const digits = code.replace(/[^0-9]/g, '');
  if (digits.length <= 2) return digits;

  const head = digits.length % 3;
  const groups = head > 0 ? [digits.slice(0, head)] : [];
  for (let start = head; start < digits.length; start += 3) {
    groups.push(digits.slice(start, start + 3));
  }
  return groups.join(' ');
}
