import { createHmac } from 'crypto';

// Steam's codes, worked out from their public description rather than by the
// app: RFC 4226's truncation of the HMAC-SHA-1 of the 30-second time counter,
// written in Steam's alphabet, least significant character first.

const STEAM_ALPHABET = '23456789BCDFGHJKMNPQRTVWXY';
const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

function base32Bytes(secret: string): Buffer {
  let bits = '';
  for (const char of secret.toUpperCase().replace(/=+$/, '')) {
    const value = BASE32.indexOf(char);
    if (value < 0) throw new Error('Not a Base32 key');
    bits += value.toString(2).padStart(5, '0');
  }
  const bytes = [];
  for (let i = 0; i + 8 <= bits.length; i += 8) bytes.push(parseInt(bits.slice(i, i + 8), 2));
  return Buffer.from(bytes);
}

/** The Steam code of a Base32 key at a Unix second. */
export function steamReferenceCode(secret: string, seconds: number): string {
  const moving = Buffer.alloc(8);
  moving.writeBigUInt64BE(BigInt(Math.floor(seconds / 30)));
  const mac = createHmac('sha1', base32Bytes(secret)).update(moving).digest();
  let value = mac.readUInt32BE(mac[mac.length - 1]! & 0xf) & 0x7fffffff;
  let code = '';
  for (let i = 0; i < 5; i++) {
    code += STEAM_ALPHABET[value % STEAM_ALPHABET.length];
    value = Math.floor(value / STEAM_ALPHABET.length);
  }
  return code;
}

/** The Steam codes of now and of a second ago, as a page may have computed either. */
export function steamReferenceCodesNow(secret: string, nowMs = Date.now()): string[] {
  return [-1, 0].map((drift) => steamReferenceCode(secret, Math.floor(nowMs / 1000) + drift));
}
