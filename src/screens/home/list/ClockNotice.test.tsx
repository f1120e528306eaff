/*
 * Puts clock offsets into the store and checks the notice's wording, and its absence for small or
 * unknown offsets.
 */
import { act, render, screen } from '@testing-library/react-native';

import { clockCheckStore } from '@/state/clockCheckStore';

import { ClockNotice } from './ClockNotice';

describe('the clock notice', () => {
  it.each([
    [-61_000, 'This device’s clock is 1 min 1 s behind, so its codes may be refused.'],
    [20_000, 'This device’s clock is 20 s ahead, so its codes may be refused.'],
  ])('for a clock %p ms off says how far and which way', (offset, start) => {
    // The sign gives the direction: -61,000 ms is 61 s behind, written as 1 min 1 s.
    act(() => clockCheckStore.setState({ deviceAheadMs: offset }));
    render(<ClockNotice />);
    expect(screen.getByTestId('clock-notice')).toHaveTextContent(start, { exact: false });
  });

  it.each([null, 15_000, -3_000])('says nothing for %p', (offset) => {
    act(() => clockCheckStore.setState({ deviceAheadMs: offset }));
    render(<ClockNotice />);
    expect(screen.queryByTestId('clock-notice')).toBeNull();
  });
});
