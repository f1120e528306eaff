/*
 * Renders the account list inside an accounts context that each test fills, with the real row
 * swapped for a stub that prints its inputs as text, and checks what the list passes down and when
 * it acts. Stored settings go into AsyncStorage before showList, because the list loads them after
 * it mounts. Fake timers drive the 500 ms delays and the 100 ms focus window, and a captured
 * AppState listener plays the trips to the background. The module variables provider, navigation,
 * rerender, appStateListener and mockClosed carry state between the helpers, the stub and the
 * assertions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppState, type AppStateStatus, Modal, type RefreshControlProps } from 'react-native';

import { AccountsContext, type AccountsContextValue } from '@/engine/accounts/AccountsContext';
import { showLiveCodes } from '@/engine/accounts/liveCodeStore';
import type { StoredAccount } from '@/engine/database/StoredAccount';
import { hapticTap } from '@/platform/device/haptics';
import { fakeAccounts, showStoredCodes } from '@/test/fakeAccounts';
import { recordAnalyticsEvents } from '@/test/recordingAnalytics';
import { type RecordedNavigation, renderScreen } from '@/test/renderScreen';
import { sampleCode } from '@/test/sampleCode';

import { AccountList } from './AccountList';
import { visibleRowsStore } from './visibleRowsStore';
import type { AccountRowProps } from '../row/AccountRow';

// The row shows the inputs the list gives it and its code from the live-code
// store, as the real one does; "Swipe" stands in for a swipe open.
jest.mock('../row/AccountRow', () => {
  // Jest hoists this mock above the imports, so the factory has to require what it needs instead
  // of using the imported bindings.
  const { Pressable, Text, View } = require('react-native');
  const { useLiveCode } = require('@/engine/accounts/liveCodeStore');
  // A component of its own, so the store hook runs unconditionally inside it while the row can
  // still leave it out for an unusable account. A missing code prints as 'pending'.
  const RowCode = ({ id }: { id: number }) => <Text testID="row-code">{useLiveCode(id) ?? 'pending'}</Text>;
  return {
    // The rest object collects the props not named here, among them moveRange and onMove. Both
    // move buttons are rendered even for a fixed row, so a test can also press a move that must
    // have no effect.
    AccountRow: ({ item, unusable, showTimer, isOpen, openSwipeRef, setOpenSwipeId, ...order }: AccountRowProps) => (
      <View testID="row" accessibilityLabel={item.issuer}>
        <Text testID="row-move">{order.moveRange ?? 'fixed'}</Text>
        {[-1, 1].map((by) => (
          <Pressable
            key={by}
            accessibilityRole="button"
            accessibilityLabel={`Move ${item.issuer} by ${by}`}
            onPress={() => order.onMove?.(item.id, by)}
          />
        ))}
        {unusable ? <Text testID="row-code">unusable</Text> : <RowCode id={item.id} />}
        <Text testID="row-timer">{showTimer ? 'counting' : 'neutral'}</Text>
        <Text testID="row-open">{isOpen ? 'open' : 'closed'}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Swipe ${item.issuer}`}
          onPress={() => {
            // The close handle goes into the shared ref before the id is reported. Closing only
            // records the id; the stub never changes its own open state, so 'closed' appears again
            // only when the list itself resets the open id.
            openSwipeRef.current = { close: () => mockClosed.push(item.id) };
            setOpenSwipeId(item.id);
          }}
        />
      </View>
    ),
  };
});
jest.mock('../addMenu/FloatingMenu', () => ({ FloatingMenu: () => null }));

/**
 * Ids of the rows told to close, in order. The mock prefix is what lets the hoisted factory refer
 * to it, and it is read only on a press, long after this line has run.
 */
const mockClosed: number[] = [];

let navigation: RecordedNavigation;
const leaveHome = () => act(() => navigation.navigate('SettingsScreen'));
const comeBackHome = () => act(() => navigation.goBack());
/** A focus event again without a blur between, as some platforms repeat it. */
const repeatFocus = () =>
  act(() =>
    navigation.addListener.mock.calls
      .filter(([event]) => event === 'focus')
      .forEach(([, listener]) => (listener as () => void)()),
  );

/**
 * The id also sets the day of both dates and the display order, so a higher id is a newer account.
 * It has to stay between 1 and 9, since the date puts a 0 in front of it. Entries in `fields` are
 * spread last and win over the defaults.
 */
function account(id: number, issuer: string, name: string, fields: Partial<StoredAccount> = {}): StoredAccount {
  return sampleCode({
    id,
    url: `otpauth://totp/${issuer}:${name}?secret=JBSWY3DPEHPK3PX${id}`,
    issuer,
    account: name,
    created_at: `2024-01-0${id} 00:00:00`,
    updated_at: `2024-01-0${id} 00:00:00`,
    display_order: id,
    ...fields,
  });
}

/**
 * The three accounts are chosen so that searches split them: 'mail' is in this issuer and in the
 * account name of Bank, and 'a' is in both of these but nowhere in Shop or bob.
 */
const MAILBOX = account(1, 'Mailbox', 'anna@example.com');
const BANK = account(2, 'Bank', 'my.webmail.login');
const SHOP = account(3, 'Shop', 'bob');
/**
 * Stored order, A to Z (Bank, Mailbox, Shop) and newest first (Shop, Bank, Mailbox) all differ, so
 * an assertion on the order shows which mode was applied.
 */
const CODES = [MAILBOX, BANK, SHOP];

/**
 * The value given to the latest showList, kept so tests can program its mocks and read their
 * calls. A later rerender with another value leaves it pointing at the first one.
 */
let provider: AccountsContextValue;
let rerender: (next: ReactElement) => void;
const events = recordAnalyticsEvents();

/**
 * Shared by the first render and by rerender: the element types stay the same, so React keeps the
 * mounted list and its state and only the context value changes.
 */
function listWith(value: AccountsContextValue): ReactElement {
  return (
    <AccountsContext.Provider value={value}>
      <AccountList />
    </AccountsContext.Provider>
  );
}

/** Renders the list and lets the stored ordering load. */
async function showList(value: AccountsContextValue = fakeAccounts(CODES)) {
  provider = value;
  ({ navigation, rerender } = renderScreen(listWith(provider)));
  // Awaiting an empty act runs the pending promise callbacks, so the loaded settings are in place
  // before the first assertion. The fake clock does not move.
  await act(async () => {});
}

/**
 * The query variant gives an empty array when there are no rows, where the get variant would
 * throw; the no-result test depends on that.
 */
const shownIssuers = () => screen.queryAllByTestId('row').map((row) => row.props.accessibilityLabel);
const timers = () => screen.queryAllByTestId('row-timer').map((timer) => timer.props.children);
/**
 * Reads the element from the current render, so it must be called again after each change. It
 * throws while the no-result view stands in for the list.
 */
const refreshControl = () =>
  screen.getByTestId('account-list').props.refreshControl as ReactElement<RefreshControlProps>;
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search'), text);

let appStateListener: (state: AppStateStatus) => void;
/**
 * The background state has to come first: going active from inactive alone does not count as a
 * return.
 */
function comeBackFromBackground() {
  act(() => appStateListener('background'));
  act(() => appStateListener('active'));
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // Emptied in place, because the row stub holds on to this same array.
  mockClosed.length = 0;
  showStoredCodes(CODES);
  // Keeps the latest listener for the tests to call. The returned object needs a remove function
  // for the cleanup when the list unmounts.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener;
    return { remove: () => {} };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Calls left over from an earlier test would satisfy toHaveBeenCalledWith in a later one.
  jest.mocked(hapticTap).mockReset();
});

describe('search', () => {
  it('matches website or account name, trimmed and in any case', async () => {
    await showList();
    // Trimmed and compared without case this is 'mail', which hits Mailbox by its issuer and Bank
    // by 'my.webmail.login'.
    search(' MAIL ');
    expect(shownIssuers()).toEqual(['Mailbox', 'Bank']);
  });

  it('shows "No Result Found" without pull-to-refresh, and the full list again once cleared', async () => {
    await showList();
    search('zzz');

    expect(screen.getByText('No Result Found')).toBeOnTheScreen();
    expect(shownIssuers()).toEqual([]);
    // Searches the whole tree for the prop, since the list that would carry it is no longer
    // mounted and cannot be found by its test ID.
    expect(screen.UNSAFE_root.findAll((node) => node.props.refreshControl != null)).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Clear text' }));
    expect(screen.getByLabelText('Search').props.value).toBe('');
    expect(shownIssuers()).toEqual(['Mailbox', 'Bank', 'Shop']);
    expect(refreshControl().props.onRefresh).toEqual(expect.any(Function));
  });

  it('replaces the sort button by the clear button while a text is typed', async () => {
    await showList();
    expect(screen.getByRole('button', { name: 'Sort accounts' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear text' })).toBeNull();

    // All three accounts contain a b (Mailbox, Bank, bob), so the button changes because of the
    // text and not because rows disappear.
    search('b');
    expect(screen.queryByRole('button', { name: 'Sort accounts' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Clear text' }));
    // No arguments at all: clearing gives the plain tap, unlike the sort button, which passes
    // 'noVibrateFallback'.
    expect(hapticTap).toHaveBeenCalledWith();
    expect(screen.getByRole('button', { name: 'Sort accounts' })).toBeOnTheScreen();
  });
});

describe('ordering', () => {
  it('the sort button opens the dialog with a quiet haptic and logs it', async () => {
    await showList();
    fireEvent.press(screen.getByRole('button', { name: 'Sort accounts' }));

    expect(screen.getByTestId('filter-modal')).toBeOnTheScreen();
    expect(hapticTap).toHaveBeenCalledWith('noVibrateFallback');
    expect(events).toEqual(['filter_modal_displayed']);
  });

  it('a chosen mode orders the list, is stored, and is marked the next time', async () => {
    await showList();
    fireEvent.press(screen.getByRole('button', { name: 'Sort accounts' }));
    fireEvent.press(screen.getByRole('button', { name: 'Newest' }));
    expect(screen.queryByTestId('filter-modal')).toBeNull();
    // Lets the write to storage finish before it is read back below.
    await act(async () => {});

    expect(shownIssuers()).toEqual(['Shop', 'Bank', 'Mailbox']);
    // The mode is stored as JSON, so the quotes are part of the stored text.
    expect(await AsyncStorage.getItem('@filter_type')).toBe('"newest"');

    fireEvent.press(screen.getByRole('button', { name: 'Sort accounts' }));
    expect(screen.getByRole('button', { name: 'Newest' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Oldest' })).not.toBeSelected();
    // The colour belongs to the label inside the button, so the check looks for the text within
    // it.
    expect(within(screen.getByRole('button', { name: 'Newest' })).getByText('Newest')).toHaveStyle({
      color: '#879AB4',
    });
  });

  it('a tap outside the options closes the dialog without a change', async () => {
    // A mode other than the default, so a reset to stored order on closing would show as Mailbox
    // before Bank.
    await AsyncStorage.setItem('@filter_type', '"az"');
    await showList();
    fireEvent.press(screen.getByRole('button', { name: 'Sort accounts' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(async () => {});

    expect(screen.queryByTestId('filter-modal')).toBeNull();
    expect(shownIssuers()).toEqual(['Bank', 'Mailbox', 'Shop']);
    expect(await AsyncStorage.getItem('@filter_type')).toBe('"az"');
  });

  it('the back action closes the dialog', async () => {
    await showList();
    fireEvent.press(screen.getByRole('button', { name: 'Sort accounts' }));

    // The system back action reaches a window as its close request.
    const dialogWindow = screen.UNSAFE_getByType(Modal);
    act(() => dialogWindow.props.onRequestClose());

    expect(screen.queryByTestId('filter-modal')).toBeNull();
  });

  it('applies the stored manual order after the search', async () => {
    await AsyncStorage.setItem('@filter_type', '"manual"');
    // Names Shop and Bank only. Mailbox is not in the list and therefore follows them; searching
    // 'a' then drops Shop and leaves the other two in that same order.
    await AsyncStorage.setItem('@manual_order', '[3, 2]');
    await showList();
    expect(shownIssuers()).toEqual(['Shop', 'Bank', 'Mailbox']);

    search('a');
    expect(shownIssuers()).toEqual(['Bank', 'Mailbox']);
  });
});

describe('the custom order', () => {
  // 'fixed' is the stub's text for a row that was given no move range.
  const moves = () => screen.queryAllByTestId('row-move').map((range) => range.props.children);
  // The async act lets the storage write that follows a move settle before the next step.
  const move = (issuer: string, by: number) =>
    act(async () => fireEvent.press(screen.getByRole('button', { name: `Move ${issuer} by ${by}` })));
  const CARD = account(4, 'Card', 'carl');

  it('is chosen in the dialog, moves the unpinned rows among themselves, and is kept for the next list', async () => {
    await showList(fakeAccounts([...CODES, { ...CARD, pinned_order: 1 }]));
    // No custom order has been chosen yet, so not even the unpinned rows can move.
    expect(moves()).toEqual(['fixed', 'fixed', 'fixed', 'fixed']);
    fireEvent.press(screen.getByRole('button', { name: 'Sort accounts' }));
    fireEvent.press(screen.getByRole('button', { name: 'Custom' }));
    await act(async () => {});

    expect(shownIssuers()).toEqual(['Card', 'Mailbox', 'Bank', 'Shop']);
    // The pinned Card stays fixed on top. Ranges count among the unpinned rows alone: the first
    // can only go down, the last only up, and the one between both ways.
    expect(moves()).toEqual(['fixed', 'down', 'both', 'up']);

    // From Mailbox, Bank, Shop the first move gives Mailbox, Shop, Bank and the second Shop,
    // Mailbox, Bank. The third changes nothing, and moving Mailbox down ends at Shop, Bank,
    // Mailbox. The stored ids are 3, 2, 1, without the pinned 4.
    await move('Shop', -1);
    await move('Shop', -1);
    // The top of the unpinned rows: no further.
    await move('Shop', -1);
    await move('Mailbox', 1);

    expect(shownIssuers()).toEqual(['Card', 'Shop', 'Bank', 'Mailbox']);
    expect(await AsyncStorage.getItem('@manual_order')).toBe('[3,2,1]');

    // As after a restart: a new list reads the stored order; an account it does not name comes last.
    screen.unmount();
    // Alpha is first both in the given array and in the alphabet, so its last place can only come
    // from being absent from the stored order.
    await showList(fakeAccounts([account(5, 'Alpha', 'al'), ...CODES, { ...CARD, pinned_order: 1 }]));
    expect(shownIssuers()).toEqual(['Card', 'Shop', 'Bank', 'Mailbox', 'Alpha']);
  });

  it('offers no move while a search hides rows, and says why', async () => {
    await AsyncStorage.setItem('@filter_type', '"manual"');
    await showList();
    expect(screen.queryByTestId('custom-order-note')).toBeNull();

    search('a');

    expect(moves()).toEqual(['fixed', 'fixed']);
    expect(screen.getByText('Clear the search to move accounts.')).toBeOnTheScreen();
    search('');
    expect(moves()).toEqual(['down', 'both', 'up']);
    expect(screen.queryByTestId('custom-order-note')).toBeNull();
  });
});

describe('rings and refresh', () => {
  it('rings stay neutral for 500 ms after the list appears', async () => {
    await showList();
    // One millisecond short of the limit and then exactly on it, which pins the delay to 500 ms.
    act(() => jest.advanceTimersByTime(499));
    expect(timers()).toEqual(['neutral', 'neutral', 'neutral']);

    act(() => jest.advanceTimersByTime(1));
    expect(timers()).toEqual(['counting', 'counting', 'counting']);
  });

  it('tells which rows are in view, and forgets it when the list goes', async () => {
    await showList();
    const list = screen.getByTestId('account-list');
    // Called by hand, because the test renderer does no layout and so never finds a row viewable
    // itself.
    act(() => list.props.onViewableItemsChanged({ viewableItems: [{ item: BANK }], changed: [] }));
    expect(visibleRowsStore.getState().ids).toEqual(new Set([BANK.id]));
    screen.unmount();
    // Null and not an empty set: no list is reporting, which differs from a list with no row in
    // view.
    expect(visibleRowsStore.getState().ids).toBeNull();
  });

  it('shows each row with its current code, and dots where it has none', async () => {
    // Bank is left out on purpose, so its row must fall back to 'pending' without shifting the
    // codes of its neighbours.
    showLiveCodes({ [MAILBOX.id]: '111111', [SHOP.id]: '333333' });
    await showList();
    const codes = screen.queryAllByTestId('row-code').map((code) => code.props.children);
    expect(codes).toEqual(['111111', 'pending', '333333']);
  });

  it('tells the row of an account whose key gives no code, and only that row', async () => {
    showLiveCodes({ [MAILBOX.id]: '111111' });
    // Shop has no code either but is not flagged, so a missing code alone must not mark a row as
    // unusable.
    await showList({ ...fakeAccounts(CODES), unusableCodes: { [BANK.id]: true } });
    const codes = screen.queryAllByTestId('row-code').map((code) => code.props.children);
    expect(codes).toEqual(['111111', 'unusable', 'pending']);
  });

  it('a pull reloads, asks for every code, and keeps the spinner 500 ms after the reload', async () => {
    await showList();
    // Gets past the neutral phase that follows mounting, so the neutral rings seen later come from
    // the pull.
    act(() => jest.advanceTimersByTime(500));
    // Filled with the promise's resolver once the reload starts, so the test decides how long the
    // reload stays pending.
    let finishReload: () => void = () => {};
    jest
      .mocked(provider.refreshCodes)
      .mockImplementationOnce(() => new Promise((resolve) => (finishReload = () => resolve([...CODES]))));

    act(() => refreshControl().props.onRefresh?.());
    expect(refreshControl().props.refreshing).toBe(true);
    expect(timers()).toEqual(['neutral', 'neutral', 'neutral']);
    // Far more than 500 ms with the reload still open: the spinner's extra time must not run from
    // the pull, and no code may be requested yet.
    act(() => jest.advanceTimersByTime(2000));
    expect(provider.generateCode).not.toHaveBeenCalled();
    expect(refreshControl().props.refreshing).toBe(true);

    await act(async () => finishReload());
    // Compares the full argument lists, so a missing, repeated or reordered request fails, and so
    // does an extra argument.
    expect(jest.mocked(provider.generateCode).mock.calls).toEqual(CODES.map((code) => [code.id]));
    act(() => jest.advanceTimersByTime(499));
    expect(refreshControl().props.refreshing).toBe(true);

    act(() => jest.advanceTimersByTime(1));
    expect(refreshControl().props.refreshing).toBe(false);
    expect(timers()).toEqual(['counting', 'counting', 'counting']);
  });

  it('a failed reload asks for no code, says so, and stops the spinner as usual', async () => {
    await showList();
    const failure = new Error('database closed');
    jest.mocked(provider.refreshCodes).mockRejectedValueOnce(failure);
    // Keeps the expected error out of the test output and records it for the check below.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});

    await act(async () => refreshControl().props.onRefresh?.());
    expect(consoleError).toHaveBeenCalledWith('Pull refresh failed:', failure);
    expect(provider.generateCode).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(500));
    expect(refreshControl().props.refreshing).toBe(false);
    expect(timers()).toEqual(['counting', 'counting', 'counting']);
  });

  it('back from the background, asks only for the accounts stored at that moment', async () => {
    await showList();
    // While away: Bank deleted, Shop renamed (a new key URI for the same account, by its id).
    const renamedShop = { ...SHOP, issuer: 'Market', url: 'otpauth://totp/Market:bob?secret=JBSWY3DPEHPK3PX3' };
    const current = [MAILBOX, renamedShop];
    const next = fakeAccounts(current);
    // The reload itself reports a list of its own; the request follows what was stored at the start.
    jest.mocked(next.refreshCodes).mockResolvedValueOnce([MAILBOX, BANK, SHOP, renamedShop]);
    // The list stays mounted and only its context value changes, so the return to the foreground
    // has to work with the new accounts and not with those from the first render.
    rerender(listWith(next));

    comeBackFromBackground();
    await act(async () => {});

    expect(next.refreshCodes).toHaveBeenCalledTimes(1);
    // Bank is in the reload's result but no longer in the context, and it gets no request. Shop is
    // asked for once, by its unchanged id.
    expect(jest.mocked(next.generateCode).mock.calls).toEqual([[MAILBOX.id], [renamedShop.id]]);
    expect(provider.generateCode).not.toHaveBeenCalled();
  });

  it('a passing inactive state is not a return to the foreground', async () => {
    await showList();
    act(() => appStateListener('inactive'));
    act(() => appStateListener('active'));
    await act(async () => {});
    expect(provider.refreshCodes).not.toHaveBeenCalled();
  });
});

describe('open row', () => {
  // Each action is a function, because its queries can run only after the test has rendered the
  // list.
  const occasions: [string, () => void][] = [
    ['the list is dragged', () => fireEvent(screen.getByTestId('account-list'), 'scrollBeginDrag')],
    ['another screen is pushed', leaveHome],
    [
      'the screen is focused again',
      () => {
        // Past the moment of the first focus, which came with the mount.
        act(() => jest.advanceTimersByTime(101));
        repeatFocus();
      },
    ],
    ['the app comes back from the background', comeBackFromBackground],
  ];

  it.each(occasions)('closes when %s', async (_name, occasion) => {
    await showList();
    fireEvent.press(screen.getByRole('button', { name: 'Swipe Bank' }));
    expect(screen.getAllByTestId('row-open').map((flag) => flag.props.children)).toEqual(['closed', 'open', 'closed']);

    occasion();
    await act(async () => {});

    // Exactly one close, for Bank. The flags below are checked separately, since closing through
    // the ref and clearing the open id are two effects.
    expect(mockClosed).toEqual([2]);
    expect(screen.getAllByTestId('row-open').map((flag) => flag.props.children)).toEqual([
      'closed',
      'closed',
      'closed',
    ]);
  });

  it('a second focus within 100 ms of the last leaves the row open', async () => {
    await showList();
    leaveHome();
    comeBackHome();
    fireEvent.press(screen.getByRole('button', { name: 'Swipe Bank' }));
    // The clock stood still since the return, so this repeat comes exactly 100 ms after the last
    // focus and is still ignored. One millisecond later a repeat closes the row, which also shows
    // that an ignored focus does not start the window again.
    act(() => jest.advanceTimersByTime(100));
    repeatFocus();
    expect(mockClosed).toEqual([]);

    act(() => jest.advanceTimersByTime(1));
    repeatFocus();
    expect(mockClosed).toEqual([2]);
  });
});
