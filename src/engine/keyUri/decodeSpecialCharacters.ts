// Escapes decoded a second time, in this order, so names that were encoded
// twice still read well; "+" is a blank in labels written by form encoders.
const SECOND_PASS: readonly (readonly [string, string])[] = [
  ['%20', ' '],
  ['%40', '@'],
  ['%25', '%'],
  ['+', ' '],
  ['%3A', ':'],
  ['%2F', '/'],
];

/** Display form of an issuer or account part taken from a key URI label. */
export function decodeSpecialCharacters(text: string): string {
  try {
    // decodeURIComponent leaves "+" alone and rejects malformed or non-UTF-8 escapes.
    const decoded = decodeURIComponent(text);
    return SECOND_PASS.reduce((result, [from, to]) => result.split(from).join(to), decoded).trim();
  } catch (error) {
    // The error names the failure, not the text; labels carry no secret anyway.
    console.error('Error decoding text:', error);
    return text;
  }
}
