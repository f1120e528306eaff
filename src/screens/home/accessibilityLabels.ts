// What a screen reader says for a code and its countdown. Digits are spoken in
// their groups, which is how people read a code aloud.

export function secondsLeftLabel(seconds: number): string {
  return seconds === 1 ? '1 second left' : `${seconds} seconds left`;
}

export interface CodeLineState {
  /** The code as grouped on screen. */
  shownCode: string;
  /** Seconds left, or null while the ring shows no countdown. */
  secondsLeft: number | null;
  copied: boolean;
}

export function codeLineLabel({ shownCode, secondsLeft, copied }: CodeLineState): string {
  const parts = [`Code ${shownCode}`];
  if (secondsLeft !== null) parts.push(secondsLeftLabel(secondsLeft));
  parts.push(copied ? 'copied' : 'tap to copy');
  return parts.join(', ');
}
