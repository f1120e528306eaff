import { firstParameterValue } from './keyUriParameters';
import { COUNT_PATTERN, DEFAULT_COUNTER } from './keyUriRules';

const COUNT = new RegExp(COUNT_PATTERN);

/** A counter-based key URI's counter, the default when it names none; null when it is no count. */
export function counterOf(url: string): number | null {
  const value = firstParameterValue(url, 'counter')?.value;
  if (value === undefined || value === '') return DEFAULT_COUNTER;
  const counter = COUNT.test(value) ? parseInt(value, 10) : NaN;
  return Number.isSafeInteger(counter) ? counter : null;
}

/**
 * The key URI with its counter moved on by one, everything else as written;
 * the counter the generator reads is the one replaced. Null when the counter
 * cannot move on (no count, or at the largest safe integer).
 */
export function withNextCounter(url: string): string | null {
  const counter = counterOf(url);
  if (counter === null || !Number.isSafeInteger(counter + 1)) return null;
  const next = String(counter + 1);
  const held = firstParameterValue(url, 'counter');
  if (held) {
    // A bare "counter" has no "=" to write the value after.
    const equals = url.charAt(held.start - 1) === '=' ? '' : '=';
    return `${url.slice(0, held.start)}${equals}${next}${url.slice(held.end)}`;
  }
  const hash = url.indexOf('#');
  const end = hash < 0 ? url.length : hash;
  const joiner = url.slice(0, end).includes('?') ? '&' : '?';
  return `${url.slice(0, end)}${joiner}counter=${next}${url.slice(end)}`;
}
