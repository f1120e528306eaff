/**
 * Runs `task` once the events already queued have been handled: answers that
 * arrive together are then applied together. React Native (and Node) have
 * setImmediate for that; browsers take a zero timer.
 */
export function afterCurrentEvents(task: () => void): void {
  if (typeof setImmediate === 'function') setImmediate(task);
  else setTimeout(task, 0);
}
