import { log } from '@/log/log';
// Non-fatal error reports. Like analytics, nothing ships by default: reports
// are dropped unless a reporter is installed; development builds print them.
export interface CrashReporter {
  recordError(error: unknown): void;
}

export const consoleReporter: CrashReporter = {
  recordError(error) {
    log.warn('[crash report]', error);
  },
};

const silentReporter: CrashReporter = {
  recordError() {},
};

let reporter: CrashReporter = silentReporter;

export function crashReporter(): CrashReporter {
  return reporter;
}

export function setCrashReporter(next: CrashReporter): void {
  reporter = next;
}
