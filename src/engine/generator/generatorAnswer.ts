import { readRefusalReason, type RefusalReason } from '../accounts/refusalReason';
import type { NewStoredAccount } from '../database/StoredAccount';
import { decodeSpecialCharacters } from '../keyUri/decodeSpecialCharacters';

export type GeneratorAnswer =
  /**
   * A computed code; `timestamp` is the Unix second it was computed for.
   * `requestedTime` (Unix milliseconds) is there only when a time was asked
   * for: such a code is not the code of now and is never stored.
   */
  | { type: 'success'; record: NewStoredAccount; timestamp: number; requestedTime?: number }
  /** The page refused a request. Errors name no key URI, so only their order tells whose they are. */
  | { type: 'error'; reason: RefusalReason }
  /** Log lines and anything else that answers no request. */
  | { type: 'other' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads one message of the generator page. Throws on text that is not a
 * well-formed answer; the error never quotes the text, which may hold a key URI.
 */
export function readGeneratorAnswer(text: string): GeneratorAnswer {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    throw new Error('Generator message is not JSON');
  }
  if (!isRecord(message)) throw new Error('Generator message is not an object');
  if (message.type === 'error') return { type: 'error', reason: readRefusalReason(message.data) };
  if (message.type !== 'success' || typeof message.data === 'string') return { type: 'other' };

  const data = message.data;
  if (!isRecord(data)) throw new Error('Generator success data is not an object');
  const { url, code, issuer, account, algorithm, period, digits, timestamp, time } = data;
  if (
    typeof url !== 'string' ||
    typeof code !== 'string' ||
    typeof issuer !== 'string' ||
    typeof account !== 'string' ||
    typeof algorithm !== 'string' ||
    typeof period !== 'number' ||
    typeof digits !== 'number' ||
    typeof timestamp !== 'number' ||
    (time !== undefined && typeof time !== 'number')
  ) {
    throw new Error('Generator success data is incomplete');
  }
  return {
    type: 'success',
    record: {
      url,
      code,
      issuer: decodeSpecialCharacters(issuer),
      account: decodeSpecialCharacters(account),
      algorithm,
      period,
      digits,
    },
    timestamp,
    ...(time === undefined ? {} : { requestedTime: time }),
  };
}
