/*
 * Runs the sleep timer on a fake clock and counts how often its callback fires. One test pins the
 * exact moment of the pause, the other the countdown and that cancelling prevents the pause.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/testing/fakeClock';
import { SleepTimer } from './sleepTimer';

describe('SleepTimer', () => {
  // Durations round down to whole seconds and one more tick follows at zero: 2500 starts at 2000,
  // reaches 0 after 2000 ms and pauses at 3000.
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
});
