const DOT = '\u2022';

/**
 * What stands in for a code that is not computed yet: a dot per digit, grouped
 * the way `group` lays out the code itself, so nothing shifts when it arrives.
 */
export function codePlaceholder(digits: number | null | undefined, group: (code: string) => string): string {
  const count = typeof digits === 'number' && Number.isInteger(digits) && digits > 0 && digits <= 10 ? digits : 6;
  return group('0'.repeat(count)).replace(/0/g, DOT);
}
