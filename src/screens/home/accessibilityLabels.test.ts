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
    [{ shownCode: '123 456', secondsLeft: 12, copy: 'idle' }, 'Code 123 456, 12 seconds left, tap to copy'],
    [{ shownCode: '123 456', secondsLeft: 1, copy: 'idle' }, 'Code 123 456, 1 second left, tap to copy'],
    [{ shownCode: '12 345 678', secondsLeft: null, copy: 'idle' }, 'Code 12 345 678, tap to copy'],
    [{ shownCode: '123 456', secondsLeft: 5, copy: 'copied' }, 'Code 123 456, 5 seconds left, copied'],
    [{ shownCode: '123 456', secondsLeft: 5, copy: 'failed' }, 'Code 123 456, 5 seconds left, copy failed'],
    [{ shownCode: null, secondsLeft: 5, copy: 'idle' }, 'Code not ready yet, 5 seconds left'],
  ] as const)('%o → "%s"', (state, label) => {
    expect(codeLineLabel(state)).toBe(label);
  });
});
