/** Past this, codes of the usual 30-second period are likely to be refused. */
export const CLOCK_TOLERANCE_MS = 15_000;

/** Whether a measured clock offset deserves the user's attention. */
export function clockIsOff(deviceAheadMs: number | null): deviceAheadMs is number {
  return deviceAheadMs !== null && Math.abs(deviceAheadMs) > CLOCK_TOLERANCE_MS;
}

/** An offset's size for reading, in its two largest units: "45 s", "3 min 5 s", "2 h 10 min", "3 d 4 h". */
export function offsetAmount(offsetMs: number): string {
  const seconds = Math.round(Math.abs(offsetMs) / 1000);
  const units: [number, string][] = [
    [86_400, 'd'],
    [3_600, 'h'],
    [60, 'min'],
    [1, 's'],
  ];
  const first = units.findIndex(([size]) => seconds >= size);
  if (first < 0) return '0 s';
  const [size, name] = units[first]!;
  const parts = [`${Math.floor(seconds / size)} ${name}`];
  const next = units[first + 1];
  if (next) {
    const rest = Math.floor((seconds % size) / next[0]);
    if (rest > 0) parts.push(`${rest} ${next[1]}`);
  }
  return parts.join(' ');
}
