import { act, render } from '@testing-library/react-native';
// The package's default entry is ESM, which jest does not load untransformed.
import * as OTPAuth from 'otpauth/dist/otpauth.node.cjs';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { AccountsContextValue } from '@/engine/accounts/AccountsContext';
import { AccountsProvider } from '@/engine/accounts/AccountsProvider';
import type { AddOutcome } from '@/engine/accounts/addOutcome';
import type { LiveCodes } from '@/engine/accounts/liveCodes';
import { liveCodeStore } from '@/engine/accounts/liveCodeStore';
import { nextCodeStore } from '@/engine/accounts/nextCodeStore';
import { useAccounts } from '@/engine/accounts/useAccounts';
import { clockStore } from '@/engine/clock/clockStore';
import { effectivePeriod, secondsLeft } from '@/engine/clock/effectivePeriod';
import { AccountsDatabase } from '@/engine/database/AccountsDatabase';
import { DatabaseError } from '@/engine/database/DatabaseError';
import { SCHEMA_VERSION } from '@/engine/database/schema';
import type { AccountUpdate, StoredAccount } from '@/engine/database/StoredAccount';
import { dialogStore } from '@/state/dialogStore';
import { jsdomPageHost } from '@/test/JsdomPageHost';
import { newDevice } from '@/test/nodeTestDatabase';
import { settleAccounts } from '@/test/settleAccounts';

// Jest lifts these calls above the imports, so the factories have to load their modules with
// require. The page host replacement is the very module imported above, so what the provider posts
// lands in the jsdomPageHost object the tests inspect.
jest.mock('@/platform/pageHost/PageHost', () => require('@/test/JsdomPageHost'));
// The replacement comes from the module that also supplies newDevice, which beforeEach calls
// before a test touches the database.
jest.mock('@/platform/storage/encryptedDatabase', () =>
  require('@/test/nodeTestDatabase').nodeEncryptedDatabaseModule(),
);

/**
 * Two different keys, so a code computed for the wrong account does not pass for the right one.
 * Both are plain upper-case Base32 without separators, the form the tests on grouped keys expect
 * to get back.
 */
const SECRET_A = 'JBSWY3DPEHPK3PXP';
const SECRET_B = 'KRSXG5CTMVRXEZLU';
/**
 * Names no period, which in a key URI means 30 seconds.
 */
const URL_30 = `otpauth://totp/Thirty:a@example.com?secret=${SECRET_A}`;
const URL_60 = `otpauth://totp/Sixty:b@example.com?secret=${SECRET_B}&period=60`;

/** The provider's context, with the codes it shows now (the live-code store). */
let provider: AccountsContextValue & { liveCodes: LiveCodes };
/** Every list the provider has held, in order: one entry per reload that changed something. */
let listsHeld: (readonly StoredAccount[])[] = [];
/** Every set of codes shown the provider has held, in order. */
let liveCodesHeld: LiveCodes[] = [];

/**
 * Copies what the hook and the live-code store give into the variables above, so tests can read
 * them outside React. Tests must read `provider` afresh after each change, because a value taken
 * earlier keeps the old list.
 */
function Probe() {
  const value = useAccounts();
  const liveCodes = liveCodeStore((state) => state.byId);
  // The effect has no dependency list, so it runs after every committed render and `provider`
  // follows the latest one.
  useEffect(() => {
    provider = { ...value, liveCodes };
    // Compared by identity: a render that carries the same list object adds no entry, while a
    // reload that builds a new list does, even if the rows are equal.
    if (listsHeld[listsHeld.length - 1] !== value.codes) listsHeld.push(value.codes);
    if (liveCodesHeld[liveCodesHeld.length - 1] !== liveCodes) liveCodesHeld.push(liveCodes);
  });
  return <Text>{value.codes.length}</Text>;
}

// `provider` is unset until the first render.
const settle = () =>
  settleAccounts(() => [
    provider?.codesLoaded,
    provider?.codes,
    provider?.liveCodes,
    provider?.unusableCodes,
    clockStore.getState().nowSeconds,
    jsdomPageHost.posted.length,
  ]);

/**
 * Rows meant to be there at start must be stored before this call. It returns once the first load
 * and the requests it causes have settled; the view is handed back for a test that unmounts it and
 * starts again.
 */
async function startProvider() {
  const view = render(
    <AccountsProvider>
      <Probe />
    </AccountsProvider>,
  );
  await settle();
  return view;
}

/** Adds through the provider as an add flow does, and lets everything settle; gives the outcome. */
async function addAndSettle(url: string): Promise<AddOutcome> {
  // The add ends only after the page has answered and the row is stored, which settle drives
  // forward. The promise is therefore left running here and its result picked up by the callback.
  let outcome: AddOutcome | undefined;
  act(() => {
    void provider.addAccount(url).then((ended) => (outcome = ended));
  });
  await settle();
  // An add still waiting after everything settled fails here with a clear message, instead of
  // handing undefined to the comparison. Tests that expect an add to wait call addAccount
  // directly.
  if (!outcome) throw new Error('the add did not end');
  return outcome;
}

/**
 * Writes straight to the database, past the provider and its page. The names are 'x' and 'y'
 * whatever the label in the URL says, which the duplicate tests rely on, and '111111' is a
 * recognisable code that must turn up again only in the database. Rows are added one after
 * another, so their order follows the arguments.
 */
async function storeAccounts(...records: { url: string; period: number; code?: string }[]) {
  await AccountsDatabase.initialize();
  for (const { url, period, code = '111111' } of records) {
    await AccountsDatabase.add({ url, issuer: 'x', account: 'y', code, algorithm: 'SHA1', period, digits: 6 });
  }
}

/** Advances the fake clock second by second, as the tick sees it. */
async function advanceSeconds(seconds: number) {
  // One jump over several seconds would leave no room for answers between the ticks. Each pass
  // moves a second, then lets the messages and database work that tick started come to an end
  // before the next one.
  for (let i = 0; i < seconds; i += 1) {
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await settle();
  }
}

/** What was asked for: current codes are asked by the bare key URI, next ones with their time. */
const currentAsks = () => jsdomPageHost.posted.filter((message) => !message.startsWith('{'));
/**
 * A request for a next code is JSON with the key URI and the time in milliseconds at which the
 * wanted period begins. The leading brace tells it from a bare key URI.
 */
const nextAsks = () =>
  jsdomPageHost.posted
    .filter((message) => message.startsWith('{'))
    .map((message) => JSON.parse(message) as { url: string; time: number });

const byUrl = (codes: readonly StoredAccount[], url: string) => codes.find((code) => code.url === url);
/**
 * Works for a listed URL only: an unlisted one throws here. After a rename the account must be
 * looked up by its new URL, or by an id taken before.
 */
const idOf = (url: string) => byUrl(provider.codes, url)!.id;

// The device and the clock are replaced first and the database reset last, so a test begins with
// no connection or rows from the one before. `provider` is not cleared: it holds the previous
// test's value until the next mount.
beforeEach(async () => {
  newDevice();
  // Date and the ordinary timers are faked, which lets setSystemTime and advancing drive the tick.
  // These three stay real, because promises and the settling of pending work would otherwise wait
  // for a clock nobody moves.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jsdomPageHost.reset();
  // Module variables and stores outlive a test, so histories, the dialog flag and next codes are
  // emptied by hand.
  listsHeld = [];
  liveCodesHeld = [];
  dialogStore.setState({ generalErrorDialogIsVisible: false });
  nextCodeStore.setState({ byId: {} });
  await AccountsDatabase.resetForTesting();
});

afterEach(() => {
  jest.useRealTimers();
});

/** The RFC 6238 code of a key at a Unix second, from an independent implementation. */
function referenceCode(secret: string, seconds: number, period = 30): string {
  // The library takes milliseconds, hence the factor of 1000. Algorithm and digits are left at its
  // defaults, SHA1 and six, so this serves the keys here that use those.
  return new OTPAuth.TOTP({ secret: OTPAuth.Secret.fromBase32(secret), period }).generate({
    timestamp: seconds * 1000,
  });
}

/** The RFC 4226 code of a key at a counter, from an independent implementation. */
function referenceHotp(secret: string, counter: number): string {
  return new OTPAuth.HOTP({ secret: OTPAuth.Secret.fromBase32(secret), counter }).generate();
}

/**
 * Reads the faked clock, not the tick's second in clockStore. The two can differ when a test moves
 * the clock without running timers.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
/** What each listed account's countdown reads: its period against the tick's second. */
const secondsLeftNow = () =>
  provider.codes.map((account) => secondsLeft(effectivePeriod(account), clockStore.getState().nowSeconds));
/**
 * Gives undefined both for a URL that is not listed and for a listed account with no code to show,
 * so a test that needs the difference checks the list too.
 */
const liveCodeOf = (url: string) => {
  const account = byUrl(provider.codes, url);
  return account ? provider.liveCodes[account.id] : undefined;
};

describe('AccountsProvider', () => {
  it('asks for every code at start, then for each account once its period begins', async () => {
    // One second before 1800000000, a multiple of 60.
    jest.setSystemTime(1_799_999_999_000);
    await storeAccounts({ url: URL_30, period: 30 }, { url: URL_60, period: 60 });
    await startProvider();
    // In its periods' last second: the next codes are asked for with the current ones.
    expect(currentAsks()).toEqual([URL_30, URL_60]);
    // Both periods end at the same second, so both next codes carry the same time: 1,800,000,000 s
    // as milliseconds.
    expect(nextAsks()).toEqual([
      { url: URL_30, time: 1_800_000_000_000 },
      { url: URL_60, time: 1_800_000_000_000 },
    ]);
    // 1,799,999,999 leaves 29 when divided by 30 and 59 when divided by 60, so each countdown
    // reads 1.
    expect(secondsLeftNow()).toEqual([1, 1]);

    // The boundary takes the codes asked for ahead: it asks for nothing.
    jsdomPageHost.posted = [];
    // The messages are emptied first, so the check that follows sees what the boundary second
    // itself posts.
    await advanceSeconds(1);
    expect(jsdomPageHost.posted).toEqual([]);
    expect(secondsLeftNow()).toEqual([30, 60]);
    expect(liveCodeOf(URL_30)).toBe(referenceCode(SECRET_A, 1_800_000_000));
    expect(liveCodeOf(URL_60)).toBe(referenceCode(SECRET_B, 1_800_000_000, 60));

    // Each account's next code is asked for once, in its own second of the period.
    await advanceSeconds(29);
    // The clock is now 1,800,000,029. The 30-second account's next period begins at 30 and the
    // 60-second one's at 60, and both were asked for within these 29 seconds, though the second
    // still has 31 to go.
    expect(nextAsks()).toEqual([
      { url: URL_30, time: 1_800_000_030_000 },
      { url: URL_60, time: 1_800_000_060_000 },
    ]);
    expect(currentAsks()).toEqual([]);
    expect(secondsLeftNow()).toEqual([1, 31]);
    jsdomPageHost.posted = [];
    await advanceSeconds(1);
    // An odd multiple of 30: only the 30-second account begins a period, with the code asked for ahead.
    expect(jsdomPageHost.posted).toEqual([]);
    expect(liveCodeOf(URL_30)).toBe(referenceCode(SECRET_A, 1_800_000_030));
    // 1,800,000,030 divided by 60 still gives the count 30,000,000, so the code from the start of
    // the minute has to stay.
    expect(liveCodeOf(URL_60)).toBe(referenceCode(SECRET_B, 1_800_000_000, 60));
  });

  it('changes only the codes shown at a boundary: nothing is written, nothing reloaded', async () => {
    const URL_30B = `otpauth://totp/Other:c@example.com?secret=MFRGGZDFMZTWQ2LK`;
    // One second before an odd multiple of 30: the 60-second account does not begin a period.
    jest.setSystemTime(1_800_000_029_000);
    await storeAccounts({ url: URL_30, period: 30 }, { url: URL_60, period: 60 }, { url: URL_30B, period: 30 });
    await startProvider();
    const before = provider.codes;
    const shownBefore = provider.liveCodes;
    const database = AccountsDatabase.database!;
    // Put in place after the start, so the writes of opening and filling the database do not
    // count. The spies let calls through, so an unexpected write would still work and be recorded.
    const writes = [
      jest.spyOn(database, 'run'),
      jest.spyOn(database, 'transaction'),
      jest.spyOn(database, 'execScript'),
    ];
    // Emptying this makes the next render record the current list again, which is why the last
    // check filters out `before` and does not ask for an empty history.
    listsHeld = [];

    jsdomPageHost.posted = [];
    await advanceSeconds(1);
    expect(currentAsks()).toEqual([]);
    expect(provider.liveCodes[before[0]!.id]).toBe(referenceCode(SECRET_A, 1_800_000_030));
    // Guards the check above against passing because both periods happen to have the same code.
    expect(provider.liveCodes[before[0]!.id]).not.toBe(shownBefore[before[0]!.id]);
    expect(provider.liveCodes[before[1]!.id]).toBe(shownBefore[before[1]!.id]);
    for (const write of writes) expect(write).not.toHaveBeenCalled();
    expect(listsHeld.filter((list) => list !== before)).toEqual([]);
  });

  // Starts at second 1 of a period, with 29 seconds left, when no next code is asked for yet. The
  // fifty requests must then be spread out so that the page does not get them in one burst at the
  // boundary.
  it('asks for the next codes spread over the period, two accounts a second, none near the boundary', async () => {
    jest.setSystemTime(1_800_000_001_000);
    // Fifty keys of their own: 'JBSWY3DPEHPK3P' and two more Base32 letters.
    const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
    // The first added letter runs through all 32 and the second moves on after each round: index
    // 31 ends in '7A', index 32 in 'AB'. That keeps the fifty keys distinct and each 16 characters
    // long.
    const secrets = Array.from(
      { length: 50 },
      (_, i) => `JBSWY3DPEHPK3P${letters[i % 32]}${letters[Math.floor(i / 32)]}`,
    );
    const urls = secrets.map((secret, i) => `otpauth://totp/N${i}:x?secret=${secret}`);
    await storeAccounts(...urls.map((url) => ({ url, period: 30 })));
    await startProvider();
    expect(nextAsks()).toEqual([]);

    const askedEachSecond: number[] = [];
    // Twenty-nine passes take the clock from second 1 to second 30. Second 2 has 28 left and asks
    // nothing; seconds 3 to 27 ask two each, which makes fifty; 28, 29 and the boundary ask
    // nothing.
    for (let second = 2; second <= 30; second += 1) {
      jsdomPageHost.posted = [];
      await advanceSeconds(1);
      askedEachSecond.push(nextAsks().length);
    }
    // From 27 seconds left to 3 left, two accounts a second; the seconds by the boundary ask for nothing.
    expect(askedEachSecond).toEqual([0, ...Array<number>(25).fill(2), 0, 0, 0]);
    // Emptied at the start of each pass, so this looks at the boundary second alone, for current
    // requests as well as next ones.
    expect(jsdomPageHost.posted).toEqual([]);
    expect(urls.map(liveCodeOf)).toEqual(secrets.map((secret) => referenceCode(secret, 1_800_000_030)));
  });

  it('counts a stored period of 0 as 30', async () => {
    jest.setSystemTime(1_800_000_029_000);
    // A period of 0 taken literally would give no usable countdown or boundary. At second 29 the
    // account is treated as being in its last second, so its next code is asked for at start, and
    // the countdown restarts at 30.
    await storeAccounts({ url: URL_30, period: 0 });
    await startProvider();
    expect(nextAsks()).toEqual([{ url: URL_30, time: 1_800_000_030_000 }]);
    await advanceSeconds(1);
    expect(secondsLeftNow()).toEqual([30]);
    expect(liveCodeOf(URL_30)).toBe(referenceCode(SECRET_A, 1_800_000_030));
  });

  it('asks once per counted period for an account whose key URI names another period than the stored one', async () => {
    jest.setSystemTime(1_800_000_001_000);
    const url = `otpauth://totp/Ten:c@example.com?secret=${SECRET_A}&period=10`;
    await storeAccounts({ url, period: 0 });
    await startProvider();
    // Five ticks bring no second request. The account is counted in 30 seconds while its URI names
    // 10, and that mismatch must not make the code just received look out of date.
    await advanceSeconds(5);
    expect(currentAsks()).toEqual([url]);
  });

  it('never shows a stored code, nor writes the current one: it is computed in this run', async () => {
    jest.setSystemTime(1_800_000_010_000);
    // Has to be set before the mount, because that is when the page is loaded.
    jsdomPageHost.loadAtOnce = false;
    await storeAccounts({ url: URL_30, period: 30, code: '123456' });
    await startProvider();
    const stored = provider.codes[0]!;
    expect(stored.code).toBe('123456');
    // The page is not up yet: nothing to show but the placeholder.
    expect(provider.liveCodes).toEqual({});

    act(() => jsdomPageHost.finishLoading());
    await settle();
    const current = referenceCode(SECRET_A, nowSeconds());
    expect(provider.liveCodes).toEqual({ [stored.id]: current });
    // Showing the computed code leaves the row as it was: the database still has the code it was
    // given, which is stale by now.
    expect((await AccountsDatabase.list())[0]!.code).toBe('123456');
  });

  it('shows no code past its period while the fresh one is on its way', async () => {
    jest.setSystemTime(1_800_000_026_000);
    await storeAccounts({ url: URL_30, period: 30 });
    // The current code comes; the next one, asked for with it, is not there by the boundary.
    jsdomPageHost.hold();
    await startProvider();
    expect(jsdomPageHost.posted).toEqual([URL_30, JSON.stringify({ url: URL_30, time: 1_800_000_030_000 })]);
    // Its log line, then its code.
    act(() => jsdomPageHost.releaseOne());
    act(() => jsdomPageHost.releaseOne());
    await settle();
    expect(liveCodeOf(URL_30)).toBe(referenceCode(SECRET_A, 1_800_000_026));

    // The clock reaches 1,800,000,030 with the next code still held back. The old code is taken
    // away and the current one is asked for again, so the row is empty for a moment but does not
    // show an expired code.
    await advanceSeconds(4);
    expect(currentAsks()).toEqual([URL_30, URL_30]);
    expect(liveCodeOf(URL_30)).toBeUndefined();
    act(() => jsdomPageHost.release());
    await settle();
    expect(liveCodeOf(URL_30)).toBe(referenceCode(SECRET_A, 1_800_000_030));
  });

  // The first jump goes from second 10 to 50.5, inside the period that begins at 30, whose code
  // was asked for at start. The second is an hour, 120 periods on, so the code held ahead is long
  // out of date and one fresh request is needed.
  it.each([
    // Into the period whose code was asked for ahead: nothing to ask.
    ['a tick delayed past a boundary', 40_500, []],
    ['a device asleep for several periods', 3_600_000, [URL_30]],
  ])('catches up after %s, asking at most once', async (_case, jumpMs, asks) => {
    jest.setSystemTime(1_800_000_010_000);
    await storeAccounts({ url: URL_30, period: 30 });
    await startProvider();
    jsdomPageHost.posted = [];

    // The clock moves on while no timer runs, as on a busy thread or in a sleeping device.
    jest.setSystemTime(1_800_000_010_000 + jumpMs);
    // The pending tick fires now and finds the clock far ahead. It must work from the clock's time
    // and not count the seconds it missed.
    await advanceSeconds(1);
    expect(currentAsks()).toEqual(asks);
    expect(liveCodeOf(URL_30)).toBe(referenceCode(SECRET_A, nowSeconds()));
    // Three more ticks within the same period show that catching up was a single request, not one
    // for each tick.
    await advanceSeconds(3);
    expect(currentAsks()).toEqual(asks);
  });

  it('asks for a next code once per period, and keeps it apart from the stored and shown codes', async () => {
    jest.setSystemTime(1_800_000_021_000);
    await storeAccounts({ url: URL_30, period: 30 });
    await startProvider();
    const current = referenceCode(SECRET_A, 1_800_000_021);

    // Asked for at start, nine seconds ahead; a row asking again asks nothing more.
    const id = idOf(URL_30);
    // Two calls in a row, as two renders of a row would make them. Both must be absorbed by the
    // request already made for this period.
    act(() => {
      provider.askNextCode(id, 30);
      provider.askNextCode(id, 30);
    });
    await settle();
    expect(nextAsks()).toEqual([{ url: URL_30, time: 1_800_000_030_000 }]);
    // The counter is the number of the period the code is for: 1,800,000,030 divided by 30 is
    // 60,000,001. It lets the boundary tell a code for the period now beginning from an older one.
    expect(nextCodeStore.getState().byId[id]).toEqual({
      counter: 60_000_001,
      code: referenceCode(SECRET_A, 1_800_000_030),
      url: URL_30,
    });
    // Makes sure the two codes differ, since otherwise the next check could not tell the shown
    // code from the next one.
    expect(current).not.toBe(referenceCode(SECRET_A, 1_800_000_030));
    expect(liveCodeOf(URL_30)).toBe(current);
    // Codes are never stored: what was stored with the account stays.
    expect((await AccountsDatabase.list())[0]!.code).toBe('111111');

    // The next period asks again; a deleted account's next code is forgotten.
    await advanceSeconds(10);
    // The clock is at 1,800,000,031, so the period after this one begins at 60. The entry held for
    // the period already running must not stop this request.
    act(() => provider.askNextCode(id, 30));
    await settle();
    expect(jsdomPageHost.posted.at(-1)).toBe(JSON.stringify({ url: URL_30, time: 1_800_000_060_000 }));
    await act(() => provider.deleteAccount(id));
    expect(nextCodeStore.getState().byId[id]).toBeUndefined();
  });

  it('ticks on the whole second, whatever the list does between ticks', async () => {
    jest.setSystemTime(1_800_000_029_300);
    await storeAccounts({ url: URL_30, period: 30 }, { url: URL_60, period: 60 });
    await startProvider();
    jsdomPageHost.posted = [];
    // A reload of the list in the middle of the second must not move the next tick.
    await act(() => provider.refreshCodes());
    // From 29.3 seconds the boundary is 700 ms away. After 699 ms the old code still shows, and
    // one more millisecond swaps it. A tick restarted by the reload would come at 30.3 instead.
    await act(() => jest.advanceTimersByTimeAsync(699));
    await settle();
    expect(liveCodeOf(URL_30)).toBe(referenceCode(SECRET_A, 1_800_000_029));
    await act(() => jest.advanceTimersByTimeAsync(1));
    await settle();
    expect(liveCodeOf(URL_30)).toBe(referenceCode(SECRET_A, 1_800_000_030));
    expect(currentAsks()).toEqual([]);
  });

  it('adds an account only through addAccount, which says how it ended', async () => {
    jest.setSystemTime(1_800_000_005_000);
    await storeAccounts({ url: URL_30, period: 30, code: '000000' }, { url: URL_60, period: 60, code: '000000' });
    await startProvider();

    // An id nobody has asks nothing.
    jsdomPageHost.posted = [];
    // One more than the highest id is an id no listed account has. The call must neither post a
    // request nor add a row, so an unknown account cannot slip in this way.
    act(() => provider.generateCode(Math.max(...provider.codes.map((code) => code.id)) + 1));
    await settle();
    expect(jsdomPageHost.posted).toEqual([]);
    expect(provider.codes.map((code) => code.url)).toEqual([URL_30, URL_60]);

    // The label is percent-encoded and the URI sets digits but no period. The row must therefore
    // hold the decoded names, 8 digits and the default period of 30, and come after the two at
    // places 0 and 1.
    const newUrl = 'otpauth://totp/New%20Bank:c%40example.com?secret=MFRGGZDFMZTWQ2LK&digits=8';
    const outcome = await addAndSettle(newUrl);
    expect(provider.codes.map((code) => code.url)).toEqual([URL_30, URL_60, newUrl]);
    const added = byUrl(provider.codes, newUrl)!;
    expect(outcome).toEqual({ type: 'added', account: added });
    expect(added).toMatchObject({
      issuer: 'New Bank',
      account: 'c@example.com',
      digits: 8,
      period: 30,
      display_order: 2,
    });
    expect(provider.liveCodes[added.id]).toMatch(/^\d{8}$/);
  });

  it('stores an added key URI with its key bare, however the key was grouped, and computes its code', async () => {
    jest.setSystemTime(1_800_000_005_000);
    await startProvider();

    // The key is split by an encoded tab, an encoded no-break space and a raw one, in mixed case.
    // Taking them out and raising the case gives MFRGGZDFMZTWQ2LK, and the rest of the URI is kept
    // as it came.
    const outcome = await addAndSettle('otpauth://totp/Spaced:c?secret=mfrg%09gzdf%C2%A0mzTW\u00a0Q2LK&issuer=Spaced');
    const url = 'otpauth://totp/Spaced:c?secret=MFRGGZDFMZTWQ2LK&issuer=Spaced';
    expect(outcome).toMatchObject({ type: 'added', account: { url } });
    expect((await AccountsDatabase.list()).map((code) => code.url)).toEqual([url]);
    expect(liveCodeOf(url)).toBe(referenceCode('MFRGGZDFMZTWQ2LK', nowSeconds()));
  });

  it('computes the codes of accounts stored with keys grouped by tabs and no-break spaces', async () => {
    jest.setSystemTime(1_800_000_005_000);
    // These rows go in through the database, so their URIs keep the separators. Looking the codes
    // up by the same text below also shows that the stored URIs are not rewritten; the key is
    // cleaned when the code is computed.
    const tabbed = `otpauth://totp/Old:a?secret=${SECRET_A.slice(0, 4)}%09${SECRET_A.slice(4)}`;
    const spaced = `otpauth://totp/Old:b?secret=${SECRET_B.slice(0, 4)}\u00a0${SECRET_B.slice(4)}&period=60`;
    await storeAccounts({ url: tabbed, period: 30 }, { url: spaced, period: 60 });
    await startProvider();

    expect(liveCodeOf(tabbed)).toBe(referenceCode(SECRET_A, nowSeconds()));
    expect(liveCodeOf(spaced)).toBe(referenceCode(SECRET_B, nowSeconds(), 60));
  });

  // The second URI matches through the row's own names 'x' and 'y', not through the label in the
  // listed URL. Its key is in lower case with hyphens and it spells out the default of six digits,
  // so comparing the text would miss it.
  it.each([
    ['the same key URI', URL_30],
    ['the same secret and names written another way', 'otpauth://totp/x:y?secret=jbsw-y3dp-ehpk-3pxp&digits=6'],
  ])('adds nothing for an account already listed under %s, and says which it is', async (_case, url) => {
    jest.setSystemTime(1_800_000_005_000);
    await storeAccounts({ url: URL_30, period: 30, code: '000000' }, { url: URL_60, period: 60, code: '000000' });
    await startProvider();
    const listed = byUrl(provider.codes, URL_30)!;

    const outcome = await addAndSettle(url);
    expect(outcome).toMatchObject({ type: 'duplicate', account: { id: listed.id, url: URL_30 } });
    expect((await AccountsDatabase.list()).map((code) => code.url)).toEqual([URL_30, URL_60]);
  });

  it('says which listed accounts can never get a code, logs why once without the key, and forgets them once gone', async () => {
    jest.setSystemTime(1_800_000_005_000);
    // The digit 1 is not in the Base32 alphabet, so no code can be computed from this key.
    const broken = 'otpauth://totp/Broken:z?secret=JBSW1Y3DPEHPK3PX';
    await storeAccounts({ url: URL_30, period: 30 }, { url: broken, period: 30 });
    // Silenced before the mount, because the first refusal is logged during the start.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await startProvider();
    const account = byUrl(provider.codes, broken)!;
    // The mark is kept by account id, and the working account beside it gets none and shows its
    // code as usual.
    expect(provider.unusableCodes).toEqual({ [account.id]: true });
    expect(liveCodeOf(URL_30)).toBe(referenceCode(SECRET_A, nowSeconds()));

    // Asked again in the next period, refused again: still one line.
    await advanceSeconds(30);
    // One request at start and one in the next period: a refusal does not stop later attempts.
    // Only the log is limited, and its text names the id and the reason but not the key.
    expect(jsdomPageHost.posted.filter((posted) => posted === broken)).toHaveLength(2);
    expect(warn.mock.calls).toEqual([[`Account ${account.id} cannot produce codes: badSecret`]]);
    expect(provider.unusableCodes).toEqual({ [account.id]: true });

    await act(() => provider.deleteAccount(account.id));
    await settle();
    expect(provider.unusableCodes).toEqual({});
    warn.mockRestore();
  });

  it('adds nothing for an account another tab stored since the list was read, and says it is listed', async () => {
    jest.setSystemTime(1_800_000_005_000);
    await storeAccounts({ url: URL_30, period: 30 });
    await startProvider();
    // The other tab's add, by hand: this provider's list does not have it yet.
    const otherTab = `otpauth://totp/Sixty:b@example.com?secret=${SECRET_B}&issuer=Sixty&period=60`;
    await AccountsDatabase.add({
      url: otherTab,
      issuer: 'Sixty',
      account: 'b',
      code: '',
      algorithm: 'SHA1',
      period: 60,
      digits: 6,
    });

    // The key is in lower case and the issuer is 'Imported' where the stored row says 'Sixty', yet
    // it counts as the same account. The provider's list does not have that row, so the match has
    // to come from the database; the outcome gives the stored row.
    const outcome = await addAndSettle(
      `otpauth://totp/Imported:b?secret=${SECRET_B.toLowerCase()}&algorithm=SHA1&digits=6&period=60`,
    );
    expect(outcome).toMatchObject({ type: 'duplicate', account: { url: otherTab, issuer: 'Sixty' } });
    expect((await AccountsDatabase.list()).map((code) => code.url)).toEqual([URL_30, otherTab]);
    // The outcome points at a row this provider had not listed, so its list must have been read
    // again for a screen to find it.
    expect(provider.codes.map((code) => code.url)).toEqual([URL_30, otherTab]);
  });

  it.each([
    ['an invalid key URI', 'https://example.com/login', 'notKeyUri'],
    ['a bad secret', 'otpauth://totp/Bad:x?secret=AB=CD', 'badSecret'],
    ['a broken period', 'otpauth://totp/Bad:x?secret=JBSWY3DPEHPK3PXP&period=0', 'badPeriod'],
    ['a Yandex key', 'otpauth://yaotp/Bad:x?secret=JBSWY3DPEHPK3PXP', 'unsupportedType'],
    ['a counter that is no count', 'otpauth://hotp/Bad:x?secret=JBSWY3DPEHPK3PXP&counter=x', 'badCounter'],
  ])('changes nothing for %s, which the page refuses, and tells the add flow why', async (_label, url, reason) => {
    jest.setSystemTime(1_800_000_005_000);
    await storeAccounts({ url: URL_30, period: 30 });
    await startProvider();
    const before = provider.codes;
    const outcome = await addAndSettle(url);
    expect(outcome).toEqual({ type: 'refused', reason });
    expect(provider.unusableCodes).toEqual({});
    // Identity and not just equality: a refused add causes no reload that would put a new list in
    // place. Nor is it marked unusable, since that mark belongs to listed accounts.
    expect(provider.codes).toBe(before);
    expect(await AccountsDatabase.list()).toEqual(before);
    // The refusal answered the request: nothing waits for it, so the page stays.
    await advanceSeconds(6);
    expect(jsdomPageHost.loads).toBe(1);
  });

  it('drops refresh requests made before the page has loaded and keeps an add until it has', async () => {
    jest.setSystemTime(1_800_000_005_000);
    jsdomPageHost.loadAtOnce = false;
    await storeAccounts({ url: URL_30, period: 30 });
    await startProvider();
    // Both calls come before the page is up. A refresh can be dropped because every listed account
    // is asked for on loading, but an add exists nowhere else and would be lost.
    act(() => provider.generateCode(idOf(URL_30)));
    act(() => void provider.addAccount(URL_60));
    await settle();
    expect(jsdomPageHost.posted).toEqual([]);
    expect(provider.codes.map((code) => code.url)).toEqual([URL_30]);

    // The waiting add, then every listed account once: the early refresh was not kept.
    act(() => jsdomPageHost.finishLoading());
    await settle();
    // The added account is not asked for a second time: the answer to its add already gives its
    // code.
    expect(jsdomPageHost.posted).toEqual([URL_60, URL_30]);
    expect(provider.codes.map((code) => code.url)).toEqual([URL_30, URL_60]);
  });

  describe('an answer that overlaps a change of the list', () => {
    const RENAMED = `otpauth://totp/Renamed:a@example.com?secret=${SECRET_A}`;

    // Each row gives the change to make and the URLs that must be listed afterwards. The rename
    // keeps the key, so the late answer is for a key the account still has but for a URL it no
    // longer has.
    it.each([
      ['a delete', async (id: number) => provider.deleteAccount(id), [] as string[]],
      ['a rename', async (id: number) => provider.renameAccount(id, { url: RENAMED, issuer: 'Renamed' }), [RENAMED]],
    ])('brings nothing back after %s', async (_change, change, urlsAfter) => {
      jest.setSystemTime(1_800_000_005_000);
      await storeAccounts({ url: URL_30, period: 30 });
      await startProvider();

      // A pull asks for the code; the account changes before the answer comes.
      jsdomPageHost.hold();
      // The order is the point: the request goes out, the change is stored, and then the answer
      // arrives. Writing that answer back by its old URL would restore the deleted row or the old
      // name.
      act(() => provider.generateCode(idOf(URL_30)));
      await act(() => change(provider.codes[0]!.id));
      act(() => jsdomPageHost.release());
      await settle();
      expect(provider.codes.map((code) => code.url)).toEqual(urlsAfter);
      expect((await AccountsDatabase.list()).map((code) => code.url)).toEqual(urlsAfter);
      // The renamed account gets its own code at once.
      for (const url of urlsAfter) expect(liveCodeOf(url)).toBe(referenceCode(SECRET_A, nowSeconds()));
    });
  });

  describe('an account, known by its id', () => {
    const RENAMED = `otpauth://totp/Renamed:a@example.com?secret=${SECRET_A}`;
    const REKEYED = `otpauth://totp/Thirty:a@example.com?secret=${SECRET_B}`;
    const BROKEN = 'otpauth://totp/Thirty:a@example.com?secret=JBSW1Y3DPEHPK3PX';
    const nextCodeOf = (id: number) => nextCodeStore.getState().byId[id];

    /** Stores a row as older versions could: the database's own checks for a listed key are passed by. */
    async function storeRow(url: string, issuer: string, order: number) {
      // Needs an open database, so the caller initializes it first. Going past the normal add
      // allows two rows of one key, which the tests need.
      await AccountsDatabase.database!.run(
        'INSERT INTO totp_codes (url, issuer, account, code, algorithm, period, digits, display_order) ' +
          'VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        [url, issuer, 'a', '111111', 'SHA1', 30, 6, order],
      );
    }

    it('keeps its code and next code through a rename, with no new request', async () => {
      jest.setSystemTime(1_800_000_021_000);
      await storeAccounts({ url: URL_30, period: 30 });
      await startProvider();
      const id = idOf(URL_30);
      act(() => provider.askNextCode(id, 30));
      await settle();
      const shown = provider.liveCodes[id];
      const next = nextCodeOf(id);
      expect(next?.code).toBe(referenceCode(SECRET_A, 1_800_000_030));
      // Cleared after both codes have arrived, so what follows records the effects of the rename
      // alone.
      jsdomPageHost.posted = [];
      liveCodesHeld = [];

      await act(() => provider.renameAccount(id, { url: RENAMED, issuer: 'Renamed' }));
      await settle();
      act(() => provider.askNextCode(id, 30));
      await settle();
      expect(provider.codes.map((code) => [code.id, code.url])).toEqual([[id, RENAMED]]);
      expect(jsdomPageHost.posted).toEqual([]);
      // Never without its code meanwhile, so the row shows no placeholder.
      expect(liveCodesHeld.map((live) => live[id])).toEqual(liveCodesHeld.map(() => shown));
      // The same object, so the entry still carries the old URL while the account has the new one.
      // What decides is whether the key is the same, not the text of the URI; comparing texts
      // would throw the code away and ask again.
      expect(nextCodeOf(id)).toBe(next);
    });

    it('takes the code asked for before a rename that kept its key, arriving after it', async () => {
      jest.setSystemTime(1_800_000_029_000);
      await storeAccounts({ url: URL_30, period: 30 });
      // The current code comes at start; the next one is held back.
      jsdomPageHost.hold();
      await startProvider();
      // Its log line, then its code.
      act(() => jsdomPageHost.releaseOne());
      act(() => jsdomPageHost.releaseOne());
      await settle();
      expect(provider.liveCodes).toEqual({ [idOf(URL_30)]: referenceCode(SECRET_A, 1_800_000_029) });
      const id = idOf(URL_30);

      // The period's code is on its way when the rename is stored.
      await advanceSeconds(1);
      // The next code is still held back at the boundary, so the old one is removed and a second
      // current request goes out under the old URL.
      expect(provider.liveCodes).toEqual({});
      await act(() => provider.renameAccount(id, { url: RENAMED, issuer: 'Renamed' }));
      await settle();
      act(() => jsdomPageHost.release());
      await settle();
      expect(provider.liveCodes).toEqual({ [id]: referenceCode(SECRET_A, 1_800_000_030) });
      // Two requests, both under the old URL: the rename caused no third one, and the late answer
      // was taken because the key had not changed.
      expect(currentAsks()).toEqual([URL_30, URL_30]);
    });

    it('shows nothing computed from a key it no longer has, and asks for the new one at once', async () => {
      jest.setSystemTime(1_800_000_021_000);
      await storeAccounts({ url: URL_30, period: 30 });
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      await startProvider();
      const id = idOf(URL_30);
      act(() => provider.askNextCode(id, 30));
      await settle();
      jsdomPageHost.posted = [];

      // Answers are held so that the moment between the change of key and the new code can be
      // looked at. The old key's code must be gone already, as it would be wrong for the account
      // even within its period.
      jsdomPageHost.hold();
      await act(() => provider.renameAccount(id, { url: REKEYED }));
      await settle();
      expect(provider.liveCodes).toEqual({});
      act(() => provider.askNextCode(id, 30));
      // The next code held for the old key does not count either: asking for it posts a request
      // with the new URI for the same period.
      expect(jsdomPageHost.posted).toEqual([REKEYED, JSON.stringify({ url: REKEYED, time: 1_800_000_030_000 })]);
      act(() => jsdomPageHost.release());
      await settle();
      expect(provider.liveCodes).toEqual({ [id]: referenceCode(SECRET_B, 1_800_000_021) });
      expect(nextCodeOf(id)).toMatchObject({ url: REKEYED, code: referenceCode(SECRET_B, 1_800_000_030) });

      // A key the page refuses says so; a key it takes again clears that at once, before its code comes.
      await act(() => provider.renameAccount(id, { url: BROKEN }));
      await settle();
      expect(provider.unusableCodes).toEqual({ [id]: true });
      // Held again to show that the mark goes when the key changes and not when a code arrives.
      // Until then the account has neither a mark nor a code.
      jsdomPageHost.hold();
      await act(() => provider.renameAccount(id, { url: URL_30 }));
      await settle();
      expect(provider.unusableCodes).toEqual({});
      expect(provider.liveCodes).toEqual({});
      act(() => jsdomPageHost.release());
      await settle();
      expect(provider.liveCodes).toEqual({ [id]: referenceCode(SECRET_A, 1_800_000_021) });
      warn.mockRestore();
    });

    it('keeps apart two accounts of one key, and a delete clears only its own', async () => {
      jest.setSystemTime(1_800_000_021_000);
      // storeRow writes through the open connection, and no storeAccounts call has opened one
      // here.
      await AccountsDatabase.initialize();
      await storeRow(URL_30, 'Thirty', 0);
      await storeRow(RENAMED, 'Renamed', 1);
      await startProvider();
      const [first, second] = provider.codes.map((code) => code.id);
      expect(currentAsks()).toEqual([URL_30, RENAMED]);
      act(() => {
        provider.askNextCode(first!, 30);
        provider.askNextCode(second!, 30);
      });
      await settle();
      const current = referenceCode(SECRET_A, 1_800_000_021);
      // One key gives both accounts the same code, so the code cannot tell whose it is. Each has
      // its own entry by id, and each next code carries its own account's URL.
      expect(provider.liveCodes).toEqual({ [first!]: current, [second!]: current });
      expect([nextCodeOf(first!)?.url, nextCodeOf(second!)?.url]).toEqual([URL_30, RENAMED]);
      const kept = nextCodeOf(second!);
      jsdomPageHost.posted = [];

      await act(() => provider.deleteAccount(first!));
      await settle();
      act(() => provider.askNextCode(second!, 30));
      await settle();
      expect(provider.liveCodes).toEqual({ [second!]: current });
      expect(nextCodeOf(first!)).toBeUndefined();
      // The identical entry, not one fetched again: clearing by key or by code would have taken it
      // away with the first account's.
      expect(nextCodeOf(second!)).toBe(kept);
      expect(jsdomPageHost.posted).toEqual([]);
    });

    it('ignores an answer for a deleted id, also once its key URI is listed again under another id', async () => {
      jest.setSystemTime(1_800_000_021_000);
      await storeAccounts({ url: URL_30, period: 30 });
      await startProvider();
      const deleted = idOf(URL_30);

      // Its code and next code are asked for; it is deleted and added again before the answers come.
      jsdomPageHost.hold();
      // Both requests belong to the id that is about to go. Their answers arrive once the same URL
      // is listed again, so matching them by URL alone would credit them to the new account.
      act(() => {
        provider.generateCode(deleted);
        provider.askNextCode(deleted, 30);
      });
      await act(() => provider.deleteAccount(deleted));
      let outcome: AddOutcome | undefined;
      act(() => {
        // Not awaited, because the page is held and the add cannot end until the release below.
        void provider.addAccount(URL_30).then((ended) => (outcome = ended));
      });
      await settle();
      act(() => jsdomPageHost.release());
      await settle();

      const added = idOf(URL_30);
      expect(added).not.toBe(deleted);
      expect(outcome).toEqual({ type: 'added', account: provider.codes[0] });
      expect(provider.liveCodes).toEqual({ [added]: referenceCode(SECRET_A, 1_800_000_021) });
      expect(nextCodeStore.getState().byId[deleted]).toBeUndefined();
    });
  });

  describe('a page that stops answering', () => {
    it('is reloaded and asked again, add requests included', async () => {
      jest.setSystemTime(1_800_000_028_000);
      await storeAccounts({ url: URL_30, period: 30 });
      await startProvider();
      expect(jsdomPageHost.loads).toBe(1);

      // With two seconds left, the next code arrived during the start. It is there before the page
      // hangs and can carry the account over the boundary.
      act(() => jsdomPageHost.hang());
      const newUrl = `otpauth://totp/Later:b@example.com?secret=${SECRET_B}`;
      act(() => void provider.addAccount(newUrl));
      await advanceSeconds(2);
      // The boundary passed without an answer: the code asked for ahead of it shows.
      expect(liveCodeOf(URL_30)).toBe(referenceCode(SECRET_A, 1_800_000_030));

      jsdomPageHost.posted = [];
      // The clock is at 34, six seconds after the add was asked for, so the five-second limit has
      // passed and the page has been loaded anew. The waiting add and the listed account are both
      // posted again; they are sorted because their order does not matter here.
      await advanceSeconds(4);
      expect(jsdomPageHost.loads).toBe(2);
      expect(currentAsks().sort()).toEqual([newUrl, URL_30].sort());
      expect(liveCodeOf(URL_30)).toBe(referenceCode(SECRET_A, nowSeconds()));
      expect(liveCodeOf(newUrl)).toBe(referenceCode(SECRET_B, nowSeconds()));
    });

    it('is not taken for dead when a busy thread held its answers back', async () => {
      jest.setSystemTime(1_800_000_010_000);
      await storeAccounts({ url: URL_30, period: 30 });
      await startProvider();

      jsdomPageHost.hold();
      act(() => provider.generateCode(idOf(URL_30)));
      // The thread is blocked for 10 s: the watchdog runs late, with the answer queued behind it.
      jest.setSystemTime(1_800_000_020_000);
      await act(() => jest.advanceTimersByTimeAsync(5000));
      act(() => jsdomPageHost.release());
      await settle();
      expect(jsdomPageHost.loads).toBe(1);
    });

    it('is not taken for dead while it works through a long burst', async () => {
      jest.setSystemTime(1_800_000_001_000);
      await storeAccounts({ url: URL_30, period: 30 }, { url: URL_60, period: 60 });
      await startProvider();

      jsdomPageHost.hold();
      // Three requests go out at once and are answered four seconds apart. What the watchdog has
      // to measure is the time since the page's last sign of life, not the age of the oldest
      // request.
      act(() => provider.generateCode(idOf(URL_30)));
      act(() => provider.generateCode(idOf(URL_60)));
      act(() => provider.generateCode(idOf(URL_30)));
      // Each answer comes 4 s after the one before: the last request waits 12 s, the page never 5 s.
      for (let answer = 0; answer < 3; answer += 1) {
        await advanceSeconds(4);
        // Its log line, then its code.
        act(() => jsdomPageHost.releaseOne());
        act(() => jsdomPageHost.releaseOne());
        await settle();
      }
      // The next codes asked for meanwhile, held behind the burst.
      act(() => jsdomPageHost.release());
      // Everything is answered by now, so six quiet seconds must pass without a reload: silence
      // matters only while a request is waiting.
      await advanceSeconds(6);
      expect(jsdomPageHost.loads).toBe(1);
    });

    it('is replaced when its process ends', async () => {
      jest.setSystemTime(1_800_000_010_000);
      await storeAccounts({ url: URL_30, period: 30 });
      await startProvider();
      jsdomPageHost.posted = [];

      // No time is advanced before the checks, so the new page must come from the end of the
      // process itself and not from the watchdog. The code already held for the next period is not
      // asked for again.
      act(() => jsdomPageHost.terminate());
      await settle();
      expect(jsdomPageHost.loads).toBe(2);
      expect(jsdomPageHost.posted).toEqual([URL_30]);
      expect(liveCodeOf(URL_30)).toBe(referenceCode(SECRET_A, nowSeconds()));
    });

    it('that never answers again has its requests dropped with a line, and is tried again later', async () => {
      jest.setSystemTime(1_800_000_010_000);
      await storeAccounts({ url: URL_30, period: 30 });
      // Set before the mount, so that even the first request goes unanswered.
      jsdomPageHost.answering = false;
      const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
      await startProvider();

      // Five seconds of silence bring the first reload at second 15. The new page gets five more,
      // now with an add waiting too; at 20 everything is dropped and the add ends as failed, so
      // its caller is not left waiting. There is no second reload in a row.
      await advanceSeconds(5);
      expect(jsdomPageHost.loads).toBe(2);
      let outcome: AddOutcome | undefined;
      act(() => {
        void provider.addAccount(URL_60).then((ended) => (outcome = ended));
      });
      await advanceSeconds(5);
      expect(consoleError).toHaveBeenCalledWith('Generator page is not answering; its requests are dropped');
      expect(outcome).toEqual({ type: 'failed' });
      expect(jsdomPageHost.loads).toBe(2);
      expect(provider.liveCodes).toEqual({});
      expect(provider.codes).toHaveLength(1);

      // The next period's request stalls again and earns another reload.
      await advanceSeconds(15);
      expect(jsdomPageHost.loads).toBe(3);
      // The messages are joined so that the key is looked for in everything logged, not in one
      // chosen call.
      expect(consoleError.mock.calls.flat().join(' ')).not.toContain(SECRET_A);
      consoleError.mockRestore();
    });
  });

  describe('a counter-based key', () => {
    const HOTP_URL = `otpauth://hotp/Bank:me?secret=${SECRET_B}&counter=3`;

    it('shows the code of its counter, asked once: not at boundaries, nor ahead of them', async () => {
      jest.setSystemTime(1_800_000_025_000);
      await storeAccounts({ url: URL_30, period: 30 }, { url: HOTP_URL, period: 30 });
      await startProvider();
      expect(liveCodeOf(HOTP_URL)).toBe(referenceHotp(SECRET_B, 3));

      // From second 25 to 90 passes three boundaries, at 30, 60 and 90. A counter-based code does
      // not depend on time, so the single request at start has to do.
      await advanceSeconds(65);
      expect(currentAsks().filter((url) => url === HOTP_URL)).toHaveLength(1);
      expect(nextAsks().filter(({ url }) => url === HOTP_URL)).toEqual([]);
      expect(liveCodeOf(HOTP_URL)).toBe(referenceHotp(SECRET_B, 3));
      // The time-based one beside it moved on as ever.
      expect(liveCodeOf(URL_30)).toBe(referenceCode(SECRET_A, nowSeconds()));
    });

    it('moves its counter on: stored before the new code shows, and shown again after a restart', async () => {
      jest.setSystemTime(1_800_000_005_000);
      await storeAccounts({ url: HOTP_URL, period: 30 });
      const view = await startProvider();
      const id = idOf(HOTP_URL);
      const next = HOTP_URL.replace('counter=3', 'counter=4');
      // Bound before the spy is put in place: the replacement below calls it to do the real write,
      // and looking the method up there would call the replacement itself.
      const storeRename = AccountsDatabase.rename.bind(AccountsDatabase);
      // While the new counter is being stored, its code must not show yet.
      const shownWhileStoring: (string | undefined)[] = [];
      const rename = jest.spyOn(AccountsDatabase, 'rename').mockImplementation(async (...args) => {
        // Read from the store and not from `provider`, which changes only after a render. Both
        // readings must give the code of counter 3: if the new code showed first and the write
        // then failed, the same counter would be used again.
        shownWhileStoring.push(liveCodeStore.getState().byId[id]);
        await storeRename(...args);
        shownWhileStoring.push(liveCodeStore.getState().byId[id]);
      });

      await act(() => provider.moveCounterOn(id));
      await settle();
      expect(shownWhileStoring).toEqual([referenceHotp(SECRET_B, 3), referenceHotp(SECRET_B, 3)]);
      expect((await AccountsDatabase.list()).map((account) => account.url)).toEqual([next]);
      expect(liveCodeOf(next)).toBe(referenceHotp(SECRET_B, 4));
      rename.mockRestore();

      // Unmounting and clearing the page host leaves only the database to start from, so the code
      // of counter 4 can come only from the stored URI.
      view.unmount();
      jsdomPageHost.reset();
      await startProvider();
      expect(liveCodeOf(next)).toBe(referenceHotp(SECRET_B, 4));
    });

    it('leaves a time-based account alone', async () => {
      jest.setSystemTime(1_800_000_005_000);
      await storeAccounts({ url: URL_30, period: 30 });
      await startProvider();
      // A time-based key has no counter to move, so the stored URI must come through unchanged.
      await act(() => provider.moveCounterOn(idOf(URL_30)));
      expect((await AccountsDatabase.list()).map((account) => account.url)).toEqual([URL_30]);
    });
  });

  it('shows a Steam key its five characters, swapped in at the boundary like any other', async () => {
    const steam = `otpauth://totp/Steam:me?secret=${SECRET_B}&encoder=steam`;
    jest.setSystemTime(1_800_000_015_000);
    await storeAccounts({ url: steam, period: 30 });
    await startProvider();
    // The form and the change at the boundary are checked, not the value, as the reference helpers
    // above produce digits only. The set in brackets is the one these five characters may come
    // from.
    expect(liveCodeOf(steam)).toMatch(/^[23456789BCDFGHJKMNPQRTVWXY]{5}$/);
    const first = liveCodeOf(steam);
    jsdomPageHost.posted = [];
    await advanceSeconds(15);
    expect(currentAsks()).toEqual([]);
    expect(liveCodeOf(steam)).not.toBe(first);
    expect(liveCodeOf(steam)).toMatch(/^[23456789BCDFGHJKMNPQRTVWXY]{5}$/);
  });

  it('stops ticking when the last account goes and starts again with the next one', async () => {
    jest.setSystemTime(1_800_000_005_000);
    await storeAccounts({ url: URL_30, period: 30 });
    await startProvider();
    await advanceSeconds(1);
    expect(clockStore.getState().nowSeconds).toBe(1_800_000_006);

    await act(() => provider.deleteAccount(provider.codes[0]!.id));
    await settle();
    expect(provider.codes).toEqual([]);
    jsdomPageHost.posted = [];
    await advanceSeconds(60);
    expect(jsdomPageHost.posted).toEqual([]);
    // No timer at all is left, so an empty list does not keep waking the device. A tick that ran
    // on but asked for nothing would pass the check above and fail here.
    expect(jest.getTimerCount()).toBe(0);

    act(() => void provider.addAccount(URL_60));
    await settle();
    // Worked out from the clock: at 1,800,000,066 the remainder is 6, which leaves 54 seconds, and
    // the boundary is at 1,800,000,120.
    const untilBoundary = 60 - (Math.floor(Date.now() / 1000) % 60);
    const boundaryMs = (Math.floor(Date.now() / 1000) + untilBoundary) * 1000;
    await advanceSeconds(untilBoundary);
    // The add itself, then its next code ahead of the boundary, which asks for nothing.
    expect(currentAsks()).toEqual([URL_60]);
    expect(nextAsks()).toEqual([{ url: URL_60, time: boundaryMs }]);
    expect(liveCodeOf(URL_60)).toBe(referenceCode(SECRET_B, boundaryMs / 1000, 60));
  });

  it('keeps the list when a delete fails and does not tell the caller', async () => {
    jest.setSystemTime(1_800_000_005_000);
    await storeAccounts({ url: URL_30, period: 30 });
    await startProvider();
    const before = provider.codes;
    const failure = jest.spyOn(AccountsDatabase, 'remove').mockRejectedValueOnce(new Error('disk gone'));
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});

    // The call resolves although the removal failed: the failure is only logged and the list
    // object stays the same. A caller that has to know whether the account went must look at the
    // list.
    await act(() => provider.deleteAccount(before[0]!.id));
    expect(provider.codes).toBe(before);
    expect(consoleError).toHaveBeenCalledWith('Delete and refresh failed:', expect.any(Error));
    failure.mockRestore();
    consoleError.mockRestore();
  });

  it('renames through renameAccount and passes a failure on to the caller', async () => {
    jest.setSystemTime(1_800_000_005_000);
    await storeAccounts({ url: URL_30, period: 30 }, { url: URL_60, period: 60 });
    await startProvider();
    const [first] = provider.codes;

    await act(() => provider.renameAccount(first!.id, { issuer: 'Renamed' }));
    expect(byUrl(provider.codes, URL_30)!.issuer).toBe('Renamed');

    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The second account already has this URL, so the rename is turned down. Unlike a delete, it
    // rejects, so the form that asked for it can react.
    await expect(provider.renameAccount(first!.id, { url: URL_60 })).rejects.toThrow('Failed to update key info');
    expect(consoleError).toHaveBeenCalledWith('Update key info failed:', expect.any(Error));
    consoleError.mockRestore();
  });

  it('imports accounts after the listed ones and asks for their codes at once', async () => {
    jest.setSystemTime(1_800_000_005_000);
    await storeAccounts({ url: URL_30, period: 30 });
    await startProvider();
    jsdomPageHost.posted = [];

    // A value no import can return, so a call that never set it cannot pass for a count.
    let stored = -1;
    await act(async () => {
      // The second entry has the URL of the listed account under other names. It is left out and
      // not counted, so the result is 1 and the list keeps its first row as it was.
      stored = await provider.importAccounts([
        { url: URL_60, issuer: 'Imported', account: 'i', code: '', algorithm: 'SHA1', period: 60, digits: 6 },
        { url: URL_30, issuer: 'Twin', account: 't', code: '', algorithm: 'SHA1', period: 30, digits: 6 },
      ]);
    });
    await settle();

    expect(stored).toBe(1);
    expect(provider.codes.map((code) => code.url)).toEqual([URL_30, URL_60]);
    expect(jsdomPageHost.posted).toEqual([URL_60]);
    expect(liveCodeOf(URL_60)).toBe(referenceCode(SECRET_B, nowSeconds(), 60));
  });

  it('says the list is loaded only once the stored accounts were read', async () => {
    await storeAccounts({ url: URL_30, period: 30 });
    let open = () => {};
    const opened = new Promise<void>((resolve) => (open = resolve));
    // Kept before the spy takes its place, so the held version can run the real opening later. The
    // replacement serves one call, and storeAccounts has made its own by now, so the provider's
    // start is the one held up.
    const initialize = AccountsDatabase.initialize;
    const held = jest.spyOn(AccountsDatabase, 'initialize').mockImplementationOnce(async () => {
      await opened;
      await initialize();
    });
    // Settles while the opening is still waiting. An empty list here means "not read yet", which
    // only codesLoaded tells apart from a user without accounts.
    await startProvider();
    expect(provider.codesLoaded).toBe(false);
    expect(provider.codes).toEqual([]);

    open();
    await settle();
    expect(provider.codesLoaded).toBe(true);
    expect(provider.codes.map((code) => code.url)).toEqual([URL_30]);
    held.mockRestore();
  });

  it('logs a failed start, keeps an empty list, and an add then fails', async () => {
    jest.setSystemTime(1_800_000_005_000);
    const failure = jest.spyOn(AccountsDatabase, 'initialize').mockRejectedValueOnce(new Error('no storage'));
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    await startProvider();
    expect(consoleError).toHaveBeenCalledWith('Initialization error:', expect.any(Error));
    expect(provider.codes).toEqual([]);
    // Ended all the same: a screen waiting for the list stops waiting.
    expect(provider.codesLoaded).toBe(true);
    // The database was not opened, so the add has nowhere to store the account. It ends with an
    // outcome and does not reject or hang.
    expect(await addAndSettle(URL_30)).toEqual({ type: 'failed' });
    failure.mockRestore();
    consoleError.mockRestore();
  });
});

describe('the generic error dialog on a failed storage operation', () => {
  const dialogShown = () => dialogStore.getState().generalErrorDialogIsVisible;
  /** Every call of the operation fails with `error` until the case ends. */
  const failing = (operation: 'initialize' | 'list' | 'add' | 'remove' | 'importMany', error: unknown) =>
    jest.spyOn(AccountsDatabase, operation).mockRejectedValue(error as never);
  // Has the URL of the second account that `started` stores, so a path that needs this import to
  // be stored must begin without that account.
  const IMPORTED = {
    url: URL_60,
    issuer: 'Imported',
    account: 'i',
    code: '',
    algorithm: 'SHA1',
    period: 60,
    digits: 6,
  };
  const firstId = () => byUrl(provider.codes, URL_30)!.id;
  const started = async () => {
    await storeAccounts({ url: URL_30, period: 30 }, { url: URL_60, period: 60 });
    await startProvider();
  };

  beforeEach(() => {
    // The hook at the top of the code runs before this one, so the fake clock is already in place.
    jest.setSystemTime(1_800_000_005_000);
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    // Needed because `failing` replaces an operation for good: without this, the next case would
    // already fail while setting up.
    jest.restoreAllMocks();
  });

  // Each path: what comes before (raising no dialog), then the step that fails, and whether the dialog shows.
  const paths: [string, () => Promise<unknown>, () => Promise<unknown>, boolean][] = [
    [
      'the database cannot be opened at start',
      async () => failing('initialize', new DatabaseError('Failed to initialize database', new Error('no storage'))),
      startProvider,
      true,
    ],
    [
      'the file is of a newer version than the app',
      async () => {
        await storeAccounts({ url: URL_30, period: 30 });
        // Raises the version in the file by one over what the app knows, then drops the
        // connection, so the provider's start has to open the file again and finds the higher
        // number.
        await AccountsDatabase.database!.execScript(`PRAGMA user_version = ${SCHEMA_VERSION + 1}`);
        await AccountsDatabase.resetForTesting();
      },
      async () => {
        await startProvider();
        expect(provider.codes).toEqual([]);
        // No connection is left open on a file the app cannot read, so later operations have
        // nothing to write to by mistake.
        expect(AccountsDatabase.database).toBeNull();
      },
      true,
    ],
    [
      'the list cannot be loaded at start',
      async () => {
        await storeAccounts({ url: URL_30, period: 30 });
        failing('list', new DatabaseError('Failed to get codes', new Error('disk I/O error')));
      },
      startProvider,
      true,
    ],
    [
      'a pull to refresh cannot load the list',
      started,
      async () => {
        failing('list', new DatabaseError('Failed to get codes', new Error('disk I/O error')));
        // The dialog does not replace the rejection: the caller still gets the error with its
        // kind, so a pull can end its own waiting state.
        await act(() => expect(provider.refreshCodes()).rejects.toMatchObject({ kind: 'failed' }));
      },
      true,
    ],
    [
      'an add cannot be stored',
      started,
      async () => {
        failing('add', new DatabaseError('Failed to add code', new Error('disk I/O error')));
        expect(await addAndSettle('otpauth://totp/New:n?secret=MFRGGZDFMZTWQ2LK')).toEqual({ type: 'failed' });
      },
      true,
    ],
    [
      'an add after a start that failed',
      async () => {
        jest
          .spyOn(AccountsDatabase, 'initialize')
          .mockRejectedValueOnce(new DatabaseError('Failed to initialize database'));
        await startProvider();
        // The user closed the dialog of the failed start.
        dialogStore.setState({ generalErrorDialogIsVisible: false });
      },
      async () => expect(await addAndSettle(URL_30)).toEqual({ type: 'failed' }),
      true,
    ],
    [
      'a delete cannot be stored',
      started,
      async () => {
        failing('remove', new DatabaseError('Failed to delete code', new Error('disk I/O error')));
        await act(() => provider.deleteAccount(firstId()));
        expect(provider.codes).toHaveLength(2);
      },
      true,
    ],
    [
      'the list cannot be loaded again after a delete',
      started,
      async () => {
        // Here the removal itself works and only reading the list afterwards fails. That must
        // raise the dialog too, as the screen may still show the deleted account.
        const id = firstId();
        failing('list', new DatabaseError('Failed to get codes', new Error('disk I/O error')));
        await act(() => provider.deleteAccount(id));
      },
      true,
    ],
    [
      'an import cannot be stored',
      started,
      async () => {
        failing('importMany', new DatabaseError('Failed to import codes', new Error('disk I/O error')));
        await act(() => expect(provider.importAccounts([IMPORTED])).rejects.toMatchObject({ kind: 'failed' }));
      },
      true,
    ],
    [
      'the list cannot be loaded again after an import',
      async () => {
        // Stores one account and not the two of `started`, because the imported URL would then be
        // listed already and the count of 1 could not come about.
        await storeAccounts({ url: URL_30, period: 30 });
        await startProvider();
      },
      async () => {
        failing('list', new DatabaseError('Failed to get codes', new Error('disk I/O error')));
        // The count is returned although reading the list again fails: the account is stored by
        // then, and a rejection would invite the user to import it a second time.
        await act(async () => expect(await provider.importAccounts([IMPORTED])).toBe(1));
      },
      true,
    ],
    [
      'a rename cannot be stored',
      started,
      async () => {
        // Fails one level lower than the other cases, on the open connection, so the real rename
        // runs. The plain error has to reach the caller as one of kind 'failed'.
        jest.spyOn(AccountsDatabase.database!, 'transaction').mockRejectedValue(new Error('cannot commit'));
        await act(() =>
          expect(provider.renameAccount(firstId(), { issuer: 'R' })).rejects.toMatchObject({ kind: 'failed' }),
        );
      },
      true,
    ],
    [
      'a rename fails unexpectedly',
      started,
      async () => {
        // A null update makes the code throw a TypeError that is no database error. It reaches the
        // caller unchanged, and the dialog shows all the same, because an unknown failure counts
        // as one of storage.
        const broken = null as unknown as AccountUpdate;
        await act(() => expect(provider.renameAccount(firstId(), broken)).rejects.toBeInstanceOf(TypeError));
      },
      true,
    ],
    [
      "a rename to another account's key URI",
      started,
      async () => {
        await act(() =>
          expect(provider.renameAccount(firstId(), { url: URL_60 })).rejects.toMatchObject({ kind: 'updateFailed' }),
        );
      },
      false,
    ],
    [
      'a rename of an account another tab deleted',
      started,
      async () => {
        const id = firstId();
        // Removed behind the provider's back, so its list still has the id and the rename finds no
        // row. This is told apart from a storage failure and raises no dialog.
        await AccountsDatabase.remove(id);
        await act(() =>
          expect(provider.renameAccount(id, { issuer: 'R' })).rejects.toMatchObject({ kind: 'notFound' }),
        );
      },
      false,
    ],
    [
      'an add, a rename, an import and a delete that are stored',
      started,
      async () => {
        await addAndSettle('otpauth://totp/New:n?secret=MFRGGZDFMZTWQ2LK');
        await act(() => provider.renameAccount(firstId(), { issuer: 'R' }));
        // The added issuer makes the text of the URL new, but the key is that of the listed
        // 60-second account, so no row is added. After the first account is deleted, 'x' and 'New'
        // remain.
        await act(() => provider.importAccounts([{ ...IMPORTED, url: `${URL_60}&issuer=Other` }]));
        await act(() => provider.deleteAccount(firstId()));
        await act(() => provider.refreshCodes());
        expect(provider.codes.map((code) => code.issuer)).toEqual(['x', 'New']);
      },
      false,
    ],
  ];

  it.each(paths)('%s', async (_, before, step, shown) => {
    await before();
    // The preparation must leave the dialog closed, or a dialog raised there would make a step
    // that raises none look right.
    expect(dialogShown()).toBe(false);
    await step();
    expect(dialogShown()).toBe(shown);
  });
});

describe('useAccounts', () => {
  it('fails outside a provider', () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The hook throws while the probe renders, and render passes that on. React also reports such
    // errors through console.error, which is silenced to keep the test output readable.
    expect(() => render(<Probe />)).toThrow('useAccounts must be used within an AccountsProvider');
    consoleError.mockRestore();
  });
});
