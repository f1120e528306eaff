import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from '@/platform/storage/preferences';
import { nativeReviewCheck } from '@/services/nativeReviewCheck';
import { dialogStore } from '@/state/dialogStore';
import { remoteConfigStore } from '@/state/remoteConfigStore';

import { handleRemoteConfigStarRequest, STAR_REQUESTED_KEY } from './handleRemoteConfigStarRequest';

jest.mock('@/services/nativeReviewCheck', () => ({ nativeReviewCheck: jest.fn() }));

const review = jest.mocked(nativeReviewCheck);
const initialPopups = dialogStore.getState();
const initialRemote = remoteConfigStore.getState();

const setMode = (mode: number) => remoteConfigStore.getState().setRemoteConfigStarControllerValue(mode);

beforeEach(async () => {
  review.mockReset();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
  dialogStore.setState(initialPopups, true);
  remoteConfigStore.setState(initialRemote, true);
});

describe('handleRemoteConfigStarRequest', () => {
  it.each<[string, number, string | null, 'review' | 'prompt' | null, string | null]>([
    ['mode 0 asks nothing and writes nothing', 0, null, null, null],
    ['mode 1 makes the review request', 1, null, 'review', 'true'],
    ['mode 2 shows the star prompt', 2, null, 'prompt', 'true'],
    ['an unknown mode asks nothing and writes nothing', 7, null, null, null],
    ['an earlier request stops mode 2', 2, 'true', null, 'true'],
    ['an earlier request stops mode 1', 1, 'true', null, 'true'],
    // Only the exact text counts as asked.
    ['a stored text other than "true" asks again', 1, 'yes', 'review', 'true'],
  ])('%s', async (_case, mode, stored, asked, written) => {
    if (stored !== null) await preferences.setItem(STAR_REQUESTED_KEY, stored);
    setMode(mode);

    await handleRemoteConfigStarRequest();

    expect(review).toHaveBeenCalledTimes(asked === 'review' ? 1 : 0);
    expect(dialogStore.getState().starDialogIsVisible).toBe(asked === 'prompt');
    await expect(preferences.getItem(STAR_REQUESTED_KEY)).resolves.toBe(written);
  });

  it('takes the mode as it is once the stored flag has been read', async () => {
    setMode(0);
    const request = handleRemoteConfigStarRequest();
    // The remote fetch lands while the preference is being read.
    setMode(2);
    await request;
    expect(dialogStore.getState().starDialogIsVisible).toBe(true);
  });

  it.each<[string, 'getItem' | 'setItem', boolean]>([
    ['a failed read asks nothing and writes nothing', 'getItem', false],
    ['a failed write still shows the prompt', 'setItem', true],
  ])('%s, and resolves', async (_case, failing, prompted) => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    const setItem = jest.spyOn(preferences, 'setItem');
    jest.spyOn(preferences, failing).mockRejectedValue(new Error('storage unavailable'));
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      setMode(2);
      await expect(handleRemoteConfigStarRequest()).resolves.toBeUndefined();
      await new Promise((resolve) => setImmediate(resolve));

      expect(dialogStore.getState().starDialogIsVisible).toBe(prompted);
      expect(setItem).toHaveBeenCalledTimes(prompted ? 1 : 0);
      expect(unhandled).toEqual([]);
      expect(consoleError).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
