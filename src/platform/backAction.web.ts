// A browser has no system back action that reaches the app: the app keeps no
// browser history of its own, so there is nothing to listen to.
export function onBackAction(_handler: () => boolean): () => void {
  return () => {};
}
