/*
 * Feeds decodedText raw message strings and compares the result. A success whose data is text
 * returns that text unchanged, whatever it says; an error answer, missing or non-string data, JSON
 * that is no object and strings JSON.parse rejects must all come back as null.
 */
import { decodedText } from './decoderMessages';

const KEY_URI = 'otpauth://totp/Acme:jane?secret=JBSWY3DPEHPK3PXP&issuer=Acme';

describe('decodedText', () => {
  it.each([
    ['success with a key URI', JSON.stringify({ type: 'success', data: KEY_URI }), KEY_URI],
    [
      'success with a web address',
      JSON.stringify({ type: 'success', data: 'https://example.com' }),
      'https://example.com',
    ],
    ['success with an empty code', JSON.stringify({ type: 'success', data: '' }), ''],
    ['no code in the picture', JSON.stringify({ type: 'error', data: 'No QR code found' }), null],
    ['a picture that cannot be read', JSON.stringify({ type: 'error', data: 'Failed to load image' }), null],
    ['an error carrying a key URI', JSON.stringify({ type: 'error', data: KEY_URI }), null],
    ['success without text', JSON.stringify({ type: 'success', data: 42 }), null],
    ['success without data', JSON.stringify({ type: 'success' }), null],
    ['JSON that is not an object', 'null', null],
    ['a bare JSON string', JSON.stringify(KEY_URI), null],
    ['not JSON', KEY_URI, null],
    ['empty text', '', null],
  ])('%s', (_case, message, expected) => {
    // toBe keeps '' and null apart: an empty code still counts as decoded, null as no result.
    expect(decodedText(message)).toBe(expected);
  });
});
