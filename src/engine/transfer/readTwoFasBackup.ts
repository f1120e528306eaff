import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { GCM_NONCE_BYTES, GCM_TAG_BYTES, openAesGcm } from './aesGcm';
import { decodeBase64, decodeUtf8, encodeUtf8 } from './byteEncodings';
import { collectEntries, DAMAGED, type FileRead, hasPassword, NEEDS_PASSWORD, WRONG_PASSWORD } from './fileRead';
import { groupNames, withGroups } from './groupNames';
import { isRecord, type JsonRecord, parseJson, textOf } from './jsonValues';
import type { OnProgress } from './scryptKey';
import { checkAccount, type EntryOutcome } from '../keyUri/checkAccount';
import { entryLabel } from '../keyUri/importedAccount';
import type { KeyKind } from '../keyUri/keyUriRules';

// 2FAS backups (.2fas): JSON with "services": [{ "name", "secret", "otp": {
// "account", "issuer", "digits", "period", "algorithm", "counter",
// "tokenType" }, "groupId" }] and "groups": [{ "id", "name" }], the group a
// service's "groupId" names; a service without one is in no group.
// Encrypted, "services" is empty and "servicesEncrypted" holds
// "<Base64 ciphertext with tag>:<Base64 salt>:<Base64 IV>", AES-256-GCM under
// PBKDF2-HMAC-SHA256(password, salt, 10 000 rounds, 32 bytes); "reference"
// is a known text sealed the same way, with the same salt and its own IV,
// which tells a wrong password from a damaged file. The groups are not sealed.

const PBKDF2_ROUNDS = 10_000;

interface SealedText {
  sealed: Uint8Array;
  salt: Uint8Array;
  iv: Uint8Array;
}

export function isTwoFasBackup(value: unknown): value is JsonRecord {
  return isRecord(value) && (Array.isArray(value.services) || typeof value.servicesEncrypted === 'string');
}

function readSealedText(value: string): SealedText | null {
  const parts = value.split(':');
  if (parts.length !== 3) return null;
  const [sealed, salt, iv] = parts.map(decodeBase64);
  if (!sealed || !salt || !iv || sealed.length < GCM_TAG_BYTES || salt.length === 0) return null;
  return iv.length === GCM_NONCE_BYTES ? { sealed, salt, iv } : null;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

function deriveKey(password: string, salt: Uint8Array): Promise<Uint8Array> {
  return pbkdf2Async(sha256, encodeUtf8(password), salt, { c: PBKDF2_ROUNDS, dkLen: 32 });
}

// 2FAS token types the generator computes.
const TWO_FAS_KINDS: ReadonlyMap<string, KeyKind> = new Map([
  ['TOTP', 'totp'],
  ['HOTP', 'hotp'],
  ['STEAM', 'steam'],
]);

type GroupsById = ReadonlyMap<string, string>;

function groupsById(backup: JsonRecord): GroupsById {
  const byId = new Map<string, string>();
  if (!Array.isArray(backup.groups)) return byId;
  for (const group of backup.groups) {
    if (isRecord(group) && typeof group.id === 'string' && typeof group.name === 'string') {
      byId.set(group.id, group.name);
    }
  }
  return byId;
}

function judgeService(service: unknown, byId: GroupsById): EntryOutcome {
  if (!isRecord(service)) return { label: '', checked: { reason: 'unreadable' } };
  const otp = isRecord(service.otp) ? service.otp : {};
  // The name is what the user saw the service as; the issuer is the code's own.
  const issuer = textOf(service.name).trim() || textOf(otp.issuer);
  const account = textOf(otp.account);
  const label = entryLabel(issuer.trim(), account.trim());
  // Older backups name no type: everything was TOTP then.
  const kind = TWO_FAS_KINDS.get(textOf(otp.tokenType).toUpperCase() || 'TOTP');
  if (!kind) return { label, checked: { reason: 'unsupportedType' } };
  const checked = checkAccount({
    issuer,
    account,
    secret: service.secret,
    kind,
    algorithm: otp.algorithm,
    digits: otp.digits,
    period: otp.period,
    counter: otp.counter,
  });
  const group = typeof service.groupId === 'string' ? byId.get(service.groupId) : undefined;
  return { label, checked: withGroups(checked, groupNames([group])) };
}

function readServices(services: unknown, byId: GroupsById): FileRead {
  return Array.isArray(services) ? collectEntries(services.map((service) => judgeService(service, byId))) : DAMAGED;
}

async function readEncrypted(
  backup: JsonRecord,
  password: string | undefined,
  onProgress?: OnProgress,
): Promise<FileRead> {
  const services = readSealedText(textOf(backup.servicesEncrypted));
  const reference = typeof backup.reference === 'string' ? readSealedText(backup.reference) : undefined;
  if (!services || reference === null) return DAMAGED;
  if (!hasPassword(password)) return NEEDS_PASSWORD;

  const key = await deriveKey(password, services.salt);
  onProgress?.(1);
  if (reference) {
    const referenceKey = sameBytes(reference.salt, services.salt) ? key : await deriveKey(password, reference.salt);
    if (!openAesGcm(referenceKey, reference.iv, reference.sealed)) return WRONG_PASSWORD;
  }
  const plaintext = openAesGcm(key, services.iv, services.sealed);
  // Without a reference, a failing tag may be either; the password is the likelier.
  if (!plaintext) return reference ? DAMAGED : WRONG_PASSWORD;
  const text = decodeUtf8(plaintext);
  return text ? readServices(parseJson(text), groupsById(backup)) : DAMAGED;
}

/** A 2FAS backup, plain or encrypted with a password. */
export async function readTwoFasBackup(backup: unknown, password?: string, onProgress?: OnProgress): Promise<FileRead> {
  if (!isTwoFasBackup(backup)) return DAMAGED;
  if (typeof backup.servicesEncrypted === 'string' && backup.servicesEncrypted !== '') {
    return readEncrypted(backup, password, onProgress);
  }
  return readServices(backup.services, groupsById(backup));
}
