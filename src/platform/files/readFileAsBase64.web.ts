/**
 * The browser's picker always reads the chosen file as Base64 itself, so a
 * picture arrives here only by a blob address, which the page's policy keeps
 * out of reach of fetch. Failing lets the caller show its error dialog.
 */
export async function readFileAsBase64(_uri: string): Promise<string> {
  throw new Error('Reading a picture by its address is not supported in the browser');
}
