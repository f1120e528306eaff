import { _DEVELOPMENT } from '@/config/buildConstants';

// Diagnostic lines of the database layer. Release builds write nothing; the
// flag is read on every call, so tests can switch it through the module mock.
export const Logger = {
  log(...args: unknown[]): void {
    if (_DEVELOPMENT) console.log(...args);
  },
  error(...args: unknown[]): void {
    if (_DEVELOPMENT) console.error(...args);
  },
};
