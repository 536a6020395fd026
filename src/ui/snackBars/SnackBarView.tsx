import Button from '@mui/material/Button';
import Portal from '@mui/material/Portal';
import SnackbarContent from '@mui/material/SnackbarContent';
import { emphasize, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useStateHolder } from '../../app/state/useStateHolder';
import { Icon } from '../Icon';
import { PlainIconButton } from '../toolkit/PlainIconButton';
import { ToolkitTheme } from '../toolkit/ToolkitTheme';
import type { SnackBarHostProps } from './SnackBarHost';
import { readableOn } from './readableColor';
import './snackBars.css';

const CLOSE_ICON = { ligature: 'close' } as const;

const SWIPE_DISMISS_PX = 40;
const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';

/**
 * How far above the window's bottom the first visible element matching `selector` begins, so
 * that a snack bar stays clear of it (a banner under the page); followed while `active`.
 */
function useClearance(selector: string | undefined, active: boolean): number {
  const [clearance, setClearance] = useState(0);
  useEffect(() => {
    if (!selector || !active) return;
    let frame = 0;
    const measure = () => {
      let next = 0;
      for (const el of document.querySelectorAll(selector)) {
        const box = el.getBoundingClientRect();
        if (box.height > 0) next = Math.max(next, window.innerHeight - box.top);
      }
      setClearance((c) => (c === next ? c : next));
      frame = requestAnimationFrame(measure);
    };
    measure();
    return () => cancelAnimationFrame(frame);
  }, [selector, active]);
  return clearance;
}

/**
 * The shown snack bar of a queue at the bottom of the window, over pages and popups: a swipe
 * down dismisses it, its button runs its action.
 */
export default function SnackBarView(props: SnackBarHostProps) {
  return (
    <ToolkitTheme>
      <SnackBar {...props} />
    </ToolkitTheme>
  );
}

function SnackBar({ queue, clearOf }: SnackBarHostProps) {
  const theme = useTheme();
  const current = useStateHolder(queue.holder, (s) => s.current);
  const clearance = useClearance(clearOf, current !== null);
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  if (!current) return null;
  const down = (e: PointerEvent<HTMLDivElement>) => {
    // A press on the action button is a press, not the start of a swipe.
    if (e.target instanceof Element && e.target.closest('button')) return;
    start.current = e.clientY;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current !== null) setOffset(Math.max(0, e.clientY - start.current));
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const dy = start.current === null ? 0 : e.clientY - start.current;
    start.current = null;
    setOffset(0);
    if (dy >= SWIPE_DISMISS_PX) queue.dismiss(current.id);
  };
  const { action } = current;
  // The bar's colour is the toolkit's own; its button is shaded, where it must be, to read on it.
  const bar = emphasize(theme.palette.background.default, theme.palette.mode === 'light' ? 0.8 : 0.98);
  const actionColor = readableOn(theme.palette.secondary.main, bar);
  const barText = theme.palette.getContrastText(bar);
  // Each snack bar joins the document on its own, after any open menu or sheet, so that the
  // popup's hiding of everything else from assistive technology does not swallow it.
  return (
    <Portal>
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
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: clearance > 0 ? clearance : SAFE_BOTTOM,
          zIndex: theme.zIndex.snackbar,
          touchAction: 'none',
          transform: `translateY(${offset}px)`,
          transition: offset ? undefined : 'transform 150ms ease-out',
        }}
      >
        <SnackbarContent
          role={current.tone === 'error' ? 'alert' : 'status'}
          aria-live={current.tone === 'error' ? 'assertive' : 'polite'}
          message={<span dir="auto">{current.text}</span>}
          action={
            action || current.durationMs === null ? (
              <>
                {action ? (
                  <Button size="small" onClick={() => queue.act(current.id)} sx={{ minHeight: 48, color: actionColor }}>
                    <span dir="auto">{action.label}</span>
                  </Button>
                ) : null}
                {current.durationMs === null ? (
                  // A lasting one is dismissed by hand, with a swipe or this button.
                  <PlainIconButton
                    aria-label="Dismiss"
                    title="Dismiss"
                    onClick={() => queue.dismiss(current.id)}
                    style={{ minWidth: 48, minHeight: 48, color: barText }}
                  >
                    <Icon icon={CLOSE_ICON} size={20} />
                  </PlainIconButton>
                ) : null}
              </>
            ) : undefined
          }
          sx={{ borderRadius: 0, minWidth: 0, width: '100%' }}
        />
      </div>
    </Portal>
  );
}
