// The remote configuration service: fetch, activate, read by key. The shipped
// one reads a single JSON document of key/value pairs from a static address.

export interface RemoteConfigService {
  /** Requests the values; a fetch newer than the interval is reused instead. */
  fetch(minimumFetchIntervalSeconds: number): Promise<void>;
  /** Makes the last fetched values the ones read. */
  activate(): Promise<void>;
  /** The value as text; the empty text when the key was not delivered. */
  getString(key: string): string;
  /** The value as a number; 0 when not delivered or not numeric. */
  getNumber(key: string): number;
  /**
   * How far the device clock ran ahead of the configuration server's (negative:
   * behind), by the answer's Date header at the last fetch; null when no
   * answer with a readable Date came. A browser reads the header only when the
   * server exposes it (Access-Control-Expose-Headers: Date).
   */
  clockOffsetMs(): number | null;
}

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface JsonDocumentOptions {
  /** Address of the document; empty means none is configured and every fetch fails. */
  url: string;
  fetchFn?: FetchFunction;
  now?: () => number;
  timeoutMs?: number;
}

/** Larger documents are refused, and not read beyond this: a catalogue is a few kilobytes. */
export const MAX_DOCUMENT_BYTES = 1_000_000;
const DEFAULT_TIMEOUT_MS = 20_000;

type Values = Readonly<Record<string, unknown>>;

export function createJsonDocumentRemoteConfig({
  url,
  fetchFn = (input, init) => fetch(input, init),
  now = Date.now,
  timeoutMs = DEFAULT_TIMEOUT_MS,
}: JsonDocumentOptions): RemoteConfigService {
  let fetched: { values: Values; at: number } | null = null;
  let clockOffset: number | null = null;
  let active: Values = {};

  return {
    async fetch(minimumFetchIntervalSeconds) {
      if (fetched && now() - fetched.at < minimumFetchIntervalSeconds * 1000) return;
      if (!url) throw new Error('No remote configuration address is set');
      const { values, serverDateMs } = await downloadDocument(url, fetchFn, timeoutMs);
      fetched = { values, at: now() };
      // The header counts whole seconds: the server's time lay somewhere in that second.
      clockOffset = serverDateMs === null ? null : fetched.at - (serverDateMs + 500);
    },
    async activate() {
      if (fetched) active = fetched.values;
    },
    getString(key) {
      return textOf(active[key]);
    },
    getNumber(key) {
      return numberOf(active[key]);
    },
    clockOffsetMs() {
      return clockOffset;
    },
  };
}

async function downloadDocument(
  url: string,
  fetchFn: FetchFunction,
  timeoutMs: number,
): Promise<{ values: Values; serverDateMs: number | null }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetchFn(url, {
      cache: 'no-store',
      credentials: 'omit',
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`Remote configuration answered ${response.status}`);
    const serverDateMs = readDateHeader(response.headers.get('date'));
    const body = await readBody(response, controller);
    let document: unknown;
    try {
      document = JSON.parse(body);
    } catch {
      throw new Error('Remote configuration document is not JSON');
    }
    if (typeof document !== 'object' || document === null || Array.isArray(document)) {
      throw new Error('Remote configuration document is not a JSON object');
    }
    return { values: document as Values, serverDateMs };
  } finally {
    clearTimeout(timer);
  }
}

const TOO_LARGE = 'Remote configuration document is too large';

/** The body as text, read only up to the limit: a larger answer is cut off there, not held first. */
async function readBody(response: Response, controller: AbortController): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > MAX_DOCUMENT_BYTES) {
    controller.abort();
    throw new Error(TOO_LARGE);
  }
  const reader = response.body?.getReader();
  if (!reader) {
    // A fetch without streamed bodies: the limit can only be checked afterwards.
    const text = await response.text();
    if (new TextEncoder().encode(text).length > MAX_DOCUMENT_BYTES) throw new Error(TOO_LARGE);
    return text;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > MAX_DOCUMENT_BYTES) {
      await reader.cancel().catch(() => undefined);
      controller.abort();
      throw new Error(TOO_LARGE);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

/** An HTTP date (RFC 9110's IMF-fixdate, or what Date.parse reads of the older forms); null otherwise. */
function readDateHeader(header: string | null): number | null {
  if (header === null || header.length > 64) return null;
  const time = Date.parse(header);
  return Number.isFinite(time) ? time : null;
}

// Values are normally texts; numbers and flags read as their text, and a
// nested object or array as its JSON, so a publisher may write a catalogue
// either way.
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}
