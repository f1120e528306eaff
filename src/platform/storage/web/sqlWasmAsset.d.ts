// Metro serves the sql.js engine as an asset (metro.config.js lists wasm);
// what the import yields depends on the platform, so callers check its form.
declare module 'sql.js/dist/sql-wasm-browser.wasm' {
  import type { BundledAsset } from '@/platform/storage/web/bundledAssetUrl';

  const asset: BundledAsset;
  export default asset;
}
