import { _DEVELOPMENT } from '@/config/buildConstants';

// Non-fatal error reports. Like analytics, nothing ships by default: release
// builds drop reports and development builds print them.
export interface CrashReporter {
  recordError(error: unknown): void;
}

const consoleReporter: CrashReporter = {
  recordError(error) {
    console.warn('[crash report]', error);
  },
};

const silentReporter: CrashReporter = {
  recordError() {},
};

let reporter: CrashReporter = _DEVELOPMENT ? consoleReporter : silentReporter;

export function crashReporter(): CrashReporter {
  return reporter;
}

export function setCrashReporter(next: CrashReporter): void {
  reporter = next;
}
