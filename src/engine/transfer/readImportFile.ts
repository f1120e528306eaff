import { ScryptCancelledError } from '@/platform/lock/scryptDerivation';

import { type BackupAccount, isBackupFile, readBackup } from './backupFile';
import { decodeUtf16, decodeUtf8 } from './byteEncodings';
import type { FileRead } from './fileRead';
import { parseJson } from './jsonValues';
import { isAegisVault, readAegisVault } from './readAegisVault';
import { looksLikeOtpauthList, readOtpauthList } from './readOtpauthList';
import { isTwoFasBackup, readTwoFasBackup } from './readTwoFasBackup';
import type { DerivationOptions } from './scryptKey';
import type { ImportedAccount, SkippedEntry } from '../keyUri/importedAccount';

export type ImportFormat = 'otpauthList' | 'aegis' | 'twoFas' | 'backup';
export type EncryptedFormat = Exclude<ImportFormat, 'otpauthList'>;

export type ImportResult =
  | {
      kind: 'accounts';
      format: Exclude<ImportFormat, 'backup'>;
      accounts: ImportedAccount[];
      skipped: SkippedEntry[];
    }
  | {
      kind: 'accounts';
      format: 'backup';
      accounts: ImportedAccount[];
      skipped: SkippedEntry[];
      /** What to restore, in file order: `backupAccounts[i]` is the stored form of `accounts[i]`. */
      backupAccounts: BackupAccount[];
    }
  | { kind: 'needsPassword'; format: EncryptedFormat }
  /** Or, for this app's own backup, altered bytes: the two fail alike. */
  | { kind: 'wrongPassword' }
  /** A format the file names but in a version this app does not read. */
  | { kind: 'unsupportedVersion'; format: EncryptedFormat }
  | { kind: 'unknownFormat' }
  | { kind: 'damaged' }
  | { kind: 'tooLarge' }
  /** Its key derivation would cost far more than any real file of its kind; nothing was derived. */
  | { kind: 'tooCostly' }
  /** The derivation was stopped by its caller's signal. */
  | { kind: 'cancelled' };

/** 10 MiB: far beyond any real export, small enough to parse on a phone. */
export const MAX_IMPORT_BYTES = 10 * 1024 * 1024;

const startsWith = (bytes: Uint8Array, mark: readonly number[]) => mark.every((byte, i) => bytes[i] === byte);

/**
 * The file's text: UTF-16 of either byte order when a byte-order mark says
 * so (as some editors on Windows save), else UTF-8 with or without its mark;
 * null when the bytes are not text of the encoding they claim.
 */
function decodeText(bytes: Uint8Array): string | null {
  if (startsWith(bytes, [0xff, 0xfe])) return decodeUtf16(bytes.subarray(2), true);
  if (startsWith(bytes, [0xfe, 0xff])) return decodeUtf16(bytes.subarray(2), false);
  return decodeUtf8(startsWith(bytes, [0xef, 0xbb, 0xbf]) ? bytes.subarray(3) : bytes);
}

/** Names the format in the results that concern it; the others are the same in every format. */
function withFormat(read: FileRead, format: 'aegis' | 'twoFas'): ImportResult {
  return read.kind === 'accounts' || read.kind === 'needsPassword' || read.kind === 'unsupportedVersion'
    ? { ...read, format }
    : read;
}

async function readJson(
  value: unknown,
  password: string | undefined,
  options: DerivationOptions,
): Promise<ImportResult> {
  if (isBackupFile(value)) {
    const read = await readBackup(value, password, options);
    return read.kind === 'accounts' || read.kind === 'needsPassword' || read.kind === 'unsupportedVersion'
      ? { ...read, format: 'backup' }
      : read;
  }
  if (isAegisVault(value)) return withFormat(await readAegisVault(value, password, options), 'aegis');
  if (isTwoFasBackup(value)) return withFormat(await readTwoFasBackup(value, password, options.onProgress), 'twoFas');
  return { kind: 'unknownFormat' };
}

async function readText(text: string, password: string | undefined, options: DerivationOptions): Promise<ImportResult> {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    const value = parseJson(trimmed);
    // Text that opens as JSON and does not parse is a file cut short or altered.
    return value === undefined ? { kind: 'damaged' } : readJson(value, password, options);
  }
  if (looksLikeOtpauthList(trimmed)) return { ...readOtpauthList(text), format: 'otpauthList' };
  return { kind: 'unknownFormat' };
}

/**
 * Reads an import file of any format the app knows, telling the format from
 * the content. Never throws: whatever goes wrong is one of the results, and a
 * file that fails gives no accounts at all. `options.signal` stops a key
 * derivation under way, which answers `cancelled`.
 */
export async function readImportFile(
  bytes: Uint8Array,
  password?: string,
  options: DerivationOptions = {},
): Promise<ImportResult> {
  if (bytes.length > MAX_IMPORT_BYTES) return { kind: 'tooLarge' };
  const text = decodeText(bytes);
  if (text === null) return { kind: 'unknownFormat' };
  try {
    return await readText(text, password, options);
  } catch (error) {
    if (error instanceof ScryptCancelledError) return { kind: 'cancelled' };
    // A fault of ours or of a library on input nobody foresaw; the error may quote the input.
    return { kind: 'damaged' };
  }
}
