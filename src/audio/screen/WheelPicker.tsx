/*
 * Lets the user pick a duration on three scrolling columns of numbers, without keeping a value of
 * its own. A wheel turns its scroll offset into a row number and reports it; the parent's new
 * value comes back as a prop, and an effect scrolls the wheel there unless it already rests on
 * that row. Clicks and keys only report a number too and leave the scrolling to that effect.
 */
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, type KeyboardEvent } from 'react';

/**
 * Row height in pixels and the unit of the scroll arithmetic. The box is 3 * 40 = 120 high and the
 * list has 40 of padding at each end, so row i is centred at scrollTop = i * 40: row 0 at 0, row 5
 * at 200.
 */
const ROW = 40;
const VISIBLE_ROWS = 3;

/** One wheel of numbers that snaps to a row; arrow keys step it too. */
function Wheel({ label, max, value, onChange }: { label: string; max: number; value: number; onChange: (v: number) => void }) {
  const theme = useTheme();
  const box = useRef<HTMLDivElement>(null);
  const settle = useRef<number | null>(null);
  useEffect(() => {
    const el = box.current;
    // Whole rows are compared so that a wheel still gliding is left alone: at 130 it counts as row
    // 3, and writing 120 once value becomes 3 would cut the movement short.
    if (el && Math.round(el.scrollTop / ROW) !== value) el.scrollTop = value * ROW;
  }, [value]);
  const onScroll = () => {
    // A newer scroll event replaces the waiting frame, so a burst of them is read once.
    if (settle.current !== null) cancelAnimationFrame(settle.current);
    settle.current = requestAnimationFrame(() => {
      settle.current = null;
      const el = box.current;
      if (!el) return;
      // Elastic scrolling can report offsets beyond the ends, hence the clamp. A scroll caused by
      // the effect rounds to the current value and reports nothing, which keeps the two from
      // looping.
      const v = Math.min(max, Math.max(0, Math.round(el.scrollTop / ROW)));
      if (v !== value) onChange(v);
    });
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (e.key === 'Home') onChange(0);
    else if (e.key === 'End') onChange(max);
    else if (step) onChange(Math.min(max, Math.max(0, value + step)));
    else return;
    // Reached only for the keys handled above, which would otherwise scroll the box as well; Tab
    // and the rest keep their normal effect.
    e.preventDefault();
  };
  return (
    <div
      ref={box}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      style={{
        height: ROW * VISIBLE_ROWS,
        width: 72,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        position: 'relative',
        outlineOffset: 2,
      }}
    >
      <div aria-hidden="true" style={{ paddingBlock: ROW * ((VISIBLE_ROWS - 1) / 2) }}>
        {Array.from({ length: max + 1 }, (_, i) => (
          <div
            key={i}
            onClick={() => onChange(i)}
            style={{
              ...theme.typography.titleLarge,
              height: ROW,
              lineHeight: `${ROW}px`,
              textAlign: 'center',
              scrollSnapAlign: 'center',
              opacity: i === value ? 1 : 0.45,
              cursor: 'pointer',
            }}
          >
            {i}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface WheelDuration {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/** Hours, minutes and seconds on three wheels. */
export function DurationWheelPicker({ value, onChange }: { value: WheelDuration; onChange: (v: WheelDuration) => void }) {
  const theme = useTheme();
  const unit = { ...theme.typography.bodyMedium, opacity: 0.8, marginInlineEnd: 8 };
  return (
    <div role="group" aria-label="Sleep after" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative' }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          insetInline: 16,
          top: '50%',
          height: ROW,
          marginTop: -ROW / 2,
          borderBlock: `1px solid ${theme.palette.divider}`,
          pointerEvents: 'none',
        }}
      />
      <Wheel label="Hours" max={23} value={value.hours} onChange={(hours) => onChange({ ...value, hours })} />
      <span style={unit}>h</span>
      <Wheel label="Minutes" max={59} value={value.minutes} onChange={(minutes) => onChange({ ...value, minutes })} />
      <span style={unit}>min</span>
      <Wheel label="Seconds" max={59} value={value.seconds} onChange={(seconds) => onChange({ ...value, seconds })} />
      <span style={unit}>sec</span>
    </div>
  );
}
