// Metro serves the sql.js engine as an asset (metro.config.js lists wasm);
// what the import yields depends on the platform, so callers check its form.
declare module 'sql.js/dist/sql-wasm-browser.wasm' {
  const asset: string | number | { uri: string };
  export default asset;
}
