import { periodCounter } from './codeTick';
import type { TOTPCode } from './database/TOTPCode';

/** A code as the generator computed it, with what tells how long it holds. */
export interface GeneratedCode {
  code: string;
  /** The Unix second it was computed for. */
  timestamp: number;
  period: number;
}

/** The code of each account's current period, by account id; absent while it is being computed. */
export type LiveCodes = Readonly<Record<number, string>>;

/**
 * Whether a generated code still holds: its period is the current one as of
 * the later of `nowSeconds` and the moment it was computed (an answer can be
 * a beat ahead of the last tick, computed just after a boundary).
 */
export function isCurrent(generated: GeneratedCode, nowSeconds: number): boolean {
  const latest = Math.max(nowSeconds, generated.timestamp);
  return periodCounter(generated.timestamp, generated.period) === periodCounter(latest, generated.period);
}

/** The codes the accounts may show now: only ones of the current period, never a stored or expired code. */
export function computeLiveCodes(
  codes: readonly TOTPCode[],
  generated: ReadonlyMap<string, GeneratedCode>,
  nowSeconds: number,
): LiveCodes {
  const live: Record<number, string> = {};
  for (const account of codes) {
    const known = generated.get(account.url);
    if (known && isCurrent(known, nowSeconds)) live[account.id] = known.code;
  }
  return live;
}
