import { codePlaceholder } from './codePlaceholder';
import { formatCode } from './formatCode';
import { groupSuccessCode } from './groupSuccessCode';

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
