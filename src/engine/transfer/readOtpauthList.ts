import type { AccountsRead } from './fileRead';
import { isMigrationUri, readMigrationUri } from './migrationPayload';
import { readKeyUriAccount } from '../keyUri/keyUriAccount';

const KEY_URI_LINE = /^otpauth(-migration)?:\/\//i;
const LINE_BREAK = /\r\n|\r|\n/;

/** A line that holds no entry: blank, or a comment, as lists written by hand or exported by other apps open with. */
const holdsNoEntry = (line: string) => line === '' || line.startsWith('#');

/** Whether a text reads as a list of key URIs: its first line that is neither blank nor a comment is one. */
export function looksLikeOtpauthList(text: string): boolean {
  const first = text
    .split(LINE_BREAK)
    .map((line) => line.trim())
    .find((line) => !holdsNoEntry(line));
  return first !== undefined && KEY_URI_LINE.test(first);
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
 * A text of key URIs, one a line, with line breaks of any system. Blank lines
 * and comments (lines that start with "#") are passed over; skipped entries
 * are numbered by their line.
 */
export function readOtpauthList(text: string): AccountsRead {
  const read: AccountsRead = { kind: 'accounts', accounts: [], skipped: [] };
  text.split(LINE_BREAK).forEach((raw, index) => {
    const line = raw.trim();
    if (holdsNoEntry(line)) return;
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
