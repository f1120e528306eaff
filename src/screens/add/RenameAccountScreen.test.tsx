/*
 * Tests the edit screen against a fake accounts provider whose list lives in the module variable
 * `stored`. A test sets `stored`, renders with `renderEdit`, types or presses through the small
 * helpers, and then checks three things: the calls to `renameAccount`, the list afterwards and the
 * recorded navigation. The fake `renameAccount` writes to `stored` and redraws the provider, so
 * the screen sees its own writes as it would in use. `beforeEach` puts the shared variables back,
 * so a test that needs another list must set it before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { Images } from '@/assets/images';
import { AccountsContext } from '@/engine/accounts/AccountsContext';
import type { AccountUpdate, StoredAccount } from '@/engine/database/StoredAccount';
import { hapticTap } from '@/platform/device/haptics';
import { fakeAccounts } from '@/test/fakeAccounts';
import { type RecordedNavigation, renderScreen } from '@/test/renderScreen';
import { sampleCode } from '@/test/sampleCode';
import { Colors } from '@/theme/Colors';

import { RenameAccountScreen } from './RenameAccountScreen';

/**
 * Filled in by `renderEdit`, so it may be read only after the screen is rendered; a second render
 * replaces it.
 */
let navigation: RecordedNavigation;

/**
 * `jest.mocked` only changes the type. The haptics module has to be mocked by the test setup
 * already, or `mockReset` below would not exist.
 */
const haptic = jest.mocked(hapticTap);

/**
 * The algorithm, digits and period all differ from the defaults (SHA1, 6 and 30), so a parameter
 * lost while the URI is rebuilt shows up in the comparison.
 */
const ITEM = sampleCode({
  id: 7,
  url: 'otpauth://totp/Acme:jane?secret=JBSWY3DPEHPK3PXP&issuer=Acme&algorithm=SHA256&digits=8&period=60',
  account: 'jane',
  algorithm: 'SHA256',
  digits: 8,
  period: 60,
});
// Renaming ITEM to these names gives exactly this account's URI.
const TWIN = sampleCode({
  id: 9,
  url: 'otpauth://totp/Other:joe?secret=JBSWY3DPEHPK3PXP&issuer=Other&algorithm=SHA256&digits=8&period=60',
  issuer: 'Other',
  account: 'joe',
});

/**
 * Both the fake database and the provider's list. It is replaced by a new array and not changed in
 * place, so `ITEM` and `TWIN` stay as they are for later tests.
 */
let stored: StoredAccount[] = [];
let loaded = true;
/**
 * Releases the update that is being held; null until a held update has started, which is why tests
 * call it as `settle?.()`.
 */
let settle: (() => void) | null = null;

// The provider's list as a store: a change draws the provider again, as its reloads do.
let listVersion = 0;
const listListeners = new Set<() => void>();
/**
 * Returns the unsubscribe function `useSyncExternalStore` expects. Defined at module level, it
 * stays the same function across renders, so React does not subscribe anew each time.
 */
const subscribeToList = (listener: () => void) => {
  listListeners.add(listener);
  return () => listListeners.delete(listener);
};
function listChanged() {
  // Raised before the listeners run: React compares this number with the last one it saw and would
  // skip the redraw if it had not changed.
  listVersion += 1;
  listListeners.forEach((listener) => listener());
}

// Like the database: key URIs are unique, and the columns an update names are written.
// While `holdUpdates` is set an update waits for settle(), to see the screen mid-save.
let holdUpdates = false;
/**
 * Reset with `mockClear` between tests, which forgets the calls but keeps this implementation.
 */
const renameAccount = jest.fn(async (id: number, info: AccountUpdate) => {
  // Waits before it looks at the list, so a held update works on the list as it is when `settle`
  // is called.
  if (holdUpdates) await new Promise<void>((resolve) => (settle = resolve));
  // True only when `pinned` is the sole key of the update, as the pin switch sends it. Such an
  // update leaves the other columns alone; without this branch the code below would blank the
  // issuer and account.
  if (Object.keys(info).join() === 'pinned') {
    stored = stored.map((code) => (code.id === id ? { ...code, pinned_order: info.pinned ? 1 : null } : code));
    listChanged();
    return;
  }
  // The account's own row is left out, so saving with an unchanged URI does not clash with itself.
  if (stored.some((code) => code.id !== id && code.url === info.url)) {
    throw new Error('UNIQUE constraint failed: totp_codes.url');
  }
  // Digits and period are compared with `undefined` and not defaulted with `??`, so an explicit
  // null would be written while a left-out column keeps its value. Groups are not written here,
  // which is why the group tests look at the recorded call and not at `stored`.
  stored = stored.map((code) =>
    code.id === id
      ? {
          ...code,
          url: info.url ?? code.url,
          issuer: info.issuer ?? '',
          account: info.account ?? '',
          algorithm: info.algorithm ?? code.algorithm,
          digits: info.digits === undefined ? code.digits : info.digits,
          period: info.period === undefined ? code.period : info.period,
        }
      : code,
  );
  listChanged();
});

function FakeProvider({ children }: { children: ReactNode }) {
  // The returned version is not needed; the subscription alone redraws the provider, which then
  // reads `stored` and `loaded` afresh.
  useSyncExternalStore(subscribeToList, () => listVersion);
  const value = fakeAccounts(stored, { renameAccount, codesLoaded: loaded });
  return <AccountsContext.Provider value={value}>{children}</AccountsContext.Provider>;
}

/** Replaces the provider's list (a load that ended, a delete in another tab) and lets the screen follow. */
function showList(codes: StoredAccount[]) {
  // The variables are set before the listeners are told, since the redraw reads them. `act` makes
  // sure the screen has followed by the time this returns.
  act(() => {
    stored = codes;
    loaded = true;
    listChanged();
  });
}

/**
 * `id` goes in as the route parameter, so it may name an account that is not in the list. The
 * wrapper puts the fake provider around the screen, and `stackMountsLater` is handed on to
 * `renderScreen`.
 */
function renderEdit(id = ITEM.id, stackMountsLater = false) {
  const rendered = renderScreen(({ route }) => <RenameAccountScreen route={route} />, {
    route: 'EditKeyScreen',
    params: { id },
    wrapper: FakeProvider,
    stackMountsLater,
  });
  navigation = rendered.navigation;
  return rendered;
}

/**
 * Spelling out the labels lets the type checker catch a mistyped one, which would otherwise fail
 * only when the test runs.
 */
type FieldLabel = 'Website Name' | 'Account Name' | 'Your Key' | 'Digits' | 'Period (seconds)' | 'Counter';
/**
 * Throws when there is no such field, so tests that expect a field to be absent use
 * `queryByLabelText` instead.
 */
const field = (label: FieldLabel) => screen.getByLabelText(label);
const advancedToggle = () => screen.getByRole('button', { name: 'Advanced' });
const openAdvanced = () => fireEvent.press(advancedToggle());
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const WARNING = "Changing these changes the codes this account shows. Change them only to match the site's settings.";

/** The advanced part as shown: the key, the kind and algorithm checked, and each number field there is. */
function shownAdvanced(): Record<string, string> {
  // Relies on the order on screen: the checked kind comes first, the checked algorithm second.
  // With Steam no algorithm is offered, so the second one is undefined and is left out of the
  // result.
  const [kind, algorithm] = screen
    .getAllByRole('radio', { checked: true })
    .map((radio) => radio.props.accessibilityLabel);
  const shown: Record<string, string> = { key: field('Your Key').props.value, kind };
  if (algorithm !== undefined) shown.algorithm = algorithm;
  // Fields that are not shown are left out, so comparing the whole result also checks which fields
  // exist: a counter-based key must have Counter and no Period.
  for (const label of ['Digits', 'Period (seconds)', 'Counter'] as const) {
    const input = screen.queryByLabelText(label);
    if (input) shown[label] = input.props.value;
  }
  return shown;
}
/**
 * The style may be an array in which later entries win; flattening gives the colour that is really
 * drawn.
 */
const borderOf = (label: FieldLabel) => StyleSheet.flatten(field(label).props.style).borderColor;

/**
 * Only types the names; nothing is saved until `pressSave`.
 */
function rename(website: string, account: string) {
  fireEvent.changeText(field('Website Name'), website);
  fireEvent.changeText(field('Account Name'), account);
}

/**
 * The asynchronous `act` lets the promises started by the press run on before the test looks. With
 * `holdUpdates` set it returns while the save is still waiting.
 */
async function pressSave() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  });
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  stored = [ITEM, TWIN];
  loaded = true;
  holdUpdates = false;
  settle = null;
  renameAccount.mockClear();
  haptic.mockReset();
  // Silences the expected failure logs and records them, so tests can check what was logged or
  // that nothing was.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  consoleError.mockRestore();
});

// Covers how the screen finds its account by the route's id: while the list loads, when no account
// matches, and when the account disappears later.
describe('the account the route names', () => {
  // The home stand-in lies below the screen, hidden from the reader until it is on top.
  const homeShown = () => screen.queryByText('MainScreen stand-in', { includeHiddenElements: false }) !== null;
  // Waits for the way home, which need not have finished when the render returns.
  const homeComes = () => screen.findByText('MainScreen stand-in', { includeHiddenElements: false });

  // Opens the second account in the list, so a screen that simply took the first one would fail.
  it('starts from its stored names', () => {
    renderEdit(TWIN.id);
    expect(field('Website Name').props.value).toBe('Other');
    expect(field('Account Name').props.value).toBe('joe');
  });

  // An empty list means two different things: with `codesLoaded` false the screen has to wait, and
  // only after loading does a missing account send it home.
  it('waits on a blank screen while the list loads, then shows the names', async () => {
    stored = [];
    loaded = false;
    renderEdit();
    // A turn for a way home the screen might have set out on.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByLabelText('Website Name')).toBeNull();
    expect(homeShown()).toBe(false);

    showList([ITEM, TWIN]);
    expect(field('Website Name').props.value).toBe('Acme');
    expect(field('Account Name').props.value).toBe('jane');
    expect(homeShown()).toBe(false);
  });

  // A reload opens the stack after the splash, once the container has started.
  it.each([
    ['an id no listed account has', [ITEM, TWIN], 42, false],
    ['an empty list (none stored, or the list could not be read)', [], ITEM.id, false],
    ['an id no listed account has, in a stack mounted after the container', [ITEM, TWIN], 42, true],
  ])('goes home for %s, quietly', async (_case, listed, id, stackMountsLater) => {
    // Has to be set before rendering, so that the first list the screen sees is already the one
    // without its account.
    stored = listed;
    renderEdit(id, stackMountsLater);
    await homeComes();
    expect(screen.queryByLabelText('Website Name')).toBeNull();
    expect(consoleError).not.toHaveBeenCalled();
  });

  // The typed name is an unsaved change that would normally raise the discard question. With the
  // account gone there is nothing left to save it to, so the screen leaves without asking.
  it('goes home without asking when the account goes while it is renamed', async () => {
    renderEdit();
    rename('Acme Bank', 'jane');
    showList([TWIN]);
    await homeComes();
    expect(screen.queryByTestId('DiscardChangesModal')).toBeNull();
    expect(renameAccount).not.toHaveBeenCalled();
  });
});

// Spaces and tabs count as blank. Each row lists the border colours as website then account, and
// the error texts in the order they appear on screen.
describe('blank names', () => {
  it.each([
    ['both blank', '', ' \t', [Colors.red, Colors.red], ['Website name is required', 'Account name is required']],
    ['only the website blank', '   ', 'jane', [Colors.red, Colors.field], ['Website name is required']],
    ['only the account blank', 'Acme', '', [Colors.field, Colors.red], ['Account name is required']],
  ])('%s: red borders and the required texts, nothing saved', async (_case, website, account, borders, texts) => {
    renderEdit();
    rename(website, account);
    await pressSave();

    expect([borderOf('Website Name'), borderOf('Account Name')]).toEqual(borders);
    expect(screen.queryAllByText(/required/).map((shown) => shown.props.children)).toEqual(texts);
    // A refused Save still gives one haptic tap, though it stops before any write.
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(renameAccount).not.toHaveBeenCalled();
    expect(stored).toEqual([ITEM, TWIN]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // An error mark belongs to the last Save and not to the text now in the field, so typing a valid
  // name does not clear it.
  it('keeps the border while typing and drops it at the next Save', async () => {
    renderEdit();
    rename('', 'jane');
    await pressSave();
    fireEvent.changeText(field('Website Name'), 'Acme Bank');
    expect(borderOf('Website Name')).toBe(Colors.red);

    // Held, so the screen is still there to look at before the save takes it away.
    holdUpdates = true;
    // The names are checked before the write starts, so the border is already back to normal while
    // the update is held.
    await pressSave();
    expect(borderOf('Website Name')).toBe(Colors.field);
    await act(async () => settle?.());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('saving', () => {
  // Typed names are trimmed before use and encoded inside the URI: the space in "Acme Bank"
  // becomes %20 and the @ becomes %40, while the issuer and account columns keep the plain text.
  it('stores trimmed names and a URI that keeps the key and code parameters, then goes back', async () => {
    renderEdit();
    rename('  Acme Bank ', ' jane@example.com\n');
    await pressSave();

    expect(stored).toEqual([
      {
        ...ITEM,
        issuer: 'Acme Bank',
        account: 'jane@example.com',
        url: 'otpauth://totp/Acme%20Bank:jane%40example.com?secret=JBSWY3DPEHPK3PXP&issuer=Acme%20Bank&algorithm=SHA256&digits=8&period=60',
      },
      TWIN,
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(consoleError).not.toHaveBeenCalled();
  });

  // Both accounts carry the same key, yet this save reaches the write, because only names were
  // changed; it is the unique URI that refuses it. The names are valid in themselves, so no border
  // turns red.
  it("stays open with the typed names when the new URI is another account's", async () => {
    renderEdit();
    rename('Other', 'joe');
    await pressSave();

    expect(consoleError).toHaveBeenCalledWith('Update failed:', new Error('UNIQUE constraint failed: totp_codes.url'));
    expect(stored).toEqual([ITEM, TWIN]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(field('Website Name').props.value).toBe('Other');
    expect(field('Account Name').props.value).toBe('joe');
    expect([borderOf('Website Name'), borderOf('Account Name')]).toEqual([Colors.field, Colors.field]);
  });

  it('logs the failure without the key URI when the stored one cannot be rebuilt', async () => {
    // The parameter is spelled `Secret` with a capital S, which is enough to make rebuilding the
    // URI fail.
    const broken = sampleCode({ id: 3, url: 'otpauth://totp/Acme:jane?Secret=JBSWY3DPEHPK3PXP', account: 'jane' });
    stored = [broken];
    renderEdit(broken.id);
    await pressSave();

    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(consoleError.mock.calls[0]?.[0]).toBe('Update failed:');
    // Checks the logged error for both the key and the URI scheme, as an error that quotes its
    // input would put the key into the log.
    expect(String(consoleError.mock.calls[0]?.[1])).not.toMatch(/JBSWY3DPEHPK3PXP|otpauth/);
    expect(stored).toEqual([broken]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // The second press falls while the first update is still held. A single call and a single
  // `goBack` show that the running save blocks another.
  it('saves once and goes back once when Save is pressed again while saving', async () => {
    holdUpdates = true;
    renderEdit();
    rename('Acme Bank', 'jane');
    await pressSave();
    await pressSave();
    await act(async () => settle?.());

    expect(renameAccount).toHaveBeenCalledTimes(1);
    expect(stored[0]?.issuer).toBe('Acme Bank');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The one `goBack` counted here is the Back press itself. When the held update completes after
  // unmounting, it must not navigate again, since that would close the screen beneath.
  it('does not go back a second time when the screen was left before the save completed', async () => {
    holdUpdates = true;
    const { unmount } = renderEdit();
    rename('Acme Bank', 'jane');
    await pressSave();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    unmount();
    await act(async () => settle?.());

    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

// Leaving by the back control drops the typed names: one haptic tap, one `goBack`, no write.
it('goes back without saving what was typed', async () => {
  renderEdit();
  rename('Something Else', 'someone');
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));

  expect(haptic).toHaveBeenCalledTimes(1);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(renameAccount).not.toHaveBeenCalled();
  expect(stored).toEqual([ITEM, TWIN]);
});

// The pin is written on its own at once, so it must neither carry typed names along nor disturb
// them.
describe('the pin', () => {
  const pinSwitch = () => screen.getByRole('switch', { name: 'Pin to the top of the list' });

  it('is stored when switched, keeps the typed names unsaved, and shows the stored pin', async () => {
    renderEdit();
    expect(pinSwitch().props.value).toBe(false);
    fireEvent.changeText(field('Website Name'), 'Typed');

    await act(async () => fireEvent(pinSwitch(), 'valueChange', true));

    // The update holds `pinned` alone; the typed website name is neither sent nor lost.
    expect(renameAccount.mock.calls).toEqual([[ITEM.id, { pinned: true }]]);
    expect(stored.find((code) => code.id === ITEM.id)).toMatchObject({ issuer: 'Acme', pinned_order: 1 });
    expect(pinSwitch().props.value).toBe(true);
    expect(field('Website Name').props.value).toBe('Typed');

    await act(async () => fireEvent(pinSwitch(), 'valueChange', false));
    expect(renameAccount).toHaveBeenLastCalledWith(ITEM.id, { pinned: false });
    expect(pinSwitch().props.value).toBe(false);
  });

  it('shows the stored pin again when the write fails', async () => {
    // Replaces the fake for one call only, so `stored` stays unpinned and the switch has to fall
    // back to that.
    renameAccount.mockRejectedValueOnce(new Error('disk full'));
    renderEdit();

    await act(async () => fireEvent(pinSwitch(), 'valueChange', true));

    // `disabled: false` shows that the switch is released again after a failed write too.
    expect(pinSwitch().props).toMatchObject({ value: false, disabled: false });
  });
});

// Calls `goBack` on the navigation directly instead of pressing the screen's own control. Changed
// names alone get the title about names; a changed parameter, kind, key or group gets the general
// one. Even a group name still in the input counts as a change.
describe('leaving by another way than the back control', () => {
  it.each([
    ['new names', () => rename('Acme Bank', 'jane'), 'Discard the new names?'],
    [
      'a new parameter',
      () => {
        openAdvanced();
        fireEvent.changeText(field('Digits'), '6');
      },
      'Discard your changes?',
    ],
    [
      'a new kind',
      () => {
        openAdvanced();
        choose('Steam');
      },
      'Discard your changes?',
    ],
    [
      'a new key',
      () => {
        openAdvanced();
        fireEvent.changeText(field('Your Key'), 'KRSXG5CTMVRXEZLU');
      },
      'Discard your changes?',
    ],
    [
      'a group added',
      () => {
        fireEvent.changeText(screen.getByLabelText('New group'), 'Work');
        fireEvent(screen.getByLabelText('New group'), 'submitEditing');
      },
      'Discard your changes?',
    ],
    [
      'a group name typed, not yet added',
      () => fireEvent.changeText(screen.getByLabelText('New group'), 'W'),
      'Discard your changes?',
    ],
  ])('asks before %s are thrown away', (_case, change, title) => {
    renderEdit();
    change();
    act(() => navigation.goBack());
    expect(screen.getByTestId('DiscardChangesModal')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    // Discarding has to finish the departure that was held up, so the screen is gone afterwards
    // and nothing has been written.
    fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    expect(screen.queryByLabelText('Website Name')).toBeNull();
    expect(renameAccount).not.toHaveBeenCalled();
  });

  // Changes are found by comparing with the stored values, not by noting that a field was touched:
  // digits going from 8 to 6 and back to 8 leave nothing to ask about.
  it('leaves at once when a parameter was changed and changed back', () => {
    renderEdit();
    openAdvanced();
    choose('Counter-based');
    choose('Time-based');
    fireEvent.changeText(field('Digits'), '6');
    fireEvent.changeText(field('Digits'), '8');
    act(() => navigation.goBack());
    expect(screen.queryByTestId('DiscardChangesModal')).toBeNull();
  });

  // After "Keep editing" the typed name is still there, and a second attempt to leave asks again.
  it('asks before new names are thrown away: keep editing stays, discard leaves', () => {
    renderEdit();
    rename('Acme Bank', 'jane');
    act(() => navigation.goBack());

    expect(screen.getByTestId('DiscardChangesModal')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
    expect(screen.queryByTestId('DiscardChangesModal')).toBeNull();
    expect(field('Website Name').props.value).toBe('Acme Bank');

    act(() => navigation.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    expect(screen.queryByLabelText('Website Name')).toBeNull();
    expect(renameAccount).not.toHaveBeenCalled();
  });

  it('leaves at once when nothing was changed', () => {
    renderEdit();
    act(() => navigation.goBack());
    expect(screen.queryByTestId('DiscardChangesModal')).toBeNull();
    expect(screen.queryByLabelText('Website Name')).toBeNull();
  });
});

// The starting values are read from the stored URI, with defaults for what it lacks: the
// counter-based key names no digits and shows 6, and its key, stored in lower case with a space,
// is shown in upper case without one. Digits of 4 are shown as stored, although the form would
// refuse them if typed. A time-based URI with Steam's encoder is shown as Steam, and its digits
// are not offered.
describe('the advanced part', () => {
  // Stored key URIs of each kind, and the fields the edit screen starts from.
  it.each([
    [
      'a time-based key',
      ITEM.url,
      { key: 'JBSWY3DPEHPK3PXP', kind: 'Time-based', algorithm: 'SHA-256', Digits: '8', 'Period (seconds)': '60' },
    ],
    [
      'a counter-based key',
      'otpauth://hotp/Acme:jane?secret=jbsw%20y3dp&issuer=Acme&counter=12&algorithm=SHA512',
      { key: 'JBSWY3DP', kind: 'Counter-based', algorithm: 'SHA-512', Digits: '6', Counter: '12' },
    ],
    ['a Steam key', 'otpauth://steam/Steam:gamer?secret=JBSWY3DP', { key: 'JBSWY3DP', kind: 'Steam' }],
    [
      "a time-based key with Steam's encoder",
      'otpauth://totp/Steam:gamer?secret=JBSWY3DP&encoder=steam&digits=8',
      { key: 'JBSWY3DP', kind: 'Steam' },
    ],
    [
      'a key of digits the form would not offer',
      'otpauth://totp/Acme:jane?secret=JBSWY3DP&digits=4',
      { key: 'JBSWY3DP', kind: 'Time-based', algorithm: 'SHA-1', Digits: '4', 'Period (seconds)': '30' },
    ],
  ])('starts folded, and unfolds to the warning and the fields of %s', (_case, url, shown) => {
    // The id differs from those of the shared accounts, so the fields shown can only come from
    // this URI.
    stored = [sampleCode({ id: 5, url }), TWIN];
    renderEdit(5);
    expect(advancedToggle()).toBeCollapsed();
    expect(screen.queryByText(WARNING)).toBeNull();
    expect(screen.queryByLabelText('Your Key')).toBeNull();

    openAdvanced();
    expect(advancedToggle()).toBeExpanded();
    expect(screen.getByText(WARNING)).toBeTruthy();
    expect(shownAdvanced()).toEqual(shown);
  });

  // ITEM is SHA-256, 8 digits, 60 seconds; each change writes the key URI and the columns read from it.
  it.each([
    [
      'new digits',
      () => fireEvent.changeText(field('Digits'), '6'),
      {
        url: 'otpauth://totp/Acme:jane?secret=JBSWY3DPEHPK3PXP&issuer=Acme&algorithm=SHA256&period=60',
        algorithm: 'SHA256',
        digits: 6,
        period: 60,
      },
    ],
    [
      'a new key, typed in groups',
      () => fireEvent.changeText(field('Your Key'), 'krsx g5ct mvrx ezlu'),
      {
        url: 'otpauth://totp/Acme:jane?secret=KRSXG5CTMVRXEZLU&issuer=Acme&algorithm=SHA256&digits=8&period=60',
        algorithm: 'SHA256',
        digits: 8,
        period: 60,
      },
    ],
    [
      'a counter-based key at counter 9',
      () => {
        // The kind has to be chosen first, because the Counter field is there only for
        // counter-based keys.
        choose('Counter-based');
        fireEvent.changeText(field('Counter'), '9');
      },
      {
        url: 'otpauth://hotp/Acme:jane?secret=JBSWY3DPEHPK3PXP&issuer=Acme&algorithm=SHA256&digits=8&counter=9',
        algorithm: 'SHA256',
        digits: 8,
        period: 30,
      },
    ],
    [
      'a Steam key',
      () => choose('Steam'),
      {
        url: 'otpauth://steam/Acme:jane?secret=JBSWY3DPEHPK3PXP&issuer=Acme',
        algorithm: 'SHA1',
        digits: 5,
        period: 30,
      },
    ],
  ])('stores %s with the new key URI and its columns, then goes back', async (_case, change, columns) => {
    // A value equal to the default drops out of the URI but stays in its column: with 6 digits the
    // URI has no `digits`, while the column holds 6. Changing the kind also resets what no longer
    // applies: a counter-based key gets period 30 in place of 60, and Steam gets SHA1, 5 digits
    // and 30.
    renderEdit();
    rename('Acme', ' jane ');
    openAdvanced();
    change();
    await pressSave();

    // Names, URI and columns have to arrive in one call, so the stored row never has a new URI
    // beside old columns.
    expect(renameAccount.mock.calls).toEqual([[ITEM.id, { issuer: 'Acme', account: 'jane', ...columns }]]);
    expect(stored[0]).toEqual({ ...ITEM, issuer: 'Acme', account: 'jane', ...columns });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Four digits lie outside the 6 to 10 the form accepts. They pass here because the limits apply
  // to changed parameters, so an imported account can still be renamed.
  it('keeps the stored key URI when only the names change, though unfolded and with digits it would refuse', async () => {
    const imported = sampleCode({ id: 5, url: 'otpauth://totp/Acme:jane?secret=JBSWY3DP&digits=4', digits: 4 });
    stored = [imported];
    renderEdit(5);
    openAdvanced();
    rename('Acme Bank', 'jane');
    await pressSave();

    expect(screen.queryByText('Digits must be 6 to 10')).toBeNull();
    // The new URI keeps `digits=4` and gains an issuer parameter the stored one did not have.
    // `toEqual` treats an undefined property like an absent one, so `groups: undefined` matches
    // either.
    expect(renameAccount.mock.calls).toEqual([
      [
        5,
        {
          ...imported,
          issuer: 'Acme Bank',
          account: 'jane',
          url: 'otpauth://totp/Acme%20Bank:jane?secret=JBSWY3DP&issuer=Acme%20Bank&digits=4',
          // Not the stored text: groups left as they are stay out of the update.
          groups: undefined,
        },
      ],
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['digits the form does not offer', 'Digits', '5', 'Digits must be 6 to 10'],
    ['a period of none', 'Period (seconds)', '0', 'Period must be a whole number of seconds'],
    ['an empty key', 'Your Key', '', 'Key is required'],
    ['a key of one character', 'Your Key', 'A', 'Key value is invalid'],
  ] as const)('refuses %s with its error, saving nothing', async (_case, label, typed, error) => {
    // One field is changed and the rest stay valid, so the error shown can only come from that
    // field.
    renderEdit();
    openAdvanced();
    fireEvent.changeText(field(label), typed);
    await pressSave();

    expect(screen.getByText(error)).toBeTruthy();
    expect(renameAccount).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  describe('a key another listed account has', () => {
    // Its URI names no algorithm, digits or period, so it stands for SHA-1, 6 and 30. The first
    // case below has to enter exactly these, since the edited account starts from SHA-256, 8 and
    // 60.
    const BANK = sampleCode({
      id: 11,
      url: 'otpauth://totp/Bank:joe?secret=KRSXG5CTMVRXEZLU&issuer=Bank',
      issuer: 'Bank',
      account: 'joe',
    });
    const COUNTER = sampleCode({
      id: 12,
      url: 'otpauth://hotp/Shop:ann?secret=GEZDGNBVGY3TQOJQ&issuer=Shop&counter=3',
      issuer: 'Shop',
      account: 'ann',
    });

    it.each([
      [
        'the same key in other groups and parameters spelled as the defaults',
        () => {
          // Lower case and hyphens do not make it another key: it is compared in its cleaned form.
          fireEvent.changeText(field('Your Key'), 'krsx-g5ct-mvrx-ezlu');
          choose('SHA-1');
          fireEvent.changeText(field('Digits'), '6');
          fireEvent.changeText(field('Period (seconds)'), '30');
        },
        'This account is already in your list: Bank (joe)',
      ],
      [
        'the same counter-based key at another counter',
        () => {
          // The stored counter is 3 and the typed one 40, and it is still refused: a counter moves
          // on with use, so it does not tell two accounts apart.
          fireEvent.changeText(field('Your Key'), 'GEZDGNBVGY3TQOJQ');
          choose('Counter-based');
          choose('SHA-1');
          fireEvent.changeText(field('Digits'), '6');
          fireEvent.changeText(field('Counter'), '40');
        },
        'This account is already in your list: Shop (ann)',
      ],
    ])('is refused for %s, naming that account', async (_case, change, message) => {
      stored = [ITEM, BANK, COUNTER];
      renderEdit();
      openAdvanced();
      change();
      await pressSave();

      // The message names the account that already has the key, with the issuer first and the
      // account in brackets.
      expect(screen.getByText(message)).toBeTruthy();
      expect(renameAccount).not.toHaveBeenCalled();
      expect(stored).toEqual([ITEM, BANK, COUNTER]);
      expect(navigation.goBack).not.toHaveBeenCalled();
    });

    // Changing only the counter from 3 to 4 leaves the same key, which would match the account's
    // own row if that row were not left out of the search.
    it('is no duplicate of the account itself', async () => {
      stored = [COUNTER];
      renderEdit(COUNTER.id);
      openAdvanced();
      fireEvent.changeText(field('Counter'), '4');
      await pressSave();

      expect(screen.queryByText(/already in your list/)).toBeNull();
      expect(stored[0]?.url).toBe('otpauth://hotp/Shop:ann?secret=GEZDGNBVGY3TQOJQ&issuer=Shop&counter=4');
    });
  });
});

it('gives Save the save picture, not the add-key one', () => {
  renderEdit();
  // Collects every node below the button that has a `source`, whichever component draws it.
  const pictures = screen
    .getByRole('button', { name: 'Save' })
    .findAll((node) => node.props.source !== undefined)
    .map((node) => node.props.source);
  // The element and the host image it draws both carry the source.
  expect(pictures.length).toBeGreaterThan(0);
  // `every` is true for an empty list, so the length check before it is needed for this to prove
  // anything.
  expect(pictures.every((source) => source === Images.saveIcon)).toBe(true);
  // Guards the test itself: if both names stood for the same picture, the check above could not
  // tell them apart.
  expect(Images.saveIcon).not.toEqual(Images.addKeyIcon);
});

describe('groups', () => {
  // The column holds the groups as a JSON text, not as an array.
  const GROUPED = sampleCode({ ...ITEM, groups: '["Work","Travel"]' });
  // Spells some names in another case on purpose: "work" is a group the edited account is already
  // in, and "Family" and "family" are one group, to be offered once.
  const OTHERS = [
    sampleCode({ id: 20, url: 'otpauth://totp/A:a?secret=KRSXG5CT', groups: '["Family","work"]' }),
    sampleCode({ id: 21, url: 'otpauth://totp/B:b?secret=KRSXG5CU', groups: '["Games","family"]' }),
  ];
  const newGroup = () => screen.getByLabelText('New group');
  const typeGroup = (name: string) => fireEvent.changeText(newGroup(), name);
  // Reads the names from the accessibility labels, since the visible text of a chip also includes
  // its mark. The order is the order on screen.
  const held = () =>
    screen
      .queryAllByRole('button', { name: /^Remove from / })
      .map((chip) => chip.props.accessibilityLabel.replace('Remove from ', ''));
  const offered = () =>
    screen
      .queryAllByRole('button', { name: /^Add to / })
      .map((chip) => chip.props.accessibilityLabel.replace('Add to ', ''));
  // The update passed in the latest call, or undefined if nothing has been saved.
  const storedUpdate = () => renameAccount.mock.calls.at(-1)?.[1];

  // Runs after the outer `beforeEach`, so this list replaces the one set there.
  beforeEach(() => {
    stored = [GROUPED, ...OTHERS];
  });

  // "Work" is not offered although another account has it as "work". Typing narrows the
  // suggestions regardless of case: "GA" leaves only "Games".
  it('shows the stored groups and offers those of other accounts it is not in, sorted', () => {
    renderEdit();
    expect(held()).toEqual(['Work', 'Travel']);
    expect(offered()).toEqual(['Family', 'Games']);
    typeGroup('GA');
    expect(offered()).toEqual(['Games']);
  });

  it('adds by Enter, by the Add button and by a suggestion, removes by a press, and stores them with the names', async () => {
    renderEdit();
    // The outer spaces are cut and the inner run shrinks to one, which gives "Side projects".
    typeGroup('  Side   projects ');
    fireEvent(newGroup(), 'submitEditing');
    expect(newGroup().props.value).toBe('');
    // Spelled as another account spells it, the name joins that group.
    typeGroup('FAMILY');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add to Games' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove from Travel' }));
    // A name held already is not added twice.
    typeGroup('work');
    fireEvent(newGroup(), 'submitEditing');
    // New names go to the end in the order they were added, and "FAMILY" has taken the spelling
    // already in use.
    expect(held()).toEqual(['Work', 'Side projects', 'Family', 'Games']);

    fireEvent.changeText(field('Website Name'), 'Acme Bank');
    await pressSave();

    expect(storedUpdate()).toMatchObject({ issuer: 'Acme Bank', groups: ['Work', 'Side projects', 'Family', 'Games'] });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Save takes up a name still waiting in the input, so it is not lost for want of a press on Add.
  it('stores a name typed but not yet added, and every group removed as none', async () => {
    renderEdit();
    typeGroup('Travel plans');
    await pressSave();
    expect(storedUpdate()?.groups).toEqual(['Work', 'Travel', 'Travel plans']);

    // The second half renders anew, so the earlier calls are forgotten and the list is set again;
    // `screen` then refers to the latest render.
    renameAccount.mockClear();
    stored = [GROUPED, ...OTHERS];
    renderEdit();
    fireEvent.press(screen.getByRole('button', { name: 'Remove from Work' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove from Travel' }));
    await pressSave();
    // An empty array means that the account is now in no group. It differs from undefined, which
    // leaves the stored groups as they are.
    expect(storedUpdate()?.groups).toEqual([]);
  });

  // A changed parameter takes a different path from a change of names alone, so this checks that
  // the groups travel along there too.
  it('stores the groups with a new key', async () => {
    renderEdit();
    typeGroup('Games');
    fireEvent(newGroup(), 'submitEditing');
    openAdvanced();
    fireEvent.changeText(field('Digits'), '6');
    await pressSave();
    expect(storedUpdate()).toMatchObject({ digits: 6, groups: ['Work', 'Travel', 'Games'] });
  });

  it('lets the Add button do nothing while no name is typed', () => {
    renderEdit();
    typeGroup('   ');
    const add = screen.getByRole('button', { name: 'Add' });
    expect(add).toBeDisabled();
    // Presses the button although it is disabled, to show that the press has no effect on the held
    // groups.
    fireEvent.press(add);
    expect(held()).toEqual(['Work', 'Travel']);
  });

  // With 20 groups held, the input and the suggestions both disappear, though other accounts have
  // groups left to offer. Removing one brings the count to 19, and the input returns.
  it('takes no more groups once the account is in as many as one can be', () => {
    const names = Array.from({ length: 20 }, (_, index) => `Group ${index}`);
    stored = [sampleCode({ ...ITEM, groups: JSON.stringify(names) }), ...OTHERS];
    renderEdit();
    expect(held()).toEqual(names);
    expect(screen.queryByLabelText('New group')).toBeNull();
    expect(offered()).toEqual([]);
    expect(screen.getByText('An account can be in 20 groups at most.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Remove from Group 3' }));
    expect(newGroup()).toBeOnTheScreen();
  });
});
