// Restore Node's structuredClone (see jest/environment.js).
const nativeClone = (globalThis as { __nativeStructuredClone?: typeof structuredClone })
  .__nativeStructuredClone;
if (nativeClone) {
  globalThis.structuredClone = nativeClone;
}
