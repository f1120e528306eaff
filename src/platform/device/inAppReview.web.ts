/** A browser has no store review flow: the request finishes without one. */
export async function requestInAppReview(): Promise<boolean> {
  return false;
}
