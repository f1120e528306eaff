/*
 * Tests the provider from end to end: a real DatabaseService over a test IndexedDB, a page running
 * in jsdom that computes the codes, and a fake clock that drives the tick. Accounts are usually
 * stored first, then the provider is mounted, and Probe hands its latest context value to the
 * tests. Since database and page answer asynchronously, every action is followed by settle before
 * anything is checked. The posted list of the page host shows which key URIs were sent for a code.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { modalStore } from '@/config/modalStore';

import { DatabaseService } from './database/DatabaseService';
import type { TOTPCode } from './database/TOTPCode';
import { jsdomPageHost } from './testing/JsdomPageHost';
import type { TOTPContextValue } from './TOTPContext';
import { TOTPProvider } from './TOTPProvider';
import { useTOTP } from './useTOTP';

jest.mock('@/platform/PageHost', () => require('./testing/JsdomPageHost'));
// The factory is hoisted above the declaration of mockIndexedDB, so the variable is read only when
// a database is opened. That late read also makes each test use the instance set in beforeEach.
jest.mock('@/platform/encryptedDatabase', () => ({
  openEncryptedDatabase: (name: string) =>
    require('@/platform/web/nodeTestDatabase').nodeDatabaseOpener(mockIndexedDB.current)(name),
}));
const mockIndexedDB: { current: IDBFactory } = { current: undefined as unknown as IDBFactory };

const SECRET_A = 'JBSWY3DPEHPK3PXP';
const SECRET_B = 'KRSXG5CTMVRXEZLU';
/**
 * Carries no period, so it stands for the 30-second default; URL_60 names its period explicitly.
 */
const URL_30 = `otpauth://totp/Thirty:a@example.com?secret=${SECRET_A}`;
const URL_60 = `otpauth://totp/Sixty:b@example.com?secret=${SECRET_B}&period=60`;

let provider: TOTPContextValue;
function Probe() {
  const value = useTOTP();
  // Without a dependency list the effect runs after each render of Probe, so provider follows
  // every context change.
  useEffect(() => {
    provider = value;
  });
  return <Text>{value.codes.length}</Text>;
}

/**
 * Lets the database, the page and the renders settle without moving the clock:
 * rounds of macrotasks and a wait for every database step queued so far, until
 * a round changes nothing. WebCrypto finishes on real time, so a fixed number
 * of turns would not do on a busy machine.
 */
async function settle() {
  let seen: unknown[] = [];
  for (let round = 0; round < 100; round += 1) {
    for (let i = 0; i < 5; i += 1) {
      // Advancing by 0 runs only timers already due and lets promises continue. setImmediate is
      // left real in beforeEach, so it yields a true macrotask turn.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
        await new Promise((resolve) => setImmediate(resolve));
      });
    }
    await act(async () => {
      if (DatabaseService.database) await DatabaseService.getAllCodes().catch(() => undefined);
    });
    // `provider` is unset until the first render.
    const now = [provider?.codes, provider?.timeRemaining, jsdomPageHost.posted.length];
    // Compares by identity: a reloaded list is a new array and counts as a change even with equal
    // contents. The first round has nothing to compare with, so at least two are needed. After 100
    // rounds the function returns without an error.
    if (round > 0 && now.every((value, i) => value === seen[i])) return;
    seen = now;
  }
}

async function startProvider() {
  const view = render(
    <TOTPProvider>
      <Probe />
    </TOTPProvider>,
  );
  await settle();
  return view;
}

/**
 * Call this before startProvider, so that the provider finds the accounts when it loads. The
 * issuer and account are fillers; tests that care about the old code pass their own.
 */
async function storeAccounts(...records: { url: string; period: number; code?: string }[]) {
  await DatabaseService.initialize();
  for (const { url, period, code = '111111' } of records) {
    await DatabaseService.addCode({ url, issuer: 'x', account: 'y', code, algorithm: 'SHA1', period, digits: 6 });
  }
}

/** Advances the fake clock second by second, as the tick sees it. */
async function advanceSeconds(seconds: number) {
  // One large jump would let several ticks pass before the page and the database had answered the
  // first.
  for (let i = 0; i < seconds; i += 1) {
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await settle();
  }
}

const byUrl = (codes: readonly TOTPCode[], url: string) => codes.find((code) => code.url === url);

beforeEach(async () => {
  const { newIndexedDB } = require('@/platform/web/nodeTestDatabase');
  mockIndexedDB.current = newIndexedDB();
  // The three functions left real are what settle and the promise machinery rely on to make
  // progress while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jsdomPageHost.reset();
  modalStore.setState({ generalErrorModalIsVisible: false });
  // Drops the service's state from the previous test, so the next initialize opens the new
  // IndexedDB.
  await DatabaseService.resetForTesting();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('TOTPProvider', () => {
  it('asks for codes at each period boundary and counts the seconds left', async () => {
    // One second before 1800000000, a multiple of 60.
    jest.setSystemTime(1_799_999_999_000);
    await storeAccounts({ url: URL_30, period: 30 }, { url: URL_60, period: 60 });
    await startProvider();

    await advanceSeconds(1);
    // The clock is now at 1800000000, which both 30 and 60 divide, so both accounts begin a
    // period.
    expect(jsdomPageHost.posted).toEqual([URL_30, URL_60]);
    const [first, second] = provider.codes;
    expect(provider.timeRemaining).toEqual({ [first!.id]: 30, [second!.id]: 60 });

    jsdomPageHost.posted = [];
    await advanceSeconds(29);
    // 29 seconds into both periods: 30 - 29 = 1 and 60 - 29 = 31.
    expect(provider.timeRemaining).toEqual({ [first!.id]: 1, [second!.id]: 31 });
    await advanceSeconds(1);
    // An odd multiple of 30: only the 30-second account begins a period.
    expect(jsdomPageHost.posted).toEqual([URL_30]);
  });

  it('counts a stored period of 0 as 30', async () => {
    jest.setSystemTime(1_800_000_029_000);
    await storeAccounts({ url: URL_30, period: 0 });
    await startProvider();
    await advanceSeconds(1);
    expect(jsdomPageHost.posted).toEqual([URL_30]);
    // At 1800000030 a new period begins, so the full 30 seconds are left; a literal period of 0
    // would have no boundary to find.
    expect(Object.values(provider.timeRemaining)).toEqual([30]);
  });

  it('keeps the stored codes until the next boundary, then stores the fresh code in place', async () => {
    jest.setSystemTime(1_800_000_010_000);
    await storeAccounts({ url: URL_30, period: 30, code: '123456' });
    await startProvider();
    const before = provider.codes[0]!;
    expect(before.code).toBe('123456');

    // From 1800000010 this leads to 1800000029, the last second of the period; one more reaches
    // the boundary.
    await advanceSeconds(19);
    expect(provider.codes[0]!.code).toBe('123456');
    await advanceSeconds(1);
    expect(jsdomPageHost.posted).toEqual([URL_30]);
    const after = provider.codes[0]!;
    // The same id shows that the row was updated, not deleted and added again.
    expect(after.id).toBe(before.id);
    // RFC 6238 code of this secret at 1800000030, from an independent implementation.
    expect(after.code).toBe('489290');
  });

  it('adds an account for a new key URI at the end and updates only the matching one for a known URI', async () => {
    jest.setSystemTime(1_800_000_005_000);
    await storeAccounts({ url: URL_30, period: 30, code: '000000' }, { url: URL_60, period: 60, code: '000000' });
    await startProvider();

    const newUrl = 'otpauth://totp/New%20Bank:c%40example.com?secret=MFRGGZDFMZTWQ2LK&digits=8';
    // No purpose is given and the account is still stored, so an omitted purpose works like 'add'.
    act(() => provider.generateCode(newUrl));
    await settle();
    expect(provider.codes.map((code) => code.url)).toEqual([URL_30, URL_60, newUrl]);
    const added = byUrl(provider.codes, newUrl)!;
    // The escapes in the URI are decoded, the missing period becomes 30, and display_order counts
    // from 0, so the third account gets 2.
    expect(added).toMatchObject({ issuer: 'New Bank', account: 'c@example.com', digits: 8, period: 30, display_order: 2 });
    expect(added.code).toMatch(/^\d{8}$/);

    act(() => provider.generateCode(URL_30));
    await settle();
    expect(provider.codes).toHaveLength(3);
    expect(byUrl(provider.codes, URL_30)!.code).not.toBe('000000');
    // The clock stands at 1800000005, between boundaries, so no tick has refreshed this account in
    // the meantime.
    expect(byUrl(provider.codes, URL_60)!.code).toBe('000000');
  });

  it.each([
    ['an invalid key URI', 'https://example.com/login'],
    ['a bad secret', 'otpauth://totp/Bad:x?secret=AB=CD'],
    ['a broken period', 'otpauth://totp/Bad:x?secret=JBSWY3DPEHPK3PXP&period=0'],
  ])('changes nothing for %s, which the page answers with an error', async (_label, url) => {
    jest.setSystemTime(1_800_000_005_000);
    await storeAccounts({ url: URL_30, period: 30 });
    await startProvider();
    const before = provider.codes;
    act(() => provider.generateCode(url));
    await settle();
    // Identity, not equality: a failed request must not even cause the list to be reloaded. The
    // next check compares the database itself.
    expect(provider.codes).toBe(before);
    expect(await DatabaseService.getAllCodes()).toEqual(before);
  });

  it('drops requests made before the page has loaded', async () => {
    jest.setSystemTime(1_800_000_005_000);
    jsdomPageHost.loadAtOnce = false;
    await startProvider();
    act(() => provider.generateCode(URL_30));
    await settle();
    // The early request neither reaches the page nor adds an account; the caller has to ask again
    // after loading.
    expect(jsdomPageHost.posted).toEqual([]);
    expect(provider.codes).toEqual([]);

    act(() => jsdomPageHost.finishLoading());
    act(() => provider.generateCode(URL_30));
    await settle();
    expect(provider.codes.map((code) => code.url)).toEqual([URL_30]);
  });

  it('stops ticking when the last account goes and starts again with the next one', async () => {
    jest.setSystemTime(1_800_000_005_000);
    await storeAccounts({ url: URL_30, period: 30 });
    await startProvider();
    await advanceSeconds(1);
    expect(Object.keys(provider.timeRemaining)).toHaveLength(1);

    await act(() => provider.deleteCode(provider.codes[0]!.id));
    await settle();
    expect(provider.codes).toEqual([]);
    jsdomPageHost.posted = [];
    await advanceSeconds(60);
    expect(jsdomPageHost.posted).toEqual([]);
    // No timer is left at all, so the tick was really cancelled and is not just running over an
    // empty list.
    expect(jest.getTimerCount()).toBe(0);

    act(() => provider.generateCode(URL_60));
    await settle();
    // Adding the account posted URL_60 itself; clearing the list leaves only what the tick sends.
    jsdomPageHost.posted = [];
    // The clock is at 1800000066 here, 6 seconds into a minute, so 54 seconds remain until the
    // boundary at 1800000120.
    const untilBoundary = 60 - (Math.floor(Date.now() / 1000) % 60);
    await advanceSeconds(untilBoundary);
    expect(jsdomPageHost.posted).toEqual([URL_60]);
  });

  it('keeps the list when a delete fails and does not tell the caller', async () => {
    jest.setSystemTime(1_800_000_005_000);
    await storeAccounts({ url: URL_30, period: 30 });
    await startProvider();
    const before = provider.codes;
    const failure = jest.spyOn(DatabaseService, 'deleteCode').mockRejectedValueOnce(new Error('disk gone'));
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});

    // A rejection from deleteCode would fail the test at this await, so passing it shows the error
    // was swallowed.
    await act(() => provider.deleteCode(before[0]!.id));
    expect(provider.codes).toBe(before);
    expect(consoleError).toHaveBeenCalledWith('Delete and refresh failed:', expect.any(Error));
    failure.mockRestore();
    consoleError.mockRestore();
  });

  it('renames through updateKeyInfo and passes a failure on to the caller', async () => {
    jest.setSystemTime(1_800_000_005_000);
    await storeAccounts({ url: URL_30, period: 30 }, { url: URL_60, period: 60 });
    await startProvider();
    const [first] = provider.codes;

    await act(() => provider.updateKeyInfo(first!.id, { issuer: 'Renamed' }));
    expect(byUrl(provider.codes, URL_30)!.issuer).toBe('Renamed');

    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    // URL_60 already belongs to the second account, so the change is refused. Unlike deleteCode,
    // this method rejects, and the caller has to handle it.
    await expect(provider.updateKeyInfo(first!.id, { url: URL_60 })).rejects.toThrow('Failed to update key info');
    expect(consoleError).toHaveBeenCalledWith('Update key info failed:', expect.any(Error));
    consoleError.mockRestore();
  });

  it('logs a failed start and keeps an empty list', async () => {
    jest.setSystemTime(1_800_000_005_000);
    // Fails the provider's own call at mount; the component must still render, with no accounts.
    const failure = jest.spyOn(DatabaseService, 'initialize').mockRejectedValueOnce(new Error('no storage'));
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    await startProvider();
    expect(consoleError).toHaveBeenCalledWith('Initialization error:', expect.any(Error));
    expect(provider.codes).toEqual([]);
    failure.mockRestore();
    consoleError.mockRestore();
  });
});

describe('useTOTP', () => {
  it('fails outside a provider', () => {
    // React reports errors thrown during rendering on the console, which would clutter the test
    // output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useTOTP must be used within a TOTPProvider');
    consoleError.mockRestore();
  });
});
