/*
 * Checks the rating prompt and its row of stars by pressing buttons and then reading the dialog
 * store and the mocked review request. Setup raises the prompt's flag and records whether it was
 * still up at each haptic tap, which lets the tests prove order as well as outcome. The dialog is
 * rendered directly, without a host, so it stays mounted after its flag falls.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Images } from '@/assets/images';
import { hapticTap } from '@/platform/device/haptics';
import { requestInAppReview } from '@/platform/device/inAppReview';
import { dialogStore } from '@/state/dialogStore';

import { BeforeStarDialog } from './BeforeStarDialog';
import { StarRatingRow } from './StarRatingRow';

jest.mock('@/platform/device/inAppReview');

/**
 * jest.mocked changes only the type; hapticTap must already be a mock function for the mockReset
 * call below to work.
 */
const haptic = jest.mocked(hapticTap);
const review = jest.mocked(requestInAppReview);
/**
 * Holds the setters as well as the flags, so restoring it with replace set to true loses no
 * action.
 */
const initialDialogs = dialogStore.getState();

/** Lets a review answer reach its handler. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const starLabel = (count: number) => (count === 1 ? '1 star' : `${count} stars`);

let consoleLines: jest.SpyInstance[];
let visibleAtTap: boolean[];

beforeEach(() => {
  review.mockReset().mockResolvedValue(true);
  visibleAtTap = [];
  // Runs inside the tap itself: a recorded true means that the prompt had not yet been closed at
  // that moment.
  haptic.mockReset().mockImplementation(() => visibleAtTap.push(dialogStore.getState().starDialogIsVisible));
  consoleLines = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
  dialogStore.getState().setStarDialogIsVisible(true);
});

afterEach(() => {
  consoleLines.forEach((spy) => spy.mockRestore());
  dialogStore.setState(initialDialogs, true);
});

/**
 * A function, since consoleLines is filled anew before each test; index 0 is the spy for 'log'.
 */
const consoleLog = () => consoleLines[0]!;

describe('BeforeStarDialog', () => {
  it.each([
    [1, false],
    [2, false],
    [3, false],
    [4, true],
    [5, true],
  ])('%i star(s): the tap, the prompt closes, store review requested: %p', async (rating, reviewed) => {
    render(<BeforeStarDialog />);
    fireEvent.press(screen.getByRole('button', { name: starLabel(rating) }));

    // A single true proves two things: one tap only, and a tap that came before the close.
    expect(visibleAtTap).toEqual([true]);
    expect(dialogStore.getState().starDialogIsVisible).toBe(false);
    // Checked before settling, so the request has to start within the press. A rating of 3 is
    // below the threshold of 4 and gives 0 calls; 4 gives 1.
    expect(review).toHaveBeenCalledTimes(reviewed ? 1 : 0);

    await settle();
    // The answer is a development diagnostic; a release build writes nothing.
    expect(consoleLog()).not.toHaveBeenCalled();
  });

  it.each(['Not Now', 'Close'])('"%s" gives the tap and closes the prompt without a review request', async (label) => {
    render(<BeforeStarDialog />);
    fireEvent.press(screen.getByRole('button', { name: label }));

    expect(visibleAtTap).toEqual([true]);
    expect(dialogStore.getState().starDialogIsVisible).toBe(false);
    await settle();
    expect(review).not.toHaveBeenCalled();
  });

  it('a failed review request leaves no console line, no dialog and no unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      review.mockRejectedValue(new Error('no review service'));
      render(<BeforeStarDialog />);
      fireEvent.press(screen.getByRole('button', { name: '5 stars' }));
      await settle();
      await settle();

      expect(review).toHaveBeenCalledTimes(1);
      consoleLines.forEach((spy) => expect(spy).not.toHaveBeenCalled());
      expect(unhandled).toEqual([]);
      // Comparing the whole state shows that the failure raised no other dialog either; the next
      // line pins the star flag itself, whatever its initial value was.
      expect(dialogStore.getState()).toEqual(initialDialogs);
      expect(dialogStore.getState().starDialogIsVisible).toBe(false);
    } finally {
      // Removed even when an expectation throws, so the listener does not outlive this test.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

describe('StarRatingRow', () => {
  // Which stars show the full picture, and say so to assistive technology.
  const filled = () =>
    [1, 2, 3, 4, 5].map((count) => {
      const star = screen.getByRole('button', { name: starLabel(count) });
      // Compares the picture by identity, and expects exactly one Image in each star.
      const full = within(star).UNSAFE_getByType(Image).props.source === Images.starFull;
      // A missing selected state counts as false, so an empty star need not set it.
      expect(star.props.accessibilityState?.selected === true).toBe(full);
      return full;
    });

  it('starts empty, fills up to the tapped star and reports each tap once', () => {
    const onRate = jest.fn();
    render(<StarRatingRow onRate={onRate} />);
    expect(filled()).toEqual([false, false, false, false, false]);

    fireEvent.press(screen.getByRole('button', { name: '3 stars' }));
    expect(filled()).toEqual([true, true, true, false, false]);

    // A lower star empties the ones after it again.
    fireEvent.press(screen.getByRole('button', { name: '1 star' }));
    expect(filled()).toEqual([true, false, false, false, false]);

    // Each inner array is one call's arguments: two taps, two calls, each with the rating alone.
    expect(onRate.mock.calls).toEqual([[3], [1]]);
  });
});
