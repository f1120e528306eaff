import { classifyStoredValue, type ImageKey, type SealedImageRecord, type StoredImage } from './imageStorage';
import { isWrappedKeyRecord, WRAPPED_KEY_FORMAT, type WrappedKeyRecord } from './keyWrap';

// One file holds a sealed database: a line of JSON naming the key and the
// image's generation and IV, then the image's ciphertext as raw bytes.
//   {"format":"sealed-sqlite","version":1,"key":{...},"image":{"generation":3,"iv":"<Base64>"}}\n<ciphertext>
// The key is {"kind":"raw","key":"<Base64, 32 bytes>"} or, under a
// passphrase, {"kind":"wrapped","kdf":{"N","r","p","salt"},"iv","wrapped"}
// (Base64 byte fields). "image" is null while nothing has been stored. Image
// and key share one file so that one atomic replacement changes both.

const FORMAT = 'sealed-sqlite';
const VERSION = 1;
const NEWLINE = 0x0a;
const RAW_KEY_BYTES = 32;
// A header is a few hundred bytes; a file whose first line runs on is not ours.
const MAX_HEADER_BYTES = 4096;

export type StoredKeyJson =
  | { kind: 'raw'; key: string }
  | { kind: 'wrapped'; kdf: { N: number; r: number; p: number; salt: string }; iv: string; wrapped: string };

interface Header {
  format: typeof FORMAT;
  version: typeof VERSION;
  key: StoredKeyJson;
  image: { generation: number; iv: string } | null;
}

/** A store file as read: its key in stored form, and its image. */
export interface StoreFile {
  key: StoredKeyJson;
  image: StoredImage;
}

function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function decodeBase64(text: unknown): Uint8Array<ArrayBuffer> | null {
  if (typeof text !== 'string') return null;
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    // Not Base64: the file is damaged, which the caller reports.
    return null;
  }
}

export function rawKeyJson(key: ImageKey): StoredKeyJson {
  return { kind: 'raw', key: encodeBase64(key.raw) };
}

export function wrappedKeyJson(record: WrappedKeyRecord): StoredKeyJson {
  const { N, r, p, salt } = record.kdf;
  return {
    kind: 'wrapped',
    kdf: { N, r, p, salt: encodeBase64(salt) },
    iv: encodeBase64(record.iv),
    wrapped: encodeBase64(new Uint8Array(record.wrapped)),
  };
}

/** The raw bytes of a stored raw key, or the wrapped record; null when the stored form is damaged. */
export function readStoredKey(
  json: StoredKeyJson,
): { kind: 'raw'; raw: Uint8Array<ArrayBuffer> } | { kind: 'wrapped'; record: WrappedKeyRecord } | null {
  if (json.kind === 'raw') {
    const raw = decodeBase64(json.key);
    return raw && raw.length === RAW_KEY_BYTES ? { kind: 'raw', raw } : null;
  }
  const kdf = typeof json.kdf === 'object' && json.kdf !== null ? json.kdf : null;
  const record = {
    format: WRAPPED_KEY_FORMAT,
    kdf: { N: kdf?.N, r: kdf?.r, p: kdf?.p, salt: decodeBase64(kdf?.salt) },
    iv: decodeBase64(json.iv),
    wrapped: decodeBase64(json.wrapped)?.buffer,
  };
  return isWrappedKeyRecord(record) ? { kind: 'wrapped', record } : null;
}

export function encodeStoreFile(key: StoredKeyJson, record: SealedImageRecord | null): Uint8Array<ArrayBuffer> {
  const header: Header = {
    format: FORMAT,
    version: VERSION,
    key,
    image: record ? { generation: record.generation, iv: encodeBase64(record.iv) } : null,
  };
  const line = new TextEncoder().encode(`${JSON.stringify(header)}\n`);
  const body = record ? new Uint8Array(record.ciphertext) : new Uint8Array(0);
  const bytes = new Uint8Array(line.length + body.length);
  bytes.set(line);
  bytes.set(body, line.length);
  return bytes;
}

function isKeyJson(value: unknown): value is StoredKeyJson {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as { kind?: unknown };
  return key.kind === 'raw' || key.kind === 'wrapped';
}

/** The file's key and image; null when it is not a store file this version reads. */
export function decodeStoreFile(bytes: Uint8Array<ArrayBuffer>): StoreFile | null {
  const end = bytes.subarray(0, MAX_HEADER_BYTES).indexOf(NEWLINE);
  if (end < 0) return null;
  let header: Partial<Header>;
  try {
    header = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(0, end))) as Partial<Header>;
  } catch {
    // Not our JSON: the caller reports the file as unreadable.
    return null;
  }
  if (typeof header !== 'object' || header === null) return null;
  if (header.format !== FORMAT || header.version !== VERSION || !isKeyJson(header.key)) return null;
  const body = bytes.slice(end + 1).buffer;
  if (header.image === null) {
    return body.byteLength === 0 ? { key: header.key, image: { kind: 'none' } } : null;
  }
  const iv = decodeBase64(header.image?.iv);
  const image = classifyStoredValue({
    format: 'sqlite-aes-gcm',
    generation: header.image?.generation,
    iv: iv ?? undefined,
    ciphertext: body,
  });
  return { key: header.key, image };
}
