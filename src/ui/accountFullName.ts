/**
 * An account as a sentence names it: "Issuer (account)", or the one name it
 * has when the other is blank or the same, so no empty or doubled brackets show.
 */
export function accountFullName(issuer: string, account: string): string {
  const hasIssuer = issuer.trim() !== '';
  const hasAccount = account.trim() !== '' && account !== issuer;
  if (hasIssuer && hasAccount) return `${issuer} (${account})`;
  return hasIssuer ? issuer : account;
}
