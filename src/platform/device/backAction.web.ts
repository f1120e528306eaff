// A browser has no system back action that reaches the app: its Back moves
// through the app's own addresses (the web linking), which the stack follows.
export function onBackAction(_handler: () => boolean): () => void {
  return () => {};
}
