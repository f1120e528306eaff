import { fillIn } from './fillIn';

describe('fillIn', () => {
  it.each([
    ['Imported {count} accounts.', { count: 3 }, 'Imported 3 accounts.'],
    ['Code {index} of {size}', { index: 2, size: 3 }, 'Code 2 of 3'],
    ['{count}{count}', { count: 1 }, '11'],
    ['Imported {cuont} accounts.', { count: 3 }, 'Imported {cuont} accounts.'],
    ['Nothing to fill', { count: 3 }, 'Nothing to fill'],
    ['{toString} stays', {}, '{toString} stays'],
  ])('%s with %j reads %s', (text, values, expected) => {
    expect(fillIn(text, values)).toBe(expected);
  });
});
