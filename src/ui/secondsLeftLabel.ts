/** What a screen reader says for a countdown. */
export function secondsLeftLabel(seconds: number): string {
  return seconds === 1 ? '1 second left' : `${seconds} seconds left`;
}
