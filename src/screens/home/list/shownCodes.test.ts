/*
 * Runs shownCodes over a fixture of four accounts, with several searches, one sorted search and
 * one loading state. loaded supplies neutral input, so a case states just the fields it is about,
 * and the searches compare ids.
 */
import type { StoredAccount } from '@/engine/database/StoredAccount';
import { sampleCode } from '@/test/sampleCode';

import { shownCodes, type ShownCodesInput } from './shownCodes';

function account(id: number, issuer: string, name: string, createdAt = '2024-01-01 00:00:00'): StoredAccount {
  return sampleCode({
    id,
    url: `otpauth://totp/${id}?secret=JBSWY3DPEHPK3PXP`,
    issuer,
    account: name,
    created_at: createdAt,
    updated_at: createdAt,
    display_order: id,
  });
}

/**
 * Creation dates run 1, 3, 2, 4 while ids run 1 to 4, so a sort by date cannot pass for the
 * display order.
 */
const CODES: readonly StoredAccount[] = [
  account(1, 'Mailbox', 'anna@example.com', '2024-01-01 00:00:00'),
  account(2, 'Bank', 'my.webmail.login', '2024-01-03 00:00:00'),
  account(3, 'Shop', 'anna', '2024-01-02 00:00:00'),
  account(4, 'Kart', 'LOGIN', '2024-01-04 00:00:00'),
];

const loaded = (fields: Partial<ShownCodesInput>): ShownCodesInput => ({
  codes: CODES,
  searchText: '',
  sortMode: 'default',
  manualOrder: [],
  isLoading: false,
  ...fields,
});

describe('shownCodes', () => {
  it.each([
    ['no search: every account', '', [1, 2, 3, 4]],
    ['blanks only: every account', '   ', [1, 2, 3, 4]],
    ['trimmed and case-insensitive, on website or account name', ' MAIL ', [1, 2]],
    ['matches inside a name', 'nn', [1, 3]],
    ['blanks inside the text count', 'anna @', []],
    ['nothing matches', 'zzz', []],
    ['upper case in the names', 'login', [2, 4]],
  ])('%s (%j)', (_name, searchText, expected) => {
    expect(shownCodes(loaded({ searchText })).map((code) => code.id)).toEqual(expected);
  });

  it('orders the matches by the current mode', () => {
    // Each account has an "a" in one of its two names, so the order rests on the dates alone.
    const shown = shownCodes(loaded({ searchText: 'a', sortMode: 'newest' }));
    expect(shown.map((code) => code.id)).toEqual([4, 2, 3, 1]);
  });

  it('shows the provider list unchanged, search ignored, while the mode is loading', () => {
    const shown = shownCodes(loaded({ searchText: 'zzz', sortMode: 'newest', isLoading: true }));
    // toBe asks for the same array, not an equal copy.
    expect(shown).toBe(CODES);
  });
});
