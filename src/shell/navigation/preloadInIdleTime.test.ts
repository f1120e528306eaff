/*
 * Drives the preloader with fake timers and hand-settled items, so a test decides when an idle
 * moment comes and when a load ends. The shared order array records the loads as they begin, which
 * shows both their sequence and that none overlap.
 */
import { preloadInIdleTime } from './preloadInIdleTime';

/** An item that records when its load begins and settles when told. */
function deferredItem(order: string[], name: string) {
  let settle: (failed: boolean) => void = () => {};
  return {
    preload: jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          order.push(name);
          settle = (failed) => (failed ? reject(new Error('offline')) : resolve());
        }),
    ),
    // Looks settle up at call time, because the promise's own version replaces the empty one only
    // when preload runs.
    settle: (failed = false) => settle(failed),
  };
}

async function idle() {
  // Runs just the timers pending now, so a load scheduled meanwhile waits for the next call.
  await jest.runOnlyPendingTimersAsync();
}

describe('preloadInIdleTime', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads one item at a time, each in idle time, past a failed one', async () => {
    const order: string[] = [];
    const [first, second, third] = [deferredItem(order, 'a'), deferredItem(order, 'b'), deferredItem(order, 'c')];
    preloadInIdleTime([first, second, third]);
    expect(order).toEqual([]);

    await idle();
    expect(order).toEqual(['a']);
    await idle();
    // The next waits for the one under way.
    expect(order).toEqual(['a']);

    first.settle(true);
    await idle();
    expect(order).toEqual(['a', 'b']);
    second.settle();
    await idle();
    third.settle();
    await idle();
    expect(order).toEqual(['a', 'b', 'c']);
    expect(first.preload).toHaveBeenCalledTimes(1);
  });

  it('begins no further load once stopped', async () => {
    const order: string[] = [];
    const [first, second] = [deferredItem(order, 'a'), deferredItem(order, 'b')];
    const stop = preloadInIdleTime([first, second]);
    await idle();
    // The first load is already under way and cannot be cancelled; the stopped flag keeps its end
    // from scheduling the second.
    stop();
    first.settle();
    await idle();
    await idle();
    expect(order).toEqual(['a']);

    const untouched = deferredItem(order, 'c');
    // Stopping before the first idle moment cancels the scheduled callback itself.
    preloadInIdleTime([untouched])();
    await idle();
    expect(untouched.preload).not.toHaveBeenCalled();
  });
});
