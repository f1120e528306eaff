import { codeLineLabel } from './accessibilityLabels';

describe('codeLineLabel', () => {
  it.each([
    [{ shownCode: '123 456', copy: 'idle' }, 'Code 123 456, tap to copy'],
    [{ shownCode: '12 345 678', copy: 'idle' }, 'Code 12 345 678, tap to copy'],
    [{ shownCode: '123 456', copy: 'copied' }, 'Code 123 456, copied'],
    [{ shownCode: '123 456', copy: 'failed' }, 'Code 123 456, copy failed'],
    [{ shownCode: null, copy: 'idle' }, 'Code not ready yet'],
  ] as const)('%o → "%s"', (state, label) => {
    expect(codeLineLabel(state)).toBe(label);
  });
});
