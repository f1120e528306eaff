import { log } from '@/log/log';

import type { AddAnswer, SortedAnswers } from './sortAnswers';
import { withStorageErrorDialog } from './storageErrorDialog';
import { AccountsDatabase } from '../database/AccountsDatabase';
import type { StoredAccount } from '../database/StoredAccount';

/**
 * Writes a sorted batch of answers: each new account, then one reload; then
 * tells every add flow how its add ended, from the list as reloaded. A failed
 * write is logged and becomes that add's failure; the others go on. Codes are
 * never stored: rows show only codes computed in this run, and `keepCode`
 * hears of each stored account's code before the reload lists it.
 */
export async function storeAnswers(
  sorted: SortedAnswers,
  listed: readonly StoredAccount[],
  reload: () => Promise<readonly StoredAccount[]>,
  keepCode: (id: number, answer: AddAnswer) => void,
): Promise<void> {
  // The id each new key URI was stored under: its own, or that of the same account another tab stored first.
  const storedIds = new Map<string, number>();
  const failedAdds = new Set<AddAnswer>();
  for (const answer of sorted.adds) {
    try {
      const id = await withStorageErrorDialog(AccountsDatabase.add(answer.record));
      storedIds.set(answer.record.url, id);
      keepCode(id, answer);
    } catch (error) {
      log.error('Handle message error:', error);
      failedAdds.add(answer);
    }
  }
  let list = listed;
  if (sorted.adds.length > 0) {
    try {
      list = await reload();
    } catch (error) {
      log.error('Handle message error:', error);
    }
  }
  const listedNow = (id: number) => list.find((account) => account.id === id);
  const storedAs = (url: string) => {
    const id = storedIds.get(url);
    return id === undefined ? undefined : list.find((account) => account.id === id);
  };
  for (const { answer, account } of sorted.duplicates) {
    answer.request.settle({ type: 'duplicate', account: listedNow(account.id) ?? account });
  }
  for (const answer of sorted.adds) {
    const account = failedAdds.has(answer) ? undefined : storedAs(answer.record.url);
    if (!account) answer.request.settle({ type: 'failed' });
    // Kept under another key URI: the account was stored already, with its own names.
    else if (account.url !== answer.record.url) answer.request.settle({ type: 'duplicate', account });
    else answer.request.settle({ type: 'added', account });
  }
  for (const answer of sorted.repeatedAdds) {
    const account = storedAs(answer.record.url);
    answer.request.settle(account ? { type: 'duplicate', account } : { type: 'failed' });
  }
}
