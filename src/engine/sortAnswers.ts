import { periodCounter } from './codeTick';
import type { TOTPCode } from './database/TOTPCode';
import { effectivePeriod } from './effectivePeriod';
import type { GeneratedAnswer } from './generatorRequests';
import type { GeneratedCode } from './liveCodes';
import { isSameAccount } from './sameAccount';

/** What a batch of the generator's answers comes to, against the accounts listed when it is applied. */
export interface SortedAnswers {
  /** New accounts an add flow asked for, one per key URI, in the order answered. */
  adds: GeneratedAnswer[];
  /** Further add answers for a key URI that `adds` stores: listed already once it is stored. */
  repeatedAdds: GeneratedAnswer[];
  /** Add flows whose account is listed already, with that account. */
  duplicates: { answer: GeneratedAnswer; account: TOTPCode }[];
  /** Codes to show, by key URI. */
  generated: Map<string, GeneratedCode>;
  /** The period counter each answer covers, by key URI, in the periods the tick counts in. */
  counters: Map<string, number>;
}

/**
 * Sorts answers that arrived together. Only an add flow's answer may store a
 * new account: a tick or refresh answered for an account deleted or renamed
 * meanwhile is dropped, so nothing comes back that the user removed.
 */
export function sortAnswers(batch: readonly GeneratedAnswer[], listed: readonly TOTPCode[]): SortedAnswers {
  const byUrl = new Map(listed.map((account) => [account.url, account]));
  const sorted: SortedAnswers = {
    adds: [],
    repeatedAdds: [],
    duplicates: [],
    generated: new Map(),
    counters: new Map(),
  };
  const adding = new Set<string>();
  for (const answer of batch) {
    const { record, timestamp, request } = answer;
    const stored = byUrl.get(record.url);
    const isAdd = request?.purpose === 'add';
    if (!stored && !isAdd) continue;
    if (!stored && adding.has(record.url)) {
      sorted.repeatedAdds.push(answer);
      continue;
    }
    // The same secret under the same names, written another way: nothing new to store.
    const twin = stored ? undefined : listed.find((account) => isSameAccount(account, record));
    if (twin) {
      sorted.duplicates.push({ answer, account: twin });
      continue;
    }
    sorted.generated.set(record.url, { code: record.code, timestamp, period: record.period });
    const period = stored ? effectivePeriod(stored) : record.period;
    sorted.counters.set(record.url, Math.max(sorted.counters.get(record.url) ?? -1, periodCounter(timestamp, period)));
    if (stored) {
      if (isAdd) sorted.duplicates.push({ answer, account: stored });
    } else {
      adding.add(record.url);
      sorted.adds.push(answer);
    }
  }
  return sorted;
}
