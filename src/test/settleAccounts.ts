import { act } from '@testing-library/react-native';

import { AccountsDatabase } from '@/engine/database/AccountsDatabase';

/**
 * Lets the real database, the page and the renders settle without moving the
 * clock: rounds of macrotasks and a wait for every database step queued so
 * far, until a round changes none of the `watched` values and no database is
 * being opened. WebCrypto finishes on real time, so a fixed number of turns
 * would not do on a busy machine, and an open that is still reading its file
 * changes nothing watched until it ends.
 */
export async function settleAccounts(watched: () => readonly unknown[]): Promise<void> {
  let seen: readonly unknown[] = [];
  for (let round = 0; round < 1000; round += 1) {
    for (let i = 0; i < 5; i += 1) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
        await new Promise((resolve) => setImmediate(resolve));
      });
    }
    await act(async () => {
      if (AccountsDatabase.database) await AccountsDatabase.list().catch(() => undefined);
    });
    const now = watched();
    if (round > 0 && !AccountsDatabase.isInitializing && now.every((value, i) => value === seen[i])) return;
    seen = now;
  }
}
