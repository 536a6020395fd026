/*
 * Plays timed lifecycle events to `checkForUpdatesOnResume` on a fake clock and records the minute
 * of each check it makes. The default interval of 60 minutes applies throughout.
 */
import { describe, expect, it } from 'vitest';
import type { LifecycleState } from '../analytics/eventServerClient';
import { FakeClock } from '../platform/testing/fakeClock';
import { checkForUpdatesOnResume } from './updateChecks';

const MINUTE = 60_000;

describe('checkForUpdatesOnResume', () => {
  // Each row holds a name, events as minute and state, and the minutes at which a check is
  // expected. In the third row, 100 is only 39 minutes after the check at 61, while 122 is 61
  // minutes after it.
  it.each<[string, [number, LifecycleState][], number[]]>([
    ['counts the start as a check: a return within the interval asks nothing', [[30 * MINUTE, 'resumed']], []],
    [
      'asks on the first return after the interval',
      [
        [59 * MINUTE, 'resumed'],
        [61 * MINUTE, 'resumed'],
      ],
      [61],
    ],
    [
      'counts the interval from the last check',
      [
        [61 * MINUTE, 'resumed'],
        [100 * MINUTE, 'resumed'],
        [122 * MINUTE, 'resumed'],
      ],
      [61, 122],
    ],
    [
      'asks only on a return to the foreground',
      [
        [61 * MINUTE, 'paused'],
        [62 * MINUTE, 'hidden'],
        [63 * MINUTE, 'inactive'],
      ],
      [],
    ],
  ])('%s', async (_name, events, expected) => {
    const clock = new FakeClock();
    let listener: (s: LifecycleState) => void = () => {};
    const checks: number[] = [];
    checkForUpdatesOnResume({ subscribe: (l) => ((listener = l), () => {}) }, clock, () => checks.push(clock.now() / MINUTE));
    for (const [at, state] of events) {
      // Event times are absolute, so the clock moves by the difference only.
      await clock.advance(at - clock.now());
      listener(state);
    }
    expect(checks).toEqual(expected);
  });
});
