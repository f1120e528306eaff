import { NEXT_CODE_SECONDS } from './useNextCode';

/**
 * The seconds left in its period at which an account's next code is asked
 * for. Accounts take the seconds from NEXT_CODE_SECONDS left down to two left
 * in turn, by their place in the list, so that the asks spread over the
 * period's end rather than come at once, and the boundary's own second is
 * left free. A shorter period spreads them over what it has.
 */
export function nextCodeAskSecond(index: number, period: number): number {
  const first = Math.min(NEXT_CODE_SECONDS, period);
  const last = Math.min(2, first);
  return first - (index % (first - last + 1));
}
