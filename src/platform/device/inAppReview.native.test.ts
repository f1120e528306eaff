/*
 * Checks that a review request resolves true only when the platform answers exactly true, and that
 * an error the library throws synchronously reaches the caller as a rejected promise.
 */
import InAppReview from 'react-native-in-app-review';

import { requestInAppReview } from './inAppReview.native';

jest.mock('react-native-in-app-review', () => ({ __esModule: true, default: { RequestInAppReview: jest.fn() } }));

const nativeRequest = jest.mocked(InAppReview.RequestInAppReview);

describe('requestInAppReview', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    // Only a flag the platform gave counts as a finished flow.
    [undefined, false],
  ])('a platform answer of %p resolves %p', async (answer, expected) => {
    nativeRequest.mockReturnValue(Promise.resolve(answer as boolean));
    await expect(requestInAppReview()).resolves.toBe(expected);
  });

  it('turns a missing native module, which the library throws at once, into a rejection', async () => {
    const missing = new Error('InAppReview native module not available');
    nativeRequest.mockImplementation(() => {
      throw missing;
    });
    let thrownAtOnce: unknown = null;
    let request: Promise<boolean> | undefined;
    try {
      // Not awaited here: a synchronous throw would land in the catch below, while a rejection
      // stays in the promise and is checked separately at the end.
      request = requestInAppReview();
    } catch (error) {
      thrownAtOnce = error;
    }
    expect(thrownAtOnce).toBeNull();
    await expect(request).rejects.toBe(missing);
  });
});
