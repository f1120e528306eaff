import { toKeyUri } from '@/engine/keyUri/importedAccount';
import { readKeyUriAccount } from '@/engine/keyUri/keyUriAccount';
import { normaliseKeyUri } from '@/engine/keyUri/normaliseKeyUri';
import { referenceCode } from '@/test/generatorAnswerCheck';
import type { KeyParameters, TextCase } from '@/test/keyUriCorpus';

// The corpus' key URIs as the app would store them, for the generator page:
// whatever the app's checks take must be computed as stored, and a key URI
// the page takes must still be taken once normalised.

export interface StoredRequest {
  fuzzCase: TextCase;
  /** What is posted: a key URI as the app stores it. */
  uri: string;
  /** What the code must be computed from. */
  key: KeyParameters;
  /** How the app came to store it: "restored" (a backup's own), "rebuilt" (other imports) or "added". */
  how: string;
}

const sameKey = (a: KeyParameters, b: KeyParameters) =>
  a.secret === b.secret && a.algorithm === b.algorithm && a.digits === b.digits && a.period === b.period;

/** The requests for the page, and the cases where the app's checks part from the page's reading rules. */
export function storedRequests(textCases: readonly TextCase[]): {
  requests: StoredRequest[];
  disagreements: string[];
} {
  const requests: StoredRequest[] = [];
  const disagreements: string[] = [];
  for (const fuzzCase of textCases) {
    const { expected, uri } = fuzzCase;
    const taken = readKeyUriAccount(uri).checked.account;
    const normalised = normaliseKeyUri(uri);
    // A key URI normalisation left as it was has its answer checked with the corpus already.
    const unchanged = normalised === uri && expected.outcome === 'code';
    if (taken) {
      if (!unchanged) requests.push({ fuzzCase, uri: normalised, key: taken, how: 'restored' });
      requests.push({ fuzzCase, uri: toKeyUri(taken), key: taken, how: 'rebuilt' });
      if (expected.outcome !== 'code' || !sameKey(expected.key, taken)) {
        disagreements.push(`#${fuzzCase.index} ${fuzzCase.kind}: taken by the app's checks, not as the page reads it`);
      }
    } else if (expected.outcome === 'code' && !unchanged) {
      // An add stores what the page computed, normalised.
      requests.push({ fuzzCase, uri: normalised, key: expected.key, how: 'added' });
    }
  }
  return { requests, disagreements };
}

/** What is wrong with the page's last message in answer to a stored request; null for its right code. */
export function wrongStoredAnswer({ fuzzCase, uri, key, how }: StoredRequest, last: string | undefined): string | null {
  const message = JSON.parse(last ?? 'null') as { type: string; data: { code?: string; url?: string } } | null;
  const code = referenceCode(key, Math.floor(fuzzCase.nowMs / 1000));
  if (message?.type === 'success' && message.data.code === code && message.data.url === uri) return null;
  const seen = message?.type === 'success' ? `code ${message.data.code}` : `"${String(message?.data)}"`;
  return `#${fuzzCase.index} ${fuzzCase.kind}, ${how}: ${seen}, expected ${code}`;
}
