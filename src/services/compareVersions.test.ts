import { compareVersions } from './compareVersions';

describe('compareVersions against the installed 1.3', () => {
  it.each([
    ['1.3', 0],
    ['1.4', -1],
    ['1.10', -7],
    ['1.2', 1],
    ['2', -1],
    ['1', NaN],
    ['1.3.9', 0],
    ['1.4.0', -1],
    ['0.9', 1],
    ['1.4-beta', NaN],
    ['1.x', NaN],
  ])('remote %s gives %p', (remote, expected) => {
    expect(compareVersions('1.3', remote)).toBe(expected);
  });
});

describe('compareVersions part reading', () => {
  it.each([
    [' 1 . 4 ', '1.3', 1],
    ['1.', '1.0', 0],
    ['+1.-2', '1.0', -2],
    ['', '0.0', NaN],
    ['x.3', 'x.3', NaN],
    ['1.3', '', 1],
    ['1e1.0', '10.0', NaN],
  ])('%p against %p gives %p', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});
