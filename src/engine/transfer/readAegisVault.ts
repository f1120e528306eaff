import { openAesGcm } from './aesGcm';
import { decodeBase64, decodeHex, decodeUtf8 } from './byteEncodings';
import {
  collectEntries,
  DAMAGED,
  type FileRead,
  hasPassword,
  NEEDS_PASSWORD,
  TOO_COSTLY,
  UNSUPPORTED_VERSION,
  WRONG_PASSWORD,
} from './fileRead';
import { groupNames, withGroups } from './groupNames';
import { isRecord, type JsonRecord, parseJson, textOf } from './jsonValues';
import {
  type DerivationOptions,
  deriveScryptKey,
  isAffordableScrypt,
  isScryptShape,
  type ScryptParameters,
} from './scryptKey';
import { checkAccount, type EntryOutcome } from '../keyUri/checkAccount';
import { entryLabel } from '../keyUri/importedAccount';
import type { KeyKind } from '../keyUri/keyUriRules';

// Aegis vault files, as Aegis documents them (docs/vault.md):
// { "version": 1, "header": { "slots": [...], "params": { "nonce", "tag" } }, "db": "<Base64>" }
// or, unencrypted, { "version": 1, "header": { "slots": null, "params": null }, "db": { ... } }.
// A password slot (type 1) holds the master key wrapped with AES-256-GCM under
// scrypt(password, salt, n, r, p, 32 bytes); "key", its "key_params" and "salt"
// are hex. The master key opens "db" with the header's nonce and tag. The
// content is { "version", "entries": [{ "type", "name", "issuer", "info":
// { "secret", "algo", "digits", "period" } }] }.

const VAULT_VERSION = 1;
// Content versions documented so far; a later one changed the format incompatibly.
const MAX_CONTENT_VERSION = 3;
const PASSWORD_SLOT = 1;
const MAX_PASSWORD_SLOTS = 8;

interface Sealed {
  nonce: Uint8Array;
  tag: Uint8Array;
}

interface PasswordSlot {
  wrappedKey: Uint8Array;
  sealed: Sealed;
  salt: Uint8Array;
  scrypt: ScryptParameters;
}

export function isAegisVault(value: unknown): value is JsonRecord {
  return isRecord(value) && 'version' in value && isRecord(value.header) && 'db' in value;
}

function readSealed(params: unknown): Sealed | null {
  if (!isRecord(params)) return null;
  const nonce = decodeHex(textOf(params.nonce));
  const tag = decodeHex(textOf(params.tag));
  return nonce && tag && nonce.length === 12 && tag.length === 16 ? { nonce, tag } : null;
}

function readPasswordSlot(slot: JsonRecord): PasswordSlot | null {
  const wrappedKey = decodeHex(textOf(slot.key));
  const sealed = readSealed(slot.key_params);
  const salt = decodeHex(textOf(slot.salt));
  const scrypt = { N: slot.n, r: slot.r, p: slot.p };
  if (!wrappedKey || wrappedKey.length !== 32 || !sealed || !salt || salt.length === 0 || !isScryptShape(scrypt)) {
    return null;
  }
  return { wrappedKey, sealed, salt, scrypt };
}

/** The password slots, or null when one is malformed or there are more than a device should try. */
function readPasswordSlots(slots: readonly unknown[]): PasswordSlot[] | null {
  const candidates = slots.filter((slot): slot is JsonRecord => isRecord(slot) && slot.type === PASSWORD_SLOT);
  if (candidates.length === 0 || candidates.length > MAX_PASSWORD_SLOTS) return null;
  const read = candidates.map(readPasswordSlot);
  return read.every((slot) => slot !== null) ? (read as PasswordSlot[]) : null;
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

/** Tries each password slot in turn; progress runs once across all of them. */
async function unwrapMasterKey(
  slots: readonly PasswordSlot[],
  password: string,
  { onProgress, signal }: DerivationOptions,
): Promise<Uint8Array | null> {
  for (const [index, slot] of slots.entries()) {
    const share = (fraction: number) => onProgress?.((index + fraction) / slots.length);
    const slotKey = await deriveScryptKey(password, slot.salt, slot.scrypt, { onProgress: share, signal });
    const masterKey = openAesGcm(slotKey, slot.sealed.nonce, concat(slot.wrappedKey, slot.sealed.tag));
    if (masterKey) return masterKey;
  }
  return null;
}

// Aegis's entry types the generator computes; Yandex and mOTP are left out.
const AEGIS_KINDS: ReadonlyMap<string, KeyKind> = new Map([
  ['totp', 'totp'],
  ['hotp', 'hotp'],
  ['steam', 'steam'],
]);

type GroupsByUuid = ReadonlyMap<string, string>;

function groupsByUuid(groups: unknown): GroupsByUuid {
  const byUuid = new Map<string, string>();
  if (!Array.isArray(groups)) return byUuid;
  for (const group of groups) {
    if (isRecord(group) && typeof group.uuid === 'string' && typeof group.name === 'string') {
      byUuid.set(group.uuid, group.name);
    }
  }
  return byUuid;
}

/** The names of an entry's groups; a uuid the content does not list names none. */
function entryGroups(entry: JsonRecord, byUuid: GroupsByUuid): string[] {
  const named = Array.isArray(entry.groups)
    ? entry.groups.map((uuid) => (typeof uuid === 'string' ? byUuid.get(uuid) : undefined))
    : [];
  return groupNames([...named, entry.group]);
}

function judgeEntry(entry: unknown, byUuid: GroupsByUuid): EntryOutcome {
  if (!isRecord(entry)) return { label: '', checked: { reason: 'unreadable' } };
  const issuer = textOf(entry.issuer);
  const account = textOf(entry.name);
  const label = entryLabel(issuer.trim(), account.trim());
  const kind = AEGIS_KINDS.get(textOf(entry.type).toLowerCase());
  if (!kind) return { label, checked: { reason: 'unsupportedType' } };
  const { info } = entry;
  if (!isRecord(info)) return { label, checked: { reason: 'unreadable' } };
  const checked = checkAccount({
    issuer,
    account,
    secret: info.secret,
    kind,
    algorithm: info.algo,
    digits: info.digits,
    period: info.period,
    counter: info.counter,
  });
  return { label, checked: withGroups(checked, entryGroups(entry, byUuid)) };
}

function readContent(content: unknown): FileRead {
  if (!isRecord(content) || typeof content.version !== 'number' || !Array.isArray(content.entries)) return DAMAGED;
  if (content.version > MAX_CONTENT_VERSION) return UNSUPPORTED_VERSION;
  const byUuid = groupsByUuid(content.groups);
  return collectEntries(content.entries.map((entry) => judgeEntry(entry, byUuid)));
}

async function readEncrypted(
  header: JsonRecord,
  db: string,
  password: string | undefined,
  options: DerivationOptions,
): Promise<FileRead> {
  const sealed = readSealed(header.params);
  const ciphertext = decodeBase64(db);
  const slots = Array.isArray(header.slots) ? readPasswordSlots(header.slots) : null;
  if (!sealed || !ciphertext || !slots) return DAMAGED;
  // Every slot may be tried, so their costs add up; refused before a password is asked for.
  if (!isAffordableScrypt(slots.map((slot) => slot.scrypt))) return TOO_COSTLY;
  if (!hasPassword(password)) return NEEDS_PASSWORD;

  const masterKey = await unwrapMasterKey(slots, password, options);
  if (!masterKey) return WRONG_PASSWORD;
  // The key opened its slot, so a failure here is damage, not the password.
  const plaintext = openAesGcm(masterKey, sealed.nonce, concat(ciphertext, sealed.tag));
  const text = plaintext && decodeUtf8(plaintext);
  return text ? readContent(parseJson(text)) : DAMAGED;
}

/** An Aegis vault, plain or encrypted with a password. */
export async function readAegisVault(
  vault: unknown,
  password?: string,
  options: DerivationOptions = {},
): Promise<FileRead> {
  if (!isAegisVault(vault) || typeof vault.version !== 'number') return DAMAGED;
  if (vault.version !== VAULT_VERSION) return UNSUPPORTED_VERSION;
  const header = vault.header as JsonRecord;
  if (header.slots === null && header.params === null) return readContent(vault.db);
  if (typeof vault.db !== 'string') return DAMAGED;
  return readEncrypted(header, vault.db, password, options);
}
