/*
 * Runs one set of behaviour checks against two audio players, each driven by a fake clock and fake
 * media backend instead of real sound. Each test builds a fresh player, subscribes recorders to
 * its streams before the first command, runs the steps of a case, lets pending promises finish,
 * then compares the returned value, the player's getters and the recorded emissions. The first
 * suite runs every case on both players. The second takes its steps and expected values from a
 * text file and runs them on the Android player only. Time passes for a player when a case
 * advances the clock, so positions can be compared with exact numbers.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PlaybackError, type AudioPlayer, type LoopMode, type ProcessingState } from '../audio/player/audioPlayer';
import { NativeAudioPlayer } from './android/audioPlayer';
import { FakeMediaPlaybackPlugin } from './android/testing/fakeMediaPlaybackPlugin';
import { FakeClock, flushMicrotasks } from './testing/fakeClock';
import { FakeMediaElement } from './testing/fakeMediaElement';
import { MediaElementAudioPlayer } from './web/audioPlayer';

/**
 * One table of cases for every implementation of the player port: the web player over a fake
 * media element, and the Android player over a fake of the native plugin.
 */

const URIS = ['asset:///a.mp3', 'asset:///b.mp3', 'asset:///c.mp3'];
/**
 * The tag carries the item's index in the given order, so a recorded sequence of tags shows
 * directly how items were reordered, added or removed.
 */
const SOURCES = URIS.map((uri, i) => ({ uri, tag: `item ${i}` }));

interface Setup {
  /** Length of each item in seconds, by index; 2 s when not given. */
  readonly seconds?: readonly number[];
  /** Items that cannot be loaded, by index. */
  readonly failing?: readonly number[];
  /**
   * Source of numbers for drawing the shuffle order. The web player receives it itself; on Android
   * it goes to the fake plugin, not to the player object.
   */
  readonly random?: () => number;
}

interface Rig {
  readonly player: AudioPlayer<string>;
  readonly clock: FakeClock;
  /** Every emission of the streams since the start. */
  readonly seen: {
    /**
     * Starts with null, the value delivered on subscribing before a playlist is set; the expected
     * lists in the cases include it.
     */
    readonly indices: (number | null)[];
    readonly playing: boolean[];
    readonly positions: number[];
    readonly durations: (number | null)[];
    readonly errors: PlaybackError[];
    readonly sequences: string[][];
    /**
     * Consecutive equal states are stored once, unlike the other lists, which keep each emission.
     */
    readonly states: ProcessingState[];
  };
}

/**
 * Durations are in seconds and, like the failing set, keyed by URI, because the fakes know items
 * by address and not by playlist index.
 */
type Build = (clock: FakeClock, durations: Map<string, number>, failing: Set<string>, random?: () => number) => AudioPlayer<string>;

/**
 * The first element of each pair is the suite title and also a lookup key: the shared cases
 * further down find the Android builder by it.
 */
const IMPLEMENTATIONS: [string, Build][] = [
  [
    'web player',
    (clock, durations, failing, random) =>
      new MediaElementAudioPlayer<string>({ element: new FakeMediaElement(clock, durations, failing), clock, resolveUri: (u) => u, random }),
  ],
  [
    'Android player',
    (clock, durations, failing, random) =>
      new NativeAudioPlayer<string>({ plugin: new FakeMediaPlaybackPlugin(clock, durations, failing, random), playlistId: 'playlist-1', clock }),
  ],
];

function rig(build: Build, setup: Setup): Rig {
  const clock = new FakeClock(1000);
  // A missing entry falls back to 2 s, while an explicit 0 would be kept. With seconds [2, 2, 5]
  // the third URI maps to 5, which the players report as 5000 ms.
  const durations = new Map(URIS.map((u, i) => [u, setup.seconds?.[i] ?? 2]));
  const failing = new Set((setup.failing ?? []).map((i) => URIS[i]));
  const player = build(clock, durations, failing, setup.random);
  const seen: Rig['seen'] = { indices: [], playing: [], positions: [], durations: [], errors: [], sequences: [], states: [] };
  // Subscribing has to come before any command, since the cases check the initial values too, such
  // as index null, playing false and state idle.
  player.currentIndexStream.subscribe((i) => seen.indices.push(i));
  player.playingStream.subscribe((p) => seen.playing.push(p));
  player.positionStream.subscribe((p) => seen.positions.push(p));
  player.durationStream.subscribe((d) => seen.durations.push(d));
  player.errors.subscribe((e) => seen.errors.push(e));
  player.sequenceStateStream.subscribe((s) => seen.sequences.push(s.effectiveSequence.map((x) => x.tag ?? '')));
  player.playbackEvents.subscribe((e) => {
    // Playback events can repeat a state, so only a change is recorded: ready, ready, loading
    // becomes ready, loading. On an empty list at(-1) is undefined, so the first event is stored.
    if (seen.states.at(-1) !== e.processingState) seen.states.push(e.processingState);
  });
  return { player, clock, seen };
}

interface Observed {
  readonly currentIndex: number | null;
  readonly position: number;
  readonly duration: number | null;
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
}

/**
 * Copies the getters into a plain object at one moment, so that a case can name just the fields it
 * cares about and have them compared in a single assertion.
 */
function observe(player: AudioPlayer<string>): Observed {
  return {
    currentIndex: player.currentIndex,
    position: player.position,
    duration: player.duration,
    playing: player.playing,
    processingState: player.processingState,
    speed: player.speed,
    loopMode: player.loopMode,
    shuffleModeEnabled: player.shuffleModeEnabled,
  };
}

interface ContractCase {
  readonly name: string;
  readonly setup?: Setup;
  /** The steps; what it returns is checked against `answer`. */
  run(rig: Rig): Promise<unknown>;
  /**
   * Checked whenever the key is present, so null is a real expectation and leaving the key out
   * means no check.
   */
  readonly answer?: unknown;
  /**
   * Compared after the steps and a final settle; fields left out are not checked.
   */
  readonly state?: Partial<Observed>;
  /** Further checks of the recorded streams and of what `run` returned. */
  check?(rig: Rig, answer: unknown): void;
}

/**
 * Sets the three standard items and passes on the player's promise, which resolves to the start
 * item's length in milliseconds and rejects when that item cannot be loaded.
 */
const start = (r: Rig, initialIndex = 0, initialPosition = 0) => r.player.setAudioSources(SOURCES, { initialIndex, initialPosition });
/**
 * Lets queued promise callbacks run without advancing the clock, so a load started by a seek can
 * finish while the position stays exact.
 */
const settle = () => flushMicrotasks();

const CASES: ContractCase[] = [
  // Playlist, start index and position.
  {
    name: 'a playlist starts at the given item and position, paused, and answers its length',
    // The answer is the item's full length, 2000, and not the 1500 ms left after the start
    // position.
    run: (r) => start(r, 1, 500),
    answer: 2000,
    state: { currentIndex: 1, position: 500, duration: 2000, playing: false, processingState: 'ready' },
    check: ({ seen }) => {
      expect(seen.sequences.at(-1)).toEqual(['item 0', 'item 1', 'item 2']);
      expect(seen.durations.at(-1)).toBe(2000);
    },
  },
  {
    name: 'a start index past the end plays the last item',
    run: (r) => start(r, 7),
    state: { currentIndex: 2, processingState: 'ready' },
  },
  {
    name: 'an empty playlist has no current item and stays idle',
    // Index 0 is already outside an empty list, yet the call must resolve with null and not
    // reject.
    run: (r) => r.player.setAudioSources([], { initialIndex: 0, initialPosition: 0 }),
    answer: null,
    state: { currentIndex: null, processingState: 'idle' },
    check: ({ seen }) => expect(seen.sequences.at(-1)).toEqual([]),
  },
  {
    name: 'playing moves the position with the clock from the start position',
    // 500 plus 1000 gives 1500, still inside the 2000 ms item, so no change of item interferes.
    run: async (r) => {
      await start(r, 0, 500);
      await r.player.play();
      await r.clock.advance(1000);
    },
    state: { currentIndex: 0, position: 1500, playing: true, processingState: 'ready' },
  },
  {
    name: 'pause holds the position',
    run: async (r) => {
      await start(r);
      await r.player.play();
      await r.clock.advance(400);
      await r.player.pause();
      await r.clock.advance(1000);
    },
    state: { position: 400, playing: false },
    // The leading false is the value on subscribing; play and pause must add exactly one emission
    // each.
    check: ({ seen }) => expect(seen.playing).toEqual([false, true, false]),
  },
  // Seeking.
  {
    name: 'a seek within the item moves the position and playback goes on from there',
    // 1200 plus the last 200 ms gives 1400; a player that ignored the seek would stand at 500.
    run: async (r) => {
      await start(r);
      await r.player.play();
      await r.clock.advance(300);
      await r.player.seek(1200);
      await r.clock.advance(200);
    },
    state: { currentIndex: 0, position: 1400, playing: true },
  },
  {
    name: 'a seek across items loads the other item at the position',
    setup: { seconds: [2, 2, 5] },
    // The third item is longer than the others, so a duration of 5000 proves that the new item's
    // length replaced the old one.
    run: async (r) => {
      await start(r);
      await r.player.seek(700, 2);
      await settle();
    },
    state: { currentIndex: 2, position: 700, duration: 5000, processingState: 'ready' },
    // The index must jump straight from 0 to 2, with no stop at 1 and no repeated emission.
    check: ({ seen }) => expect(seen.indices).toEqual([null, 0, 2]),
  },
  {
    name: 'a seek to an item outside the playlist is ignored',
    // Covers both sides of the valid range. The position must stay 0 as well: applying the 300 ms
    // to the current item would be wrong.
    run: async (r) => {
      await start(r, 1);
      await r.player.seek(300, 5);
      await r.player.seek(300, -1);
      await settle();
    },
    state: { currentIndex: 1, position: 0 },
  },
  {
    name: 'a negative seek goes to the start',
    run: async (r) => {
      await start(r, 0, 800);
      await r.player.seek(-500);
    },
    state: { position: 0 },
  },
  // The end of an item, by repeat mode.
  {
    name: 'at the end of an item playback moves on to the next one',
    // 2300 ms runs 300 past the end of the first item, so the second can have played 300 ms at
    // most. The check uses a range, leaving room for time spent on the change of item.
    run: async (r) => {
      await start(r);
      await r.player.play();
      await r.clock.advance(2300);
    },
    state: { currentIndex: 1, playing: true, processingState: 'ready' },
    check: ({ player, seen }) => {
      expect(seen.indices).toEqual([null, 0, 1]);
      expect(player.position).toBeGreaterThan(0);
      expect(player.position).toBeLessThanOrEqual(300);
    },
  },
  ...(
    [
      ['off', 2, 'completed'],
      ['all', 0, 'ready'],
      ['one', 2, 'ready'],
    ] as const
  ).map(([loop, index, processingState]): ContractCase => ({
    name: `at the end of the last item with repeat ${loop} the player stands on item ${index}, ${processingState}`,
    // Playback runs 100 ms past the end of the last item. Repeat off stays there completed, repeat
    // all wraps to item 0, and repeat one restarts item 2, so after a repeat the position is at
    // most 100.
    run: async (r) => {
      await start(r, 2);
      await r.player.setLoopMode(loop);
      await r.player.play();
      await r.clock.advance(2100);
    },
    state: { currentIndex: index, processingState, loopMode: loop },
    check: ({ player }) => {
      // The end of the list is shown at full length; a repeat starts from the beginning.
      if (loop === 'off') expect(player.position).toBe(2000);
      else expect(player.position).toBeLessThanOrEqual(100);
    },
  })),
  // Next and previous in play order. Repeat one governs the natural end of an item only.
  ...(
    [
      ['off', 0, 1, 'same'],
      ['off', 2, 'same', 1],
      ['all', 2, 0, 1],
      ['all', 0, 1, 2],
      ['one', 1, 2, 0],
      ['one', 2, 'same', 1],
    ] as const
  ).flatMap(([loop, from, next, previous]) =>
    (
      [
        ['next', next],
        ['previous', previous],
      ] as const
    ).map(([move, to]): ContractCase => ({
      name: `with repeat ${loop} on item ${from}, ${move} goes to ${to === 'same' ? 'nowhere' : `item ${to}`}`,
      // Playing 500 ms first tells staying from restarting: a refused move leaves 500, a real one
      // gives 0. The clock stands still after the move, so 0 is exact. Repeat one behaves like
      // repeat off here, so next on item 2 goes nowhere, while repeat all wraps to item 0.
      run: async (r) => {
        await start(r, from);
        await r.player.setLoopMode(loop);
        await r.player.play();
        await r.clock.advance(500);
        await (move === 'next' ? r.player.seekToNext() : r.player.seekToPrevious());
        await settle();
      },
      // Moving starts the item from the beginning; staying changes nothing.
      state: { currentIndex: to === 'same' ? from : to, position: to === 'same' ? 500 : 0, playing: true },
    })),
  ),
  // Shuffle.
  {
    name: 'shuffle plays in the drawn order: next follows it, and the sequence lists it',
    setup: { random: sequenceOf([0.1, 0.9, 0.5, 0.3]) },
    // Drawing the order and switching shuffle on are separate commands, and both are needed before
    // next follows the drawn order.
    run: async (r) => {
      await start(r);
      await r.player.shuffle();
      await r.player.setShuffleModeEnabled(true);
      // A copy, so that the later comparison would reveal an order that changed while moving
      // through it.
      const order = [...r.player.shuffleIndices];
      // Goes to the first item in play order, wherever the draw put it, so that two moves forward
      // cover the rest.
      await r.player.seek(0, order[0]);
      await r.player.seekToNext();
      await settle();
      const second = r.player.currentIndex;
      // The first of these two moves reaches the last item in play order; the second must leave
      // the player there.
      await r.player.seekToNext();
      await r.player.seekToNext();
      await settle();
      return { order, second, third: r.player.currentIndex };
    },
    state: { shuffleModeEnabled: true },
    check: ({ player, seen }, answer) => {
      const { order, second, third } = answer as { order: number[]; second: number; third: number };
      // Sorting a copy shows that each index occurs exactly once and leaves the drawn order intact
      // for the checks below. The default sort compares as text, which is fine for single digits.
      expect([...order].sort()).toEqual([0, 1, 2]);
      expect(player.shuffleIndices).toEqual(order);
      // Second in play order, then the last; with repeat off there is nothing after it.
      expect([second, third]).toEqual([order[1], order[2]]);
      expect(seen.sequences.at(-1)).toEqual(order.map((i) => `item ${i}`));
    },
  },
  {
    name: 'shuffle off plays and lists the given order again',
    setup: { random: sequenceOf([0.1, 0.9, 0.5, 0.3]) },
    // From item 0 the given order leads to item 1 whatever was drawn, and the last recorded
    // sequence must be back in that order too.
    run: async (r) => {
      await start(r);
      await r.player.shuffle();
      await r.player.setShuffleModeEnabled(true);
      await r.player.setShuffleModeEnabled(false);
      await r.player.seekToNext();
      await settle();
    },
    state: { shuffleModeEnabled: false, currentIndex: 1 },
    check: ({ seen }) => expect(seen.sequences.at(-1)).toEqual(['item 0', 'item 1', 'item 2']),
  },
  // Speed.
  {
    name: 'speed 2 moves the position twice as fast, and reaches the end in half the time',
    // 500 ms at speed 2 gives 1000. Another 600 ms brings the total to 2200, past the 2000 ms end,
    // whereas at normal speed 1100 ms would still be inside item 0.
    run: async (r) => {
      await start(r);
      await r.player.setSpeed(2);
      await r.player.play();
      await r.clock.advance(500);
      const halfway = r.player.position;
      await r.clock.advance(600);
      return halfway;
    },
    answer: 1000,
    state: { speed: 2, currentIndex: 1, playing: true },
  },
  // Stop and the streams.
  {
    name: 'stop releases the item and keeps the playlist: play loads the same item again',
    run: async (r) => {
      await start(r, 1);
      await r.player.play();
      await r.clock.advance(300);
      await r.player.stop();
      // Taken before play is called again, because that call changes both values.
      const stopped = { state: r.player.processingState, playing: r.player.playing };
      await r.player.play();
      await settle();
      return stopped;
    },
    answer: { state: 'idle', playing: false },
    state: { currentIndex: 1, playing: true, processingState: 'ready' },
  },
  {
    name: 'the position is reported every 50 ms while playing and not at all while paused',
    setup: { seconds: [10, 10, 10] },
    run: async (r) => {
      await start(r);
      await r.player.play();
      await r.clock.advance(1000);
      await r.player.pause();
      // Counted after the pause has finished, so an emission caused by pausing itself is not held
      // against the silent second.
      const count = r.seen.positions.length;
      await r.clock.advance(1000);
      return r.seen.positions.length - count;
    },
    answer: 0,
    // One second at 50 ms steps gives about 20 reports, and 19 allows for one missing at an edge.
    // Zero positions are left out. Comparing with a sorted copy shows that the position never runs
    // backwards, while repeats are allowed.
    check: ({ seen }) => {
      const moving = seen.positions.filter((p) => p > 0 && p <= 1000);
      expect(moving.length).toBeGreaterThanOrEqual(19);
      expect(moving).toEqual([...moving].sort((a, b) => a - b));
    },
  },
  {
    name: 'the processing state goes from idle through loading to ready',
    run: async (r) => {
      await start(r);
      await r.player.seek(0, 1);
      await settle();
    },
    check: ({ seen }) => {
      expect(seen.states[0]).toBe('idle');
      // Two loads, the start item and then the seek to item 1, must each pass through loading. The
      // durations mirror this, with null between the two lengths.
      expect(seen.states.slice(1)).toEqual(['loading', 'ready', 'loading', 'ready']);
      expect(seen.durations).toEqual([null, 2000, null, 2000]);
    },
  },
  // Errors.
  {
    name: 'a start item that cannot be loaded fails the playlist and is reported once',
    setup: { failing: [1] },
    // Turns the rejection into a value to compare: true only for a PlaybackError, while a
    // successful load yields a string and fails the case.
    run: (r) =>
      start(r, 1).then(
        () => 'loaded',
        (e: unknown) => e instanceof PlaybackError,
      ),
    answer: true,
    state: { processingState: 'idle', currentIndex: 1 },
    check: ({ seen }) => expect(seen.errors.map((e) => e.index)).toEqual([1]),
  },
  {
    name: 'play pressed while a start item fails stays on, and plays the next playlist set',
    setup: { failing: [1] },
    run: async (r) => {
      // Not awaited yet, so that play arrives while the load is still pending. The catch is
      // attached at once, which keeps the rejection from going unhandled.
      const failed = start(r, 1).catch(() => 'failed');
      await r.player.play();
      await failed;
      const afterFailure = r.player.playing;
      // No second play follows: the flag kept from before must start this playlist by itself,
      // which the position of 500 proves.
      await start(r, 2);
      await r.clock.advance(500);
      return afterFailure;
    },
    answer: true,
    state: { currentIndex: 2, playing: true, position: 500 },
  },
  {
    name: 'a failure on a later item reports it and clears the playing flag',
    setup: { failing: [1] },
    // Here the load fails after playback has begun. The move itself must not reject, the index
    // stays on the failed item, and the failure shows up through the error stream.
    run: async (r) => {
      await start(r);
      await r.player.play();
      await r.clock.advance(500);
      await r.player.seekToNext();
      await settle();
    },
    state: { currentIndex: 1, playing: false, processingState: 'idle' },
    check: ({ seen }) => {
      expect(seen.errors.map((e) => e.index)).toEqual([1]);
      expect(seen.playing.at(-1)).toBe(false);
    },
  },
  {
    name: 'after a failure play loads the current item again',
    setup: { failing: [1] },
    run: async (r) => {
      await start(r);
      await r.player.seek(0, 1);
      await settle();
      await r.player.play();
      await settle();
    },
    // One error from the seek and one from play: the second proves that play really tried to load
    // the item again.
    check: ({ seen }) => expect(seen.errors.map((e) => e.index)).toEqual([1, 1]),
  },
  // Changing the playlist.
  {
    name: 'an appended item joins the end of the sequence; removing an earlier item keeps the current one',
    // Removing index 0 shifts the current item from index 2 to 1 while it remains the same item,
    // so the index changes without a change of item.
    run: async (r) => {
      await start(r, 2);
      await r.player.addAudioSource({ uri: 'asset:///d.mp3', tag: 'item 3' });
      await r.player.removeAudioSourceAt(0);
      await settle();
    },
    state: { currentIndex: 1 },
    check: ({ seen }) => expect(seen.sequences.at(-1)).toEqual(['item 1', 'item 2', 'item 3']),
  },
  {
    name: 'once disposed, every command is ignored',
    run: async (r) => {
      await start(r);
      await r.player.dispose();
      await r.player.play();
      await r.player.seek(0, 2);
      await settle();
    },
    state: { playing: false },
    // Only a move to the requested item is ruled out; which index a disposed player reports is
    // left open.
    check: ({ player }) => expect(player.currentIndex).not.toBe(2),
  },
];

/**
 * Hands out the values in turn and starts over after the last, so the fifth call on four values
 * returns the first again. The counter belongs to the returned function, which a case shares
 * between both players, so the second may start partway through; the shuffle checks therefore
 * compare with the order the player reports.
 */
function sequenceOf(values: readonly number[]): () => number {
  let n = 0;
  return () => values[n++ % values.length];
}

describe.each(IMPLEMENTATIONS)('the player port: %s', (_name, build) => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_title, c) => {
    const r = rig(build, c.setup ?? {});
    const answer = await c.run(r);
    // Finishes work the steps left pending before anything is compared.
    await settle();
    if ('answer' in c) expect(answer).toEqual(c.answer);
    if (c.state) expect(observe(r.player)).toMatchObject(c.state);
    c.check?.(r, answer);
  });
});

/**
 * The native player's rules, in the table its JUnit test reads too (the two sides of the
 * language line cannot drift apart): here over the fake of the native plugin.
 */
interface SharedCase {
  readonly name: string;
  readonly steps: readonly string[][];
  readonly expected: ReadonlyMap<string, string>;
}

/**
 * Read while the module loads, because the test list must exist before any test runs. Blank lines
 * and lines beginning with # are skipped.
 */
const SHARED_CASES: SharedCase[] = readFileSync(new URL('../../android/app/src/test/resources/playerCases.txt', import.meta.url), 'utf8')
  .split('\n')
  .filter((line) => line.trim() && !line.startsWith('#'))
  .map((line) => {
    // A line has the form name | steps | expected. For example, "x | start 1 500; next | index=2
    // playing=false" gives the steps [start, 1, 500] and [next], and a map of index to 2 and
    // playing to false, all as strings.
    const [name, steps, expected] = line.split('|').map((part) => part.trim());
    return {
      name,
      steps: steps.split(';').map((step) => step.trim().split(/\s+/)),
      expected: new Map(expected.split(/\s+/).map((pair) => pair.split('=') as [string, string])),
    };
  });

/**
 * Carries out one step of a shared case through the public player interface. None of the verbs
 * advances the clock, so expected positions follow from starts, seeks and moves alone.
 */
async function runStep(r: Rig, [verb, ...args]: readonly string[]): Promise<void> {
  // Words such as "all" or "on" become NaN here, which does no harm because the verbs taking words
  // read args instead.
  const n = args.map(Number);
  const p = r.player;
  const steps: Record<string, () => Promise<unknown>> = {
    // Arguments left out are undefined, so the defaults of the start helper apply and a bare start
    // means item 0 at position 0.
    start: () => start(r, n[0], n[1]),
    // With one argument the index is left out of the call, so the seek stays within the current
    // item.
    seek: () => (args.length > 1 ? p.seek(n[0], n[1]) : p.seek(n[0])),
    next: () => p.seekToNext(),
    previous: () => p.seekToPrevious(),
    play: () => p.play(),
    pause: () => p.pause(),
    stop: () => p.stop(),
    loop: () => p.setLoopMode(args[0] as LoopMode),
    // Any word other than "on" switches shuffle off.
    shuffle: () => p.setShuffleModeEnabled(args[0] === 'on'),
    speed: () => p.setSpeed(n[0]),
    add: () => p.addAudioSource({ uri: args[0], tag: args[0] }),
    remove: () => p.removeAudioSourceAt(n[0]),
  };
  const step = steps[verb];
  // A misspelt verb fails the case instead of being skipped unnoticed.
  if (!step) throw new Error(`playerCases.txt: unknown step ${verb}`);
  await step();
  // Each step settles before the next begins, so a load started by one is not still pending when
  // the following command arrives.
  await settle();
}

/**
 * If the title in the table changes, find returns undefined and the destructuring throws as the
 * module loads.
 */
const [, buildAndroid] = IMPLEMENTATIONS.find(([name]) => name === 'Android player')!;

describe('the native player rules shared with its JUnit test', () => {
  it.each(SHARED_CASES.map((c) => [c.name, c] as const))('%s', async (_title, c) => {
    const r = rig(buildAndroid, {});
    // The steps share one player and must run strictly in order, so each is awaited.
    for (const step of c.steps) await runStep(r, step);
    const p = r.player;
    const seen: Record<string, string> = {
      index: p.currentIndex === null ? 'none' : String(p.currentIndex),
      position: String(p.position),
      playing: String(p.playing),
      loop: p.loopMode,
      shuffle: String(p.shuffleModeEnabled),
      speed: String(p.speed),
      state: p.processingState,
      count: String(r.seen.sequences.at(-1)?.length ?? 0),
    };
    // Rejects a misspelt key by name, before the comparison below would show it only as an
    // undefined value.
    for (const key of c.expected.keys()) expect(key in seen, `playerCases.txt: unknown key ${key}`).toBe(true);
    // Only the keys a case lists are compared, and as text: a speed of 1 reads "1", so "1.0" in
    // the table would not match.
    expect(Object.fromEntries([...c.expected.keys()].map((k) => [k, seen[k]]))).toEqual(Object.fromEntries(c.expected));
  });
});
