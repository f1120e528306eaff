/*
 * Checks the delete dialog by what it shows and which handler it calls. The message tests put a
 * catalogue in languageStore or use the default one, render the dialog, and compare its text blank
 * for blank. The answer tests press or close the dialog and check that exactly one of confirm and
 * cancel was called. The language store is shared between tests, so its state is put back after
 * each.
 */
import { fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DEFAULT_LANGUAGE } from '@/i18n/defaultLanguage';
import { languageStore } from '@/i18n/languageStore';

import { DeleteConfirmationDialog } from './DeleteConfirmationDialog';

/**
 * Taken at load, before a test changes the catalogue.
 */
const initialLanguage = languageStore.getState();

afterEach(() => {
  // The true replaces the whole state instead of merging into it.
  languageStore.setState(initialLanguage, true);
});

// Blanks are part of what is checked here, so text is matched as it stands.
const asIs = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * The default handlers are made anew on each call, so call counts never carry over between tests.
 * With the empty default issuer, the message names the account alone.
 */
function renderDialog(account: string, issuer = '', handlers = { onConfirm: jest.fn(), onCancel: jest.fn() }) {
  render(<DeleteConfirmationDialog visible issuer={issuer} account={account} {...handlers} />);
  return handlers;
}

describe('DeleteConfirmationDialog message', () => {
  const DEFAULT = DEFAULT_LANGUAGE.M_DELETE_CONFIRMATION_DESC;
  // The leading blank belongs to the text: an empty name leaves a message that starts with it,
  // which default matching would trim away.
  const TAIL = ' will be permanently deleted from this application.';

  // In a string replacement, "$&", "$'", "$`" and "$$" have special meanings: 'a$&b' would come
  // out as 'a$accountb', and 'pay$$' as 'pay$'. The names must come through unchanged. Only the
  // first placeholder is filled in, and a text without one stays as it is.
  it.each([
    ['a plain name', DEFAULT, 'alice', `alice${TAIL}`],
    ['an empty name', DEFAULT, '', TAIL],
    ['a name with "$&"', DEFAULT, 'a$&b', `a$&b${TAIL}`],
    ['a name with "$\'" and "$`"', DEFAULT, "x$'y$`z", `x$'y$\`z${TAIL}`],
    ['a name with "$$"', DEFAULT, 'pay$$', `pay$$${TAIL}`],
    ['a name that is "$account"', DEFAULT, '$account', `$account${TAIL}`],
    [
      'the placeholder twice',
      'Remove $account? $account stays listed elsewhere.',
      'bob',
      'Remove bob? $account stays listed elsewhere.',
    ],
    ['no placeholder', 'This account will be deleted.', 'bob', 'This account will be deleted.'],
  ])('%s', (_, catalogueText, account, message) => {
    languageStore.getState().setLanguage({ ...DEFAULT_LANGUAGE, M_DELETE_CONFIRMATION_DESC: catalogueText });
    renderDialog(account);

    expect(within(screen.getByTestId('DeleteConfirmationModal')).getByText(message, asIs)).toBeTruthy();
  });

  // A missing or blank account name drops the brackets too, and a missing issuer leaves the bare
  // account name. In the last case the inserted "$account" must not be taken for the placeholder
  // again.
  it.each([
    ['both names', 'GitHub', 'alice@example.com', 'GitHub (alice@example.com)'],
    ['no account name', 'GitHub', '', 'GitHub'],
    ['a blank account name', 'GitHub', '  ', 'GitHub'],
    ['no issuer', '', 'alice@example.com', 'alice@example.com'],
    ['names with "$&" and "$account"', 'Pay$&', '$account', 'Pay$& ($account)'],
  ])('names the issuer and the account: %s', (_, issuer, account, named) => {
    renderDialog(account, issuer);

    const dialog = screen.getByTestId('DeleteConfirmationModal');
    expect(within(dialog).getByText(`${named}${TAIL}`, asIs)).toBeTruthy();
  });

  it('falls back to the built-in message, with the name, when the catalogue has no text for it', () => {
    // Takes the key out altogether, so the catalogue has no entry for the message while its other
    // texts remain.
    const { M_DELETE_CONFIRMATION_DESC: _, ...withoutMessage } = DEFAULT_LANGUAGE;
    languageStore.getState().setLanguage(withoutMessage);
    renderDialog('alice');

    const dialog = screen.getByTestId('DeleteConfirmationModal');
    expect(within(dialog).getByText('Are you sure?')).toBeTruthy();
    expect(within(dialog).getByText('alice will be permanently deleted from this application.', asIs)).toBeTruthy();
  });
});

describe('DeleteConfirmationDialog answers', () => {
  it('"Delete" confirms', () => {
    const { onConfirm, onCancel } = renderDialog('alice');

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));

    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The button sits inside the dismiss area, whose press cancels, so this also shows that the
    // press does not carry on to it.
    expect(onCancel).not.toHaveBeenCalled();
  });

  // Each answer is a function because the table is built before a dialog is rendered. The tap on
  // the title works by bubbling: the text has no press handler, so the event climbs to the dismiss
  // area around the box.
  it.each([
    ['"Not Now"', () => fireEvent.press(screen.getByRole('button', { name: 'Not Now' }))],
    ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['a tap on the dimmed backdrop', () => fireEvent.press(screen.getByTestId('delete-dialog-dismiss-area'))],
    ['a tap on the box outside its buttons', () => fireEvent.press(screen.getByText('Are you sure?'))],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s cancels', (_, answer) => {
    const { onConfirm, onCancel } = renderDialog('alice');

    answer();

    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('shows nothing while hidden', () => {
    render(
      <DeleteConfirmationDialog
        visible={false}
        issuer="GitHub"
        account="alice"
        onConfirm={jest.fn()}
        onCancel={jest.fn()}
      />,
    );

    expect(screen.queryByTestId('DeleteConfirmationModal')).toBeNull();
    // Looks for either name by itself, so a leftover part of the message would be found as well.
    expect(screen.queryByText(/alice|GitHub/)).toBeNull();
  });
});
