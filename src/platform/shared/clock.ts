/*
 * Backs the clock port with the global timers; clearing a null or undefined handle does nothing.
 */
import type { Clock, TimerHandle } from '../../app/ports';

export const browserClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => ({ id: globalThis.setTimeout(fn, ms) as unknown as number }),
  clearTimeout: (h: TimerHandle | null | undefined) => {
    if (h) globalThis.clearTimeout(h.id);
  },
};
