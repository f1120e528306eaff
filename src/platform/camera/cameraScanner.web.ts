import { CameraView } from 'expo-camera';
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm';

import { log } from '@/log/log';

import { bundledAssetUrl } from '../storage/web/bundledAssetUrl';

// The browser camera's QR scanner runs ZXing as WebAssembly, which would by
// default be fetched from a CDN. It is served from our own bundle instead: the
// app fetches nothing from elsewhere, and its policy would refuse it anyway.

/** The browser camera stops only when its view is unmounted (`active` is iOS-only). */
export const CAMERA_PAUSES_IN_PLACE = false;

let prepared = false;

/**
 * Points the scanner at its engine; call before the first camera view opens.
 * The scanner's package is imported as expo-camera imports it, on demand: a
 * static import here would share it between two chunks, which puts it in the
 * bundle every start loads. expo-camera's own import waits on the same load,
 * after this one, so the engine is pointed home before it is first prepared.
 */
export function prepareCameraScanner(): void {
  if (prepared) return;
  prepared = true;
  import('barcode-detector')
    .then(({ setZXingModuleOverrides }) =>
      setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? bundledAssetUrl(zxingReaderWasm) : prefix + path,
      }),
    )
    .catch((error: unknown) => {
      // expo-camera's own import of it fails alike, so the camera reads no code.
      prepared = false;
      log.warn('The camera scanner was not prepared:', error instanceof Error ? error.name : 'unknown');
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
