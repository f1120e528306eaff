import { useEffect, useRef } from 'react';

import { clockStore } from '@/engine/clock/clockStore';
import { secondsLeft } from '@/engine/clock/effectivePeriod';
import { useIsDark } from '@/theme/colorScheme';
import { Fonts } from '@/theme/fonts';
import { DEFAULT_SIZE, DEFAULT_STROKE_WIDTH, NUMBER_SHARE } from '@/ui/CircularProgress';
import { ringDrawing, ringGeometry } from '@/ui/ringDrawing';

import { useRowInView } from '../list/visibleRowsStore';

const SIZE = DEFAULT_SIZE;
const STROKE = DEFAULT_STROKE_WIDTH;
const { canvas, centre, radius, circumference } = ringGeometry(SIZE, STROKE);

/**
 * The row's ring, following the clock on its own while the row is in view. In
 * a browser a React render of every ring in view each second costs more than
 * the rest of the second's work together, so React draws the ring and each
 * tick sets its few changing attributes directly; it looks and reads as the
 * ring CircularProgress draws.
 */
export function RowCountdown({ id, period, showTimer }: { id: number; period: number; showTimer: boolean }) {
  const live = useRowInView(id);
  const dark = useIsDark();
  const box = useRef<HTMLDivElement>(null);
  const arc = useRef<SVGCircleElement>(null);
  const number = useRef<HTMLDivElement>(null);
  // As of this render; the ticks after it draw themselves.
  const seconds = secondsLeft(period, clockStore.getState().nowSeconds);
  const drawn = ringDrawing(seconds, period, showTimer, dark, circumference);

  useEffect(() => {
    if (!live) return;
    // After the first drawing only what changed is written: each write costs the page a restyle.
    let shown: ({ left: number } & ReturnType<typeof ringDrawing>) | null = null;
    const draw = ({ nowSeconds }: { nowSeconds: number }) => {
      const left = secondsLeft(period, nowSeconds);
      if (left === shown?.left) return;
      const now = { left, ...ringDrawing(left, period, showTimer, dark, circumference) };
      if (now.arcColor !== shown?.arcColor) arc.current?.setAttribute('stroke', now.arcColor);
      if (now.dashOffset !== shown?.dashOffset) arc.current?.setAttribute('stroke-dashoffset', String(now.dashOffset));
      if (now.label !== undefined) box.current?.setAttribute('aria-label', now.label);
      const text = number.current?.firstChild;
      if (text) text.nodeValue = String(left);
      if (number.current && now.numberColor !== shown?.numberColor) number.current.style.color = now.numberColor;
      shown = now;
    };
    draw(clockStore.getState());
    return clockStore.subscribe(draw);
  }, [live, period, showTimer, dark]);

  return (
    <div
      ref={box}
      role={showTimer ? 'timer' : undefined}
      aria-label={drawn.label}
      style={{ position: 'relative', width: SIZE, height: SIZE, flexShrink: 0 }}
    >
      <svg width={canvas} height={canvas} style={{ position: 'absolute', left: -STROKE, top: -STROKE }}>
        <circle
          data-testid="ring-track"
          cx={centre}
          cy={centre}
          r={radius}
          stroke={drawn.track}
          strokeWidth={STROKE}
          fill="none"
        />
        <circle
          ref={arc}
          data-testid="ring-arc"
          cx={centre}
          cy={centre}
          r={radius}
          stroke={drawn.arcColor}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={drawn.dashOffset}
          fill="none"
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </svg>
      {showTimer ? (
        <div
          ref={number}
          data-testid="ring-seconds"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontFamily: Fonts.semiBold,
            fontSize: SIZE * NUMBER_SHARE,
            color: drawn.numberColor,
          }}
        >
          {seconds}
        </div>
      ) : null}
    </div>
  );
}
