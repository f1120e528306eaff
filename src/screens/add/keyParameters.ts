import { asciiUpperCase } from '@/engine/keyUri/base32Key';
import type { CodeParameters } from '@/engine/keyUri/buildKeyUri';
import {
  type Algorithm,
  ALGORITHM_PATTERN,
  COUNT_PATTERN,
  DEFAULT_ALGORITHM,
  DEFAULT_COUNTER,
  DEFAULT_DIGITS,
  DEFAULT_PERIOD,
  type KeyKind,
  MAX_DIGITS,
} from '@/engine/keyUri/keyUriRules';

import type { FieldErrors } from './accountFields';

/** The "Advanced" part of the account forms as typed: the numbers are text until they are judged. */
export interface KeyParameterFields {
  kind: KeyKind;
  algorithm: Algorithm;
  digits: string;
  period: string;
  counter: string;
}

export type ParameterField = 'digits' | 'period' | 'counter';

export type ParameterErrors = FieldErrors<ParameterField>;

export const NO_PARAMETER_ERRORS: ParameterErrors = { digits: false, period: false, counter: false };

export const DEFAULT_KEY_PARAMETERS: KeyParameterFields = {
  kind: 'totp',
  algorithm: DEFAULT_ALGORITHM,
  digits: String(DEFAULT_DIGITS),
  period: String(DEFAULT_PERIOD),
  counter: String(DEFAULT_COUNTER),
};

/** Fewer digits than this are guessed too easily to be offered, though an imported key may have them. */
export const MIN_TYPED_DIGITS = 6;

const COUNT = new RegExp(COUNT_PATTERN);
const ALGORITHM = new RegExp(ALGORITHM_PATTERN);

/** A whole number from `least` on, as typed (blanks around it allowed); null for anything else. */
function readWholeNumber(text: string, least: number): number | null {
  const trimmed = text.trim();
  if (!COUNT.test(trimmed)) return null;
  const value = parseInt(trimmed, 10);
  return Number.isSafeInteger(value) && value >= least ? value : null;
}

const readDigits = (text: string) => {
  const digits = readWholeNumber(text, MIN_TYPED_DIGITS);
  return digits !== null && digits <= MAX_DIGITS ? digits : null;
};
const readPeriod = (text: string) => readWholeNumber(text, 1);
const readCounter = (text: string) => readWholeNumber(text, 0);

/** Which fields a kind shows: Steam's digits, algorithm and period are fixed; only a counter-based key has a counter. */
export function shownFields(kind: KeyKind): Readonly<Record<'algorithm' | ParameterField, boolean>> {
  return {
    algorithm: kind !== 'steam',
    digits: kind !== 'steam',
    period: kind === 'totp',
    counter: kind === 'hotp',
  };
}

/** Which of the fields the kind shows hold a value the generator would refuse; hidden ones are not read. */
export function judgeKeyParameters(fields: KeyParameterFields): ParameterErrors {
  const shown = shownFields(fields.kind);
  return {
    digits: shown.digits && readDigits(fields.digits) === null,
    period: shown.period && readPeriod(fields.period) === null,
    counter: shown.counter && readCounter(fields.counter) === null,
  };
}

export const hasParameterError = (errors: ParameterErrors) => errors.digits || errors.period || errors.counter;

/**
 * What a key URI carries for fields judged sound: the kind, and those values
 * that differ from the defaults, so a plain time-based key reads as it always
 * has. A counter-based key always spells out its counter.
 */
export function keyUriParametersOf(fields: KeyParameterFields): { kind: KeyKind; parameters: CodeParameters } {
  const { kind } = fields;
  if (kind === 'steam') return { kind, parameters: {} };
  const parameters: Record<string, string> = {};
  if (fields.algorithm !== DEFAULT_ALGORITHM) parameters.algorithm = fields.algorithm;
  const digits = readDigits(fields.digits);
  if (digits !== null && digits !== DEFAULT_DIGITS) parameters.digits = String(digits);
  if (kind === 'totp') {
    const period = readPeriod(fields.period);
    if (period !== null && period !== DEFAULT_PERIOD) parameters.period = String(period);
  } else {
    parameters.counter = String(readCounter(fields.counter) ?? DEFAULT_COUNTER);
  }
  return { kind, parameters };
}

/** An algorithm as a key URI may write it ("sha256", "SHA-256"); the default when absent, null for one not computed. */
function readAlgorithm(value: string | undefined): Algorithm | null {
  if (value === undefined || value === '') return DEFAULT_ALGORITHM;
  const match = ALGORITHM.exec(asciiUpperCase(value));
  return match ? (`SHA${match[1]}` as Algorithm) : null;
}

/**
 * The fields a key URI of this kind fills: its numbers as written, for the
 * form to judge, and the defaults for those it leaves out. Null when it names
 * an algorithm the generator does not compute.
 */
export function keyParameterFieldsOf(
  kind: KeyKind,
  parameters: ReadonlyMap<string, string>,
): KeyParameterFields | null {
  const algorithm = kind === 'steam' ? DEFAULT_ALGORITHM : readAlgorithm(parameters.get('algorithm'));
  if (algorithm === null) return null;
  const written = (name: ParameterField) => {
    const value = parameters.get(name);
    return kind === 'steam' || value === undefined || value === '' ? DEFAULT_KEY_PARAMETERS[name] : value;
  };
  return {
    kind,
    algorithm,
    digits: written('digits'),
    period: kind === 'totp' ? written('period') : DEFAULT_KEY_PARAMETERS.period,
    counter: kind === 'hotp' ? written('counter') : DEFAULT_KEY_PARAMETERS.counter,
  };
}

/** Whether any field the kind shows holds other than a plain time-based key's default. */
export function differsFromDefaults(fields: KeyParameterFields): boolean {
  if (fields.kind !== DEFAULT_KEY_PARAMETERS.kind) return true;
  return (
    fields.algorithm !== DEFAULT_KEY_PARAMETERS.algorithm ||
    fields.digits.trim() !== DEFAULT_KEY_PARAMETERS.digits ||
    fields.period.trim() !== DEFAULT_KEY_PARAMETERS.period
  );
}

/** Whether two sets of fields make the same key: fields the kind hides are not compared. */
export function sameKeyParameters(a: KeyParameterFields, b: KeyParameterFields): boolean {
  if (a.kind !== b.kind) return false;
  const shown = shownFields(a.kind);
  return (
    (!shown.algorithm || a.algorithm === b.algorithm) &&
    (!shown.digits || a.digits.trim() === b.digits.trim()) &&
    (!shown.period || a.period.trim() === b.period.trim()) &&
    (!shown.counter || a.counter.trim() === b.counter.trim())
  );
}
