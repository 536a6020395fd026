import { useCallback, useLayoutEffect, useRef, useState, type FocusEvent, type RefObject } from 'react';

/** From this many rows on, a list draws those in view and a view's height either side only. */
export const WINDOW_FROM = 30;
/** A row before one has been measured: the least a track row is high, and its divider. */
const TRACK_ROW_ESTIMATE = 49;

export interface RowWindow {
  /** The first row drawn. */
  readonly from: number;
  /** Past the last row drawn. */
  readonly to: number;
}

/** The rows that reach into the view or a view's height above or below it: rows of `pitch` pixels each. */
export function rowWindow(count: number, pitch: number, scrollTop: number, height: number): RowWindow {
  const step = Math.max(1, pitch);
  const from = Math.max(0, Math.floor((scrollTop - height) / step));
  const to = Math.min(count, Math.ceil((scrollTop + 2 * height) / step));
  return { from: Math.min(from, to), to };
}

/**
 * The window of a list of `count` rows of one height inside `scroller`, measured before each
 * paint and, once a frame at most, as it scrolls or changes size. The list's first paint draws
 * the rows of the first view only (nothing is measured before it, so that it waits for no
 * layout); the rows around them follow in the frame after. The scroller's parent holds
 * the height the list shows at most (the scroller may still be opening). The rows drawn reach the
 * one that has the keyboard focus, which `onFocus` finds by its `data-row`. Until a row has been
 * measured, rows are taken to be `estimate` pixels apart.
 */
export function useRowWindow(scroller: RefObject<HTMLElement | null>, count: number, estimate = TRACK_ROW_ESTIMATE) {
  const windowed = count >= WINDOW_FROM;
  const [measured, setMeasured] = useState<RowWindow & { readonly pitch: number }>(() => ({
    from: 0,
    to: Math.min(count, Math.ceil((globalThis.innerHeight || 0) / Math.max(1, estimate))),
    pitch: estimate,
  }));
  const painted = useRef(false);
  const [focused, setFocused] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || !windowed) return;
    let frame = 0;
    let pitch = estimate;
    const measure = () => {
      frame = 0;
      painted.current = true;
      const rows = el.querySelectorAll<HTMLElement>('[data-row]');
      if (rows.length > 1) {
        const first = rows[0];
        const last = rows[rows.length - 1];
        const step = (last.offsetTop - first.offsetTop) / (Number(last.dataset.row) - Number(first.dataset.row));
        if (step > 0) pitch = step;
      }
      const height = Math.max(el.clientHeight, el.parentElement?.clientHeight ?? 0) || globalThis.innerHeight || 0;
      const next = rowWindow(count, pitch, el.scrollTop, height);
      setMeasured((m) => (m.from === next.from && m.to === next.to && m.pitch === pitch ? m : { ...next, pitch }));
    };
    const schedule = () => {
      frame ||= requestAnimationFrame(measure);
    };
    if (painted.current) measure();
    else frame = requestAnimationFrame(() => (frame = requestAnimationFrame(measure)));
    el.addEventListener('scroll', schedule, { passive: true });
    const resizes = typeof ResizeObserver === 'function' ? new ResizeObserver(schedule) : null;
    if (el.parentElement) resizes?.observe(el.parentElement);
    return () => {
      cancelAnimationFrame(frame);
      el.removeEventListener('scroll', schedule);
      resizes?.disconnect();
    };
  }, [scroller, count, windowed, estimate]);
  const onFocus = useCallback((e: FocusEvent) => {
    const row = (e.target as Element).closest('[data-row]');
    if (row) setFocused(Number(row.getAttribute('data-row')));
  }, []);
  if (!windowed) return { range: { from: 0, to: count }, pitch: measured.pitch, onFocus, windowed };
  // Rows are drawn in one run below a spacer: the focused one widens the run.
  const from = Math.min(measured.from, count);
  const to = Math.min(measured.to, count);
  const range = focused === null || focused >= count ? { from, to } : { from: Math.min(from, focused), to: Math.max(to, focused + 1) };
  return { range, pitch: measured.pitch, onFocus, windowed };
}
