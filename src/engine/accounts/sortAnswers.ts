import type { GeneratedCode } from './liveCodes';
import { accountIdentity } from './sameAccount';
import { type AskedPeriod, codeSlot } from '../clock/codeTick';
import type { StoredAccount } from '../database/StoredAccount';
import type { GeneratedAnswer } from '../generator/generatorRequests';
import type { AddRequest } from '../generator/requestLedger';
import { isCounterBased } from '../keyUri/keyKind';

/** An answer to an add flow's request. */
export interface AddAnswer extends GeneratedAnswer {
  request: AddRequest;
}

/** What a batch of the generator's answers comes to, against the accounts listed when it is applied. */
export interface SortedAnswers {
  /** New accounts an add flow asked for, one per key URI, in the order answered. */
  adds: AddAnswer[];
  /** Further add answers for a key URI that `adds` stores: listed already once it is stored. */
  repeatedAdds: AddAnswer[];
  /** Add flows whose account is listed already, with that account. */
  duplicates: { answer: AddAnswer; account: StoredAccount }[];
  /** Codes to show, by account id. */
  generated: Map<number, GeneratedCode>;
  /** The period each answer covers, by account id, in the periods the tick counts in. */
  counters: Map<number, AskedPeriod>;
}

/** The code an answer gives, with the key URI it was computed from. */
export function generatedCodeOf({ record, timestamp }: GeneratedAnswer): GeneratedCode {
  return { code: record.code, timestamp, period: isCounterBased(record.url) ? null : record.period, url: record.url };
}

/** The code slot an answer covers, counted as the account counts its codes (codeSlot). */
export function periodOf(
  { record, timestamp }: GeneratedAnswer,
  account: Pick<StoredAccount, 'url' | 'period'>,
): AskedPeriod {
  return { url: record.url, counter: codeSlot(account, timestamp) };
}

/**
 * Sorts answers that arrived together. A listed account's answer belongs to
 * the id it was asked for: one for an account deleted meanwhile is dropped, so
 * nothing comes back that the user removed. Only an add flow's answer may
 * store a new account.
 */
export function sortAnswers(batch: readonly GeneratedAnswer[], listed: readonly StoredAccount[]): SortedAnswers {
  const byId = new Map(listed.map((account) => [account.id, account]));
  const byUrl = new Map(listed.map((account) => [account.url, account]));
  const sorted: SortedAnswers = {
    adds: [],
    repeatedAdds: [],
    duplicates: [],
    generated: new Map(),
    counters: new Map(),
  };
  const keep = (account: StoredAccount, answer: GeneratedAnswer) => {
    sorted.generated.set(account.id, generatedCodeOf(answer));
    const covered = periodOf(answer, account);
    const before = sorted.counters.get(account.id);
    if (!before || before.counter < covered.counter) sorted.counters.set(account.id, covered);
  };
  // Each listed key normalised once per batch, and only when an add needs it; the first listed one counts.
  let byIdentity: Map<string, StoredAccount> | undefined;
  const listedTwin = (url: string) => {
    if (!byIdentity) {
      byIdentity = new Map();
      for (const account of listed) {
        const identity = accountIdentity(account.url);
        if (!byIdentity.has(identity)) byIdentity.set(identity, account);
      }
    }
    return byIdentity.get(accountIdentity(url));
  };
  const adding = new Set<string>();
  const sortAdd = (answer: AddAnswer) => {
    const { record } = answer;
    const stored = byUrl.get(record.url);
    if (stored) {
      keep(stored, answer);
      sorted.duplicates.push({ answer, account: stored });
    } else if (adding.has(record.url)) {
      sorted.repeatedAdds.push(answer);
    } else {
      // The same secret under the same names, written another way: nothing new to store.
      const twin = listedTwin(record.url);
      if (twin) {
        sorted.duplicates.push({ answer, account: twin });
      } else {
        adding.add(record.url);
        sorted.adds.push(answer);
      }
    }
  };
  for (const answer of batch) {
    const { request } = answer;
    if (request?.purpose === 'add') {
      sortAdd({ ...answer, request });
    } else {
      const account = request && byId.get(request.accountId);
      if (account) keep(account, answer);
    }
  }
  return sorted;
}
