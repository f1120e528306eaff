/*
 * Checks that the ordering mode and the manual order survive a restart, and what the hook shows
 * when reads or writes fail or overlap. The tests seed and inspect AsyncStorage directly while the
 * hook goes through preferences, so both have to meet at the same keys and JSON texts. A second
 * mounted hook stands in for the next start. The two setters differ: a mode is shown only after
 * its write succeeds, an order at once, with a rollback on failure.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { preferences } from '@/platform/storage/preferences';

import { usePersistedSortMode } from './usePersistedSortMode';

/**
 * Waits for the initial read to settle, failed or not, since isLoading turns false either way.
 * Without it a test would assert on the initial state.
 */
async function loadedSortMode() {
  const hook = renderHook(() => usePersistedSortMode());
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

let consoleError: jest.SpyInstance;

beforeEach(async () => {
  // The store outlives a test, so values left by one would be loaded by the next.
  await AsyncStorage.clear();
  // Keeps expected failures out of the test output and records them; log.error has to pass its
  // message and error on to console.error.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Puts the real preferences methods back, along with console.error.
  jest.restoreAllMocks();
});

describe('loading the stored mode', () => {
  it('starts loading in display order', () => {
    // Read straight after the first render, before the asynchronous reads can settle.
    const { result } = renderHook(() => usePersistedSortMode());
    expect(result.current).toMatchObject({ sortMode: 'default', manualOrder: [], isLoading: true });
  });

  // An empty text has to be caught before JSON.parse, which would throw on it and log an error.
  // Valid JSON of the wrong shape is tolerated silently: [5,"2",null,3] becomes [5, 3].
  it.each([
    ['a fresh install', null, null, 'default', []],
    ['a stored mode', '"newest"', null, 'newest', []],
    ['manual with its order', '"manual"', '[5,2]', 'manual', [5, 2]],
    ['empty texts as nothing stored', '', '', 'default', []],
    ['an order that is not a list', '"manual"', '{"5":1}', 'manual', []],
    ['entries that are not numbers dropped', '"manual"', '[5,"2",null,3]', 'manual', [5, 3]],
    ['a mode that is not a text', '42', null, 'default', []],
  ])('%s', async (_name, storedType, storedOrder, sortMode, manualOrder) => {
    // Null leaves the key unset, as on a fresh install.
    if (storedType !== null) await AsyncStorage.setItem('@filter_type', storedType);
    if (storedOrder !== null) await AsyncStorage.setItem('@manual_order', storedOrder);

    const { result } = await loadedSortMode();

    expect(result.current).toMatchObject({ sortMode, manualOrder });
    expect(consoleError).not.toHaveBeenCalled();
  });

  // Both texts are decoded before any state is set, so one broken value discards the other too:
  // the readable [5,2] is not used when the mode fails to parse.
  it.each([
    ['a mode that is not JSON', 'newest', '[5,2]'],
    ['an order that is not JSON', '"manual"', '5,2'],
  ])('falls back to display order on %s and says so', async (_name, storedType, storedOrder) => {
    await AsyncStorage.setItem('@filter_type', storedType);
    await AsyncStorage.setItem('@manual_order', storedOrder);

    const { result } = await loadedSortMode();

    expect(result.current).toMatchObject({ sortMode: 'default', manualOrder: [] });
    expect(consoleError).toHaveBeenCalledWith('Failed to load filter:', expect.any(SyntaxError));
  });

  it('falls back to display order when the store cannot be read', async () => {
    await AsyncStorage.setItem('@filter_type', '"az"');
    const failure = new Error('storage unavailable');
    // Rejects only the first read, the one for the mode; that is enough to fail the Promise.all
    // over both.
    jest.spyOn(preferences, 'getItem').mockRejectedValueOnce(failure);

    const { result } = await loadedSortMode();

    expect(result.current.sortMode).toBe('default');
    expect(consoleError).toHaveBeenCalledWith('Failed to load filter:', failure);
  });
});

describe('updateFilter', () => {
  it('stores the mode as JSON and switches to it, also for the next list', async () => {
    const first = await loadedSortMode();

    await act(() => first.result.current.updateSortMode('newest'));

    expect(first.result.current.sortMode).toBe('newest');
    expect(await AsyncStorage.getItem('@filter_type')).toBe('"newest"');
    // The next hook has to get the mode from the store, not from this one's state.
    first.unmount();

    const next = await loadedSortMode();
    expect(next.result.current.sortMode).toBe('newest');
  });

  it('keeps the mode when the write fails', async () => {
    await AsyncStorage.setItem('@filter_type', '"oldest"');
    const { result } = await loadedSortMode();
    const failure = new Error('disk full');
    jest.spyOn(preferences, 'setItem').mockRejectedValueOnce(failure);

    await act(() => result.current.updateSortMode('az'));

    // The write comes before the state change, so a rejected write leaves both the shown and the
    // stored mode untouched.
    expect(result.current.sortMode).toBe('oldest');
    expect(await AsyncStorage.getItem('@filter_type')).toBe('"oldest"');
    expect(consoleError).toHaveBeenCalledWith('Failed to save filter:', failure);
  });

  it('is not undone by a load that finishes after it', async () => {
    await AsyncStorage.setItem('@filter_type', '"oldest"');
    let finishRead: (value: string | null) => void = () => {};
    // Holds back the mode's read, the first getItem call, until the test resolves it; the order's
    // read goes through as usual.
    jest.spyOn(preferences, 'getItem').mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));
    const { result } = renderHook(() => usePersistedSortMode());

    await act(() => result.current.updateSortMode('az'));
    // The late "oldest" still ends the loading, but the mode chosen meanwhile takes precedence
    // over it.
    await act(async () => finishRead('"oldest"'));

    expect(result.current).toMatchObject({ sortMode: 'az', isLoading: false });
  });
});

describe('updateManualOrder', () => {
  it('takes the order at once, stores it as JSON, and the next start reads it back', async () => {
    await AsyncStorage.setItem('@filter_type', '"manual"');
    const first = await loadedSortMode();

    await act(() => first.result.current.updateManualOrder([4, 1, 3]));

    expect(first.result.current.manualOrder).toEqual([4, 1, 3]);
    expect(await AsyncStorage.getItem('@manual_order')).toBe('[4,1,3]');
    first.unmount();

    const next = await loadedSortMode();
    expect(next.result.current).toMatchObject({ sortMode: 'manual', manualOrder: [4, 1, 3] });
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('puts the stored order back when the write fails', async () => {
    await AsyncStorage.setItem('@manual_order', '[2,1]');
    const { result } = await loadedSortMode();
    const failure = new Error('disk full');
    // The load has recorded [2, 1] as the order last stored, which is what the rollback returns
    // to.
    jest.spyOn(preferences, 'setItem').mockRejectedValueOnce(failure);

    await act(() => result.current.updateManualOrder([1, 2]));

    expect(result.current.manualOrder).toEqual([2, 1]);
    expect(await AsyncStorage.getItem('@manual_order')).toBe('[2,1]');
    expect(consoleError).toHaveBeenCalledWith('Failed to save the manual order:', failure);
  });

  it('keeps a later order when an earlier write fails after it was chosen', async () => {
    const { result } = await loadedSortMode();
    let failFirst: (error: Error) => void = () => {};
    // Leaves the first write pending and keeps its reject at hand; the second write reaches the
    // real store.
    jest.spyOn(preferences, 'setItem').mockImplementationOnce(() => new Promise((_, reject) => (failFirst = reject)));

    let first: Promise<void> = Promise.resolve();
    act(() => {
      // Not awaited here, because the promise stays pending until failFirst is called.
      first = result.current.updateManualOrder([1, 2]);
    });
    await act(() => result.current.updateManualOrder([2, 1]));
    await act(async () => {
      // By now the chosen order is [2, 1], no longer the array this write belongs to, so its
      // failure must not roll anything back.
      failFirst(new Error('disk full'));
      await first;
    });

    expect(result.current.manualOrder).toEqual([2, 1]);
    expect(await AsyncStorage.getItem('@manual_order')).toBe('[2,1]');
  });

  it('is not undone by a load that finishes after it', async () => {
    await AsyncStorage.setItem('@manual_order', '[9]');
    let finishRead: (value: string | null) => void = () => {};
    // The hook asks for the mode first and the order second, so these replies depend on that
    // sequence of calls.
    jest
      .spyOn(preferences, 'getItem')
      .mockImplementationOnce(() => Promise.resolve('"manual"'))
      .mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));
    const { result } = renderHook(() => usePersistedSortMode());

    await act(() => result.current.updateManualOrder([3, 9]));
    // The old [9] arrives after [3, 9] was chosen; the mode from the same load is still taken.
    await act(async () => finishRead('[9]'));

    expect(result.current).toMatchObject({ sortMode: 'manual', manualOrder: [3, 9], isLoading: false });
  });
});
