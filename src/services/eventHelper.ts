import { analytics } from '@/platform/analytics';
import { crashReporter } from '@/platform/crashReporter';

/** Logs an analytics event without parameters. Never waited for; a failure never reaches the caller. */
export function eventHelper(name = ''): void {
  let pending: Promise<void>;
  try {
    pending = analytics().logEvent(name);
  } catch (error) {
    pending = Promise.reject(error);
  }
  pending.catch((error: unknown) => {
    crashReporter().recordError(error);
    console.error('Analytics event failed:', error);
  });
}
