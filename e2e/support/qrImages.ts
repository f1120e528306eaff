import { encode as encodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

/** 8-bit RGBA rows, as a canvas holds them. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Buffer;
}

export interface QrPictureOptions {
  /** Pixels per module. */
  scale?: number;
  /** The picture's size; the code sits in its middle on a light gray ground, as in a screenshot. */
  width?: number;
  height?: number;
}

/** A picture of the QR code of `text`, drawn from the qrcode package's module matrix. */
export function qrPicture(text: string, { scale = 8, width, height }: QrPictureOptions = {}): RgbaImage {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // Four modules of quiet zone on every side, as the standard asks.
  const codeSide = (modules.size + 8) * scale;
  const picture = blankPicture(width ?? codeSide, height ?? codeSide, 0xee);
  const left = Math.floor((picture.width - codeSide) / 2);
  const top = Math.floor((picture.height - codeSide) / 2);
  for (let y = 0; y < codeSide; y += 1) {
    for (let x = 0; x < codeSide; x += 1) {
      const row = Math.floor(y / scale) - 4;
      const column = Math.floor(x / scale) - 4;
      const inCode = row >= 0 && column >= 0 && row < modules.size && column < modules.size;
      const dark = inCode && modules.data[row * modules.size + column] === 1;
      setGray(picture, left + x, top + y, dark ? 0 : 0xff);
    }
  }
  return picture;
}

/** A picture without any code: soft bands, so it is not a flat colour either. */
export function pictureWithoutCode(width = 640, height = 480): RgbaImage {
  const picture = blankPicture(width, height, 0);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      setGray(picture, x, y, 120 + Math.round(60 * Math.sin(x / 40) * Math.cos(y / 55)));
    }
  }
  return picture;
}

export function pngOf(picture: RgbaImage): Buffer {
  const png = new PNG({ width: picture.width, height: picture.height });
  picture.data.copy(png.data);
  return PNG.sync.write(png);
}

export function jpegOf(picture: RgbaImage, quality = 85): Buffer {
  return encodeJpeg(picture, quality).data;
}

function blankPicture(width: number, height: number, gray: number): RgbaImage {
  const picture = { width, height, data: Buffer.alloc(width * height * 4) };
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) setGray(picture, x, y, gray);
  }
  return picture;
}

function setGray(picture: RgbaImage, x: number, y: number, gray: number): void {
  const at = (y * picture.width + x) * 4;
  picture.data[at] = gray;
  picture.data[at + 1] = gray;
  picture.data[at + 2] = gray;
  picture.data[at + 3] = 0xff;
}
