/*
 * Drives `EarlyInputFilter` with scripted, timestamped steps and checks which events it drops,
 * then checks how `inPlaceAt` turns a transition's timing into the time that `ready` is given. The
 * last test joins the two. The order of the steps is the order of arrival, while their numbers are
 * the times the input was given, so the two can disagree.
 */
import { describe, expect, it } from 'vitest';
import { EarlyInputFilter, inPlaceAt, type EnterTiming } from './earlyInput';

type Step = readonly ['ready', number] | readonly ['press', number] | readonly ['follow', number];

/** What the filter answers to each press and follow-up, in order; `ready` answers nothing. */
function run(steps: readonly Step[]): boolean[] {
  // The filter carries state from one press to the next, so each run needs a new one.
  const filter = new EarlyInputFilter();
  const answers: boolean[] = [];
  for (const [kind, time] of steps) {
    if (kind === 'ready') filter.ready(time);
    else answers.push(kind === 'press' ? filter.press(time) : filter.follow(time));
  }
  // Holds one answer per press or follow-up, so it is shorter than `steps` wherever a `ready`
  // occurs.
  return answers;
}

describe('EarlyInputFilter', () => {
  // True means dropped. In the third row the release at 400 comes after `ready` at 300 yet is
  // dropped, because its press at 250 arrived while no ready time was set. In the fifth, a press
  // at exactly 300 is kept: only times below the ready time are early.
  it.each<[string, Step[], boolean[]]>([
    [
      'a tap while the page comes in',
      [
        ['press', 100],
        ['follow', 110],
      ],
      [true, true],
    ],
    [
      'a tap given while it came in but handed over once it is in place',
      [
        ['ready', 300],
        ['press', 120],
        ['follow', 130],
      ],
      [true, true],
    ],
    [
      'a press begun while it came in and released after',
      [
        ['press', 250],
        ['ready', 300],
        ['follow', 400],
      ],
      [true, true],
    ],
    [
      'a click stamped before the page was in place, whatever press came before',
      [
        ['ready', 300],
        ['follow', 290],
      ],
      [true],
    ],
    [
      'a tap given once it is in place',
      [
        ['ready', 300],
        ['press', 300],
        ['follow', 310],
      ],
      [false, false],
    ],
    [
      'a tap after an early one',
      [
        ['press', 100],
        ['ready', 300],
        ['follow', 320],
        ['press', 500],
        ['follow', 510],
      ],
      [true, true, false, false],
    ],
  ])('%s', (_, steps, dropped) => {
    expect(run(steps)).toEqual(dropped);
  });

  // Had the second `ready` moved the time to 900, the press at 500 would count as early and be
  // dropped.
  it('keeps the first time it was in place', () => {
    expect(
      run([
        ['ready', 300],
        ['ready', 900],
        ['press', 500],
      ]),
    ).toEqual([false]);
  });

  // A late-delivered early press (200 against 300) must not end the filtering, since its
  // follow-ups are still to be dropped.
  it('is done only once a press given after the page was in place has begun', () => {
    const filter = new EarlyInputFilter();
    filter.ready(300);
    expect(filter.done).toBe(false);
    filter.press(200);
    expect(filter.done).toBe(false);
    filter.press(400);
    expect(filter.done).toBe(true);
  });
});

describe('inPlaceAt', () => {
  // The answer is the smaller of the report time and start plus duration: 1000 + 300 = 1300 beats
  // a report at 1900, but a report at 1100 beats 1300.
  it.each<[string, EnterTiming, number, number]>([
    ['when its transition ended, though a busy page reports it later', { startTime: 1000, endTime: 300 }, 1900, 1300],
    ['when it is reported, if that is sooner (a transition cut short)', { startTime: 1000, endTime: 300 }, 1100, 1100],
    ['when it is reported, if its transition never started', { startTime: null, endTime: 300 }, 1900, 1900],
  ])('is %s', (_, timing, now, at) => {
    expect(inPlaceAt(timing, now)).toBe(at);
  });

  // The page counts as in place from 1300, so a tap at 1500 passes; counting from the report at
  // 1900 would drop it.
  it('lets through a tap given after the transition ended but handed over after the late report', () => {
    const filter = new EarlyInputFilter();
    filter.ready(inPlaceAt({ startTime: 1000, endTime: 300 }, 1900));
    expect([filter.press(1500), filter.follow(1510)]).toEqual([false, false]);
  });
});
