/*
 * Imitates a browser media element without sound, deriving its position from the fake clock
 * instead of counting it. A base position, the clock time it counts from and the rate together
 * give the current time, so a seek, a rate change or a pause stores a fresh base. Seeking,
 * starting and changing the rate also reschedule one timer for the end, which stops the element
 * and tells the ended listeners.
 */
import type { MediaElementLike } from '../web/audioPlayer';
import type { TimerHandle } from '../../app/ports';
import type { FakeClock } from './fakeClock';

/**
 * A media element for tests: sources load on the next microtask with the duration given for
 * their address (or fail when listed as failing), and playback moves with the fake clock.
 */
export class FakeMediaElement implements MediaElementLike {
  preload = '';
  error: { code: number; message: string } | null = null;
  paused = true;
  readonly loads: string[] = [];
  private source = '';
  private base = 0;
  private startedAt = 0;
  private rate = 1;
  private seconds = NaN;
  private endTimer: TimerHandle | null = null;
  private readonly listeners = new Map<string, Set<() => void>>();

  constructor(
    private readonly clock: FakeClock,
    /** Duration in seconds by address; addresses not listed last 10 s. */
    readonly durations: Map<string, number> = new Map(),
    readonly failing: Set<string> = new Set(),
  ) {}

  get src(): string {
    return this.source;
  }
  set src(value: string) {
    this.source = value;
  }

  get duration(): number {
    return this.seconds;
  }

  get currentTime(): number {
    if (this.paused) return this.base;
    // At rate 2, a base of 0.5 s and 300 ms on the clock give 0.5 + 300 * 2 / 1000 = 1.1 s; the
    // cap keeps it from passing the end.
    return Math.min(this.base + ((this.clock.now() - this.startedAt) * this.rate) / 1000, this.seconds);
  }
  set currentTime(value: number) {
    this.base = value;
    this.startedAt = this.clock.now();
    this.scheduleEnd();
  }

  get playbackRate(): number {
    return this.rate;
  }
  set playbackRate(value: number) {
    // Read before the rate changes, or the time already played would be counted again at the new
    // rate.
    this.base = this.currentTime;
    this.startedAt = this.clock.now();
    this.rate = value;
    this.scheduleEnd();
  }

  get buffered() {
    const end = this.seconds;
    return { length: Number.isFinite(end) ? 1 : 0, end: () => end };
  }

  load(): void {
    this.pause();
    this.base = 0;
    this.seconds = NaN;
    this.error = null;
    const src = this.source;
    if (!src) return;
    this.loads.push(src);
    queueMicrotask(() => {
      // A different source set since then makes this load stale, so it reports nothing.
      if (this.source !== src) return;
      if (this.failing.has(src)) {
        this.error = { code: 4, message: '' };
        this.dispatch('error');
        return;
      }
      this.seconds = this.durations.get(src) ?? 10;
      this.dispatch('loadedmetadata');
      this.dispatch('canplay');
    });
  }

  play(): Promise<void> {
    if (!this.paused) return Promise.resolve();
    this.paused = false;
    this.startedAt = this.clock.now();
    this.scheduleEnd();
    this.dispatch('playing');
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.base = this.currentTime;
    this.paused = true;
    this.clock.clearTimeout(this.endTimer);
    this.endTimer = null;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.source = '';
  }

  addEventListener(type: string, listener: () => void): void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  private scheduleEnd(): void {
    this.clock.clearTimeout(this.endTimer);
    this.endTimer = null;
    if (this.paused || !Number.isFinite(this.seconds)) return;
    // A 2 s item at 0.5 s with rate 2 ends after 1.5 * 1000 / 2 = 750 ms.
    const remainingMs = ((this.seconds - this.currentTime) * 1000) / this.rate;
    this.endTimer = this.clock.setTimeout(
      () => {
        this.endTimer = null;
        this.base = this.seconds;
        // Paused before the listeners run, so a play() from one of them starts the element instead
        // of returning early.
        this.paused = true;
        this.dispatch('ended');
      },
      Math.max(0, remainingMs),
    );
  }

  private dispatch(type: string): void {
    // Iterates over a copy, so listeners may add or remove others meanwhile.
    for (const l of [...(this.listeners.get(type) ?? [])]) l();
  }
}
