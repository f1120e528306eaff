import { GROUP_NAME_MAX_LENGTH, GROUPS_PER_ACCOUNT_MAX, groupNames } from './groupNames';

describe('group names', () => {
  const long = 'x'.repeat(GROUP_NAME_MAX_LENGTH);
  it.each<[string, unknown[], string[]]>([
    ['names in the order given', ['Work', 'Home'], ['Work', 'Home']],
    ['blanks around a name trimmed', ['  Work\t'], ['Work']],
    ['blank and empty names left out', ['', '   ', '\n', 'Home'], ['Home']],
    ['one name however capitalised, as first spelled', ['Work', 'work', 'WORK ', 'Home'], ['Work', 'Home']],
    ['a composed and a decomposed letter as one name', ['Z\u00fcrich', 'Zu\u0308rich'], ['Z\u00fcrich']],
    ['a line break inside a name as one space', ['Side\n  projects'], ['Side projects']],
    ['a name past the longest cut there', [`${long}yz`], [long]],
    [
      'a cut that would end in a blank trimmed',
      [`${'x'.repeat(GROUP_NAME_MAX_LENGTH - 1)} tail`],
      ['x'.repeat(GROUP_NAME_MAX_LENGTH - 1)],
    ],
    [
      'a cut that never leaves half of an emoji',
      [`${'x'.repeat(GROUP_NAME_MAX_LENGTH - 1)}😀😀`],
      [`${'x'.repeat(GROUP_NAME_MAX_LENGTH - 1)}😀`],
    ],
    ['two names that are one once cut', [`${long}a`, `${long}b`], [long]],
    ['values that are no name passed over', [3, null, ['Work'], { name: 'Work' }, 'Games'], ['Games']],
  ])('%s', (_, given, kept) => {
    expect(groupNames(given)).toEqual(kept);
  });

  it('keeps the first names up to the most one account is in', () => {
    const many = Array.from({ length: GROUPS_PER_ACCOUNT_MAX + 5 }, (_, index) => `Group ${index}`);
    // Repeats and blanks do not use up the room.
    const kept = groupNames(['', 'Group 0', 'group 0', ...many]);
    expect(kept).toEqual(many.slice(0, GROUPS_PER_ACCOUNT_MAX));
  });
});
