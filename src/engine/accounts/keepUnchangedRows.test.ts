/*
 * Checks that merging a freshly loaded account list into the held one keeps object identity, and
 * that a newly stored row lands where the stored order has it. Loaded rows are mostly spread
 * copies, so a toBe match on them can come only from the merge handing back the held object. Both
 * suites share the fixtures A, B and C, which are copied for a changed row and not mutated.
 */
import { sampleCode } from '@/test/sampleCode';

import { keepUnchangedRows, withInsertedRow } from './keepUnchangedRows';

const A = sampleCode({ id: 1, display_order: 0 });
const B = sampleCode({ id: 2, display_order: 1, url: 'otpauth://totp/B?secret=KRSXG5CT' });
const C = sampleCode({ id: 3, display_order: 2, url: 'otpauth://totp/C?secret=MFRGGZDF' });

describe('keepUnchangedRows', () => {
  it('gives back the list held when nothing changed', () => {
    const held = [A, B, C];
    // Three equal copies in the same order must give the held array itself, not merely an equal
    // one.
    expect(keepUnchangedRows(held, [{ ...A }, { ...B }, { ...C }])).toBe(held);
  });

  it('keeps the objects of unchanged rows and takes the changed ones', () => {
    const changedB = { ...B, code: '654321' };
    const merged = keepUnchangedRows([A, B, C], [{ ...A }, changedB, { ...C }]);
    expect(merged[0]).toBe(A);
    expect(merged[1]).toBe(changedB);
    expect(merged[2]).toBe(C);
  });

  it.each([
    ['a new order', [{ ...B }, { ...A }, { ...C }], [2, 1, 3]],
    ['a deleted row', [{ ...A }, { ...C }], [1, 3]],
    ['an added row', [{ ...A }, { ...B }, { ...C }, sampleCode({ id: 4 })], [1, 2, 3, 4]],
  ])('gives a new list for %s, with the unchanged rows kept', (_case, loaded, ids) => {
    const held = [A, B, C];
    const merged = keepUnchangedRows(held, loaded);
    expect(merged).not.toBe(held);
    expect(merged.map((row) => row.id)).toEqual(ids);
    for (const row of merged) {
      // The added row, id 4, has no earlier object to match, so only its place in ids is checked.
      const before = held.find((old) => old.id === row.id);
      if (before) expect(row).toBe(before);
    }
  });
});

describe('withInsertedRow', () => {
  // A null position counts as -Infinity, so this row stands ahead of A at 0, and a second null
  // row, not being lower, stops right behind it.
  const NONE = sampleCode({ id: 9, display_order: null });

  it.each([
    ['at the highest position, as an add gives it', [A, B, C], sampleCode({ id: 4, display_order: 3 }), [1, 2, 3, 4]],
    ['between two positions', [A, C], sampleCode({ id: 4, display_order: 1 }), [1, 4, 3]],
    [
      'at a position taken already: after it, its id being higher',
      [A, B, C],
      sampleCode({ id: 4, display_order: 1 }),
      [1, 2, 4, 3],
    ],
    [
      'without a position: after those without one',
      [NONE, A, B],
      sampleCode({ id: 10, display_order: null }),
      [9, 10, 1, 2],
    ],
    ['into an empty list', [], sampleCode({ id: 4, display_order: 0 }), [4]],
  ])('puts in a row %s, where the stored list has it, and keeps the other rows', (_case, held, row, ids) => {
    const inserted = withInsertedRow(held, row);
    expect(inserted.map((code) => code.id)).toEqual(ids);
    const others = inserted.filter((code) => code !== row);
    others.forEach((code, index) => expect(code).toBe(held[index]));
    expect(others).toHaveLength(held.length);
  });

  it('gives back the list as it is when it holds the id already', () => {
    const held = [A, B, C];
    // The id alone decides: the different issuer is not merged in.
    expect(withInsertedRow(held, { ...B, issuer: 'Other' })).toBe(held);
  });
});
