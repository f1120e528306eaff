import { DatabaseService } from './database/DatabaseService';
import type { TOTPCode } from './database/TOTPCode';
import type { GeneratedAnswer } from './generatorRequests';
import type { SortedAnswers } from './sortAnswers';

/**
 * Writes a sorted batch of answers: each new account, then one reload; then
 * tells every add flow how its add ended, from the list as reloaded. A failed
 * write is logged and becomes that add's failure; the others go on. Codes are
 * never stored: rows show only codes computed in this run.
 */
export async function storeAnswers(
  sorted: SortedAnswers,
  listed: readonly TOTPCode[],
  reload: () => Promise<readonly TOTPCode[]>,
): Promise<void> {
  const failedAdds = new Set<GeneratedAnswer>();
  for (const answer of sorted.adds) {
    try {
      await DatabaseService.addCode(answer.record);
    } catch (error) {
      console.error('Handle message error:', error);
      failedAdds.add(answer);
    }
  }
  let list = listed;
  if (sorted.adds.length > 0) {
    try {
      list = await reload();
    } catch (error) {
      console.error('Handle message error:', error);
    }
  }
  const listedNow = (url: string) => list.find((account) => account.url === url);
  for (const { answer, account } of sorted.duplicates) {
    answer.request?.settle?.({ type: 'duplicate', account: listedNow(account.url) ?? account });
  }
  for (const answer of sorted.adds) {
    const account = failedAdds.has(answer) ? undefined : listedNow(answer.record.url);
    answer.request?.settle?.(account ? { type: 'added', account } : { type: 'failed' });
  }
  for (const answer of sorted.repeatedAdds) {
    const account = listedNow(answer.record.url);
    answer.request?.settle?.(account ? { type: 'duplicate', account } : { type: 'failed' });
  }
}
