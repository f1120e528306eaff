// Tag checks instead of instanceof: values read back from IndexedDB may come
// from another realm (a worker, or Node's own clone under test).
export function hasTag(value: unknown, tag: string): boolean {
  return Object.prototype.toString.call(value) === `[object ${tag}]`;
}
