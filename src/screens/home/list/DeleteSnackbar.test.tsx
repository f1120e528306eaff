/*
 * Renders the snackbar inside a provider whose fake accounts value holds the pending delete, then
 * checks the message, the undo button and the live region around them. All tests share one undo
 * mock, which is reset before each of them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AccountsContext } from '@/engine/accounts/AccountsContext';
import type { StoredAccount } from '@/engine/database/StoredAccount';
import { fakeAccounts } from '@/test/fakeAccounts';
import { renderScreen } from '@/test/renderScreen';
import { sampleCode } from '@/test/sampleCode';

import { DeleteSnackbar } from './DeleteSnackbar';

const undoDelete = jest.fn();

const snackbar = (pendingDelete: StoredAccount | null) => (
  <AccountsContext.Provider value={fakeAccounts([], { pendingDelete, undoDelete })}>
    <DeleteSnackbar />
  </AccountsContext.Provider>
);

const renderSnackbar = (pendingDelete: StoredAccount | null) => renderScreen(snackbar(pendingDelete));

beforeEach(() => undoDelete.mockReset());

describe('DeleteSnackbar', () => {
  // The second row's issuer is a single space: trimmed it is empty, so the message falls back to
  // the account name.
  it.each([
    ['the issuer', sampleCode({ issuer: 'GitHub', account: 'alice' }), 'Deleted GitHub'],
    ['the account name, with no issuer', sampleCode({ issuer: ' ', account: 'alice' }), 'Deleted alice'],
  ])('names %s', (_, account, message) => {
    renderSnackbar(account);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('takes the delete back with "Undo"', () => {
    renderSnackbar(sampleCode());
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(undoDelete).toHaveBeenCalledTimes(1);
  });

  it('puts its message into a live region that stays, empty, while no delete can be taken back', () => {
    const view = renderSnackbar(null);
    expect(screen.queryByTestId('delete-snackbar')).toBeNull();
    // The empty region has no text or test ID to look for, so it is found by its prop; the first
    // match is the outermost one.
    const region = view.UNSAFE_root.findAll((node) => node.props.accessibilityLiveRegion === 'polite')[0]!;

    view.rerender(snackbar(sampleCode()));

    const after = view.UNSAFE_root.findAll((node) => node.props.accessibilityLiveRegion === 'polite')[0]!;
    // Identity, not equality: a region mounted anew with its message would fail here.
    expect(after).toBe(region);
    expect(screen.getByTestId('delete-snackbar')).toBeTruthy();
  });
});
