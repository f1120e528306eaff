/*
 * Runs pictureFormatOf over small byte arrays built in memory: one table must yield a format name,
 * the other null. The last test passes the import fixtures through it, so that a file meant for
 * import is not mistaken for a picture.
 */
import { readdirSync } from 'fs';
import { encode as encodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';

import { FIXTURE_DIR, fixtureBytes } from '@/test/transferFixtures';

import { pictureFormatOf } from './pictureFormat';

const bytesOf = (base64: string) => new Uint8Array(Buffer.from(base64, 'base64'));
const text = (value: string) => new TextEncoder().encode(value);

function onePixelPng(): Uint8Array {
  const png = new PNG({ width: 1, height: 1 });
  png.data.fill(0xff);
  return new Uint8Array(PNG.sync.write(png));
}

/**
 * Four bytes of 0xff make one white RGBA pixel; 90 is the JPEG quality.
 */
const onePixelJpeg = () => new Uint8Array(encodeJpeg({ width: 1, height: 1, data: Buffer.alloc(4, 0xff) }, 90).data);

// Whole one-pixel files as their writers save them.
const GIF = 'R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';
const WEBP = 'UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==';
const BMP = 'Qk06AAAAAAAAADYAAAAoAAAAAQAAAAEAAAABABgAAAAAAAQAAAATCwAAEwsAAAAAAAAAAAAA////AA==';
// The old OS/2 form, with its 12-byte header.
const BMP_CORE = 'Qk0eAAAAAAAAABoAAAAMAAAAAQABAAEAGAD///8A';

describe('pictureFormatOf', () => {
  it.each([
    ['a PNG', onePixelPng(), 'png'],
    ['a JPEG', onePixelJpeg(), 'jpeg'],
    ['a GIF89a', bytesOf(GIF), 'gif'],
    ['a GIF87a', Uint8Array.from([...text('GIF87a'), 1, 0, 1, 0, 0, 0, 0, 0x3b]), 'gif'],
    ['a WebP', bytesOf(WEBP), 'webp'],
    ['a Windows BMP', bytesOf(BMP), 'bmp'],
    ['an OS/2 BMP', bytesOf(BMP_CORE), 'bmp'],
  ])('tells %s by its bytes', (_case, bytes, format) => {
    expect(pictureFormatOf(bytes)).toBe(format);
  });

  // Near misses. Seven bytes fall one short of the PNG signature, two bytes one short of the JPEG
  // mark, and 16 bytes miss the 18 a BMP needs. The "BMW" text passes the "BM" check, but its
  // bytes 14 to 17, " jan", read as 0x6e616a20, which is no known header size.
  it.each([
    ['a list of key URIs', text('otpauth://totp/Acme:jane?secret=JBSWY3DPEHPK3PXP\n')],
    // FF FE opens UTF-16 text, FF D8 FF a JPEG.
    ['UTF-16 text with its byte-order mark', Uint8Array.from([0xff, 0xfe, ...text('o\0t\0p\0')])],
    ['text that opens with "BM"', text('BMW Connected: jane\notpauth://totp/BMW:jane?secret=JBSWY3DPEHPK3PXP\n')],
    ['text that opens with "GIF"', text('GIF maker: otpauth://totp/GIF:jane?secret=JBSWY3DPEHPK3PXP')],
    ['a RIFF file that is not WebP', Uint8Array.from([...text('RIFF'), 0x24, 0, 0, 0, ...text('WAVEfmt ')])],
    ['a PNG signature cut short', onePixelPng().slice(0, 7)],
    ['a JPEG start cut short', onePixelJpeg().slice(0, 2)],
    ['a BMP cut before its header size', bytesOf(BMP).slice(0, 16)],
    ['no bytes', new Uint8Array(0)],
  ])('takes %s for no picture', (_case, bytes) => {
    expect(pictureFormatOf(bytes)).toBeNull();
  });

  it('takes none of the import fixtures for a picture', () => {
    const names = readdirSync(FIXTURE_DIR).filter((name) => !name.endsWith('.mjs'));
    // Without this, an empty folder would let the next check pass with nothing tested.
    expect(names.length).toBeGreaterThan(5);
    // Comparing names instead of a count makes a failure list the files taken for pictures.
    expect(names.filter((name) => pictureFormatOf(fixtureBytes(name)) !== null)).toEqual([]);
  });
});
