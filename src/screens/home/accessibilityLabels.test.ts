import { codeLineLabel, secondsLeftLabel } from './accessibilityLabels';

describe('secondsLeftLabel', () => {
  it.each([
    [1, '1 second left'],
    [2, '2 seconds left'],
    [30, '30 seconds left'],
  ])('%i → "%s"', (seconds, label) => {
    expect(secondsLeftLabel(seconds)).toBe(label);
  });
});

describe('codeLineLabel', () => {
  it.each([
    [{ shownCode: '123 456', secondsLeft: 12, copied: false }, 'Code 123 456, 12 seconds left, tap to copy'],
    [{ shownCode: '123 456', secondsLeft: 1, copied: false }, 'Code 123 456, 1 second left, tap to copy'],
    [{ shownCode: '12 345 678', secondsLeft: null, copied: false }, 'Code 12 345 678, tap to copy'],
    [{ shownCode: '123 456', secondsLeft: 5, copied: true }, 'Code 123 456, 5 seconds left, copied'],
  ])('%o → "%s"', (state, label) => {
    expect(codeLineLabel(state)).toBe(label);
  });
});
