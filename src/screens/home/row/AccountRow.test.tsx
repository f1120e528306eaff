/*
 * Renders AccountRow inside a small List that plays the part of the home list, and checks what a
 * row shows, copies, reveals and reports back. Much of a row's input comes from stores instead of
 * props: List publishes the live codes after each render, while tests set the clock, the next
 * codes and the rows in view directly. FakeProvider supplies the two functions for asking and
 * moving codes on. Timers are faked before each test, so a timeout or slide advances only when the
 * test says so, and swipes are made by calling the Swipeable's callbacks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { type ReactElement, type ReactNode, useLayoutEffect, useState } from 'react';
import { Text } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { Circle } from 'react-native-svg';

import { AccountsContext } from '@/engine/accounts/AccountsContext';
import { showLiveCodes } from '@/engine/accounts/liveCodeStore';
import { type NextCode, nextCodeStore } from '@/engine/accounts/nextCodeStore';
import { clockStore } from '@/engine/clock/clockStore';
import type { StoredAccount } from '@/engine/database/StoredAccount';
import { copyText } from '@/platform/device/clipboard';
import { hapticTap } from '@/platform/device/haptics';
import { fakeAccounts } from '@/test/fakeAccounts';
import { recordAnalyticsEvents } from '@/test/recordingAnalytics';
import { type RecordedNavigation, renderScreen } from '@/test/renderScreen';
import { sampleCode } from '@/test/sampleCode';
import * as formatting from '@/ui/formatCode';

import { AccountRow, type OpenSwipeRef } from './AccountRow';
import * as deleteDialog from './DeleteConfirmationDialog';
import { visibleRowsStore } from '../list/visibleRowsStore';
import type { MoveRange } from '../sort/movedOrder';

// Driven from JS, a slide's timeline can be followed under test.
jest.mock('@/platform/device/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));
// The mock has no answer of its own here; beforeEach gives it one, and single tests replace that.
jest.mock('@/platform/device/clipboard', () => ({ copyText: jest.fn() }));

/**
 * Set by renderRows, so a test that checks navigation has to render through it.
 */
let navigation: RecordedNavigation;

/**
 * These two live at module level so that the provider hands out the very functions the tests
 * inspect.
 */
const askNextCode = jest.fn();
const moveCounterOn = jest.fn<Promise<void>, [number]>();

function FakeProvider({ children }: { children: ReactNode }) {
  return (
    <AccountsContext.Provider value={fakeAccounts([], { askNextCode, moveCounterOn })}>
      {children}
    </AccountsContext.Provider>
  );
}

/** The rows, shown on the home screen of a real stack. */
function renderRows(rows: ReactElement) {
  const rendered = renderScreen(rows, { wrapper: FakeProvider });
  navigation = rendered.navigation;
  return rendered;
}

const clipboard = jest.mocked(copyText);
const haptic = jest.mocked(hapticTap);

const events = recordAnalyticsEvents();

/**
 * Id 7 is the one the tests expect back in callbacks and in the open row's text.
 */
const account = (overrides: Partial<StoredAccount> = {}) => sampleCode({ id: 7, ...overrides });

interface ListProps {
  items: StoredAccount[];
  /** The current code of an account; by default its stored code stands for it. */
  liveCode?: (item: StoredAccount) => string | undefined;
  onDelete?: (id: number) => void;
  showTimer?: boolean;
  /** Accounts whose key the generator refuses. */
  unusable?: readonly number[];
  onTogglePin?: (id: number, pinned: boolean) => void;
  /**
   * Null stands for being outside the custom order and gives no move buttons at all; 'neither'
   * still gives both buttons, but they do nothing.
   */
  moveRange?: MoveRange | null;
  onMove?: (id: number, by: number) => void;
}

// One handler for good, as the list's own: a new one each render would draw every row again.
const keepAll = () => {};

// The record and open row id belong to the list, as in the app; the list shows the id.
let listRecord: OpenSwipeRef = { current: null };

/**
 * Keeps the id of the open row in state and its swipeable in listRecord. Tests read the first
 * through the text element and the second directly, since the two must agree on which row is open.
 */
function List({
  items,
  liveCode = (item) => item.code,
  onDelete = keepAll,
  showTimer = true,
  unusable = [],
  onTogglePin = keepAll,
  moveRange = null,
  onMove = keepAll,
}: ListProps) {
  const [openSwipeId, setOpenSwipeId] = useState<number | null>(null);
  // As the provider does: the current codes go to the store before the rows are painted.
  useLayoutEffect(() => {
    // Without a dependency list this runs after each render, so a rerender with another liveCode
    // publishes new codes. An account whose liveCode gives undefined gets no entry, which is how a
    // code that is not ready is expressed.
    const live: Record<number, string> = {};
    for (const item of items) {
      const code = liveCode(item);
      if (code !== undefined) live[item.id] = code;
    }
    showLiveCodes(live);
  });
  return (
    <>
      <Text testID="open-row-id">{openSwipeId === null ? 'none' : String(openSwipeId)}</Text>
      {items.map((item) => (
        <AccountRow
          key={item.id}
          item={item}
          unusable={unusable.includes(item.id)}
          onDelete={onDelete}
          showTimer={showTimer}
          openSwipeRef={listRecord}
          isOpen={openSwipeId === item.id}
          setOpenSwipeId={setOpenSwipeId}
          onTogglePin={onTogglePin}
          moveRange={moveRange}
          onMove={onMove}
        />
      ))}
    </>
  );
}

/**
 * Anchored at the start and case-sensitive, so the "Next code …" buttons do not match. It stops
 * after "Code " because the rest of the name changes with the code and the copy state.
 */
const codeLine = (row = 0) =>
  within(screen.getAllByTestId('account-row')[row]!).getByRole('button', { name: /^Code / });
const shownCode = (row = 0) => within(screen.getAllByTestId('account-row')[row]!).getByTestId('account-code');

/** A tap on the code line, and the clipboard's answer. */
async function copy(row = 0) {
  // The async act also waits for the clipboard's promise, so "Copied" or "Copy failed" is already
  // on screen when this returns.
  await act(async () => fireEvent.press(codeLine(row)));
}

/** Sets the tick's second so that a 30-second period has `seconds` left. */
const secondsLeftOf30 = (seconds: number) =>
  act(() => clockStore.setState({ nowSeconds: 1_800_000_000 + 30 - seconds }));

beforeEach(() => {
  jest.useFakeTimers();
  // 1 800 000 000 is 60 000 000 × 30, the start of a 30-second period. The clock stands 18 seconds
  // into it, which leaves the 12 seconds the first tests expect.
  clockStore.setState({ nowSeconds: 1_800_000_018 });
  visibleRowsStore.setState({ ids: null });
  // mockReset drops the answer along with the recorded calls, so a successful copy has to be set
  // up anew for each test.
  clipboard.mockReset().mockResolvedValue(true);
  haptic.mockReset();
  listRecord = { current: null };
  askNextCode.mockReset();
  moveCounterOn.mockReset().mockResolvedValue(undefined);
  // Stores outlive a test; a next code left behind would show up in the following one.
  nextCodeStore.setState({ byId: {} });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('what a row shows', () => {
  it('shows the names, the grouped code, the code line and its ring with the seconds left', () => {
    renderRows(<List items={[account({ code: '12345678' })]} />);

    expect(screen.getByText('Acme')).toBeTruthy();
    expect(screen.getByText('jane@example.com')).toBeTruthy();
    // Eight digits are split 2-3-3 with the short group first, in the drawn text and in the
    // button's name alike.
    expect(shownCode()).toHaveTextContent('12 345 678');
    expect(screen.getByRole('button', { name: 'Code 12 345 678, tap to copy' })).toBeTruthy();
    expect(screen.getByRole('timer', { name: '12 seconds left' })).toBeTruthy();
  });

  it('leaves the seconds out while the rings show no countdown', () => {
    renderRows(<List items={[account()]} showTimer={false} />);

    expect(screen.getByRole('button', { name: 'Code 123 456, tap to copy' })).toBeTruthy();
    // 12 is the number the ring would show at the clock's starting second.
    expect(screen.queryByText('12')).toBeNull();
    expect(screen.queryByRole('timer')).toBeNull();
  });

  it('counts down with the clock while in view, and holds still out of view until it is back', () => {
    renderRows(<List items={[account()]} />);
    secondsLeftOf30(11);
    expect(screen.getByRole('timer', { name: '11 seconds left' })).toBeTruthy();

    // A set without id 7 puts the row out of view. The clock then moves from 11 to 5 seconds left,
    // and the row must go on showing 11.
    act(() => visibleRowsStore.setState({ ids: new Set([99]) }));
    secondsLeftOf30(5);
    expect(screen.getByRole('timer', { name: '11 seconds left' })).toBeTruthy();

    act(() => visibleRowsStore.setState({ ids: new Set([7]) }));
    // No tick comes between the return into view and this check, so the row has to catch up with
    // the clock at once.
    expect(screen.getByRole('timer', { name: '5 seconds left' })).toBeTruthy();
  });

  // A missing period and a zero one both have to fall back to 30. With 15 seconds left the blank
  // part is half the circumference, 2πr / 2 = πr, which is the offset expected below.
  it.each([null, 0])('counts an account with period %p over 30 seconds', (period) => {
    secondsLeftOf30(15);
    renderRows(<List items={[account({ period })]} />);

    const arc = screen.UNSAFE_getAllByType(Circle).find((circle) => circle.props.testID === 'ring-arc')!;
    // Half of a 30-second period is left: half the circle is blank.
    expect(arc.props.strokeDashoffset).toBeCloseTo(Math.PI * arc.props.r);
  });
});

describe('a counter-based row', () => {
  // The hotp type in the URL is what makes the row counter-based.
  const hotp = () => account({ url: 'otpauth://hotp/Acme:jane?secret=JBSWY3DPEHPK3PXP&counter=4', code: '123456' });

  it('has a next-code button in place of the ring, and no next code ahead', () => {
    renderRows(<List items={[hotp()]} />);
    expect(shownCode()).toHaveTextContent('123 456');
    expect(screen.getByRole('button', { name: 'Next code for Acme, jane@example.com' })).toBeTruthy();
    expect(screen.queryByRole('timer')).toBeNull();
    // At 3 seconds left a time-based row would have asked for its next code, so silence here shows
    // that the clock plays no part.
    secondsLeftOf30(3);
    expect(askNextCode).not.toHaveBeenCalled();
    expect(screen.queryByTestId('next-code')).toBeNull();
  });

  it('moves the counter on once per tap, and not again while it is being stored', async () => {
    // The write stays pending until stored() is called, so the second press falls within it and is
    // dropped. Once it has resolved, the third press counts, which makes two calls from three
    // presses.
    let stored: () => void = () => {};
    moveCounterOn.mockImplementation(() => new Promise<void>((resolve) => (stored = resolve)));
    renderRows(<List items={[hotp()]} />);
    const button = screen.getByRole('button', { name: /^Next code for / });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(moveCounterOn.mock.calls).toEqual([[7]]);
    await act(async () => stored());
    fireEvent.press(button);
    expect(moveCounterOn.mock.calls).toEqual([[7], [7]]);
  });

  it('copies its code without the warning that it is about to change', async () => {
    renderRows(<List items={[hotp()]} />);
    // Two seconds left would bring up the warning on a time-based row.
    secondsLeftOf30(2);
    await copy();
    expect(clipboard).toHaveBeenCalledWith('123456');
    expect(screen.getByRole('button', { name: 'Code 123 456, copied' })).toBeTruthy();
  });
});

describe('a Steam row', () => {
  // 23456 consists of digits alone, so it would be grouped if the row looked at the characters and
  // not at the kind of account.
  it.each(['5R7QB', '23456'])('shows the code %s in one piece, with its ring', (code) => {
    renderRows(
      <List items={[account({ url: 'otpauth://steam/Steam:me?secret=JBSWY3DPEHPK3PXP', code, digits: 5 })]} />,
    );
    expect(shownCode()).toHaveTextContent(code);
    expect(screen.getByRole('timer')).toBeTruthy();
  });
});

describe('copying', () => {
  it('puts the raw code on the clipboard and shows "Copied" for one second', async () => {
    renderRows(<List items={[account()]} />);

    await copy();

    // The clipboard gets the code without the space that the row draws in it.
    expect(clipboard).toHaveBeenCalledWith('123456');
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['totp_copied']);
    expect(screen.getByText('Copied')).toBeTruthy();
    expect(codeLine()).toHaveAccessibleName('Code 123 456, copied');

    // 999 ms and then one more pin the length down to exactly one second.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('Copied')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Copied')).toBeNull();
    expect(codeLine()).toHaveAccessibleName('Code 123 456, tap to copy');
  });

  it('copies and logs again while "Copied" shows, without prolonging it', async () => {
    renderRows(<List items={[account()]} />);

    await copy();
    // 600 ms, a second copy, then 400 ms: the flag goes 1000 ms after the first copy, so the
    // second one must not restart the timer.
    act(() => jest.advanceTimersByTime(600));
    await copy();

    expect(clipboard).toHaveBeenCalledTimes(2);
    expect(events).toEqual(['totp_copied', 'totp_copied']);
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Copied')).toBeNull();
  });

  it('keeps a flag per row', async () => {
    renderRows(<List items={[account(), account({ id: 8, code: '999000' })]} />);

    await copy(0);
    // The first row's second ends at 1000 ms and the other's at 1500 ms. At 1000 ms one "Copied"
    // must remain, which a flag shared by both rows could not give.
    act(() => jest.advanceTimersByTime(500));
    await copy(1);

    expect(clipboard.mock.calls).toEqual([['123456'], ['999000']]);
    expect(screen.getAllByText('Copied')).toHaveLength(2);
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getAllByText('Copied')).toHaveLength(1);
  });

  // The clipboard can fail in two ways, by answering false or by rejecting, and the row has to
  // treat both alike.
  it.each([
    ['refuses', () => clipboard.mockResolvedValue(false)],
    ['fails', () => clipboard.mockRejectedValue(new Error('clipboard refused'))],
  ])('says "Copy failed" for a second when the clipboard %s, and never "Copied"', async (_case, arrange) => {
    arrange();
    const unhandled: unknown[] = [];
    // Records a rejection the row lets escape; the visible text alone would not reveal it.
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      renderRows(<List items={[account()]} />);
      await copy();
      expect(screen.getByText('Copy failed')).toBeTruthy();
      expect(screen.queryByText('Copied')).toBeNull();
      expect(codeLine()).toHaveAccessibleName('Code 123 456, copy failed');
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByText('Copy failed')).toBeNull();
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even when a check above throws, or the listener would stay on for the tests that
      // follow.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

describe('the next code', () => {
  // The second half of the clock's 30-second period 60 000 000, and the next period's counter.
  const NEXT_COUNTER = 60_000_001;
  const nextCode = () => screen.queryByTestId('next-code');

  // The stored entry has the right counter in each case, since even with 30 seconds left the clock
  // is still at the first second of period 60 000 000. So the time left alone decides: ten seconds
  // or less shows the code.
  it.each([
    [11, false],
    [10, true],
    [1, true],
    [30, false],
  ])('with %i s left is shown: %p', (seconds, shown) => {
    const item = account();
    nextCodeStore.setState({ byId: { [item.id]: { counter: NEXT_COUNTER, code: '654321', url: item.url } } });
    renderRows(<List items={[item]} />);
    secondsLeftOf30(seconds);
    expect(nextCode() !== null).toBe(shown);
    // The label and the code are separate texts, and their contents are joined without a space.
    if (shown) expect(nextCode()).toHaveTextContent('Next654 321');
  });

  it('is asked for when due and shown once it is there, never one of another period or key', () => {
    const item = account();
    // Puts an answer under the row's id, with the counter, code and URL chosen by the caller, so
    // that each of them can be wrong on its own.
    const keep = (next: Omit<NextCode, 'url'>, url = item.url) =>
      act(() => nextCodeStore.setState({ byId: { [item.id]: { ...next, url } } }));
    renderRows(<List items={[item]} />);
    secondsLeftOf30(11);
    expect(askNextCode).not.toHaveBeenCalled();
    secondsLeftOf30(10);
    // Asked for with the account's id and its period. The step from 11 to 10 seconds is the same
    // limit at which a stored next code becomes visible.
    expect(askNextCode).toHaveBeenCalledWith(item.id, 30);
    // Asking shows nothing by itself; the row waits until a fitting entry is in the store.
    expect(nextCode()).toBeNull();

    // An answer for the period after the next is no next code, nor one computed from another key.
    keep({ counter: NEXT_COUNTER + 1, code: '111111' });
    expect(nextCode()).toBeNull();
    // The counter is right and only the secret in the URL differs, as after a key was replaced
    // while its next code was being computed.
    keep({ counter: NEXT_COUNTER, code: '222222' }, item.url.replace('JBSWY3DPEHPK3PXP', 'KRSXG5CTMVRXEZLU'));
    expect(nextCode()).toBeNull();
    // One computed before a rename is the same key's.
    keep({ counter: NEXT_COUNTER, code: '654321' }, item.url.replace(/Acme/g, 'Old'));
    expect(screen.getByRole('button', { name: 'Next code 654 321, tap to copy' })).toBeTruthy();
  });

  it('copies the next code raw on a tap, and says so in place of its label', async () => {
    const item = account();
    nextCodeStore.setState({ byId: { [item.id]: { counter: NEXT_COUNTER, code: '654321', url: item.url } } });
    renderRows(<List items={[item]} />);
    secondsLeftOf30(8);
    await act(async () => fireEvent.press(nextCode()!));
    expect(clipboard).toHaveBeenCalledWith('654321');
    // "Copied" takes the place of "Next", and the code beside it stays readable.
    expect(nextCode()).toHaveTextContent('Copied654 321');
  });
});

describe('copying in the last seconds', () => {
  const aboutToChange = () => screen.queryByText('This code is about to change');

  // The limit lies between 4 and 3 seconds. "Copied" appears on both sides of it, so the warning
  // is an addition and not a replacement.
  it.each([
    [4, false],
    [3, true],
    [1, true],
  ])('with %i s left warns that the code is about to change: %p', async (seconds, warned) => {
    renderRows(<List items={[account()]} />);
    secondsLeftOf30(seconds);
    await copy();
    expect(screen.getByText('Copied')).toBeTruthy();
    expect(aboutToChange() !== null).toBe(warned);
    if (warned)
      expect(codeLine()).toHaveProp('accessibilityLabel', 'Code 123 456, copied, this code is about to change');
  });

  it('keeps the warning longer than a plain "Copied", then clears both', async () => {
    renderRows(<List items={[account()]} />);
    secondsLeftOf30(2);
    await copy();
    // A plain "Copied" would be gone after 1000 ms. These checks only bracket the longer time:
    // still there at 1500 ms, gone by 2500 ms.
    act(() => jest.advanceTimersByTime(1500));
    expect(aboutToChange()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(aboutToChange()).toBeNull();
    expect(screen.queryByText('Copied')).toBeNull();
  });
});

describe('a code not computed yet', () => {
  it('shows dots grouped like the digits, copies nothing, then shows the code', async () => {
    const pending = () => undefined;
    const { rerender } = renderRows(<List items={[account({ code: '12345678', digits: 8 })]} liveCode={pending} />);

    expect(shownCode()).toHaveTextContent('•• ••• •••');
    expect(codeLine()).toHaveAccessibleName('Code not ready yet');
    // A press before the code is there must leave no trace: no clipboard call, no event, no
    // "Copied".
    await copy();
    expect(clipboard).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(screen.queryByText('Copied')).toBeNull();

    // The stored code stays 12345678 while the live one is 87654321, so both the text and the copy
    // must come from the live code.
    rerender(<List items={[account({ code: '12345678', digits: 8 })]} liveCode={() => '87654321'} />);
    expect(shownCode()).toHaveTextContent('87 654 321');
    await copy();
    expect(clipboard).toHaveBeenCalledWith('87654321');
  });

  it('hides a code the moment it expires, and shows the fresh one the moment it comes', () => {
    const { rerender } = renderRows(<List items={[account()]} />);

    // Leaves id 7 out of the live codes; the old code has to give way to dots and not linger until
    // a new one arrives.
    rerender(<List items={[account()]} liveCode={() => undefined} />);
    expect(shownCode()).toHaveTextContent('••• •••');

    rerender(<List items={[account()]} liveCode={() => '654321'} />);
    expect(shownCode()).toHaveTextContent('654 321');
    expect(codeLine()).toHaveAccessibleName('Code 654 321, tap to copy');
  });

  it('never shows the stored code in place of the current one', () => {
    renderRows(<List items={[account({ code: '123456' })]} liveCode={() => undefined} />);
    expect(screen.queryByText('123 456')).toBeNull();
  });
});

describe('a new code', () => {
  // The old code has expired by the time the new one is due: it never shows beside or after it.
  it("takes the old code's place in the same render, names and copy with it", async () => {
    const { rerender } = renderRows(<List items={[account()]} />);

    // The issuer and the code change in one render and no timer is advanced before the checks, so
    // an old code kept on screen for a transition would be found.
    rerender(<List items={[account({ issuer: 'Acme Bank', code: '654321' })]} />);
    expect(shownCode()).toHaveTextContent('654 321');
    expect(screen.queryByText('123 456')).toBeNull();
    expect(screen.getByText('Acme Bank')).toBeTruthy();
    await copy();
    expect(clipboard).toHaveBeenCalledWith('654321');
  });

  it('redraws only the code line: the rest of the row is not drawn again', () => {
    renderRows(<List items={[account(), account({ id: 8, code: '999000' })]} />);
    // Every drawing of a row draws its dialog's element.
    const drawn = jest.spyOn(deleteDialog, 'DeleteConfirmationDialog');

    // Publishes straight to the store without rendering List again, so whatever redraws does so
    // through its own subscription. Only row 7 gets a different code; row 8 keeps 999000.
    act(() => showLiveCodes({ 7: '654321', 8: '999000' }));
    expect(shownCode(0)).toHaveTextContent('654 321');
    expect(shownCode(1)).toHaveTextContent('999 000');
    expect(drawn).not.toHaveBeenCalled();
    // Puts the real dialog back, which later tests open and press.
    drawn.mockRestore();
  });
});

// The swipeables stand in for the gestures: their callbacks are what a drag and release produce.
function swipeable(row: number) {
  // The swipeables come back in tree order, which is the order of the rows.
  const found = screen.UNSAFE_getAllByType(Swipeable)[row];
  if (!found) throw new Error(`no row ${row}`);
  return found;
}

function snapOpen(row: number, side: 'left' | 'right') {
  // Calls what a release past the opening point would call, without moving the row. The side names
  // the panel that is revealed: 'right' colours the row #FF455D, 'left' #C3CDDB.
  act(() => swipeable(row).props.onSwipeableWillOpen(side));
}

function settle() {
  // Long enough for a closing slide to run to its end, which is when its close callback fires.
  act(() => jest.advanceTimersByTime(1000));
}

const openRowId = () => screen.getByTestId('open-row-id');
const rowBackground = (row: number) => screen.getAllByTestId('account-row')[row];

describe('drawing again', () => {
  it('skips a row whose only change is its stored code, and draws one whose names changed', () => {
    const item = account();
    const { rerender } = renderRows(<List items={[item]} liveCode={() => '654321'} />);
    // Drawing a code line formats its code, so no call means that the row was skipped. The live
    // code is 654321 in each render, which leaves the store no reason of its own to redraw.
    const drawn = jest.spyOn(formatting, 'formatCode');

    rerender(
      <List items={[{ ...item, code: '000111', updated_at: '2024-02-02 00:00:00' }]} liveCode={() => '654321'} />,
    );
    expect(drawn).not.toHaveBeenCalled();

    rerender(<List items={[{ ...item, issuer: 'Acme Bank' }]} liveCode={() => '654321'} />);
    // A name is visible in the row, so the comparison that lets a row be skipped has to include
    // it.
    expect(drawn).toHaveBeenCalled();
    expect(screen.getByText('Acme Bank')).toBeTruthy();
    drawn.mockRestore();
  });
});

describe('one open row', () => {
  const TWO = [account(), account({ id: 8, issuer: 'Beta', account: 'bob@example.com' })];

  it('records the row that snaps open and colours it by the revealed action', () => {
    renderRows(<List items={TWO} />);

    snapOpen(0, 'right');
    expect(openRowId()).toHaveTextContent('7');
    // The record has to hold the swipeable itself, because that is what another row needs in order
    // to close this one.
    expect(listRecord.current).toBe(swipeable(0).instance);
    expect(rowBackground(0)).toHaveStyle({ backgroundColor: '#FF455D' });

    snapOpen(1, 'left');
    expect(rowBackground(1)).toHaveStyle({ backgroundColor: '#C3CDDB' });
  });

  it('closes the open row when another one starts to open', () => {
    renderRows(<List items={TWO} />);
    snapOpen(0, 'right');

    // Opening row 8 has to close row 7 through the shared record before taking the record over.
    snapOpen(1, 'left');
    settle();
    // On a device the first row's close ends only after the second row is recorded.
    act(() => swipeable(0).props.onSwipeableClose('right', swipeable(0).instance));

    // Row 7's close callback came after row 8 was recorded. It may clear the record only while
    // that is still its own, or the result here would be 'none' with row 8 open.
    expect(openRowId()).toHaveTextContent('8');
    expect(listRecord.current).toBe(swipeable(1).instance);
    // The first row's close ran to its end: its action colour is gone.
    expect(rowBackground(0)).not.toHaveStyle({ backgroundColor: '#FF455D' });
    expect(rowBackground(1)).toHaveStyle({ backgroundColor: '#C3CDDB' });
  });

  it('clears the record and the id once the open row has closed', () => {
    renderRows(<List items={TWO} />);
    snapOpen(0, 'left');

    // Closing the instance directly stands in for the user sliding the row back; the record and
    // the id are cleared at the end of the slide.
    act(() => swipeable(0).instance.close());
    settle();

    expect(openRowId()).toHaveTextContent('none');
    expect(listRecord.current).toBeNull();
    expect(rowBackground(0)).not.toHaveStyle({ backgroundColor: '#C3CDDB' });
  });

  // The taps are functions because nothing is rendered yet when this table is built, so their
  // queries have to wait until the test runs.
  it.each([
    ['the names', () => fireEvent.press(screen.getByText('bob@example.com'))],
    ['the code line', () => fireEvent.press(codeLine(1))],
  ])('a tap on %s of another row closes the open row', (_, tap) => {
    renderRows(<List items={TWO} />);
    snapOpen(0, 'right');

    tap();
    settle();

    expect(openRowId()).toHaveTextContent('none');
    expect(listRecord.current).toBeNull();
    expect(rowBackground(0)).not.toHaveStyle({ backgroundColor: '#FF455D' });
  });

  it('a tap on the code line of another row also copies', () => {
    renderRows(<List items={TWO} />);
    snapOpen(0, 'right');

    // One tap does both jobs: closing the other row must not use it up before the copy.
    fireEvent.press(codeLine(1));

    expect(clipboard).toHaveBeenCalledWith('123456');
    expect(events).toEqual(['totp_copied']);
  });

  it('forgets the open row when it leaves the list', () => {
    const { rerender } = renderRows(<List items={TWO} />);
    snapOpen(1, 'right');

    // Row 8 goes away without a close callback, so unmounting has to clear the id and the record.
    // Otherwise the next row to open would try to close a swipeable that no longer exists.
    rerender(<List items={TWO.slice(0, 1)} />);

    expect(openRowId()).toHaveTextContent('none');
    expect(listRecord.current).toBeNull();
  });

  it('keeps the open row when a closed row leaves the list', () => {
    const { rerender } = renderRows(<List items={TWO} />);
    snapOpen(0, 'right');
    const open = swipeable(0).instance;

    // The opposite case: row 8 unmounts while row 7 is the open one. A cleanup that cleared
    // without checking whose record it is would forget the wrong row.
    rerender(<List items={TWO.slice(0, 1)} />);

    expect(openRowId()).toHaveTextContent('7');
    expect(listRecord.current).toBe(open);
  });
});

describe('a key that gives no code', () => {
  const NAME = 'Acme, jane@example.com';
  // What a screen reader reaches: elements hidden from it left out.
  const reachable = (name: string) => screen.queryAllByRole('button', { name, includeHiddenElements: false });

  it('says so in place of the code and its ring, and keeps the other rows as they are', () => {
    // Only id 7 is marked unusable, so the second row shows that the message belongs to a single
    // row and not to the list.
    renderRows(<List items={[account({ code: '' }), account({ id: 8, account: 'joe' })]} unusable={[7]} />);

    const [broken, other] = screen.getAllByTestId('account-row');
    expect(within(broken!).getByText('This key cannot produce codes')).toBeTruthy();
    expect(within(broken!).queryByTestId('account-code')).toBeNull();
    expect(within(broken!).queryByRole('timer')).toBeNull();
    expect(within(other!).getByTestId('account-code')).toHaveTextContent('123 456');
    expect(within(other!).queryByText('This key cannot produce codes')).toBeNull();
  });

  it('offers edit and delete in view, each reached once, named as the row’s actions are', () => {
    // This account has a stored code, so it is the unusable prop that brings up the message and
    // its buttons, not an empty code.
    renderRows(<List items={[account()]} unusable={[7]} />);

    // Two matches would mean that a screen reader meets the same action twice, for instance in the
    // row and again behind it.
    expect(reachable(`Edit ${NAME}`)).toHaveLength(1);
    expect(reachable(`Delete ${NAME}`)).toHaveLength(1);
    expect(
      within(screen.getByTestId('unusable-key'))
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel),
    ).toEqual([`Edit ${NAME}`, `Delete ${NAME}`]);
  });

  it('deletes the account from its delete once confirmed, and edits it from its edit', () => {
    const onDelete = jest.fn();
    const item = account();
    renderRows(<List items={[item]} unusable={[7]} onDelete={onDelete} />);

    fireEvent.press(reachable(`Delete ${NAME}`)[0]!);
    // Looked up inside the dialog, since the row has delete buttons of its own. onDelete gets the
    // id only from this second press.
    fireEvent.press(within(screen.getByTestId('DeleteConfirmationModal')).getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledWith(7);

    fireEvent.press(reachable(`Edit ${NAME}`)[0]!);
    expect(navigation.navigate).toHaveBeenCalledWith('EditKeyScreen', { id: item.id });
  });
});

describe('pinning', () => {
  // A null pinned_order means unpinned and a number means pinned. The callback gets the state
  // wanted, not the present one: a row at 4 reports false.
  it.each([
    ['an unpinned row pins', null, 'Pin Acme, jane@example.com', true],
    ['a pinned row unpins', 4, 'Unpin Acme, jane@example.com', false],
  ])('%s from its swipe action', (_name, pinnedOrder, label, pinned) => {
    const onTogglePin = jest.fn();
    renderRows(<List items={[account({ pinned_order: pinnedOrder })]} onTogglePin={onTogglePin} />);

    fireEvent.press(screen.getByRole('button', { name: label }));

    expect(onTogglePin).toHaveBeenCalledWith(7, pinned);
  });

  it('marks a pinned row, and draws a row again when its pin changes', () => {
    const { rerender } = renderRows(<List items={[account(), account({ id: 8, pinned_order: 1 })]} />);
    const rows = screen.getAllByTestId('account-row');
    expect(within(rows[0]!).queryByTestId('row-pin-mark')).toBeNull();
    expect(within(rows[1]!).getByTestId('row-pin-mark')).toBeTruthy();

    // The pin moves from row 8 to row 7 and the names stay as they were, so a row that ignored
    // pinned_order when deciding whether to redraw would keep its old mark.
    rerender(<List items={[account({ pinned_order: 2 }), account({ id: 8 })]} />);
    const redrawn = screen.getAllByTestId('account-row');
    expect(within(redrawn[0]!).getByTestId('row-pin-mark')).toBeTruthy();
    expect(within(redrawn[1]!).queryByTestId('row-pin-mark')).toBeNull();
  });
});

describe('moving in the custom order', () => {
  const NAME = 'Acme, jane@example.com';

  it('offers no move outside it', () => {
    renderRows(<List items={[account()]} />);
    expect(screen.queryByRole('button', { name: `Move ${NAME} up` })).toBeNull();
    // A screen reader must not be offered moves either, so the whole prop is absent.
    expect(screen.getByTestId('account-row').props.accessibilityActions).toBeUndefined();
  });

  // The last column lists the steps expected from trying both directions: -1 is up and 1 is down.
  // For 'down', both presses together give the single call [7, 1].
  it.each([
    ['a middle row both ways', 'both', [-1, 1]],
    ['the first row only down', 'down', [1]],
    ['the last row only up', 'up', [-1]],
    ['the only movable row neither way', 'neither', []],
  ] as const)('moves %s, by button and by screen-reader action', (_name, moveRange, moves) => {
    const onMove = jest.fn();
    renderRows(<List items={[account()]} moveRange={moveRange} onMove={onMove} />);

    // Both buttons are found in each of the four ranges, or getByRole would throw. In a direction
    // that is not allowed the button stays in place and its press does nothing.
    fireEvent.press(screen.getByRole('button', { name: `Move ${NAME} up` }));
    fireEvent.press(screen.getByRole('button', { name: `Move ${NAME} down` }));
    expect(onMove.mock.calls).toEqual(moves.map((by) => [7, by]));

    // Forgets the button presses, so the comparison below counts the screen-reader actions alone.
    onMove.mockClear();
    const row = screen.getByTestId('account-row');
    // Both actions are sent even where the row does not list them, so the row has to check the
    // range when it handles one, too.
    for (const actionName of ['moveUp', 'moveDown'])
      fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName } });
    expect(onMove.mock.calls).toEqual(moves.map((by) => [7, by]));
    // Only the allowed moves are announced. With 'neither' the list may be empty or missing, and
    // the fallback accepts both.
    expect((row.props.accessibilityActions ?? []).map((action: { label: string }) => action.label)).toEqual(
      moves.map((by) => `Move ${NAME} ${by < 0 ? 'up' : 'down'}`),
    );
  });
});

describe('swipe actions', () => {
  it('edit opens the edit screen for this account', () => {
    const item = account();
    renderRows(<List items={[item]} />);

    // Pressed without a swipe first, because the button is in the tree while the row is still
    // closed.
    fireEvent.press(screen.getByRole('button', { name: 'Edit Acme, jane@example.com' }));

    expect(haptic).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('EditKeyScreen', { id: item.id });
  });

  it('delete asks first, naming the account, and a confirmed delete starts it at once', () => {
    const onDelete = jest.fn();
    renderRows(<List items={[account()]} onDelete={onDelete} />);

    fireEvent.press(screen.getByRole('button', { name: 'Delete Acme, jane@example.com' }));

    const dialog = screen.getByTestId('DeleteConfirmationModal');
    expect(
      within(dialog).getByText('Acme (jane@example.com) will be permanently deleted from this application.'),
    ).toBeTruthy();
    // Showing the dialog is logged on its own; the deletion is logged only after it is confirmed.
    expect(events).toEqual(['delete_confirm_modal_displayed']);
    expect(haptic).toHaveBeenCalledTimes(1);

    fireEvent.press(within(dialog).getByRole('button', { name: 'Delete' }));

    expect(onDelete).toHaveBeenCalledWith(7);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['delete_confirm_modal_displayed', 'totp_delete']);
    // One tap of feedback for opening the dialog and one for confirming.
    expect(haptic).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('DeleteConfirmationModal')).toBeNull();
  });

  it.each(['Not Now', 'Close'])('"%s" hides the dialog and keeps the account', (label) => {
    const onDelete = jest.fn();
    renderRows(<List items={[account()]} onDelete={onDelete} />);
    fireEvent.press(screen.getByRole('button', { name: 'Delete Acme, jane@example.com' }));

    fireEvent.press(within(screen.getByTestId('DeleteConfirmationModal')).getByRole('button', { name: label }));

    expect(screen.queryByTestId('DeleteConfirmationModal')).toBeNull();
    expect(onDelete).not.toHaveBeenCalled();
    // Leaving the dialog adds no event, though it does give its own haptic tap, the second one
    // counted below.
    expect(events).toEqual(['delete_confirm_modal_displayed']);
    expect(haptic).toHaveBeenCalledTimes(2);
    expect(screen.getByText('jane@example.com')).toBeTruthy();
  });

  it('keeps the row open while its dialog shows and after a cancel', () => {
    renderRows(<List items={[account()]} />);
    snapOpen(0, 'right');

    fireEvent.press(screen.getByRole('button', { name: 'Delete Acme, jane@example.com' }));
    fireEvent.press(screen.getByRole('button', { name: 'Not Now' }));
    // Gives a closing slide the time to finish. Without it, a row that had wrongly begun to close
    // would still count as open in the checks below.
    settle();

    expect(openRowId()).toHaveTextContent('7');
    expect(rowBackground(0)).toHaveStyle({ backgroundColor: '#FF455D' });
  });
});

describe("a row's issuer icon", () => {
  it("shows a known issuer's icon once it has loaded, and an unknown one's letter", async () => {
    renderRows(
      <List items={[account({ id: 1, issuer: 'GitHub' }), account({ id: 2, issuer: 'Keystrel Credit Union' })]} />,
    );
    const iconOf = (row: number) => within(screen.getAllByTestId('account-row')[row]!).getByTestId('issuer-icon');

    // An empty async act lets pending promises resolve, and with them the loading of the known
    // issuer's icon.
    await act(async () => {});
    expect(within(iconOf(0)).queryByTestId('issuer-icon-brand')).not.toBeNull();
    // An issuer without an icon is shown by the first letter of its name.
    expect(within(iconOf(1)).getByTestId('issuer-avatar-letter')).toHaveTextContent('K');
  });
});
