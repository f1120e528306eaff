/**
 * An account as a sentence names it: "Issuer (account)", or whichever of the
 * two is not blank, so no empty brackets show.
 */
export function accountFullName(issuer: string, account: string): string {
  const hasIssuer = issuer.trim() !== '';
  const hasAccount = account.trim() !== '';
  if (hasIssuer && hasAccount) return `${issuer} (${account})`;
  return hasIssuer ? issuer : account;
}
