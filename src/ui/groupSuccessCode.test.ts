/*
 * Pins down that one space at most is added, inside the first six ASCII digits in a row. In "12
 * 3456789" the run of two is too short, so the split falls in the next one: "345 6789".
 */
import { groupSuccessCode } from './groupSuccessCode';

describe('groupSuccessCode', () => {
  it.each([
    ['six digits', '123456', '123 456'],
    ['seven digits', '1234567', '123 4567'],
    ['eight digits', '12345678', '123 45678'],
    ['five digits', '12345', '12345'],
    ['the empty text', '', ''],
    ['digits between letters', 'ab123456cd', 'ab123 456cd'],
    ['only the first run of six is split', '123456 654321', '123 456 654321'],
    ['a run of six after a short one', '12 3456789', '12 345 6789'],
    ['digits outside ASCII', '١٢٣٤٥٦', '١٢٣٤٥٦'],
  ])('%s: %p → %p', (_case, code, expected) => {
    expect(groupSuccessCode(code)).toBe(expected);
  });
});
