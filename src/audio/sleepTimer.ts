import { StateHolder } from '../app/state/stateHolder';
import type { Clock, TimerHandle } from '../app/ports';

interface SleepTimerState {
  readonly running: boolean;
  /** Milliseconds left, in whole seconds. */
  readonly remaining: number;
}

const TICK_MS = 1000;

/**
 * A timer that counts the picked duration down by the second and then pauses playback. It
 * counts against the clock, not by its ticks: a throttled timer (a background page, a phone
 * with its screen off) fires late, and the count must still end on time.
 */
export class SleepTimer extends StateHolder<SleepTimerState> {
  private timer: TimerHandle | null = null;
  /** When the count reaches 0; the pause follows one tick later. */
  private deadline = 0;

  constructor(
    private readonly clock: Clock,
    private readonly onElapsed: () => void,
  ) {
    super({ running: false, remaining: 0 });
  }

  start(durationMs: number): void {
    this.cancel();
    const remaining = Math.max(0, Math.floor(durationMs / TICK_MS) * TICK_MS);
    this.deadline = this.clock.now() + remaining;
    this.set({ running: true, remaining });
    this.schedule();
  }

  cancel(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.set({ running: false, remaining: 0 });
  }

  /** The next tick on the next whole second of the count. */
  private schedule(): void {
    const left = this.deadline + TICK_MS - this.clock.now();
    const delay = left % TICK_MS || TICK_MS;
    this.timer = this.clock.setTimeout(() => this.tick(), delay);
  }

  private tick(): void {
    this.timer = null;
    const now = this.clock.now();
    if (now < this.deadline + TICK_MS) {
      // Whole seconds, rounded up, so that a tick a little late does not skip one.
      this.set({ running: true, remaining: Math.ceil(Math.max(0, this.deadline - now) / TICK_MS) * TICK_MS });
      this.schedule();
      return;
    }
    this.set({ running: false, remaining: 0 });
    this.onElapsed();
  }
}
