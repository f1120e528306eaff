import { log } from '@/log/log';
import { preferences } from '@/platform/storage/preferences';
import { HIDE_CODES_KEY, hideCodesStore } from '@/state/hideCodesStore';

/** Turns hidden codes on or off at once, and keeps the choice for the next start. */
export function setHideCodes(on: boolean): void {
  hideCodesStore.setState({ on });
  preferences.setItem(HIDE_CODES_KEY, String(on)).catch((error: unknown) => {
    // In force for this run all the same.
    log.error('Saving the hide-codes setting failed:', error);
  });
}
