import fs from 'fs';
import os from 'os';
import path from 'path';

import { PHONE_VIEWPORT, useAppSuite, type AppSuite } from './appSuite';
import type { RgbaImage } from './qrImages';

/**
 * A still video in Y4M for Chromium's fake camera: a plain header, then frames
 * of YUV 4:2:0 (full luma, quarter-size chroma). The picture's gray becomes
 * luma; the chroma planes stay neutral.
 */
export function y4mOf(picture: RgbaImage, frames = 2): Buffer {
  if (picture.width % 2 !== 0 || picture.height % 2 !== 0) {
    throw new Error('A 4:2:0 frame needs an even width and height');
  }
  const luma = Buffer.alloc(picture.width * picture.height);
  for (let i = 0; i < luma.length; i += 1) luma[i] = picture.data[i * 4] ?? 0;
  const chroma = Buffer.alloc((picture.width / 2) * (picture.height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${picture.width} H${picture.height} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

export interface CameraSuiteOptions {
  /** What the fake camera shows, over and over. */
  video: RgbaImage;
  /** Whether the site may use the camera; without it the browser refuses when asked. */
  grantCamera: boolean;
}

/** Serves the exported app and starts Chromium with a fake camera for one describe block; phone-sized contexts. */
export function useCameraSuite({ video, grantCamera }: CameraSuiteOptions): AppSuite {
  let folder = '';
  let file = '';
  // Declared before the suite's own hooks, so the video exists when the browser starts.
  beforeAll(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'keystrel-camera-'));
    file = path.join(folder, 'camera.y4m');
    fs.writeFileSync(file, y4mOf(video));
  });
  const suite = useAppSuite({ viewport: PHONE_VIEWPORT }, () => [
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ]);
  // Declared after them, so the browser has closed by then.
  afterAll(() => {
    if (folder) fs.rmSync(folder, { recursive: true, force: true });
  });
  if (grantCamera) {
    beforeEach(async () => {
      await suite.context.grantPermissions(['camera'], { origin: suite.server.url });
    });
  }
  return suite;
}
