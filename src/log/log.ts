import { DEVELOPMENT_BUILD } from '@/config/buildConstants';

// The one place the app writes to the console. No line may carry a secret or a
// key URI: lint refuses names that hold one as arguments of these calls.

/** Failures worth a line in every build; each starts with an English prefix ending in a colon. */
export const log = {
  info(...args: unknown[]): void {
    console.log(...args);
  },
  warn(...args: unknown[]): void {
    console.warn(...args);
  },
  error(...args: unknown[]): void {
    console.error(...args);
  },
};

/**
 * Diagnostic lines of development builds; release builds write nothing. The
 * flag is read on every call, so tests can switch it through the module mock.
 */
export const debugLog = {
  info(...args: unknown[]): void {
    if (DEVELOPMENT_BUILD) console.log(...args);
  },
  error(...args: unknown[]): void {
    if (DEVELOPMENT_BUILD) console.error(...args);
  },
};
