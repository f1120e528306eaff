/** A boundary's neighbourhood, in seconds either side, that the asks leave free. */
const QUIET_SECONDS = 2;

/**
 * The seconds left in its period at which an account's next code is asked
 * for. Accounts take the seconds of the period in turn, by their place in the
 * list, so that the asks spread over the whole period rather than come at
 * once, and the seconds around the boundary, when the codes are swapped, are
 * left free. A period too short for that spreads them over what it has.
 */
export function nextCodeAskSecond(index: number, period: number): number {
  const last = Math.min(QUIET_SECONDS + 1, period);
  const first = Math.max(last, period - QUIET_SECONDS - 1);
  return first - (index % (first - last + 1));
}
