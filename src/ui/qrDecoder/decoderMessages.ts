// What the app and the decoder page say to each other.

/** The picture as the page takes it. Always named JPEG: browsers and WebViews read the real format from the data. */
export function pictureDataUrl(base64: string): string {
  return `data:image/jpeg;base64,${base64}`;
}

/** The decoded text of a "success" answer; null for an error answer or anything malformed. */
export function decodedText(message: string): string | null {
  let answer: unknown;
  try {
    answer = JSON.parse(message);
  } catch {
    return null;
  }
  if (typeof answer !== 'object' || answer === null) return null;
  const { type, data } = answer as { type?: unknown; data?: unknown };
  return type === 'success' && typeof data === 'string' ? data : null;
}
