/*
 * Checks that reading stored groups gives a plain list of names whatever the column holds, with an
 * empty list for what is no JSON array, and that writing tidies names the same way reading does.
 */
import { readStoredGroups, storedGroupsText } from './storedGroups';

describe('stored groups', () => {
  it.each([
    ['a JSON array of names', '["Work","Home"]', ['Work', 'Home']],
    ['no groups', '[]', []],
    [
      'names to trim, blanks, repeats and values that are no name',
      '[" Work", 3, null, " ", "Work", ["Home"]]',
      ['Work'],
    ],
    ['text that is no JSON', '["Work"', []],
    ['a JSON record', '{"0":"Work"}', []],
    ['a JSON text', '"Work"', []],
    ['an empty text', '', []],
    ['a number, as a driver may hand one', 42, []],
    ['null', null, []],
    ['nothing, as a driver that left the column out gives', undefined, []],
  ])('reads %s', (_, stored, names) => {
    expect(readStoredGroups(stored)).toEqual(names);
  });

  it('writes names that read back the same, with quotes and commas in them', () => {
    const names = ['Work, "main"', 'Zürich ✓', '[x]'];
    expect(readStoredGroups(storedGroupsText(names))).toEqual(names);
    expect(storedGroupsText(undefined)).toBe('[]');
    // Once trimmed, " Work" and "Work" are one name and the empty one is dropped, so three entries
    // leave one.
    expect(storedGroupsText([' Work', 'Work', ''])).toBe('["Work"]');
  });
});
