import { givesSameCodes } from './sameCodes';
import { periodCounter } from '../clock/codeTick';
import type { StoredAccount } from '../database/StoredAccount';

/** A code as the generator computed it, with what tells how long it holds. */
export interface GeneratedCode {
  code: string;
  /** The Unix second it was computed for. */
  timestamp: number;
  /** Null for a counter-based code, which holds until its counter moves on. */
  period: number | null;
  /** The key URI it was computed from. */
  url: string;
}

/** The code of each account's current period, by account id; absent while it is being computed. */
export type LiveCodes = Readonly<Record<number, string>>;

/**
 * Whether a generated code still holds: its period is the current one as of
 * the later of `nowSeconds` and the moment it was computed (an answer can be
 * a beat ahead of the last tick, computed just after a boundary).
 */
export function isCurrent(generated: GeneratedCode, nowSeconds: number): boolean {
  if (generated.period === null) return true;
  const latest = Math.max(nowSeconds, generated.timestamp);
  return periodCounter(generated.timestamp, generated.period) === periodCounter(latest, generated.period);
}

/**
 * The codes the accounts may show now: only ones of the current period, never
 * a stored or expired code, nor one computed from a key the account no longer has.
 */
export function computeLiveCodes(
  codes: readonly StoredAccount[],
  generated: ReadonlyMap<number, GeneratedCode>,
  nowSeconds: number,
): LiveCodes {
  const live: Record<number, string> = {};
  for (const account of codes) {
    const known = generated.get(account.id);
    if (known && isCurrent(known, nowSeconds) && givesSameCodes(known.url, account.url)) live[account.id] = known.code;
  }
  return live;
}
