/*
 * Drives the playlist player against a fake element and a fake clock, so loading, playing and
 * reaching an item's end take no real time. Each player test builds its own set through setup,
 * gives commands, moves the clock or flushes microtasks where needed, then checks the player's
 * state or the addresses the element loaded. The flushes matter because the fake element answers a
 * load on a microtask. The address mapping is tested apart, without a player.
 */
import { describe, expect, it } from 'vitest';
import { PlaybackError, type LoopMode } from '../../audio/player/audioPlayer';
import { FakeClock, flushMicrotasks } from '../testing/fakeClock';
import { FakeMediaElement } from '../testing/fakeMediaElement';
import { MediaElementAudioPlayer, resolveMediaUri } from './audioPlayer';

const URIS = ['asset:///a.mp3', 'asset:///b.mp3', 'asset:///c.mp3'];

/**
 * Three items of 2 s unless told otherwise, so an item ends after 2000 ms of playing. Addresses
 * pass through unresolved, which lets element.loads be compared with the URIs directly. The
 * streams are subscribed before any command, so positions begins with the replayed 0.
 */
function setup(options: { failing?: string[]; seconds?: number; random?: () => number } = {}) {
  const clock = new FakeClock(1000);
  const durations = new Map(URIS.map((u) => [u, options.seconds ?? 2]));
  const element = new FakeMediaElement(clock, durations, new Set(options.failing ?? []));
  const player = new MediaElementAudioPlayer<string>({ element, clock, resolveUri: (u) => u, random: options.random });
  const positions: number[] = [];
  const errors: PlaybackError[] = [];
  player.positionStream.subscribe((p) => positions.push(p));
  player.errors.subscribe((e) => errors.push(e));
  const sources = URIS.map((uri) => ({ uri, tag: uri }));
  return { clock, element, player, positions, errors, sources };
}

describe('resolveMediaUri', () => {
  // Asset paths become root paths with each segment encoded and the slashes kept; other schemes
  // pass unchanged.
  it.each([
    ['asset:///downloaded_assets/x/file_1.mp3', '/downloaded_assets/x/file_1.mp3'],
    ['asset:///a b.mp3', '/a%20b.mp3'],
    ['https://cdn.example/a.mp3', 'https://cdn.example/a.mp3'],
    ['file:///sdcard/a.mp3', 'file:///sdcard/a.mp3'],
  ])('%s → %s', (uri, address) => {
    expect(resolveMediaUri(uri)).toBe(address);
  });
});

describe('MediaElementAudioPlayer', () => {
  it('loads the start item of a playlist and answers its duration', async () => {
    const { player, element, sources } = setup();
    await expect(player.setAudioSources(sources, { initialIndex: 1, initialPosition: 0 })).resolves.toBe(2000);
    expect(element.loads).toEqual(['asset:///b.mp3']);
    expect(player.currentIndex).toBe(1);
    expect(player.processingState).toBe('ready');
  });

  it('fails to set a playlist whose start item cannot be loaded, and reports the failure', async () => {
    const { player, errors, sources } = setup({ failing: ['asset:///b.mp3'] });
    await expect(player.setAudioSources(sources, { initialIndex: 1, initialPosition: 0 })).rejects.toBeInstanceOf(PlaybackError);
    // The failure comes both ways, as the rejection and once on the error stream.
    expect(errors).toHaveLength(1);
    expect(errors[0].index).toBe(1);
    expect(player.processingState).toBe('idle');
  });

  it.each([
    ['moving onto it while playing', async (p: MediaElementAudioPlayer<string>) => p.seekToNext()],
    [
      'playing it after it was chosen',
      async (p: MediaElementAudioPlayer<string>) => {
        // Paused first, so the seek alone loads the failing item and play() then tries it a second
        // time.
        await p.pause();
        await p.seek(0, 1);
        await p.play();
      },
    ],
  ])('stops playing when a source fails: %s', async (_name, move) => {
    const { player, errors, sources, clock } = setup({ failing: ['asset:///b.mp3'] });
    const playing: boolean[] = [];
    player.playingStream.subscribe((p) => playing.push(p));
    await player.setAudioSources(sources, { initialIndex: 0, initialPosition: 0 });
    await player.play();
    await clock.advance(500);
    await move(player);
    await flushMicrotasks();
    // The second case fails twice, at the seek and again at play(), so the count is left open.
    expect(errors.map((e) => e.index)).toContain(1);
    expect(player).toMatchObject({ playing: false, processingState: 'idle', currentIndex: 1 });
    expect(playing.at(-1)).toBe(false);
    // More time must not revive playback through a leftover position or end timer.
    await clock.advance(1000);
    expect(player.playing).toBe(false);
  });

  it('reports positions often while playing, and moves on to the next item at the end', async () => {
    const { player, clock, positions, sources } = setup();
    await player.setAudioSources(sources, { initialIndex: 0, initialPosition: 0 });
    await player.play();
    await clock.advance(1000);
    // Every 50 ms: at least one report inside the last 200 ms of an item.
    expect(positions.filter((p) => p > 0 && p <= 1000).length).toBeGreaterThanOrEqual(19);
    // 2100 ms in all passes the end at 2000 ms, so the second item is loaded and already playing.
    await clock.advance(1100);
    expect(player.currentIndex).toBe(1);
    expect(player.playing).toBe(true);
  });

  it.each<[LoopMode, number, string]>([
    ['off', 2, 'completed'],
    ['all', 0, 'ready'],
    ['one', 2, 'ready'],
  ])('at the end of the last item with loop %s it stands on item %i, %s', async (loop, index, state) => {
    const { player, clock, sources } = setup();
    await player.setAudioSources(sources, { initialIndex: 2, initialPosition: 0 });
    await player.setLoopMode(loop);
    await player.play();
    // 100 ms past the item's end: long enough for a wrapped or repeated item to be ready again.
    await clock.advance(2100);
    expect(player.currentIndex).toBe(index);
    expect(player.processingState).toBe(state);
  });

  it.each<[LoopMode, number, number | 'same', number | 'same']>([
    ['off', 0, 1, 'same'],
    ['off', 2, 'same', 1],
    ['all', 2, 0, 1],
    ['all', 0, 1, 2],
    // Repeating one item governs its natural end only: an explicit move goes to its neighbour.
    ['one', 1, 2, 0],
    ['one', 2, 'same', 1],
    ['one', 0, 1, 'same'],
  ])('with loop %s on item %i, next goes to %s and previous to %s', async (loop, start, next, previous) => {
    for (const [move, expected] of [
      ['next', next],
      ['previous', previous],
    ] as const) {
      // A new player for each direction, so the first move cannot shift the item the second starts
      // from.
      const { player, sources, clock } = setup();
      await player.setAudioSources(sources, { initialIndex: start, initialPosition: 0 });
      await player.setLoopMode(loop);
      await player.play();
      await clock.advance(500);
      await (move === 'next' ? player.seekToNext() : player.seekToPrevious());
      await flushMicrotasks();
      expect(player.currentIndex).toBe(expected === 'same' ? start : expected);
      // Moving starts the item from the beginning; staying does not.
      expect(player.position).toBe(expected === 'same' ? 500 : 0);
    }
  });

  it('draws a fresh shuffle order each time and follows it', async () => {
    // Fixed draws make the two orders repeatable; the sequence goes on across both shuffles
    // instead of starting over, which is what lets the second order differ.
    const draws = [0.1, 0.9, 0.5, 0.5];
    let n = 0;
    const { player, sources } = setup({ random: () => draws[n++ % draws.length] });
    await player.setAudioSources(sources, { initialIndex: 0, initialPosition: 0 });
    await player.shuffle();
    const first = [...player.shuffleIndices];
    await player.shuffle();
    const second = [...player.shuffleIndices];
    // Sorted, the order must hold each index once: shuffling may neither lose nor repeat an item.
    expect(first.slice().sort()).toEqual([0, 1, 2]);
    expect(second).not.toEqual(first);
    await player.setShuffleModeEnabled(true);
    // Switching shuffle on keeps the drawn order, so moving on from its first entry must give its
    // second.
    await player.seek(0, second[0]);
    await player.seekToNext();
    await flushMicrotasks();
    expect(player.currentIndex).toBe(second[1]);
  });

  it('releases the element on stop and loads the same item again on play', async () => {
    const { player, element, sources, clock } = setup();
    await player.setAudioSources(sources, { initialIndex: 1, initialPosition: 0 });
    await player.play();
    await clock.advance(300);
    await player.stop();
    expect(element.src).toBe('');
    expect(player.processingState).toBe('idle');
    // stop() kept the index, so play() loads that item anew.
    await player.play();
    await flushMicrotasks();
    expect(element.loads).toEqual(['asset:///b.mp3', 'asset:///b.mp3']);
    expect(player.playing).toBe(true);
  });

  it('keeps a seek made while the item is still loading', async () => {
    const { player, element, sources } = setup({ seconds: 5 });
    await player.setAudioSources(sources, { initialIndex: 0, initialPosition: 0 });
    // Not awaited yet: the next seek has to arrive before the element's microtask reports the
    // metadata.
    const loading = player.seek(0, 1);
    await player.seek(1500);
    await loading;
    await flushMicrotasks();
    expect(player.currentIndex).toBe(1);
    // The seek replaced the start position 0 given with the load and reached the element in
    // seconds.
    expect(element.currentTime).toBe(1.5);
    expect(player.position).toBe(1500);
  });

  it('applies the speed to the element and ignores every command once disposed', async () => {
    const { player, element, sources } = setup();
    await player.setAudioSources(sources, { initialIndex: 0, initialPosition: 0 });
    await player.setSpeed(2);
    expect(element.playbackRate).toBe(2);
    await player.dispose();
    await player.play();
    await player.seek(0, 2);
    expect(player.playing).toBe(false);
    // Only the load from before: disposing empties the source, and the fake does not record a load
    // without one.
    expect(element.loads).toEqual(['asset:///a.mp3']);
  });
});
