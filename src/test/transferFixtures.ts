import { readFileSync } from 'fs';
import { join } from 'path';

/** The import fixtures, made from the formats' descriptions by fixtures/makeFixtures.mjs. */
export const FIXTURE_DIR = join(__dirname, '../engine/transfer/fixtures');

export type Json = Record<string, any>;

export const fixtureBytes = (name: string): Uint8Array => new Uint8Array(readFileSync(join(FIXTURE_DIR, name)));

export const loadJsonFixture = (name: string): Json => JSON.parse(readFileSync(join(FIXTURE_DIR, name), 'utf8'));

/** A deep copy of a parsed file with one change made to it. */
export function changedCopy(file: Json, change: (copy: Json) => void): Json {
  const copy = structuredClone(file);
  change(copy);
  return copy;
}
