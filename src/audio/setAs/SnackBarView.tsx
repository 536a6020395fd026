/*
 * Shows the current message of a queue and turns a downward drag into its dismissal. The start
 * position lives in a ref and the drag offset in state, so moves redraw the bar; release and
 * cancel clear both. The queue decides what comes next.
 */
import SnackbarContent from '@mui/material/SnackbarContent';
import { useRef, useState, type PointerEvent } from 'react';
import { useStateHolder } from '../../app/state/useStateHolder';
import type { SnackBarQueue } from './snackBars';

const SWIPE_DISMISS_PX = 40;

/** The shown snack bar of a queue, at the bottom of its box; a swipe down dismisses it. */
export function SnackBarView({ queue }: { queue: SnackBarQueue }) {
  const current = useStateHolder(queue.holder, (s) => s.current);
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!current) return null;
  const down = (e: PointerEvent<HTMLDivElement>) => {
    start.current = e.clientY;
    // Capture keeps move and up events coming when the pointer leaves the bar; the call is skipped
    // where the method does not exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current !== null) setOffset(Math.max(0, e.clientY - start.current));
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    // Uses the raw distance, not the clamped offset; without a recorded start it counts as 0.
    const dy = start.current === null ? 0 : e.clientY - start.current;
    start.current = null;
    setOffset(0);
    if (dy >= SWIPE_DISMISS_PX) queue.dismiss(current.id);
  };
  return (
    <div
      key={current.id}
      className="snack-bar"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        start.current = null;
        setOffset(0);
      }}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 5,
        touchAction: 'none',
        transform: `translateY(${offset}px)`,
        transition: offset ? undefined : 'transform 150ms ease-out',
      }}
    >
      <SnackbarContent role="status" aria-live="polite" message={current.text} sx={{ borderRadius: 0, minWidth: 0, width: '100%' }} />
    </div>
  );
}
