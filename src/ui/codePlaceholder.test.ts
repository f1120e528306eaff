import { codePlaceholder } from './codePlaceholder';
import { groupSuccessCode } from './groupSuccessCode';
import { formatCode } from './formatCode';

describe('codePlaceholder', () => {
  it.each([
    [6, formatCode, '••• •••'],
    [8, formatCode, '•• ••• •••'],
    [8, groupSuccessCode, '••• •••••'],
    [null, formatCode, '••• •••'],
    [0, formatCode, '••• •••'],
    [64, formatCode, '••• •••'],
  ])('%p digits grouped by %p read %p', (digits, group, expected) => {
    expect(codePlaceholder(digits, group)).toBe(expected);
  });
});
