import type { AccountsRead } from './fileRead';
import { isMigrationUri, readMigrationUri } from './migrationPayload';
import { readKeyUriAccount } from '../keyUri/keyUriAccount';

const KEY_URI_LINE = /^otpauth(-migration)?:\/\//i;

/** Whether a text reads as a list of key URIs: its first line that is not blank is one. */
export function looksLikeOtpauthList(text: string): boolean {
  const first = text.split(/\r\n|\r|\n/).find((line) => line.trim() !== '');
  return first !== undefined && KEY_URI_LINE.test(first.trim());
}

/** A saved transfer code stands for its accounts; a damaged one is a line that could not be read. */
function migrationLine(line: string, position: number, read: AccountsRead): void {
  const codes = readMigrationUri(line);
  if (codes.kind === 'damaged') {
    read.skipped.push({ label: '', position, reason: 'unreadable' });
    return;
  }
  read.accounts.push(...codes.accounts);
  read.skipped.push(...codes.skipped.map((entry) => ({ ...entry, position })));
}

/**
 * A text of key URIs, one a line. Blank lines are passed over; skipped
 * entries are numbered by their line.
 */
export function readOtpauthList(text: string): AccountsRead {
  const read: AccountsRead = { kind: 'accounts', accounts: [], skipped: [] };
  text.split(/\r\n|\r|\n/).forEach((raw, index) => {
    const line = raw.trim();
    if (line === '') return;
    if (isMigrationUri(line)) {
      migrationLine(line, index + 1, read);
      return;
    }
    const { label, checked } = readKeyUriAccount(line);
    if (checked.account) read.accounts.push(checked.account);
    else read.skipped.push({ label, position: index + 1, reason: checked.reason });
  });
  return read;
}
