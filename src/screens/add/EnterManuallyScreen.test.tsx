import { act, fireEvent, screen } from '@testing-library/react-native';

import { clockStore } from '@/engine/clock/clockStore';
import type { StoredAccount } from '@/engine/database/StoredAccount';
import { hapticTap } from '@/platform/device/haptics';
import { dialogStore } from '@/state/dialogStore';
import { addedAccount, fakeAddingAccounts } from '@/test/fakeAccounts';
import { recordAnalyticsEvents } from '@/test/recordingAnalytics';
import { type RecordedNavigation, renderScreen } from '@/test/renderScreen';

import { EnterManuallyScreen } from './EnterManuallyScreen';

let navigation: RecordedNavigation;

const haptic = jest.mocked(hapticTap);
const events = recordAnalyticsEvents();

// "REFUSED" as the secret stands for one the generator refuses.
const accounts = fakeAddingAccounts((url) => (url.includes('secret=REFUSED') ? 'badSecret' : undefined));
const { addAccount, answer } = accounts;

function renderEntry(initial: StoredAccount[] = []) {
  ({ navigation } = renderScreen(
    <accounts.Provider initial={initial}>
      <EnterManuallyScreen />
    </accounts.Provider>,
    { route: 'EnterManuallyScreen' },
  ));
}

const field = (label: 'Website Name' | 'Account Name' | 'Your Key') => screen.getByLabelText(label);

function fill(website: string, account: string, key: string) {
  fireEvent.changeText(field('Website Name'), website);
  fireEvent.changeText(field('Account Name'), account);
  fireEvent.changeText(field('Your Key'), key);
}

const pressAdd = () => fireEvent.press(screen.getByRole('button', { name: 'Add Key' }));

const advancedToggle = () => screen.getByRole('button', { name: 'Advanced' });

const NUMBER_LABELS = ['Digits', 'Period (seconds)', 'Counter'] as const;

/** The advanced part as shown: the kind and algorithm checked, and each number field there is. */
function shownAdvanced(): Record<string, string> {
  const checked = screen.getAllByRole('radio', { checked: true }).map((radio) => radio.props.accessibilityLabel);
  const [kind, algorithm] = checked as string[];
  const shown: Record<string, string> = { kind: kind ?? '' };
  if (algorithm !== undefined) shown.algorithm = algorithm;
  for (const label of NUMBER_LABELS) {
    const input = screen.queryByLabelText(label);
    if (input) shown[label] = input.props.value as string;
  }
  return shown;
}

beforeEach(() => {
  jest.useFakeTimers();
  // 17 seconds left in a 30-second period.
  clockStore.setState({ nowSeconds: 1_800_000_013 });
  haptic.mockReset();
  addAccount.mockClear();
  dialogStore.setState({ generalErrorDialogIsVisible: false });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('checking the values', () => {
  it('marks all three fields when all are empty, the key as required, and hands nothing over', () => {
    renderEntry();
    pressAdd();

    expect(screen.getByText('Website name is required')).toBeTruthy();
    expect(screen.getByText('Account name is required')).toBeTruthy();
    expect(screen.getByText('Key is required')).toBeTruthy();
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(addAccount).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('counts blanks as empty', () => {
    renderEntry();
    fill('  ', '\t', 'JBSWY3DP');
    pressAdd();

    expect(screen.getByText('Website name is required')).toBeTruthy();
    expect(screen.getByText('Account name is required')).toBeTruthy();
    expect(screen.queryByText('Key is required')).toBeNull();
    expect(addAccount).not.toHaveBeenCalled();
  });

  it('hides every error row once a field gains focus', () => {
    renderEntry();
    pressAdd();
    fireEvent(field('Your Key'), 'focus');

    expect(screen.queryByText('Website name is required')).toBeNull();
    expect(screen.queryByText('Account name is required')).toBeNull();
    expect(screen.queryByText('Key is required')).toBeNull();
  });

  it('clears a name error as soon as the name is typed, but not for blanks', () => {
    renderEntry();
    pressAdd();
    fireEvent.changeText(field('Website Name'), ' ');
    fireEvent.changeText(field('Account Name'), 'jane');

    expect(screen.getByText('Website name is required')).toBeTruthy();
    expect(screen.queryByText('Account name is required')).toBeNull();
  });

  it('says a key is invalid at the first character no key holds, and drops the error once it is gone', () => {
    renderEntry();
    // Groups, hyphens and padding are how websites show keys.
    fireEvent.changeText(field('Your Key'), 'JBSW Y3DP-EH=');
    expect(screen.queryByText('Key value is invalid')).toBeNull();

    fireEvent.changeText(field('Your Key'), 'JBSW Y3DP-EH1');
    expect(screen.getByText('Key value is invalid')).toBeTruthy();

    fireEvent.changeText(field('Your Key'), '');
    expect(screen.queryByText('Key value is invalid')).toBeNull();
  });

  it.each([
    ['one character', 'A'],
    ['three characters', 'JBS'],
    ['padding inside', 'JBSW=Y3D'],
    ['a dotless i', 'JBSWY3Dı'],
  ])('refuses a key of %s on "Add Key"', (_case, key) => {
    renderEntry();
    fill('Acme', 'jane', key);
    pressAdd();
    expect(screen.getByText('Key value is invalid')).toBeTruthy();
    expect(addAccount).not.toHaveBeenCalled();
  });

  it('turns an invalid key into a required one when it is emptied before "Add Key"', () => {
    renderEntry();
    fill('Acme', 'jane', 'AB1');
    pressAdd();
    expect(screen.getByText('Key value is invalid')).toBeTruthy();

    fireEvent.changeText(field('Your Key'), '');
    pressAdd();
    expect(screen.getByText('Key is required')).toBeTruthy();
    expect(addAccount).not.toHaveBeenCalled();
  });
});

describe('adding', () => {
  it('shows a lower-case key in capitals and builds the key URI with it, names trimmed', () => {
    renderEntry();
    fill(' Acme Bank ', 'jane@example.com ', 'jbswy3dpehpk3pxp');
    expect(field('Your Key').props.value).toBe('JBSWY3DPEHPK3PXP');

    pressAdd();
    expect(addAccount).toHaveBeenCalledWith(
      'otpauth://totp/Acme%20Bank:jane%40example.com?secret=JBSWY3DPEHPK3PXP&issuer=Acme%20Bank',
      { issuer: 'Acme Bank', account: 'jane@example.com' },
    );
  });

  // Stored as typed, not as the generator reads them back from the label.
  it.each([
    ['C++ Club', 'dev+ops@example.com'],
    ['100% Sure', 'a:b/c?d#e&f'],
  ])('hands over the names %p and %p as typed, to be stored so', (website, account) => {
    renderEntry();
    fill(website, account, 'JBSWY3DPEHPK3PXP');
    pressAdd();
    expect(addAccount.mock.calls.map(([, names]) => names)).toEqual([{ issuer: website, account }]);
  });

  it.each([
    ['groups with blanks', 'jbsw y3dp ehpk 3pxp'],
    ['groups with hyphens and a trailing blank', 'JBSW-Y3DP-EHPK-3PXP '],
    ['padding', 'JBSWY3DPEHPK3PXP===='],
    ['groups with no-break spaces and a tab, as copied from a web page', 'JBSW\u00a0Y3DP\u00a0EHPK\t3PXP'],
  ])('hands over a key typed in %s bare', (_case, typed) => {
    renderEntry();
    fill('Acme', 'jane', typed);
    pressAdd();
    expect(addAccount).toHaveBeenCalledWith('otpauth://totp/Acme:jane?secret=JBSWY3DPEHPK3PXP&issuer=Acme', {
      issuer: 'Acme',
      account: 'jane',
    });
  });

  it('shows the dialog once the provider lists the account, logs it, and leaves 100 ms after OK', async () => {
    renderEntry();
    fill('Acme', 'jane@example.com', 'JBSWY3DPEHPK3PXP');
    pressAdd();
    expect(screen.queryByTestId('SuccessCodeModal')).toBeNull();
    expect(events).toEqual([]);

    await answer();
    expect(screen.getByTestId('SuccessCodeModal')).toBeTruthy();
    expect(screen.getByText('Account Added!')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Acme' })).toBeTruthy();
    expect(screen.getByTestId('success-code')).toHaveTextContent('492 039');
    expect(screen.getByTestId('ring-seconds')).toHaveTextContent('17');
    expect(events).toEqual(['success_modal_displayed', 'totp_generated_manually']);

    haptic.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('SuccessCodeModal')).toBeNull();

    act(() => jest.advanceTimersByTime(99));
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('follows the listed account while the dialog is up', async () => {
    renderEntry();
    fill('Acme', 'jane', 'JBSWY3DP');
    pressAdd();
    await answer();

    accounts.changeList((codes) => codes.map((code) => ({ ...code, code: '111222' })));
    expect(screen.getByTestId('success-code')).toHaveTextContent('111 222');
  });

  it('adds once however often "Add Key" is pressed while the first add is under way', async () => {
    renderEntry();
    fill('Acme', 'jane', 'JBSWY3DP');
    pressAdd();
    pressAdd();
    await answer();
    expect(addAccount).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Account Added!')).toBeTruthy();
  });

  it('shows the key error and stays when the generator refuses the key', async () => {
    renderEntry();
    fill('Acme', 'jane', 'REFUSED');
    pressAdd();
    expect(screen.queryByText('Key value is invalid')).toBeNull();

    await answer();
    expect(screen.getByText('Key value is invalid')).toBeTruthy();
    expect(screen.queryByTestId('SuccessCodeModal')).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('says so when the account is listed already, adding nothing', async () => {
    const uri = 'otpauth://totp/Acme:jane?secret=JBSWY3DP&issuer=Acme';
    renderEntry([addedAccount(uri, { id: 9, issuer: 'Acme', account: 'jane at work', code: '765432' })]);
    fill('Acme', 'jane', 'JBSWY3DP');
    pressAdd();
    await answer();

    expect(screen.getByText('This account is already in your list')).toBeTruthy();
    // Named as listed, not as typed.
    expect(screen.getByText('Acme (jane at work)')).toBeTruthy();
    expect(screen.queryByText('Account Added!')).toBeNull();
    expect(screen.getByTestId('success-code')).toHaveTextContent('765 432');
    expect(events).toEqual(['success_modal_displayed']);
  });

  it('raises the generic error dialog when the account could not be stored', async () => {
    addAccount.mockResolvedValueOnce({ type: 'failed' });
    renderEntry();
    fill('Acme', 'jane', 'JBSWY3DP');
    pressAdd();
    await answer();
    expect(dialogStore.getState().generalErrorDialogIsVisible).toBe(true);
    expect(screen.queryByTestId('SuccessCodeModal')).toBeNull();
  });
});

describe('a key URI pasted into the key field', () => {
  const PASTED = 'otpauth://totp/Acme%20Bank:jane%40example.com?secret=jbsw-y3dp&algorithm=SHA256&digits=8&issuer=x';

  it('fills the empty names, shows its key and keeps its parameters', () => {
    renderEntry();
    fireEvent.changeText(field('Your Key'), PASTED);
    expect(field('Website Name').props.value).toBe('Acme Bank');
    expect(field('Account Name').props.value).toBe('jane@example.com');
    expect(field('Your Key').props.value).toBe('JBSWY3DP');
    expect(screen.queryByText('Key value is invalid')).toBeNull();

    pressAdd();
    expect(addAccount).toHaveBeenCalledWith(
      'otpauth://totp/Acme%20Bank:jane%40example.com?secret=JBSWY3DP&issuer=Acme%20Bank&algorithm=SHA256&digits=8',
      { issuer: 'Acme Bank', account: 'jane@example.com' },
    );
  });

  it('takes a pasted key URI with whitespace copied along around it and in its key', () => {
    renderEntry();
    fireEvent.changeText(field('Your Key'), '\u00a0otpauth://totp/Acme:jane?secret=JBSW%C2%A0Y3DP%09EHPK\u00a0\n');
    expect(field('Your Key').props.value).toBe('JBSWY3DPEHPK');
    pressAdd();
    expect(addAccount).toHaveBeenCalledWith('otpauth://totp/Acme:jane?secret=JBSWY3DPEHPK&issuer=Acme', {
      issuer: 'Acme',
      account: 'jane',
    });
  });

  it('leaves names already typed as they are', () => {
    renderEntry();
    fireEvent.changeText(field('Website Name'), 'My Bank');
    fireEvent.changeText(field('Your Key'), PASTED);
    expect(field('Website Name').props.value).toBe('My Bank');
    expect(field('Account Name').props.value).toBe('jane@example.com');
  });

  it.each([
    ['a key URI of a kind the app does not compute', 'otpauth://yandex/Acme:jane?secret=JBSWY3DP'],
    ['a key URI of an algorithm the app does not compute', 'otpauth://totp/Acme:jane?secret=JBSWY3DP&algorithm=MD5'],
    ['a key URI without a secret', 'otpauth://totp/Acme:jane?digits=6'],
    ['a key URI with a secret no key holds', 'otpauth://totp/Acme:jane?secret=AB1'],
  ])('says %s is invalid, and leaves the advanced part as it was', (_case, pasted) => {
    renderEntry();
    fireEvent.changeText(field('Your Key'), pasted);
    expect(screen.getByText('Key value is invalid')).toBeTruthy();
    expect(advancedToggle()).toBeCollapsed();
    pressAdd();
    expect(addAccount).not.toHaveBeenCalled();
  });

  // Each kind's fields as the form shows them after the paste, and the key URI "Add Key" then hands over.
  it.each([
    [
      'a time-based key URI with every parameter',
      'otpauth://totp/Acme:jane?secret=JBSWY3DP&algorithm=sha512&digits=7&period=45',
      { kind: 'Time-based', algorithm: 'SHA-512', Digits: '7', 'Period (seconds)': '45' },
      'otpauth://totp/Acme:jane?secret=JBSWY3DP&issuer=Acme&algorithm=SHA512&digits=7&period=45',
    ],
    [
      'a counter-based key URI',
      'otpauth://hotp/Acme:jane?secret=JBSWY3DP&counter=42&digits=8',
      { kind: 'Counter-based', algorithm: 'SHA-1', Digits: '8', Counter: '42' },
      'otpauth://hotp/Acme:jane?secret=JBSWY3DP&issuer=Acme&digits=8&counter=42',
    ],
    [
      'a counter-based key URI naming no counter',
      'otpauth://HOTP/Acme:jane?secret=JBSWY3DP',
      { kind: 'Counter-based', algorithm: 'SHA-1', Digits: '6', Counter: '0' },
      'otpauth://hotp/Acme:jane?secret=JBSWY3DP&issuer=Acme&counter=0',
    ],
    [
      'a Steam key URI',
      'otpauth://steam/Steam:gamer?secret=JBSWY3DP&digits=8&algorithm=SHA256',
      { kind: 'Steam' },
      'otpauth://steam/Steam:gamer?secret=JBSWY3DP&issuer=Steam',
    ],
    [
      "a time-based key URI with Steam's encoder",
      'otpauth://totp/Steam:gamer?secret=JBSWY3DP&encoder=steam&period=60',
      { kind: 'Steam' },
      'otpauth://steam/Steam:gamer?secret=JBSWY3DP&issuer=Steam',
    ],
  ])('fills the advanced part from %s and unfolds it', (_case, pasted, shown, written) => {
    renderEntry();
    fireEvent.changeText(field('Your Key'), pasted);
    expect(advancedToggle()).toBeExpanded();
    expect(shownAdvanced()).toEqual(shown);
    expect(field('Your Key').props.value).toBe('JBSWY3DP');
    expect(screen.queryByText('Key value is invalid')).toBeNull();

    pressAdd();
    expect(addAccount.mock.calls.map(([url]) => url)).toEqual([written]);
  });

  it('leaves the advanced part folded for a key URI with the defaults spelled out', () => {
    renderEntry();
    fireEvent.changeText(
      field('Your Key'),
      'otpauth://totp/Acme:jane?secret=JBSWY3DP&algorithm=SHA1&digits=6&period=30',
    );
    expect(advancedToggle()).toBeCollapsed();
    pressAdd();
    expect(addAccount.mock.calls.map(([url]) => url)).toEqual(['otpauth://totp/Acme:jane?secret=JBSWY3DP&issuer=Acme']);
  });

  it('shows the error of a number the key URI holds that the form refuses, on "Add Key"', () => {
    renderEntry();
    fireEvent.changeText(field('Your Key'), 'otpauth://hotp/Acme:jane?secret=JBSWY3DP&counter=-1&digits=12');
    expect(shownAdvanced()).toEqual({ kind: 'Counter-based', algorithm: 'SHA-1', Digits: '12', Counter: '-1' });
    pressAdd();
    expect(screen.getByText('Digits must be 6 to 10')).toBeTruthy();
    expect(screen.getByText('Counter must be a whole number from 0')).toBeTruthy();
    expect(addAccount).not.toHaveBeenCalled();
  });
});

describe('the advanced part', () => {
  function openAdvanced() {
    fireEvent.press(advancedToggle());
  }
  const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

  it('is folded at first, and unfolds to a time-based SHA-1 key of 6 digits every 30 seconds', () => {
    renderEntry();
    expect(advancedToggle()).toBeCollapsed();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByLabelText('Digits')).toBeNull();

    openAdvanced();
    expect(advancedToggle()).toBeExpanded();
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Time-based',
      'Counter-based',
      'Steam',
      'SHA-1',
      'SHA-256',
      'SHA-512',
    ]);
    expect(shownAdvanced()).toEqual({ kind: 'Time-based', algorithm: 'SHA-1', Digits: '6', 'Period (seconds)': '30' });

    openAdvanced();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('shows the fields of the kind chosen: a counter for counter-based keys, none of the numbers for Steam', () => {
    renderEntry();
    openAdvanced();
    choose('Counter-based');
    expect(shownAdvanced()).toEqual({ kind: 'Counter-based', algorithm: 'SHA-1', Digits: '6', Counter: '0' });
    choose('Steam');
    expect(shownAdvanced()).toEqual({ kind: 'Steam' });
    expect(screen.getByText('Steam codes are five letters and digits, new every 30 seconds.')).toBeTruthy();
    // What was typed for another kind is kept for it.
    choose('Time-based');
    expect(shownAdvanced()).toEqual({ kind: 'Time-based', algorithm: 'SHA-1', Digits: '6', 'Period (seconds)': '30' });
  });

  it.each([
    ['digits under six', 'Time-based', 'Digits', '5', 'Digits must be 6 to 10'],
    ['digits over ten', 'Counter-based', 'Digits', '11', 'Digits must be 6 to 10'],
    ['digits that are no number', 'Time-based', 'Digits', 'six', 'Digits must be 6 to 10'],
    ['an empty period', 'Time-based', 'Period (seconds)', '', 'Period must be a whole number of seconds'],
    ['a period of none', 'Time-based', 'Period (seconds)', '0', 'Period must be a whole number of seconds'],
    ['a period with a fraction', 'Time-based', 'Period (seconds)', '1.5', 'Period must be a whole number of seconds'],
    ['a negative counter', 'Counter-based', 'Counter', '-1', 'Counter must be a whole number from 0'],
    ['a counter in hexadecimal', 'Counter-based', 'Counter', '0x10', 'Counter must be a whole number from 0'],
    [
      'a counter past the largest whole number',
      'Counter-based',
      'Counter',
      '9007199254740993',
      'Counter must be a whole number from 0',
    ],
  ])('refuses %s with its own error under the field, on "Add Key"', (_case, kind, label, typed, error) => {
    renderEntry();
    fill('Acme', 'jane', 'JBSWY3DP');
    openAdvanced();
    choose(kind);
    fireEvent.changeText(screen.getByLabelText(label), typed);
    expect(screen.queryByText(error)).toBeNull();

    pressAdd();
    expect(screen.getByText(error)).toBeTruthy();
    expect(screen.queryAllByText(/must be/)).toHaveLength(1);
    expect(addAccount).not.toHaveBeenCalled();

    // Focus on a field clears the errors, as for the other fields.
    fireEvent(field('Your Key'), 'focus');
    expect(screen.queryByText(error)).toBeNull();
  });

  it('unfolds on "Add Key" to show an error that was folded away', () => {
    renderEntry();
    fill('Acme', 'jane', 'JBSWY3DP');
    openAdvanced();
    fireEvent.changeText(screen.getByLabelText('Digits'), '4');
    openAdvanced();
    pressAdd();
    expect(advancedToggle()).toBeExpanded();
    expect(screen.getByText('Digits must be 6 to 10')).toBeTruthy();
  });

  it('does not judge the numbers a kind hides', () => {
    renderEntry();
    fill('Acme', 'jane', 'JBSWY3DP');
    openAdvanced();
    fireEvent.changeText(screen.getByLabelText('Period (seconds)'), 'never');
    choose('Counter-based');
    fireEvent.changeText(screen.getByLabelText('Digits'), 'x');
    choose('Steam');
    pressAdd();
    expect(screen.queryAllByText(/must be/)).toEqual([]);
    expect(addAccount.mock.calls.map(([url]) => url)).toEqual([
      'otpauth://steam/Acme:jane?secret=JBSWY3DP&issuer=Acme',
    ]);
  });

  it.each([
    ['the defaults', () => {}, 'otpauth://totp/Acme:jane?secret=JBSWY3DP&issuer=Acme'],
    [
      'a time-based key of its own algorithm, digits and period',
      () => {
        choose('SHA-256');
        fireEvent.changeText(screen.getByLabelText('Digits'), ' 8 ');
        fireEvent.changeText(screen.getByLabelText('Period (seconds)'), '060');
      },
      'otpauth://totp/Acme:jane?secret=JBSWY3DP&issuer=Acme&algorithm=SHA256&digits=8&period=60',
    ],
    [
      'a counter-based key at its first counter',
      () => choose('Counter-based'),
      'otpauth://hotp/Acme:jane?secret=JBSWY3DP&issuer=Acme&counter=0',
    ],
    [
      'a counter-based key of ten digits at counter 7, SHA-512',
      () => {
        choose('Counter-based');
        choose('SHA-512');
        fireEvent.changeText(screen.getByLabelText('Digits'), '10');
        fireEvent.changeText(screen.getByLabelText('Counter'), '7');
      },
      'otpauth://hotp/Acme:jane?secret=JBSWY3DP&issuer=Acme&algorithm=SHA512&digits=10&counter=7',
    ],
    [
      'a Steam key, whatever was chosen before',
      () => {
        choose('SHA-512');
        fireEvent.changeText(screen.getByLabelText('Digits'), '8');
        choose('Steam');
      },
      'otpauth://steam/Acme:jane?secret=JBSWY3DP&issuer=Acme',
    ],
  ])('writes the key URI of %s', (_case, choices, written) => {
    renderEntry();
    fill('Acme', 'jane', 'JBSWY3DP');
    openAdvanced();
    choices();
    pressAdd();
    expect(addAccount.mock.calls.map(([url]) => url)).toEqual([written]);
  });

  it("shows a counter-based account's code without a countdown", async () => {
    renderEntry();
    fill('Acme', 'jane', 'JBSWY3DP');
    openAdvanced();
    choose('Counter-based');
    pressAdd();
    await answer();
    expect(screen.getByTestId('success-code')).toHaveTextContent('492 039');
    expect(screen.queryByTestId('ring-seconds')).toBeNull();
    expect(screen.queryByRole('timer')).toBeNull();
  });

  it('shows a Steam code as its five characters, with the countdown', async () => {
    renderEntry();
    fill('Steam', 'gamer', 'JBSWY3DP');
    openAdvanced();
    choose('Steam');
    pressAdd();
    await answer();
    accounts.changeList((codes) => codes.map((code) => ({ ...code, code: 'R7TV2', digits: 5 })));
    expect(screen.getByTestId('success-code')).toHaveTextContent('R7TV2');
    expect(screen.getByLabelText('Code R7TV2')).toBeTruthy();
    expect(screen.getByTestId('ring-seconds')).toHaveTextContent('17');
  });
});

describe('leaving', () => {
  it('goes back from the back control with a haptic tap, clearing the errors', () => {
    renderEntry();
    pressAdd();
    haptic.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(haptic).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Key is required')).toBeNull();
  });
});
