/** Phones show their own focus for assistive technology; nothing to draw. */
export function installFocusRings(): void {}
