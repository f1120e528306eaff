import { preferences } from '@/platform/storage/preferences';
import { nativeReviewCheck } from '@/services/nativeReviewCheck';
import { dialogStore } from '@/state/dialogStore';
import { remoteConfigStore } from '@/state/remoteConfigStore';

export const STAR_REQUESTED_KEY = 'remoteConfigStarRequested';

const REVIEW_REQUEST = 1;
const STAR_PROMPT = 2;

/**
 * The rating request of onboarding's second page, at most once per
 * installation, in the way the remote configuration asks for. Never rejects.
 */
export async function handleRemoteConfigStarRequest(): Promise<void> {
  try {
    if ((await preferences.getItem(STAR_REQUESTED_KEY)) === 'true') return;
    // The mode as it is now: 0 (none) until the remote fetch has stored one.
    const mode = remoteConfigStore.getState().remoteConfigStarControllerValue;
    if (mode === REVIEW_REQUEST) nativeReviewCheck();
    else if (mode === STAR_PROMPT) dialogStore.getState().setStarDialogIsVisible(true);
    else return;
    await preferences.setItem(STAR_REQUESTED_KEY, 'true');
  } catch {
    // Not reported: a lost read asks nothing this time, a lost write may ask
    // again on a later onboarding; neither is worth troubling the user with.
  }
}
