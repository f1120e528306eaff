/** Why the generator page gave no code for a key URI. */
export type RefusalReason =
  /** Not a URL at all. */
  | 'unreadable'
  /** A URL of another scheme than otpauth. */
  | 'notKeyUri'
  | 'missingLabel'
  /** A key of a kind the page does not compute (Yandex, mOTP, say). */
  | 'unsupportedType'
  | 'badAlgorithm'
  | 'badDigits'
  | 'badPeriod'
  | 'badCounter'
  | 'missingSecret'
  | 'badSecret'
  /** A request for a given time that is not well formed. */
  | 'badRequest'
  /** The page's own catch-all, and any refusal it is not known to send. */
  | 'generationFailed';

/**
 * The fixed texts the page refuses with, and what each means. The page sends
 * only these (anything else becomes its catch-all), so screens never compare
 * its wording.
 */
const REFUSAL_TEXTS: ReadonlyMap<string, RefusalReason> = new Map([
  ['URL parse error: Invalid URL', 'unreadable'],
  ['URL parse error: Invalid OTP URL format', 'notKeyUri'],
  ['URL parse error: Missing label', 'missingLabel'],
  ['Unsupported type', 'unsupportedType'],
  ['Invalid algorithm', 'badAlgorithm'],
  ['Invalid digits', 'badDigits'],
  ['Invalid period', 'badPeriod'],
  ['Invalid counter', 'badCounter'],
  ['Missing secret', 'missingSecret'],
  ['Invalid secret', 'badSecret'],
  ['Invalid request', 'badRequest'],
]);

/** The texts the page may refuse with besides its catch-all, for the page to check its own against. */
export const PAGE_REFUSAL_TEXTS: readonly string[] = [...REFUSAL_TEXTS.keys()];

/** The reason a refusal of the page names; an unknown or malformed one is the generic failure. */
export function readRefusalReason(data: unknown): RefusalReason {
  return (typeof data === 'string' && REFUSAL_TEXTS.get(data)) || 'generationFailed';
}
