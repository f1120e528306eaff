/*
 * Exercises the iOS tracking consent flow against a simulated app lifecycle. Each test loads its
 * own copy of the operation with mocked permission calls, scripts what the request and the check
 * answer, then drives app state changes by hand. Observable results are the number of requests and
 * checks, the number of listeners still subscribed, and silence on the console. Since the
 * operation does not wait for its check, tests let pending promises run before they assert on
 * anything behind that answer.
 */
import type { AppStateStatus } from 'react-native';

import type { PermissionStatus } from '@/platform/camera/permissionTypes';

// The factory runs again after each registry reset, so every load gets new mock functions with no
// calls or answers left from the test before.
jest.mock('@/platform/camera/permissions', () => ({
  permissions: { checkPermission: jest.fn(), requestPermission: jest.fn() },
}));

type Os = 'ios' | 'android' | 'web';

interface Loaded {
  idfaPermission: () => Promise<void>;
  check: jest.Mock;
  request: jest.Mock;
  /** Sends an app state change to every listener still subscribed. */
  changeAppState: (state: AppStateStatus) => void;
  listeners: () => number;
}

/**
 * A fresh copy of the operation (no rerun waiting) on the given platform, the
 * app in the given state. A fresh registry rather than an isolated one:
 * react-native hands out Platform and AppState lazily, at the time of use.
 */
function loadOn(os: Os, currentState: AppStateStatus = 'active'): Loaded {
  // Must come before the requires below: the waiting rerun is a module-level variable, and a
  // cached module would carry it into the next test.
  jest.resetModules();
  const { AppState, Platform } = require('react-native');
  Object.defineProperty(Platform, 'OS', { get: () => os });
  // The getter reads the parameter itself, which `changeAppState` reassigns, so
  // `AppState.currentState` and the states sent to listeners stay in step.
  Object.defineProperty(AppState, 'currentState', { get: () => currentState, configurable: true });
  const subscribed = new Set<(state: AppStateStatus) => void>();
  // Subscriptions live in a set whose `remove` really deletes, so `listeners()` shows whether the
  // operation gave its subscription back.
  AppState.addEventListener.mockImplementation((_type: string, listener: (state: AppStateStatus) => void) => {
    subscribed.add(listener);
    return { remove: () => subscribed.delete(listener) };
  });
  // Required after the reset, from the same registry as the operation below; mocks from an earlier
  // registry would never see its calls.
  const { permissions } = require('@/platform/camera/permissions');
  return {
    idfaPermission: require('./idfaPermission').idfaPermission,
    check: permissions.checkPermission,
    request: permissions.requestPermission,
    changeAppState: (state) => {
      currentState = state;
      // Iterates over a copy, because a listener removes itself while it is being called, and one
      // added during delivery should not receive this state.
      [...subscribed].forEach((listener) => listener(state));
    },
    listeners: () => subscribed.size,
  };
}

/** Lets the permission answers and the handlers behind them run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let consoleLog: jest.SpyInstance;
beforeEach(() => {
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => consoleLog.mockRestore());

describe('idfaPermission', () => {
  it.each<Os>(['android', 'web'])('on %s asks nothing and logs nothing', async (os) => {
    const { idfaPermission, check, request } = loadOn(os);
    await idfaPermission();
    await settle();
    expect(request).not.toHaveBeenCalled();
    expect(check).not.toHaveBeenCalled();
    expect(consoleLog).not.toHaveBeenCalled();
  });

  // Only 'denied' leads to a rerun; each of these four statuses ends the asking.
  it.each<PermissionStatus>(['granted', 'blocked', 'unavailable', 'limited'])(
    'on iOS asks once and checks once when the check answers %s',
    async (status) => {
      const { idfaPermission, check, request, changeAppState, listeners } = loadOn('ios');
      request.mockResolvedValue(status);
      check.mockResolvedValue(status);

      await idfaPermission();
      await settle();
      // A full trip to the background and back would set off a waiting rerun, so the counts
      // staying at one show that none was waiting.
      changeAppState('background');
      changeAppState('active');
      await settle();

      expect(request.mock.calls).toEqual([['appTracking']]);
      expect(check.mock.calls).toEqual([['appTracking']]);
      expect(listeners()).toBe(0);
      expect(consoleLog).not.toHaveBeenCalled();
    },
  );

  it('checks only once the request has completed, and completes once the check is issued', async () => {
    const { idfaPermission, check, request } = loadOn('ios');
    let answerRequest: (status: PermissionStatus) => void = () => {};
    // The promise's executor runs at once, so `answerRequest` is already the real resolver before
    // the operation starts.
    request.mockReturnValue(new Promise((resolve) => (answerRequest = resolve)));
    // A check that never answers must not hold the operation.
    check.mockReturnValue(new Promise(() => {}));

    let done = false;
    const run = idfaPermission().then(() => (done = true));
    // Gives the operation every chance to go on too early while the request is still unanswered.
    await settle();
    expect(check).not.toHaveBeenCalled();
    expect(done).toBe(false);

    answerRequest('granted');
    await run;
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('asks again on a denied status only after the app went to the background and came back', async () => {
    const { idfaPermission, check, request, changeAppState, listeners } = loadOn('ios');
    request.mockResolvedValue('denied');
    // The first check answers 'denied' and every later one 'granted', so exactly one rerun is
    // expected.
    check.mockResolvedValueOnce('denied').mockResolvedValue('granted');

    await idfaPermission();
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    // The denied answer left one listener, and nothing is asked again until it has seen the app
    // leave and return.
    expect(listeners()).toBe(1);

    // Still active: an 'active' without a state in between does not count.
    changeAppState('active');
    await settle();
    expect(request).toHaveBeenCalledTimes(1);

    changeAppState('background');
    await settle();
    expect(request).toHaveBeenCalledTimes(1);

    changeAppState('active');
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    expect(check).toHaveBeenCalledTimes(2);
    // Granted the second time: nothing waits any more.
    expect(listeners()).toBe(0);

    // A second round trip finds no listener, so the request count stays at two.
    changeAppState('background');
    changeAppState('active');
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('takes the next activation when the denied answer came while the app was not active', async () => {
    // Starting as 'inactive' counts as having left already, so a single 'active' is enough here,
    // unlike in the test above.
    const { idfaPermission, request, check, changeAppState } = loadOn('ios', 'inactive');
    request.mockResolvedValue('denied');
    // 'blocked' on the second check ends the cycle.
    check.mockResolvedValueOnce('denied').mockResolvedValue('blocked');

    await idfaPermission();
    await settle();
    changeAppState('active');
    await settle();

    expect(request).toHaveBeenCalledTimes(2);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('keeps one waiting rerun however many runs answer denied, and asks on each return while denied', async () => {
    const { idfaPermission, request, check, changeAppState, listeners } = loadOn('ios');
    request.mockResolvedValue('denied');
    check.mockResolvedValue('denied');

    await idfaPermission();
    // The second run asks and checks too, but its denied answer finds a rerun already waiting and
    // adds no listener.
    await idfaPermission();
    await settle();
    expect(listeners()).toBe(1);

    // The two runs made two requests; each return adds a single one, so the count goes to 3, then
    // 4. The listener is removed before its rerun, whose denied answer subscribes a new one, hence
    // still one after each round.
    for (const round of [1, 2]) {
      changeAppState('background');
      changeAppState('active');
      await settle();
      expect(request).toHaveBeenCalledTimes(2 + round);
      expect(listeners()).toBe(1);
    }
  });

  it('drops a failed check silently and asks nothing more', async () => {
    const { idfaPermission, request, check, changeAppState, listeners } = loadOn('ios');
    const failure = new Error('status unknown');
    request.mockResolvedValue('denied');
    // The request answers 'denied', yet only the check's answer is read: when the check rejects,
    // no rerun is set up.
    check.mockRejectedValue(failure);

    await idfaPermission();
    await settle();
    changeAppState('background');
    changeAppState('active');
    await settle();

    expect(consoleLog).not.toHaveBeenCalled();
    expect(request).toHaveBeenCalledTimes(1);
    expect(listeners()).toBe(0);
  });

  it('ends with the failure of its request, and a rerun whose request fails leaves no unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Collects rejections nobody handled; the rerun is started from a listener, so no caller could
    // catch its failure.
    process.on('unhandledRejection', onUnhandled);
    try {
      const { idfaPermission, request, check, changeAppState } = loadOn('ios');
      const failure = new Error('no tracking service');
      request.mockRejectedValueOnce(failure);
      // The very same error object reaches the caller, and the check is never issued because the
      // awaited request threw first.
      await expect(idfaPermission()).rejects.toBe(failure);
      expect(check).not.toHaveBeenCalled();

      // The second run is denied and leaves a rerun; that rerun's request then fails.
      request.mockResolvedValueOnce('denied').mockRejectedValue(failure);
      check.mockResolvedValue('denied');
      await idfaPermission();
      await settle();
      changeAppState('background');
      changeAppState('active');
      await settle();
      // A second turn leaves time for an unhandled rejection to be reported, as that happens only
      // after the promise callbacks have run.
      await settle();

      // Three requests: the failed one, the denied one and the failed rerun. Only the denied one
      // got as far as a check.
      expect(request).toHaveBeenCalledTimes(3);
      expect(check).toHaveBeenCalledTimes(1);
      expect(unhandled).toEqual([]);
      expect(consoleLog).not.toHaveBeenCalled();
    } finally {
      // Removed even when an assertion fails, so the listener does not outlive this test.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
