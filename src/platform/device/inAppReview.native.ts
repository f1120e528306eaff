import InAppReview from 'react-native-in-app-review';

/**
 * Asks the store for its in-app review sheet; the store alone decides whether
 * one is shown. Resolves with whether the review flow finished.
 */
export async function requestInAppReview(): Promise<boolean> {
  // Awaited inside an async function: the library throws synchronously when its
  // native module is missing, and that must arrive as a rejection like any other failure.
  const finished: unknown = await InAppReview.RequestInAppReview();
  return finished === true;
}
