import { setZXingModuleOverrides } from 'barcode-detector';
import { CameraView } from 'expo-camera';
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm';

import { bundledAssetUrl } from '../storage/web/bundledAssetUrl';

// The browser camera's QR scanner runs ZXing as WebAssembly, which would by
// default be fetched from a CDN. It is served from our own bundle instead: the
// app fetches nothing from elsewhere, and its policy would refuse it anyway.

/** The browser camera stops only when its view is unmounted (`active` is iOS-only). */
export const CAMERA_PAUSES_IN_PLACE = false;

let prepared = false;

/** Points the scanner at its engine; call before the first camera view opens. */
export function prepareCameraScanner(): void {
  if (prepared) return;
  prepared = true;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? bundledAssetUrl(zxingReaderWasm) : prefix + path,
  });
}

/** Whether the browser offers a camera at all (expo-camera asks for video inputs). */
export async function hasCamera(): Promise<boolean> {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    // No media devices at all (an insecure page, an old browser): no preview, as without a camera.
    return false;
  }
}
