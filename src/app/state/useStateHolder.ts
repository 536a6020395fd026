import { useCallback, useRef, useSyncExternalStore } from 'react';
import { deepEqual } from '../equality';
import type { StateHolder } from './stateHolder';

/**
 * Reads a slice of a holder's record; the component redraws only when the slice changes
 * by value.
 */
export function useStateHolder<S, T>(holder: StateHolder<S>, select: (s: S) => T, equals: (a: T, b: T) => boolean = deepEqual): T {
  const last = useRef<{ value: T } | null>(null);
  const getSnapshot = useCallback(() => {
    const next = select(holder.state);
    if (last.current && equals(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder, select]);
  return useSyncExternalStore(holder.subscribe, getSnapshot, getSnapshot);
}
