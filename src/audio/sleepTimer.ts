/*
 * Counts a duration down in one-second steps, publishes what is left as state and calls back when
 * it has run out. Each tick schedules the next one, so a single timeout is pending at a time.
 */
import { StateHolder } from '../app/state/stateHolder';
import type { Clock, TimerHandle } from '../platform/ports';

export interface SleepTimerState {
  readonly running: boolean;
  /** Milliseconds left, in whole seconds. */
  readonly remaining: number;
}

const TICK_MS = 1000;

/** A one-second timer that counts the picked duration down and then pauses playback. */
export class SleepTimer extends StateHolder<SleepTimerState> {
  private timer: TimerHandle | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly onElapsed: () => void,
  ) {
    super({ running: false, remaining: 0 });
  }

  start(durationMs: number): void {
    this.cancel();
    // Negative durations become 0 and part seconds are dropped, which keeps the remainder a
    // multiple of the tick, so the countdown lands exactly on 0.
    this.set({ running: true, remaining: Math.max(0, Math.floor(durationMs / TICK_MS) * TICK_MS) });
    this.schedule();
  }

  cancel(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.set({ running: false, remaining: 0 });
  }

  private schedule(): void {
    this.timer = this.clock.setTimeout(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    this.timer = null;
    const { remaining } = this.state;
    if (remaining !== 0) {
      this.set({ running: true, remaining: remaining - TICK_MS });
      this.schedule();
      return;
    }
    // The state is reset before the callback, so a callback that starts the timer again is not
    // overwritten.
    this.set({ running: false, remaining: 0 });
    this.onElapsed();
  }
}
