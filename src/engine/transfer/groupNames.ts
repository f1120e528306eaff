import type { CheckedAccount } from '../keyUri/checkAccount';

/**
 * The group names among `values`, as an account keeps them: text only,
 * trimmed, none empty, each once, in the order given. Anything else a file
 * holds there is passed over.
 */
export function groupNames(values: Iterable<unknown>): string[] {
  const names = new Set<string>();
  for (const value of values) {
    const name = typeof value === 'string' ? value.trim() : '';
    if (name !== '') names.add(name);
  }
  return [...names];
}

/** The account of a judged entry put in its groups; an entry left out stays as it is. */
export function withGroups(checked: CheckedAccount, groups: readonly string[]): CheckedAccount {
  return checked.account ? { account: { ...checked.account, groups } } : checked;
}
