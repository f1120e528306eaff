import { create } from 'zustand';

import { useLiveCode } from '@/engine/accounts/liveCodeStore';
import { clockStore } from '@/engine/clock/clockStore';
import { periodCounter } from '@/engine/clock/codeTick';
import { hideCodesStore } from '@/state/hideCodesStore';

/** A code a tap showed while codes are hidden. */
interface Reveal {
  /** The code shown: another code (a new period, a counter moved on) is hidden again. */
  code: string;
  /** The Unix second its period ends; null for a counter-based code, which holds while its row is listed. */
  until: number | null;
}

/**
 * The codes shown for now, by account id: apart from the accounts' context and
 * the live codes, so a tap redraws its own row's code lines and nothing else.
 */
export const codeRevealStore = create<{ byId: Readonly<Record<number, Reveal>> }>()(() => ({ byId: {} }));

/** Shows an account's current code until its period ends (`period` null: until its row goes). */
export function revealCode(id: number, code: string, period: number | null): void {
  const now = clockStore.getState().nowSeconds;
  const until = period === null ? null : (periodCounter(now, period) + 1) * period;
  codeRevealStore.setState(({ byId }) => ({ byId: { ...byId, [id]: { code, until } } }));
}

/** Hides an account's code again: its row has left the list. */
export function forgetReveal(id: number): void {
  if (!(id in codeRevealStore.getState().byId)) return;
  codeRevealStore.setState(({ byId }) => {
    const { [id]: _, ...rest } = byId;
    return { byId: rest };
  });
}

/**
 * Whether a row's code is to show as dots: codes are hidden and this one was
 * not tapped open in its period. A code still being computed is not hidden:
 * its row shows that it is on its way.
 */
export function useCodeHidden(id: number): boolean {
  const hiding = hideCodesStore((state) => state.on);
  const code = useLiveCode(id);
  const reveal = codeRevealStore((state) => state.byId[id]);
  // A boolean, so a tick redraws nothing until the period is over.
  const expired = clockStore(
    (state) => reveal !== undefined && reveal.until !== null && state.nowSeconds >= reveal.until,
  );
  if (!hiding || code === undefined) return false;
  return reveal?.code !== code || expired;
}
