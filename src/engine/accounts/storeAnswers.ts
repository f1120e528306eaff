import { log } from '@/log/log';

import { withInsertedRow } from './keepUnchangedRows';
import type { AddAnswer, SortedAnswers } from './sortAnswers';
import { withStorageErrorDialog } from './storageErrorDialog';
import type { AccountListState } from './useAccountList';
import { AccountsDatabase } from '../database/AccountsDatabase';
import type { StoredAccount, StoredAdd } from '../database/StoredAccount';

/**
 * Writes a sorted batch of answers: each new account, put into the list held
 * as it is stored; then tells every add flow how its add ended, from that
 * list. Where the list held was not the stored one (another tab wrote, or
 * this one did meanwhile) or a write failed, the list is loaded again
 * instead, so it is always what a reload would give. A failed write is logged
 * and becomes that add's failure; the others go on. Codes are never stored:
 * rows show only codes computed in this run, and `keepCode` hears of each
 * stored account's code before the list shows it.
 */
export async function storeAnswers(
  sorted: SortedAnswers,
  accounts: Pick<AccountListState, 'listed' | 'reload' | 'replaceHeld'>,
  keepCode: (id: number, answer: AddAnswer) => void,
): Promise<void> {
  const listed = accounts.listed();
  // The list held with the accounts stored so far put in, while each add found it was the stored one.
  let inserted: readonly StoredAccount[] | null = listed;
  // The id each new key URI was stored under: its own, or that of the same account another tab stored first.
  const storedIds = new Map<string, number>();
  const failedAdds = new Set<AddAnswer>();
  for (const answer of sorted.adds) {
    try {
      const stored: StoredAdd = await withStorageErrorDialog(
        AccountsDatabase.add(answer.record, inserted ?? undefined),
      );
      storedIds.set(answer.record.url, stored.account.id);
      keepCode(stored.account.id, answer);
      inserted = inserted && stored.listedWasStored ? withInsertedRow(inserted, stored.account) : null;
    } catch (error) {
      log.error('Handle message error:', error);
      failedAdds.add(answer);
      inserted = null;
    }
  }
  let list = listed;
  if (sorted.adds.length > 0) {
    if (inserted && accounts.replaceHeld(listed, inserted)) {
      list = inserted;
    } else {
      try {
        list = await accounts.reload();
      } catch (error) {
        log.error('Handle message error:', error);
      }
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
