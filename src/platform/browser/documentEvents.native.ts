// A phone has no page around the app: no keys or presses to hear there.
export function onDocumentKey(_key: string, _handler: () => void): () => void {
  return () => {};
}

export function onDocumentPress(_handler: (x: number, y: number) => void): () => void {
  return () => {};
}

// An app is not left like a page: it goes to the background first.
export function onPageLeave(_handler: () => void): () => void {
  return () => {};
}
