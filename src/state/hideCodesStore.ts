import { create } from 'zustand';

/** The preference that keeps whether the home list hides codes until tapped: "true" or "false". */
export const HIDE_CODES_KEY = '@hide_codes';

/** Codes show as dots until a row is tapped. Off until the stored setting is read. */
export const hideCodesStore = create<{ on: boolean }>()(() => ({ on: false }));

/** The stored setting; anything but "true" is off. */
export function readHideCodes(stored: string | null): boolean {
  return stored === 'true';
}
