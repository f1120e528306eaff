// Told by the first bytes, as the decoder page's browser tells them: a file's
// name and type say little once it has passed through a share sheet or a cloud drive.

export type PictureFormat = 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp';

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

const hasAt = (bytes: Uint8Array, offset: number, mark: readonly number[]) =>
  bytes.length >= offset + mark.length && mark.every((byte, i) => bytes[offset + i] === byte);

const PNG = [0x89, ...ascii('PNG'), 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];
const GIFS = [ascii('GIF87a'), ascii('GIF89a')];
const RIFF = ascii('RIFF');
const WEBP = ascii('WEBP');
const BMP = ascii('BM');
// The sizes of the BMP info headers that exist: "BM" alone opens plenty of text.
const BMP_INFO_HEADER_SIZES = new Set([12, 16, 40, 52, 56, 64, 108, 124]);

function isBmp(bytes: Uint8Array): boolean {
  if (!hasAt(bytes, 0, BMP) || bytes.length < 18) return false;
  const infoHeaderSize = (bytes[14]! | (bytes[15]! << 8) | (bytes[16]! << 16) | (bytes[17]! << 24)) >>> 0;
  return BMP_INFO_HEADER_SIZES.has(infoHeaderSize);
}

/** The picture format the bytes open with; null for anything that is not one of these pictures. */
export function pictureFormatOf(bytes: Uint8Array): PictureFormat | null {
  if (hasAt(bytes, 0, PNG)) return 'png';
  if (hasAt(bytes, 0, JPEG)) return 'jpeg';
  if (GIFS.some((mark) => hasAt(bytes, 0, mark))) return 'gif';
  if (hasAt(bytes, 0, RIFF) && hasAt(bytes, 8, WEBP)) return 'webp';
  if (isBmp(bytes)) return 'bmp';
  return null;
}
