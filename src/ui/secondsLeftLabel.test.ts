/*
 * Pins the singular at exactly 1 and the plural at 2 and 30.
 */
import { secondsLeftLabel } from './secondsLeftLabel';

describe('secondsLeftLabel', () => {
  it.each([
    [1, '1 second left'],
    [2, '2 seconds left'],
    [30, '30 seconds left'],
  ])('%i → "%s"', (seconds, label) => {
    expect(secondsLeftLabel(seconds)).toBe(label);
  });
});
