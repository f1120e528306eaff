// Letters A-Z and digits 2-7, optionally padded with "=" at the end. No length
// rule: whether the key makes sense is the generator's call.
const BASE32 = /^[A-Z2-7]+=*$/;

/** Whether a typed key looks like Base32; lower case counts, since keys are upper-cased as typed. */
export function isValidBase32(text: string): boolean {
  return BASE32.test(text.toUpperCase());
}
