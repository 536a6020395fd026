/*
 * Feeds the filter hand-written event times and click counts, so the results depend on no real
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { REPEAT_TAP_MS, RepeatTapFilter } from './repeatTap';

describe('one tap, one launch', () => {
  it.each([
    [
      'a double click',
      [
        { timeStamp: 1000, detail: 1 },
        { timeStamp: 1150, detail: 2 },
      ],
      [true, false],
    ],
    [
      'two taps a moment apart, each counted as one',
      [
        { timeStamp: 1000, detail: 1 },
        { timeStamp: 1200, detail: 1 },
      ],
      [true, false],
    ],
    [
      'a held key',
      [
        { timeStamp: 1000, detail: 0 },
        { timeStamp: 1030, detail: 0 },
        { timeStamp: 1060, detail: 0 },
      ],
      [true, false, false],
    ],
    [
      'taps well apart',
      [
        { timeStamp: 1000, detail: 1 },
        { timeStamp: 1000 + REPEAT_TAP_MS, detail: 1 },
        { timeStamp: 1000 + 3 * REPEAT_TAP_MS, detail: 1 },
      ],
      [true, true, true],
    ],
  ])('%s', (_, taps, accepted) => {
    // The filter remembers its last accepted tap, so each case needs a new one.
    const filter = new RepeatTapFilter();
    // A tap exactly `REPEAT_TAP_MS` after the accepted one passes, because the window excludes its
    // end.
    expect(taps.map((t) => filter.accept(t))).toEqual(accepted);
  });

  it('measures from the last accepted tap, not from the last tap', () => {
    const filter = new RepeatTapFilter();
    const times = [0, 400, 800, 1200].map((t) => 1000 + t);
    // The tap at 1800 is 800 ms after the accepted 1000 and passes, though only 400 ms after the
    // dropped 1400; 2200 is then measured from 1800.
    expect(times.map((timeStamp) => filter.accept({ timeStamp, detail: 1 }))).toEqual([true, false, true, false]);
  });
});
