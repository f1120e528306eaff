import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AccountsContext } from '@/engine/accounts/AccountsContext';
import type { StoredAccount } from '@/engine/database/StoredAccount';
import { fakeAccounts } from '@/test/fakeAccounts';
import { renderScreen } from '@/test/renderScreen';
import { sampleCode } from '@/test/sampleCode';

import { AccountList } from './AccountList';

// Rows only name their account: what is listed is all these tests look at.
jest.mock('../row/AccountRow', () => {
  // Jest hoists this mock above the imports, so the factory has to require what it uses itself.
  const { View } = require('react-native');
  return {
    AccountRow: ({ item }: { item: StoredAccount }) => <View testID="row" accessibilityLabel={item.issuer} />,
  };
});
jest.mock('../addMenu/FloatingMenu', () => ({ FloatingMenu: () => null }));

/**
 * Groups are stored as JSON text, and typed unknown so that a test can put in entries that are no
 * names. The display order follows the id, which is the order the expected issuers below are
 * written in.
 */
function account(id: number, issuer: string, name: string, groups: unknown[]): StoredAccount {
  return sampleCode({
    id,
    url: `otpauth://totp/${issuer}:${name}?secret=JBSWY3DPEHPK3PX${id}`,
    issuer,
    account: name,
    display_order: id,
    groups: JSON.stringify(groups),
  });
}

// Spellings differ between accounts as imports bring them; one group all the same.
const MAIL = account(1, 'Mailbox', 'anna@work.example', ['Work']);
const BANK = account(2, 'Bank', 'anna', ['home', 'Family']);
const CHAT = account(3, 'Chat', 'anna@work.example', ['work']);
const SHOP = account(4, 'Shop', 'bob', []);
const CODES = [MAIL, BANK, CHAT, SHOP];

/**
 * Kept apart from rendering so that a test can rerender the same tree with other accounts.
 */
const listWith = (codes: readonly StoredAccount[]): ReactElement => (
  <AccountsContext.Provider value={fakeAccounts(codes)}>
    <AccountList />
  </AccountsContext.Provider>
);

async function showList(codes: readonly StoredAccount[] = CODES) {
  const rendered = renderScreen(listWith(codes));
  // An empty async act lets resolved promises, such as the read of the stored choice, update the
  // list before a test looks at it.
  await act(async () => {});
  return rendered;
}

const shownIssuers = () => screen.queryAllByTestId('row').map((row) => row.props.accessibilityLabel);
/**
 * Throws while no chip group is on screen, so the test without groups queries the whole screen for
 * radios instead.
 */
const chips = () => within(screen.getByLabelText('Show group')).queryAllByRole('radio');
const chipNames = () => chips().map((chip) => chip.props.accessibilityLabel);
/**
 * Returns a list rather than the first match, so comparing it with one name also proves that no
 * second chip is checked.
 */
const checkedChip = () => chips().filter((chip) => chip.props.accessibilityState?.checked);
const choose = async (name: string) => {
  fireEvent.press(screen.getByRole('radio', { name }));
  await act(async () => {});
};
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search'), text);

// The storage outlives a test; without this, a group chosen in one would be the starting choice of
// the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('group chips', () => {
  it('offer "All" first, then each group once, sorted whatever its case', async () => {
    await showList();
    // "Work" and "work" make one chip, in the spelling of the first account. Sorting by character
    // code would put "Work" before "home".
    expect(chipNames()).toEqual(['All', 'Family', 'home', 'Work']);
    expect(checkedChip().map((chip) => chip.props.accessibilityLabel)).toEqual(['All']);
  });

  it('do not show while no account is in a group', async () => {
    // A blank name and a number do not count as groups, so the account with id 5 is in none.
    await showList([SHOP, account(5, 'Forum', 'bob', [' ', 7])]);
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(shownIssuers()).toEqual(['Shop', 'Forum']);
  });

  // Group and search must both match. "ANNA@" finds Mailbox and Chat in spite of its case, while
  // "work.example" finds nothing in "home", whose one account is named just "anna".
  it.each([
    ['a group, however its accounts spell it', 'Work', '', ['Mailbox', 'Chat']],
    ['a group of one account', 'Family', '', ['Bank']],
    ['a search within a group', 'Work', 'chat', ['Chat']],
    ['a search on account names within a group', 'Work', 'ANNA@', ['Mailbox', 'Chat']],
    ['a search matching only accounts of other groups', 'home', 'work.example', []],
    ['"All" with a search', 'All', 'anna', ['Mailbox', 'Bank', 'Chat']],
  ])('show only what matches: %s', async (_case, chip, typed, issuers) => {
    await showList();
    await choose(chip);
    search(typed);
    expect(shownIssuers()).toEqual(issuers);
  });

  it('say which group a search found nothing in, and the plain text for all accounts', async () => {
    await showList();
    await choose('Family');
    search('shop');
    expect(screen.getByText('No account in Family matches “shop”.')).toBeOnTheScreen();
    // The chips stay, so the way back to every account is in reach.
    await choose('All');
    search('zzz');
    expect(screen.getByText('No Result Found')).toBeOnTheScreen();
  });

  it('keep the chosen group across a restart', async () => {
    const first = await showList();
    await choose('Work');
    first.unmount();

    // The first tree is gone with its state, so the choice has to come from something that
    // outlives it.
    await showList();
    expect(checkedChip().map((chip) => chip.props.accessibilityLabel)).toEqual(['Work']);
    expect(shownIssuers()).toEqual(['Mailbox', 'Chat']);
  });

  it('fall back to "All" once the chosen group is gone, and forget it', async () => {
    const { rerender } = await showList();
    await choose('Family');

    // The bank leaves its groups, as an edit elsewhere may have it.
    const withoutFamily = [MAIL, account(2, 'Bank', 'anna', ['home']), CHAT, SHOP];
    // "Family" was the bank's alone, so its chip goes, while "home" stays because the bank is
    // still in it.
    rerender(listWith(withoutFamily));
    await act(async () => {});
    expect(chipNames()).toEqual(['All', 'home', 'Work']);
    expect(checkedChip().map((chip) => chip.props.accessibilityLabel)).toEqual(['All']);
    expect(shownIssuers()).toEqual(['Mailbox', 'Bank', 'Chat', 'Shop']);

    // Back in the group, the bank does not bring the old choice back.
    rerender(listWith(CODES));
    await act(async () => {});
    expect(checkedChip().map((chip) => chip.props.accessibilityLabel)).toEqual(['All']);
    // The cleared choice is stored as the JSON text "null"; a missing key would give the value
    // null instead.
    expect(await AsyncStorage.getItem('@group_filter')).toBe('null');
  });

  // The stored value is JSON, so a valid name carries its own quotes. Plain Work fails to parse,
  // and the array parses but is no string; both end at "All".
  it.each([
    ['a group stored in another case', '"WORK"', 'Work', ['Mailbox', 'Chat']],
    ['a group no account is in', '"Games"', 'All', ['Mailbox', 'Bank', 'Chat', 'Shop']],
    ['a value that is not JSON', 'Work', 'All', ['Mailbox', 'Bank', 'Chat', 'Shop']],
    ['a value that is no name', '["Work"]', 'All', ['Mailbox', 'Bank', 'Chat', 'Shop']],
  ])('read %s from the preferences', async (_case, stored, checked, issuers) => {
    await AsyncStorage.setItem('@group_filter', stored);
    await showList();
    expect(checkedChip().map((chip) => chip.props.accessibilityLabel)).toEqual([checked]);
    expect(shownIssuers()).toEqual(issuers);
  });
});
