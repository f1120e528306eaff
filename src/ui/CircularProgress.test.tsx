import { render, screen } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { CircularProgress } from './CircularProgress';

const GREEN = '#2EFFAB';
const DARK = '#1E2233';
const RED = '#FF455D';

// The ring's two circles as drawn, by their own names.
function ring() {
  const circles = screen.UNSAFE_getAllByType(Circle).map((circle) => circle.props);
  const track = circles.find((props) => props.testID === 'ring-track');
  const arc = circles.find((props) => props.testID === 'ring-arc');
  if (!track || !arc) throw new Error('ring not drawn');
  return { track, arc };
}

const SIZE = 100;
const STROKE = 10;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

describe('CircularProgress', () => {
  it.each([
    { period: 30, timeRemaining: 30, arc: GREEN, number: DARK },
    { period: 30, timeRemaining: 8, arc: GREEN, number: DARK },
    { period: 30, timeRemaining: 7, arc: RED, number: RED },
    { period: 30, timeRemaining: 1, arc: RED, number: RED },
    { period: 60, timeRemaining: 16, arc: GREEN, number: DARK },
    { period: 60, timeRemaining: 15, arc: RED, number: RED },
  ])('$timeRemaining s of $period: arc $arc, number in $number', ({ period, timeRemaining, arc, number }) => {
    render(<CircularProgress timeRemaining={timeRemaining} period={period} size={SIZE} strokeWidth={STROKE} />);

    const drawn = ring();
    expect(drawn.arc.stroke).toBe(arc);
    expect(drawn.arc.strokeDashoffset).toBeCloseTo(CIRCUMFERENCE * (1 - timeRemaining / period));
    expect(drawn.track.stroke).toBe('rgba(245, 245, 245, 1)');

    const seconds = screen.getByTestId('ring-seconds');
    expect(seconds).toHaveTextContent(String(timeRemaining));
    expect(seconds).toHaveStyle({ color: number });
    expect(screen.getByLabelText(`${timeRemaining} second${timeRemaining === 1 ? '' : 's'} left`)).toBeTruthy();
  });

  it('draws both circles on a canvas wider than the box by a line width each side', () => {
    render(<CircularProgress timeRemaining={15} period={30} size={SIZE} strokeWidth={STROKE} />);

    const { track, arc } = ring();
    for (const circle of [track, arc]) {
      expect(circle).toMatchObject({ cx: 60, cy: 60, r: RADIUS, strokeWidth: STROKE, fill: 'none' });
    }
    expect(arc.strokeDasharray).toEqual([CIRCUMFERENCE, CIRCUMFERENCE]);
    expect(arc.strokeLinecap).toBe('round');
    // Half the circle drawn, starting at 12 o'clock.
    expect(arc.strokeDashoffset).toBeCloseTo(CIRCUMFERENCE / 2);
    expect(arc.transform).toBe('rotate(-90 60 60)');
  });

  it('draws a neutral full ring without a number while the timer is hidden', () => {
    render(<CircularProgress timeRemaining={3} period={30} size={SIZE} strokeWidth={STROKE} showTimer={false} />);

    const { arc } = ring();
    expect(arc.stroke).toBe('#EEF5FF');
    expect(arc.strokeDashoffset).toBe(0);
    expect(screen.queryByTestId('ring-seconds')).toBeNull();
    expect(screen.queryByText('3')).toBeNull();
    expect(screen.queryByLabelText(/left/)).toBeNull();
  });
});
