import type { TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';
import { lazy, Suspense, useCallback, useMemo, useRef, useState, useSyncExternalStore, type ReactNode, type SyntheticEvent } from 'react';

const RippleLayer = lazy(() => import('./RippleLayer'));

let rippleLoaded = false;
const listeners = new Set<() => void>();

/**
 * Loads the touch ripple of plain buttons; called once the first page is up. Until it is in,
 * presses show no ripple, and the first page waits for none of the toolkit's code.
 */
export function loadTouchRipple(): Promise<void> {
  return import('./RippleLayer').then(() => {
    rippleLoaded = true;
    listeners.forEach((l) => l());
  });
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

type RippleEvent = SyntheticEvent & Parameters<TouchRippleActions['start']>[0];

function matchesFocusVisible(target: EventTarget): boolean {
  try {
    return target instanceof Element && target.matches(':focus-visible');
  } catch {
    return false;
  }
}

/**
 * The toolkit's touch ripple for a plain button, as the toolkit's own buttons show it: spread
 * `handlers` on the button and put `ripple` inside it (the button needs `position: relative`).
 * `center`: the ripple spreads from the middle (round buttons); `focusRipple`: a keyboard focus
 * pulses it; `lazy`: the ripple is drawn from the first press on (buttons drawn by the dozen),
 * which it then shows.
 */
export function useTouchRipple({ center = false, focusRipple = false, lazy = false } = {}): {
  handlers: Record<string, (e: RippleEvent) => void>;
  ripple: ReactNode;
} {
  const actions = useRef<TouchRippleActions | null>(null);
  // What a lazy ripple was asked to do before it was drawn, for it to do once it is.
  const early = useRef<((a: TouchRippleActions) => void)[]>([]);
  const [wanted, setWanted] = useState(!lazy);
  const loaded = useSyncExternalStore(
    subscribe,
    () => rippleLoaded,
    () => false,
  );
  const handlers = useMemo(() => {
    const act = (action: (a: TouchRippleActions) => void) => {
      if (actions.current) action(actions.current);
      else if (lazy && rippleLoaded) {
        early.current.push(action);
        setWanted(true);
      }
    };
    const start = (e: RippleEvent) => act((a) => a.start(e));
    const stop = (e: RippleEvent) => act((a) => a.stop(e));
    return {
      onMouseDown: start,
      onTouchStart: start,
      onMouseUp: stop,
      onMouseLeave: stop,
      onTouchEnd: stop,
      onTouchMove: stop,
      onContextMenu: stop,
      onDragLeave: stop,
      onBlur: stop,
      ...(focusRipple ? { onFocus: (e: RippleEvent) => void (matchesFocusVisible(e.currentTarget) && act((a) => a.pulsate(e))) } : {}),
    };
  }, [focusRipple, lazy]);
  const drawn = useCallback((a: TouchRippleActions | null) => {
    actions.current = a;
    if (a) for (const action of early.current.splice(0)) action(a);
  }, []);
  const ripple =
    loaded && wanted ? (
      <Suspense fallback={null}>
        <RippleLayer ref={drawn} center={center} />
      </Suspense>
    ) : null;
  return { handlers, ripple };
}
