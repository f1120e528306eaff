import { debugLog } from '@/log/log';
import { requestInAppReview } from '@/platform/device/inAppReview';

/** The platform's review request, started and not waited for. */
export function nativeReviewCheck(): void {
  requestInAppReview().then(
    (hasFlowFinishedSuccessfully) => {
      debugLog.info('Review flow finished:', hasFlowFinishedSuccessfully);
    },
    () => {
      // Dropped on purpose: a review sheet that cannot be shown is nothing the
      // user can act on, and the app carries on exactly as without it.
    },
  );
}
