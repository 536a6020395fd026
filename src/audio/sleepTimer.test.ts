/*
 * Runs the sleep timer on a fake clock, so minutes of countdown pass at once and each tick lands
 * on a known millisecond. Every case counts pauses through the callback and reads the published
 * state. Two wrapped clocks delay the ticks while still reporting true time, which shows that the
 * count follows the deadline and not the number of ticks.
 */
import { describe, expect, it } from 'vitest';
import type { Clock } from '../app/ports';
import { FakeClock } from '../platform/testing/fakeClock';
import { SleepTimer } from './sleepTimer';

describe('SleepTimer', () => {
  // The pause comes one tick after the count reaches 0, so even 0 ms waits 1000 ms. 2500 is first
  // cut to 2000, hence 3000.
  it.each([
    [0, 1000],
    [3000, 4000],
    [2500, 3000],
  ])('a timer of %d ms pauses after %d ms, once', async (duration, firesAt) => {
    const clock = new FakeClock();
    let paused = 0;
    const timer = new SleepTimer(clock, () => paused++);
    timer.start(duration);
    await clock.advance(firesAt - 1);
    expect(paused).toBe(0);
    expect(timer.state.running).toBe(true);
    await clock.advance(1);
    expect(paused).toBe(1);
    expect(timer.state).toEqual({ running: false, remaining: 0 });
    await clock.advance(10_000);
    expect(paused).toBe(1);
    expect(clock.pending()).toBe(0);
  });

  it('counts down by the second and can be cancelled', async () => {
    const clock = new FakeClock();
    let paused = 0;
    const timer = new SleepTimer(clock, () => paused++);
    timer.start(65_000);
    await clock.advance(2000);
    expect(timer.state).toEqual({ running: true, remaining: 63_000 });
    timer.cancel();
    await clock.advance(100_000);
    expect(paused).toBe(0);
    expect(timer.state.running).toBe(false);
  });

  describe('under a throttled timer, whose ticks come a minute apart', () => {
    function throttled() {
      const clock = new FakeClock();
      const slow: Clock = {
        now: () => clock.now(),
        setTimeout: (fn, ms) => clock.setTimeout(fn, Math.max(ms, 60_000)),
        clearTimeout: (h) => clock.clearTimeout(h),
      };
      let paused = 0;
      const timer = new SleepTimer(slow, () => paused++);
      // A getter, because returning the number itself would freeze it at 0.
      return { clock, timer, paused: () => paused };
    }

    it('shows the time left from the deadline at each tick', async () => {
      const t = throttled();
      t.timer.start(5 * 60_000);
      await t.clock.advance(60_000);
      expect(t.timer.state).toEqual({ running: true, remaining: 4 * 60_000 });
      await t.clock.advance(60_000);
      expect(t.timer.state).toEqual({ running: true, remaining: 3 * 60_000 });
    });

    it('pauses at the first tick after the deadline, not ten ticks later', async () => {
      const t = throttled();
      // The deadline is at 10 s and the pause is due at 11 s, so the first tick, at 60 s, is
      // already past both.
      t.timer.start(10_000);
      await t.clock.advance(60_000);
      expect(t.paused()).toBe(1);
      expect(t.timer.state).toEqual({ running: false, remaining: 0 });
    });
  });

  it('keeps whole seconds when its ticks come a little late', async () => {
    const clock = new FakeClock();
    const late: Clock = { now: () => clock.now(), setTimeout: (fn, ms) => clock.setTimeout(fn, ms + 7), clearTimeout: (h) => clock.clearTimeout(h) };
    let paused = 0;
    const timer = new SleepTimer(late, () => paused++);
    timer.start(3000);
    const seen: number[] = [];
    timer.subscribe(() => seen.push(timer.state.remaining));
    await clock.advance(4100);
    // Ticks land at 1007, 2007, 3007 and 4007: 1993 ms left rounds up to 2000. The second 0 is the
    // stop itself.
    expect(seen).toEqual([2000, 1000, 0, 0]);
    expect(paused).toBe(1);
  });
});
