/** The native camera scans with the system's own detector: nothing to prepare. */
export function prepareCameraScanner(): void {}
