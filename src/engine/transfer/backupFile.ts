/*
 * ## Backup file format
 *
 * A backup is one UTF-8 JSON object:
 *
 * ```json
 * {
 *   "format": "keystrel-backup",
 *   "version": 1,
 *   "kdf": { "name": "scrypt", "N": 32768, "r": 8, "p": 1, "salt": "<Base64, 16 random bytes>" },
 *   "cipher": { "name": "AES-256-GCM", "nonce": "<Base64, 12 random bytes>" },
 *   "data": "<Base64 of the ciphertext with its 16-byte tag appended>"
 * }
 * ```
 *
 * - Base64 is RFC 4648 Base64 with padding.
 * - The key is scrypt(password, salt, N, r, p) to 32 bytes, the password taken as
 *   UTF-8 after Unicode NFC normalisation.
 * - `data` is AES-256-GCM of the plaintext under that key and `nonce`, with the
 *   UTF-8 of `keystrel-backup:1` as associated data.
 * - The plaintext is UTF-8 JSON:
 *   `{ "accounts": [{ "url", "issuer", "account", "position", "createdAt", "groups", "pinned" }] }`:
 *   each account's key URI as stored (`otpauth://totp/`, `otpauth://hotp/` with its
 *   `counter`, or `otpauth://steam/`), its names as the list shows them, its place
 *   in the list (a number), when it was added (text) and the names of its groups
 *   (a list of text), in list order.
 * - `groups` was added after the first backups; the version is still 1, as
 *   readers of version 1 pass over members they do not know. Readers take an account
 *   without `groups`, or with one that is not a list, as in no group, and pass
 *   over a name that is not text.
 * - `pinned`, a number, is there only on an account pinned to the top of the list:
 *   pinned accounts lead it, lowest `pinned` first. It was added after `groups`,
 *   in version 1 as well; readers take an account without it, or with one that is
 *   not a number above 0, as not pinned.
 * - Readers refuse another `format`, a `version` other than 1, scrypt parameters
 *   that are not whole numbers with N a power of two, a cost N·r·p above 2^22 or
 *   more than 256 MiB of memory (128·N·r bytes), a salt under 16 bytes and a
 *   nonce other than 12 bytes. The cost is refused before a password is asked for.
 * - A wrong password and altered bytes fail the same tag, so a reader cannot
 *   tell them apart.
 */
import { GCM_NONCE_BYTES, GCM_TAG_BYTES, openAesGcm, sealAesGcm } from './aesGcm';
import { decodeBase64, decodeUtf8, encodeBase64, encodeUtf8 } from './byteEncodings';
import {
  DAMAGED,
  type FileRefusal,
  hasPassword,
  NEEDS_PASSWORD,
  TOO_COSTLY,
  UNSUPPORTED_VERSION,
  WRONG_PASSWORD,
} from './fileRead';
import { groupNames } from './groupNames';
import { isRecord, type JsonRecord, parseJson } from './jsonValues';
import { type RandomBytes, secureRandomBytes } from './randomBytes';
import {
  type DerivationOptions,
  deriveScryptKey,
  isAffordableScrypt,
  isScryptShape,
  type OnProgress,
  type ScryptParameters,
} from './scryptKey';
import { entryLabel, type ImportedAccount, type SkippedEntry } from '../keyUri/importedAccount';
import { readKeyUriAccount } from '../keyUri/keyUriAccount';
import { normaliseKeyUri } from '../keyUri/normaliseKeyUri';

export const BACKUP_FORMAT_DESCRIPTION = `## Backup file format

A backup is one UTF-8 JSON object:

\`\`\`json
{
  "format": "keystrel-backup",
  "version": 1,
  "kdf": { "name": "scrypt", "N": 32768, "r": 8, "p": 1, "salt": "<Base64, 16 random bytes>" },
  "cipher": { "name": "AES-256-GCM", "nonce": "<Base64, 12 random bytes>" },
  "data": "<Base64 of the ciphertext with its 16-byte tag appended>"
}
\`\`\`

- Base64 is RFC 4648 Base64 with padding.
- The key is scrypt(password, salt, N, r, p) to 32 bytes, the password taken as
  UTF-8 after Unicode NFC normalisation.
- \`data\` is AES-256-GCM of the plaintext under that key and \`nonce\`, with the
  UTF-8 of \`keystrel-backup:1\` as associated data.
- The plaintext is UTF-8 JSON:
  \`{ "accounts": [{ "url", "issuer", "account", "position", "createdAt", "groups", "pinned" }] }\`:
  each account's key URI as stored (\`otpauth://totp/\`, \`otpauth://hotp/\` with its
  \`counter\`, or \`otpauth://steam/\`), its names as the list shows them, its place
  in the list (a number), when it was added (text) and the names of its groups
  (a list of text), in list order.
- \`groups\` was added after the first backups; the version is still 1, as
  readers of version 1 pass over members they do not know. Readers take an account
  without \`groups\`, or with one that is not a list, as in no group, and pass
  over a name that is not text.
- \`pinned\`, a number, is there only on an account pinned to the top of the list:
  pinned accounts lead it, lowest \`pinned\` first. It was added after \`groups\`,
  in version 1 as well; readers take an account without it, or with one that is
  not a number above 0, as not pinned.
- Readers refuse another \`format\`, a \`version\` other than 1, scrypt parameters
  that are not whole numbers with N a power of two, a cost N·r·p above 2^22 or
  more than 256 MiB of memory (128·N·r bytes), a salt under 16 bytes and a
  nonce other than 12 bytes. The cost is refused before a password is asked for.
- A wrong password and altered bytes fail the same tag, so a reader cannot
  tell them apart.
`;

export const BACKUP_FORMAT = 'keystrel-backup';
export const BACKUP_VERSION = 1;
export const DEFAULT_BACKUP_SCRYPT: ScryptParameters = { N: 32768, r: 8, p: 1 };

const SALT_BYTES = 16;
const MAX_SALT_BYTES = 64;
const ASSOCIATED_DATA = encodeUtf8(`${BACKUP_FORMAT}:${BACKUP_VERSION}`);

/** One account as a backup keeps it, enough to restore it as it was listed. */
export interface BackupAccount {
  url: string;
  issuer: string;
  account: string;
  position: number;
  createdAt: string;
  /** Written always; read as none from a backup made before it was. */
  groups?: readonly string[];
  /** Only on a pinned account: its place among the pinned, lowest first. */
  pinned?: number;
}

export interface WriteBackupOptions {
  randomBytes?: RandomBytes;
  /** Lower costs are for tests; readers accept anything within their bounds. */
  scrypt?: ScryptParameters;
  onProgress?: OnProgress;
}

export type BackupRead =
  | {
      kind: 'accounts';
      /** The accounts whose key URIs the generator takes, in file order, with their names as stored. */
      accounts: ImportedAccount[];
      /** What to restore: `backupAccounts[i]` is the stored form of `accounts[i]`. */
      backupAccounts: BackupAccount[];
      skipped: SkippedEntry[];
    }
  | FileRefusal;

interface Envelope {
  scrypt: ScryptParameters;
  salt: Uint8Array;
  nonce: Uint8Array;
  data: Uint8Array;
}

export function isBackupFile(value: unknown): value is JsonRecord {
  return isRecord(value) && value.format === BACKUP_FORMAT;
}

function passwordBytes(password: string): Uint8Array {
  // The same password typed on another device may arrive composed differently.
  return encodeUtf8(password.normalize('NFC'));
}

function randomBytesOf(randomBytes: RandomBytes, length: number): Uint8Array {
  const bytes = randomBytes(length);
  if (bytes.length !== length) throw new Error('The random source gave the wrong number of bytes');
  return bytes;
}

function plainAccount({
  url,
  issuer,
  account,
  position,
  createdAt,
  groups = [],
  pinned,
}: BackupAccount): BackupAccount {
  return { url, issuer, account, position, createdAt, groups: [...groups], ...(isPin(pinned) ? { pinned } : {}) };
}

function isPin(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The backup file's text: the accounts, sealed under the password. */
export async function writeBackup(
  accounts: readonly BackupAccount[],
  password: string,
  { randomBytes = secureRandomBytes, scrypt = DEFAULT_BACKUP_SCRYPT, onProgress }: WriteBackupOptions = {},
): Promise<string> {
  if (!hasPassword(password)) throw new Error('A backup needs a password');
  if (!isScryptShape(scrypt) || !isAffordableScrypt([scrypt])) throw new Error('Scrypt parameters out of bounds');
  const salt = randomBytesOf(randomBytes, SALT_BYTES);
  const nonce = randomBytesOf(randomBytes, GCM_NONCE_BYTES);
  const key = await deriveScryptKey(passwordBytes(password), salt, scrypt, { onProgress });
  const plaintext = encodeUtf8(JSON.stringify({ accounts: accounts.map(plainAccount) }));
  const data = sealAesGcm(key, nonce, plaintext, ASSOCIATED_DATA);
  const file = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    kdf: { name: 'scrypt', ...scrypt, salt: encodeBase64(salt) },
    cipher: { name: 'AES-256-GCM', nonce: encodeBase64(nonce) },
    data: encodeBase64(data),
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

function readEnvelope(file: JsonRecord): Envelope | null {
  const { kdf, cipher } = file;
  if (!isRecord(kdf) || !isRecord(cipher) || kdf.name !== 'scrypt' || cipher.name !== 'AES-256-GCM') return null;
  const scrypt = { N: kdf.N, r: kdf.r, p: kdf.p };
  const salt = typeof kdf.salt === 'string' ? decodeBase64(kdf.salt) : null;
  const nonce = typeof cipher.nonce === 'string' ? decodeBase64(cipher.nonce) : null;
  const data = typeof file.data === 'string' ? decodeBase64(file.data) : null;
  if (!isScryptShape(scrypt) || !salt || !nonce || !data) return null;
  if (salt.length < SALT_BYTES || salt.length > MAX_SALT_BYTES || nonce.length !== GCM_NONCE_BYTES) return null;
  return data.length >= GCM_TAG_BYTES ? { scrypt, salt, nonce, data } : null;
}

function isBackupAccount(value: unknown): value is BackupAccount {
  return (
    isRecord(value) &&
    typeof value.url === 'string' &&
    typeof value.issuer === 'string' &&
    typeof value.account === 'string' &&
    typeof value.position === 'number' &&
    Number.isFinite(value.position) &&
    typeof value.createdAt === 'string'
  );
}

/** The sealed content, judged entry by entry; null when it is not the shape a writer makes. */
function readContent(text: string): BackupRead | null {
  const content = parseJson(text);
  if (!isRecord(content) || !Array.isArray(content.accounts) || !content.accounts.every(isBackupAccount)) return null;
  const read = { kind: 'accounts' as const, accounts: [] as ImportedAccount[], backupAccounts: [] as BackupAccount[] };
  const skipped: SkippedEntry[] = [];
  content.accounts.forEach((stored, index) => {
    const groups = Array.isArray(stored.groups) ? groupNames(stored.groups) : [];
    const { checked } = readKeyUriAccount(stored.url);
    const label = entryLabel(stored.issuer.trim(), stored.account.trim());
    if (!checked.account) {
      skipped.push({ label, position: index + 1, reason: checked.reason });
      return;
    }
    // The names the list showed, which a rename may have set apart from the label.
    read.accounts.push({ ...checked.account, issuer: stored.issuer.trim(), account: stored.account.trim(), groups });
    // Restored as it was stored, but for its key: a backup of an older version may hold it with tabs or no-break spaces.
    read.backupAccounts.push(
      plainAccount({
        ...stored,
        url: normaliseKeyUri(stored.url),
        groups,
        pinned: isPin(stored.pinned) ? stored.pinned : undefined,
      }),
    );
  });
  return { ...read, skipped };
}

/** A backup file this app wrote, parsed from its JSON. */
export async function readBackup(
  file: unknown,
  password?: string,
  options: DerivationOptions = {},
): Promise<BackupRead> {
  if (!isBackupFile(file) || typeof file.version !== 'number') return DAMAGED;
  if (file.version !== BACKUP_VERSION) return UNSUPPORTED_VERSION;
  const envelope = readEnvelope(file);
  if (!envelope) return DAMAGED;
  if (!isAffordableScrypt([envelope.scrypt])) return TOO_COSTLY;
  if (!hasPassword(password)) return NEEDS_PASSWORD;

  const key = await deriveScryptKey(passwordBytes(password), envelope.salt, envelope.scrypt, options);
  const plaintext = openAesGcm(key, envelope.nonce, envelope.data, ASSOCIATED_DATA);
  if (!plaintext) return WRONG_PASSWORD;
  const text = decodeUtf8(plaintext);
  return (text !== null && readContent(text)) || DAMAGED;
}
