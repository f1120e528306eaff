import { setZXingModuleOverrides } from 'barcode-detector';
import { Asset } from 'expo-asset';
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm';

// The browser camera's QR scanner runs ZXing as WebAssembly, which would by
// default be fetched from a CDN. It is served from our own bundle instead: the
// app fetches nothing from elsewhere, and its policy would refuse it anyway.

// The bundler hands the wasm over as a URL, an asset number or an asset object
// (its types only know the first).
function zxingWasmUrl(): string {
  const asset: unknown = zxingReaderWasm;
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'number') return Asset.fromModule(asset).uri;
  return (asset as { uri: string }).uri;
}

let prepared = false;

/** Points the scanner at its engine; call before the first camera view opens. */
export function prepareCameraScanner(): void {
  if (prepared) return;
  prepared = true;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingWasmUrl() : prefix + path),
  });
}
