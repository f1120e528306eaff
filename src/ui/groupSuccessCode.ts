/**
 * The account-added dialog's grouping: one space after the third of the first
 * six digits in a row, nothing else touched. So "12345678" reads "123 45678",
 * unlike the list's grouping.
 */
export function groupSuccessCode(code: string): string {
  return code.replace(/([0-9]{3})([0-9]{3})/, '$1 $2');
}
