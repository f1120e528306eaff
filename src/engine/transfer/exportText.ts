/**
 * The plain export: each account's key URI on its own line, in list order.
 * Line breaks inside a URI are dropped, as URL parsers drop them anyway, so
 * one account stays one line.
 */
export function exportText(accounts: readonly { url: string }[]): string {
  return accounts
    .map(({ url }) => url.replace(/[\r\n]+/g, '').trim())
    .filter((url) => url !== '')
    .map((url) => `${url}\n`)
    .join('');
}
