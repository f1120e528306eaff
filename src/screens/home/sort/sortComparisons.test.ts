/*
 * Checks sortByMode from the chosen mode through to the final list, and createdInstant, which the
 * two date modes compare by. The accounts sit in frozen arrays whose order stands for display
 * order, and results are compared as lists of ids. One group covers the modes and their ties
 * without pins; another repeats the modes with pins, which have to lead whatever the mode does
 * with the rest.
 */
import type { StoredAccount } from '@/engine/database/StoredAccount';
import { sampleCode } from '@/test/sampleCode';

import { createdInstant, sortByMode } from './sortComparisons';

/**
 * The overrides are spread last and so win over the defaults. A pinned_order left out has to come
 * out of sampleCode as null, because pinnedFirst would take undefined for a pin as well.
 */
function account(id: number, fields: Partial<StoredAccount> = {}): StoredAccount {
  return sampleCode({
    id,
    url: `otpauth://totp/Site${id}:user${id}?secret=JBSWY3DPEHPK3PXP`,
    issuer: `Site${id}`,
    account: `user${id}`,
    display_order: id,
    ...fields,
  });
}

const ids = (codes: readonly StoredAccount[]) => codes.map((code) => code.id);

// Display order is the array order; ids, created_at and updated_at deliberately disagree with it.
const BY_TIME = Object.freeze([
  account(3, { created_at: '2024-03-01 10:00:00', updated_at: '2020-01-01 00:00:00' }),
  account(1, { created_at: '2024-03-01 09:59:59', updated_at: '2030-01-01 00:00:00' }),
  account(4, { created_at: '2024-03-02 00:00:00', updated_at: '2021-01-01 00:00:00' }),
  account(2, { created_at: '2023-12-31 23:59:59', updated_at: '2029-01-01 00:00:00' }),
]);

// 5 and 6 were created in the same second as each other, 7 and 8 too.
const SAME_SECOND = Object.freeze([
  account(5, { created_at: '2024-05-05 05:05:05' }),
  account(7, { created_at: '2024-06-06 06:06:06' }),
  account(6, { created_at: '2024-05-05 05:05:05' }),
  account(8, { created_at: '2024-06-06 06:06:06' }),
]);

/**
 * Mixed case and an umlaut tell collation from a plain code unit comparison, which would give 4,
 * 1, 5, 3, 2, 6.
 */
const BY_NAME = Object.freeze([
  account(1, { issuer: 'Banana' }),
  account(2, { issuer: 'cherry' }),
  account(3, { issuer: 'apple' }),
  account(4, { issuer: 'Apple' }),
  account(5, { issuer: 'Banana' }),
  account(6, { issuer: 'Äpfel' }),
]);

/**
 * Ids equal to positions make each shift by a manual order easy to read.
 */
const ONE_TO_SIX = Object.freeze([1, 2, 3, 4, 5, 6].map((id) => account(id)));

describe('sortByFilter', () => {
  // In the manual case [9, 6, 3, 6, 1], 6 keeps position 1 from its first entry, 3 has 2 and 1 has
  // 4; 9 matches no account. The unlisted 2, 4 and 5 compare equal and follow in display order.
  it.each([
    ['newest: later creation first', BY_TIME, 'newest', [], [4, 3, 1, 2]],
    ['oldest: earlier creation first', BY_TIME, 'oldest', [], [2, 1, 3, 4]],
    ['newest: same second keeps display order', SAME_SECOND, 'newest', [], [7, 8, 5, 6]],
    ['oldest: same second keeps display order', SAME_SECOND, 'oldest', [], [5, 6, 7, 8]],
    // Letters before case and accents: apple before Banana, Äpfel before apple.
    ['az: collation, equal names in display order', BY_NAME, 'az', [], [6, 3, 4, 1, 5, 2]],
    ['manual: stored ids first, the rest in display order', ONE_TO_SIX, 'manual', [5, 2], [5, 2, 1, 3, 4, 6]],
    ['manual: gone ids ignored, first position counts', ONE_TO_SIX, 'manual', [9, 6, 3, 6, 1], [6, 3, 1, 2, 4, 5]],
    ['manual: nothing stored keeps display order', ONE_TO_SIX, 'manual', [], [1, 2, 3, 4, 5, 6]],
    ['default keeps display order', BY_TIME, 'default', [], [3, 1, 4, 2]],
    ['an unknown mode keeps display order', BY_NAME, 'za', [], [1, 2, 3, 4, 5, 6]],
    ['a stored order is ignored outside manual', ONE_TO_SIX, 'default', [5, 2], [1, 2, 3, 4, 5, 6]],
  ] as const)('%s', (_name, codes, mode, manualOrder, expected) => {
    // Frozen input: sorting must work on a copy, never on the provider's list.
    expect(ids(sortByMode(codes, mode, manualOrder))).toEqual(expected);
  });

  it('keeps ties in display order over a long list', () => {
    // Index 0 is id 1 with issuer A, so odd ids share A and even ids share B: twenty equal names
    // in each group, which only the index tie-break keeps in order.
    const codes = Array.from({ length: 40 }, (_, index) => account(index + 1, { issuer: index % 2 ? 'B' : 'A' }));
    const sorted = ids(sortByMode(codes, 'az', []));
    const odd = codes.filter((code) => code.id % 2 === 1).map((code) => code.id);
    const even = codes.filter((code) => code.id % 2 === 0).map((code) => code.id);
    expect(sorted).toEqual([...odd, ...even]);
  });
});

describe('pinned accounts', () => {
  // 4 was pinned before 2; 4 is the newest, 2 the oldest, and by name 2 comes last, 4 before 3.
  const PINNED = Object.freeze([
    account(1, { issuer: 'Bravo', created_at: '2024-01-02 00:00:00' }),
    account(2, { issuer: 'Zulu', created_at: '2024-01-01 00:00:00', pinned_order: 7 }),
    account(3, { issuer: 'Delta', created_at: '2024-01-03 00:00:00' }),
    account(4, { issuer: 'Charlie', created_at: '2024-01-04 00:00:00', pinned_order: 3 }),
    account(5, { issuer: 'Alpha', created_at: '2024-01-05 00:00:00' }),
  ]);

  // Traced for az: the names alone give 5, 1, 4, 3, 2. Then 4 (pinned_order 3) and 2 (pinned_order
  // 7) are taken out and put in front, leaving 5, 1, 3 behind them.
  it.each([
    ['default', [], [4, 2, 1, 3, 5]],
    ['newest', [], [4, 2, 5, 3, 1]],
    ['oldest', [], [4, 2, 1, 3, 5]],
    ['az', [], [4, 2, 5, 1, 3]],
    // The stored order places 2 before 4 and 5 first: pins still lead, in the order pinned.
    ['manual', [2, 5, 3, 4, 1], [4, 2, 5, 3, 1]],
    ['an unknown mode', [], [4, 2, 1, 3, 5]],
  ] as const)('lead in %s, in the order pinned, the rest in the mode', (mode, manualOrder, expected) => {
    expect(ids(sortByMode(PINNED, mode, manualOrder))).toEqual(expected);
  });
});

describe('createdInstant', () => {
  // Date.UTC counts months from 0, so 2 is March. The text with a zone does not match the database
  // pattern and goes through Date.parse, where 12:00 at +02:00 is 10:00 UTC.
  it.each([
    ['the database form, read as UTC', '2024-03-01 10:00:00', Date.UTC(2024, 2, 1, 10, 0, 0)],
    ['an ISO text with its zone', '2024-03-01T12:00:00+02:00', Date.UTC(2024, 2, 1, 10, 0, 0)],
    ['an unreadable text counts as the epoch', 'yesterday', 0],
    ['an empty text counts as the epoch', '', 0],
  ])('%s', (_name, text, expected) => {
    // The fallback to 0 keeps NaN out of the date comparisons, where it would leave the order
    // undefined.
    expect(createdInstant(text)).toBe(expected);
  });
});
