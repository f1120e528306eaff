import { Asset } from 'expo-asset';

// What the bundler hands over for an imported wasm file differs by platform: a
// URL, an asset number or an asset object (some packages' types know only the first).
export type BundledAsset = string | number | { uri: string };

/** The address our own bundle serves an imported engine file from. */
export function bundledAssetUrl(asset: BundledAsset): string {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'number') return Asset.fromModule(asset).uri;
  return asset.uri;
}
