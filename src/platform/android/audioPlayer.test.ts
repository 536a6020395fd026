/*
 * Checks how NativeAudioPlayer behaves against two kinds of plugin double. `scriptedPlugin` lets a
 * test complete the listener registration and send raw states and positions by hand, which serves
 * the checks on ordering, filtering and the moving position. FakeMediaPlaybackPlugin runs on the
 * fake clock and serves the tests with two players, disposal and the playback handler. Each player
 * gets a FakeClock that the test advances, so expected positions are exact. The revision of a sent
 * event must rise above the last one taken, or the player drops it.
 */
import { describe, expect, it } from 'vitest';
import { ActivePlayerTracker } from '../../audio/activePlayerTracker';
import type { PlayableItem } from '../../audio/playableItem';
import { PlaybackHandler } from '../../audio/playbackHandler';
import { FakeOrientation, items } from '../../audio/testing/playerFixture';
import { FakeClock, flushMicrotasks } from '../testing/fakeClock';
import { NativeAudioPlayer, POSITION_STEP_MS } from './audioPlayer';
import type { MediaPlaybackPlugin, NativePlayerState, NativePositionEvent } from './plugins/mediaPlayback';
import { FakeMediaPlaybackPlugin } from './testing/fakeMediaPlaybackPlugin';

const A = ['asset:///a.mp3', 'asset:///b.mp3', 'asset:///c.mp3'].map((uri) => ({ uri, tag: uri }));
const B = ['https://cdn.example/x.mp3', 'https://cdn.example/y.mp3'].map((uri) => ({ uri, tag: uri }));

/**
 * The defaults describe a loaded, paused playlist of three items, as long as `A`, so the native
 * order [0, 1, 2] covers the local list. `over` is spread last and so wins over the defaults.
 */
function state(over: Partial<NativePlayerState>): NativePlayerState {
  return {
    playlist: 'mine',
    revision: 0,
    processingState: 'ready',
    playing: false,
    position: 0,
    bufferedPosition: 0,
    duration: 2000,
    currentIndex: 0,
    itemCount: 3,
    speed: 1,
    loopMode: 'off',
    shuffleModeEnabled: false,
    shuffleIndices: [0, 1, 2],
    ...over,
  };
}

/** A plugin whose events the test sends itself, and whose listener registration it completes. */
function scriptedPlugin() {
  const listeners = new Map<string, (data: unknown) => void>();
  const calls: string[] = [];
  // The promise executor runs at once, so `register` is assigned before the function returns.
  let register!: () => void;
  const registered = new Promise<void>((resolve) => (register = resolve));
  const answer = async (name: string, s: NativePlayerState) => {
    calls.push(name);
    return s;
  };
  const plugin = {
    addListener: async (name: string, listener: (data: unknown) => void) => {
      // Holds each registration until the test calls `register`, which keeps the player's commands
      // waiting too.
      await registered;
      listeners.set(name, listener);
      return { remove: async () => void listeners.delete(name) };
    },
    // The answers carry rising revisions, 1 for the load and 2 for play, so the player takes both.
    // The 99 of release lies above the revisions these tests send by hand.
    setAudioSources: async () => ({ state: await answer('setAudioSources', state({ revision: 1 })), error: null }),
    play: () => answer('play', state({ revision: 2, playing: true })),
    release: () => answer('release', state({ revision: 99, itemCount: 0, currentIndex: null })),
  } as unknown as MediaPlaybackPlugin;
  // An event whose name has no listener yet vanishes without an error, which is the loss the first
  // test is about.
  const send = (name: string, data: NativePlayerState | NativePositionEvent) => listeners.get(name)?.(data);
  return { plugin, calls, register, send };
}

describe('NativeAudioPlayer', () => {
  it('sends no command before its listeners are registered, so no event of the playlist is lost', async () => {
    const { plugin, calls, register } = scriptedPlugin();
    const player = new NativeAudioPlayer<string>({ plugin, playlistId: 'mine', clock: new FakeClock(0) });
    const loading = player.setAudioSources(A, { initialIndex: 0, initialPosition: 0 });
    // Not awaited, because it cannot finish while the registration is still open.
    void player.play();
    await flushMicrotasks();
    expect(calls).toEqual([]);
    register();
    await loading;
    await flushMicrotasks();
    // Both calls waited on the same promise, so they resume in the order they were made.
    expect(calls).toEqual(['setAudioSources', 'play']);
    expect(player.playing).toBe(true);
  });

  it('takes only newer states and positions of its own playlist', async () => {
    const { plugin, register, send } = scriptedPlugin();
    register();
    const player = new NativeAudioPlayer<string>({ plugin, playlistId: 'mine', clock: new FakeClock(0) });
    await player.setAudioSources(A, { initialIndex: 0, initialPosition: 0 });
    const indices: (number | null)[] = [];
    player.currentIndexStream.subscribe((i) => indices.push(i));
    // The load left revision 1. Revision 5 is newer and taken, 4 is older, and 9 belongs to
    // another playlist. The position with revision 3 is older than 5, and the one with 10 is
    // another playlist's again. That leaves index 2 and position 900.
    send('state', state({ revision: 5, currentIndex: 2, position: 900 }));
    send('state', state({ revision: 4, currentIndex: 1 }));
    send('state', state({ playlist: 'theirs', revision: 9, currentIndex: 0 }));
    send('position', { playlist: 'mine', revision: 3, position: 50 });
    send('position', { playlist: 'theirs', revision: 10, position: 70 });
    expect(player.currentIndex).toBe(2);
    expect(player.position).toBe(900);
    // States and positions share one revision count, so 6 passes after state 5.
    send('position', { playlist: 'mine', revision: 6, position: 950 });
    expect(player.position).toBe(950);
    // The 0 is replayed on subscribing and the 2 came with revision 5; the dropped states left no
    // trace.
    expect(indices).toEqual([0, 2]);
  });

  describe('between the native positions, which come only every half second while the app is on screen', () => {
    /** A player fed by the test, its positions as the page sees them every step. */
    async function fed() {
      const clock = new FakeClock(0);
      const { plugin, register, send } = scriptedPlugin();
      register();
      const player = new NativeAudioPlayer<string>({ plugin, playlistId: 'mine', clock });
      await player.setAudioSources(A, { initialIndex: 0, initialPosition: 0 });
      const seen: number[] = [];
      player.positionStream.subscribe((p) => seen.push(p));
      // Subscribing replays the current position at once; emptying the array keeps only what comes
      // later.
      seen.length = 0;
      return { clock, player, send, seen };
    }

    // Each row gives the fields laid over a playing state, the starting position and the position
    // 200 ms later: 1000 + 200 × 1 = 1200, 1000 + 200 × 2 = 1400, and with a duration of 1100 the
    // sum of 1200 is cut to 1100.
    it.each([
      ['at the speed of the player', { speed: 1 }, 1000, 1200],
      ['faster at a faster speed', { speed: 2 }, 1000, 1400],
      ['not past the end of the item', { speed: 1, duration: 1100 }, 1000, 1100],
      ['not while paused', { playing: false }, 1000, 1000],
      ['not while waiting for data', { processingState: 'buffering' as const }, 1000, 1000],
    ])('moves the position on %s', async (_, over, from, expected) => {
      const { clock, player, send } = await fed();
      send('state', state({ revision: 10, playing: true, position: from, ...over }));
      await clock.advance(200);
      expect(player.position).toBe(expected);
    });

    it('shows the moving position every step and starts again from each native one', async () => {
      const { clock, send, seen } = await fed();
      send('state', state({ revision: 10, playing: true, position: 40 }));
      await clock.advance(POSITION_STEP_MS * 3);
      // With a step of 50 ms these are 40, 90, 140 and 190.
      expect(seen).toEqual([40, 40 + POSITION_STEP_MS, 40 + POSITION_STEP_MS * 2, 40 + POSITION_STEP_MS * 3]);
      // The native position wins over the page's own, also when it is behind.
      send('position', { playlist: 'mine', revision: 11, position: 100 });
      await clock.advance(POSITION_STEP_MS);
      // The position falls back from 190 to 100, then counts on to 150.
      expect(seen.slice(4)).toEqual([100, 100 + POSITION_STEP_MS]);
      send('state', state({ revision: 12, playing: false, position: 160 }));
      await clock.advance(POSITION_STEP_MS * 4);
      // Pausing ends the steps, so four more of them bring only the position of the pausing state.
      expect(seen.slice(6)).toEqual([160]);
    });

    it('stops moving once disposed', async () => {
      const { clock, player, send, seen } = await fed();
      send('state', state({ revision: 10, playing: true, position: 0 }));
      await player.dispose();
      // Counted after disposal, because the answer to release is still applied before the player
      // shuts down.
      const shown = seen.length;
      await clock.advance(POSITION_STEP_MS * 4);
      expect(seen).toHaveLength(shown);
      expect(clock.pending()).toBe(0);
    });
  });

  it('a replaced player neither drives nor follows the playlist that replaced it', async () => {
    const clock = new FakeClock(0);
    const plugin = new FakeMediaPlaybackPlugin(clock);
    const old = new NativeAudioPlayer<string>({ plugin, playlistId: 'old', clock });
    await old.setAudioSources(A, { initialIndex: 2, initialPosition: 0 });
    const next = new NativeAudioPlayer<string>({ plugin, playlistId: 'new', clock });
    await next.setAudioSources(B, { initialIndex: 0, initialPosition: 0 });
    await next.play();
    // Both commands go out under the playlist 'old', which the plugin has replaced, so `next`
    // plays on to 500 ms at index 0 and nothing more is loaded.
    await old.pause();
    await old.seek(0, 1);
    await clock.advance(500);
    expect(next.playing).toBe(true);
    expect(next.currentIndex).toBe(0);
    expect(next.position).toBe(500);
    // The old player keeps its own last state, since states of 'new' fail its playlist check.
    expect(old.currentIndex).toBe(2);
    expect(plugin.loads).toEqual(['asset:///c.mp3', 'https://cdn.example/x.mp3']);
  });

  it('empties the native playlist and stops listening when disposed', async () => {
    const clock = new FakeClock(0);
    const plugin = new FakeMediaPlaybackPlugin(clock);
    const player = new NativeAudioPlayer<string>({ plugin, playlistId: 'mine', clock });
    await player.setAudioSources(A, { initialIndex: 0, initialPosition: 0 });
    await player.dispose();
    expect(['state', 'position', 'error'].map((e) => plugin.listenerCount(e))).toEqual([0, 0, 0]);
    // Asked of the plugin itself, since a disposed player takes no more states.
    expect((await plugin.getState()).itemCount).toBe(0);
  });

  it('under the playback handler, retries failing start items and plays from the first that loads', async () => {
    const clock = new FakeClock(0);
    const queue = items(6);
    // Makes the start item 4 fail, then 0, 1 and 2, so 3 is the first item tried that can load.
    const failing = new Set([4, 0, 1, 2].map((i) => queue[i].id));
    const plugin = new FakeMediaPlaybackPlugin(clock, new Map(), failing);
    const handler = new PlaybackHandler({
      player: new NativeAudioPlayer<PlayableItem>({ plugin, playlistId: 'mine', clock }),
      tracker: new ActivePlayerTracker(new FakeOrientation()),
      initialIndex: 4,
      initialItems: queue,
    });
    handler.initialise();
    await handler.play();
    await flushMicrotasks(80);
    // The URIs are the item ids here, so each load maps back to its place in the queue. After item
    // 4 the attempts go on from the front and end at 3; item 5 is not tried.
    expect(plugin.loads.map((uri) => queue.findIndex((it) => it.id === uri))).toEqual([4, 0, 1, 2, 3]);
    expect(handler.currentItem.value?.title).toBe('Track 3');
    await clock.advance(1000);
    expect(handler.player.playing).toBe(true);
    expect(handler.player.position).toBe(1000);
  });
});
