/*
 * Renders real account rows over a fake accounts context and checks when a hidden code is
 * revealed, copied and hidden again. The tests steer the rows through shared stores rather than
 * props: live codes, the clock, next codes, reveals and the hide setting. A test usually calls
 * show, then tapCode to reveal, then moves the clock with at or puts in a new live code, and reads
 * the row back by its issuer. Because the stores outlive a render, beforeEach sets their starting
 * values before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AccountsContext } from '@/engine/accounts/AccountsContext';
import { showLiveCodes } from '@/engine/accounts/liveCodeStore';
import { nextCodeStore } from '@/engine/accounts/nextCodeStore';
import { clockStore } from '@/engine/clock/clockStore';
import type { StoredAccount } from '@/engine/database/StoredAccount';
import { copyText } from '@/platform/device/clipboard';
import { hideCodesStore } from '@/state/hideCodesStore';
import { fakeAccounts } from '@/test/fakeAccounts';
import { renderScreen } from '@/test/renderScreen';
import { sampleCode } from '@/test/sampleCode';
import { Colors } from '@/theme/Colors';

import { AccountRow, type OpenSwipeRef } from './AccountRow';
import { codeRevealStore } from './codeRevealStore';
import { visibleRowsStore } from '../list/visibleRowsStore';

// Jest hoists this above the imports, so the rows get the mock too. The bare jest.fn() returns
// undefined; beforeEach gives it a promise to return.
jest.mock('@/platform/device/clipboard', () => ({ copyText: jest.fn() }));

const clipboard = jest.mocked(copyText);

// A 30-second period begins at this second (and a 60-second one too).
const PERIOD_START = 1_800_000_000;
const openSwipeRef: OpenSwipeRef = { current: null };
const keep = () => {};

/**
 * The samples need distinct ids, as the stores are keyed by id, and distinct issuers, as rowOf
 * finds a row by its issuer text.
 */
const totp = sampleCode({ id: 1, issuer: 'Acme', account: 'jane', code: '123456' });
const minute = sampleCode({
  id: 2,
  issuer: 'Minute',
  account: 'joe',
  url: 'otpauth://totp/Minute:joe?secret=KRSXG5CTMVRXEZLU&period=60',
  period: 60,
  code: '222222',
});
/**
 * The only five-character sample: the period test looks at digits to pick a successor of the same
 * length.
 */
const steam = sampleCode({
  id: 3,
  issuer: 'Steam',
  account: 'me',
  url: 'otpauth://steam/Steam:me?secret=JBSWY3DPEHPK3PXP',
  digits: 5,
  code: 'C7K2P',
});
const hotp = sampleCode({
  id: 4,
  issuer: 'Counter',
  account: 'ann',
  url: 'otpauth://hotp/Counter:ann?secret=JBSWY3DPEHPK3PXP&counter=4',
  code: '444444',
});

/**
 * Returns the element without rendering it, so a test can pass a different list to rerender. The
 * key is the account id, so a row that stays in the list stays mounted while a dropped one
 * unmounts.
 */
function rows(items: readonly StoredAccount[]) {
  return (
    <AccountsContext.Provider value={fakeAccounts(items)}>
      {items.map((item) => (
        <AccountRow
          key={item.id}
          item={item}
          unusable={false}
          onDelete={keep}
          showTimer
          openSwipeRef={openSwipeRef}
          isOpen={false}
          setOpenSwipeId={keep}
          onTogglePin={keep}
        />
      ))}
    </AccountsContext.Provider>
  );
}

/**
 * Puts the live codes in the store before the first render. By default each item gets its own
 * code; an empty map renders rows whose code has not arrived.
 */
function show(items: readonly StoredAccount[], codes: Record<number, string> = codesOf(items)) {
  act(() => showLiveCodes(codes));
  return renderScreen(rows(items));
}

/**
 * Maps id to code: [totp] gives { 1: '123456' }.
 */
const codesOf = (items: readonly StoredAccount[]) => Object.fromEntries(items.map((item) => [item.id, item.code]));
const rowOf = (issuer: string) =>
  screen.getAllByTestId('account-row').find((row) => within(row).queryByText(issuer) !== null)!;
const shownCode = (issuer: string) => within(rowOf(issuer)).getByTestId('account-code');
/**
 * Uses a query, so a line that is not hidden gives null instead of throwing. The name must stay
 * equal to HIDDEN_CODE_LABEL.
 */
const hiddenLine = (issuer: string) =>
  within(rowOf(issuer)).queryByRole('button', { name: 'Code hidden, tap to show' });
/**
 * The pattern fits both the hidden label and the shown one ("Code 123 456, copied"), so the same
 * helper reveals on the first tap and copies on the second. The async act lets the promise from
 * copyText settle before the test goes on.
 */
const tapCode = (issuer: string) =>
  act(async () => fireEvent.press(within(rowOf(issuer)).getByRole('button', { name: /^Code / })));
const at = (second: number) => act(() => clockStore.setState({ nowSeconds: second }));

beforeEach(() => {
  jest.useFakeTimers();
  // The reset also drops the resolved value, so that has to be set again after it.
  clipboard.mockReset().mockResolvedValue(true);
  // Five seconds into the period, so 25 seconds of a 30-second code are left.
  clockStore.setState({ nowSeconds: PERIOD_START + 5 });
  visibleRowsStore.setState({ ids: null });
  nextCodeStore.setState({ byId: {} });
  codeRevealStore.setState({ byId: {} });
  hideCodesStore.setState({ on: true });
});

afterEach(() => {
  hideCodesStore.setState({ on: false });
  jest.useRealTimers();
});

describe('hidden codes', () => {
  it('shows dots in the text colour under a label of their own, and no code anywhere in the row', () => {
    show([totp]);

    expect(shownCode('Acme')).toHaveTextContent('••• •••');
    expect(StyleSheet.flatten(shownCode('Acme').props.style).color).toBe(Colors.text);
    expect(hiddenLine('Acme')).toBeTruthy();
    // Three digits are enough to catch the code both grouped ("123 456") and in one piece.
    expect(within(rowOf('Acme')).queryByText(/123/)).toBeNull();
  });

  it('shows the pale dots of a code on its way until there is a code to hide', () => {
    show([totp], {});
    expect(screen.getByRole('button', { name: 'Code not ready yet' })).toBeTruthy();
    expect(hiddenLine('Acme')).toBeNull();

    act(() => showLiveCodes(codesOf([totp])));
    expect(hiddenLine('Acme')).toBeTruthy();
  });

  it('shows every code as ever while the setting is off', () => {
    hideCodesStore.setState({ on: false });
    show([totp, hotp]);
    expect(shownCode('Acme')).toHaveTextContent('123 456');
    expect(shownCode('Counter')).toHaveTextContent('444 444');
    expect(hiddenLine('Acme')).toBeNull();
  });

  it('shows the tapped row alone, copies nothing on that tap, and copies the code on the next', async () => {
    show([totp, minute]);

    // The reveal is stored under this row's id, so the other row stays hidden.
    await tapCode('Acme');
    expect(shownCode('Acme')).toHaveTextContent('123 456');
    expect(hiddenLine('Minute')).toBeTruthy();
    expect(clipboard).not.toHaveBeenCalled();

    // The dots have been replaced by the shown code line, so this press reaches that line, which
    // copies the code without its grouping space.
    await tapCode('Acme');
    expect(clipboard).toHaveBeenCalledWith('123456');
    expect(screen.getByRole('button', { name: 'Code 123 456, copied' })).toBeTruthy();
  });

  it.each([
    ['a 30-second code', totp, '123 456', 30],
    ['a 60-second code', minute, '222 222', 60],
    ['a Steam code', steam, 'C7K2P', 30],
  ])('shows %s to the end of its period, and hides its successor', async (_, item, grouped, period) => {
    show([item]);
    await tapCode(item.issuer);

    // The last second of the period: 29 for a 30-second code, 59 for a 60-second one.
    at(PERIOD_START + period - 1);
    expect(shownCode(item.issuer)).toHaveTextContent(grouped);

    // The boundary: the tick and the new code come together.
    act(() => showLiveCodes({ [item.id]: item.digits === 5 ? 'XXXXX' : '999999' }));
    at(PERIOD_START + period);
    expect(hiddenLine(item.issuer)).toBeTruthy();
    expect(within(rowOf(item.issuer)).queryByText(/999|XXXXX/)).toBeNull();
  });

  it('hides a code again at its period end even where the next period gives the same code', async () => {
    show([totp]);
    await tapCode('Acme');
    // No new live code is put in, so the clock alone has to end the reveal.
    at(PERIOD_START + 30);
    expect(hiddenLine('Acme')).toBeTruthy();
  });

  it('keeps a counter-based code shown whatever the time, until its counter moves on', async () => {
    show([hotp]);
    await tapCode('Counter');

    // An hour on, 120 periods of 30 seconds: a reveal with a null period has no end by the clock.
    at(PERIOD_START + 3600);
    expect(shownCode('Counter')).toHaveTextContent('444 444');

    // The reveal was made for '444444', so a different code under the same id is hidden.
    act(() => showLiveCodes({ [hotp.id]: '555555' }));
    expect(hiddenLine('Counter')).toBeTruthy();
  });

  it('hides a shown code again once its row has left the list', async () => {
    const view = show([hotp, totp]);
    await tapCode('Counter');
    await tapCode('Acme');

    // Dropping the Counter row unmounts it, and its effect cleanup forgets the reveal. Acme keeps
    // its key and stays mounted, so its reveal survives. The clock stands still, which rules out a
    // period end as the cause.
    view.rerender(rows([totp]));
    view.rerender(rows([hotp, totp]));

    expect(hiddenLine('Counter')).toBeTruthy();
    expect(shownCode('Acme')).toHaveTextContent('123 456');
  });

  it('leaves out the next code while the code is hidden, and shows it once the code is', async () => {
    // The counter is the following period's: 1,800,000,000 / 30 + 1 = 60,000,001.
    nextCodeStore.setState({ byId: { [totp.id]: { counter: PERIOD_START / 30 + 1, code: '654321', url: totp.url } } });
    show([totp]);
    // Five seconds are left, when the next code is due. The tap below changes nothing but the
    // reveal, so its absence here comes from the hiding and not from the time.
    at(PERIOD_START + 25);
    expect(screen.queryByTestId('next-code')).toBeNull();

    await tapCode('Acme');
    expect(screen.getByTestId('next-code')).toHaveTextContent(/654 321/);
  });
});
