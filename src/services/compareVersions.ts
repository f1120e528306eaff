/**
 * Compares two versions by major and minor only: negative when `a` is older,
 * 0 when equal, positive when newer, NaN when the two cannot be compared.
 * A third and further part is ignored ("1.3.9" equals "1.3").
 */
export function compareVersions(a: string, b: string): number {
  const [majorA, minorA] = versionParts(a);
  const [majorB, minorB] = versionParts(b);
  // NaN !== NaN, so an unreadable major counts as different and yields NaN.
  if (majorA !== majorB) return majorA - majorB;
  return minorA - minorB;
}

function versionParts(version: string): [number, number] {
  const [major, minor] = version.split('.');
  return [partValue(major), partValue(minor)];
}

/** A decimal part with an optional sign; an empty part is 0; a missing or other part is NaN. */
function partValue(part: string | undefined): number {
  if (part === undefined) return NaN;
  const trimmed = part.trim();
  if (trimmed === '') return 0;
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : NaN;
}
