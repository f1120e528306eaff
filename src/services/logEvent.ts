import { log } from '@/log/log';
import { analytics } from '@/platform/network/analytics';
import { crashReporter } from '@/platform/network/crashReporter';

/** Logs an analytics event without parameters. Never waited for; a failure never reaches the caller. */
export function logEvent(name = ''): void {
  let pending: Promise<void>;
  try {
    pending = analytics().logEvent(name);
  } catch (error) {
    pending = Promise.reject(error);
  }
  pending.catch((error: unknown) => {
    crashReporter().recordError(error);
    log.error('Analytics event failed:', error);
  });
}
