import { useSecondsLeft } from '@/engine/clock/clockStore';
import { CircularProgress } from '@/ui/CircularProgress';

import { useRowInView } from '../list/visibleRowsStore';

export interface RowCountdownProps {
  id: number;
  period: number;
  /** False draws the neutral ring without a number. */
  showTimer: boolean;
}

/** The row's ring, following the clock on its own while the row is in view; out of view it holds still. */
export function RowCountdown({ id, period, showTimer }: RowCountdownProps) {
  const seconds = useSecondsLeft(period, useRowInView(id));
  return <CircularProgress timeRemaining={seconds} period={period} showTimer={showTimer} />;
}
