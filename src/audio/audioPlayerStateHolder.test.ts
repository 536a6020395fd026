/*
 * Drives the player screen's state holder with a fake clock and a rig of handler, player and media
 * element, and checks both what the holder publishes and what the player underneath does. Loading
 * finishes in microtasks, so tests flush before they read or use the tracks, while playback time
 * passes by advancing the rig's clock. Holders made from one setup share a tracker and a handler
 * slot, which lets a test open several screens or reopen one over running playback. The last group
 * checks the tracker and its route observer on their own, through the orientations they request.
 */
import { describe, expect, it } from 'vitest';
import type { Track } from '../app/config/model';
import { flushMicrotasks } from '../platform/testing/fakeClock';
import { ActivePlayerRouteObserver, ActivePlayerTracker, ALL_ORIENTATIONS, PORTRAIT_ORIENTATIONS } from './activePlayerTracker';
import {
  AudioPlayerStateHolder,
  EMPTY_TRACKS_MESSAGE,
  HANDLER_INIT_ERROR,
  buildPlayableItems,
  type AudioPlayerStateHolderOptions,
} from './audioPlayerStateHolder';
import { TRACK_ERROR } from './playbackHandler';
import { PlaybackHandlerSlot } from './playbackHandlerSlot';
import { FakeOrientation, playerRig, type PlayerRig } from './testing/playerFixture';

const ROUTE = '/audioplayer_1_a';
const OTHER_ROUTE = '/audioplayer_2_b';

function tracks(n: number): Track[] {
  return Array.from({ length: n }, (_, i) => ({ source: 'assets', path: `track${i}.mp3`, title: `Track ${i}`, artist: 'Artist' }));
}

interface Setup {
  readonly rig: PlayerRig;
  readonly slot: PlaybackHandlerSlot;
  readonly log: string[];
  holder(route?: string, trackList?: readonly Track[], extra?: Partial<AudioPlayerStateHolderOptions>): AudioPlayerStateHolder;
}

function setup(options: Parameters<typeof playerRig>[0] = {}): Setup {
  const rig = playerRig(options);
  const slot = new PlaybackHandlerSlot();
  const log: string[] = [];
  return {
    rig,
    slot,
    log,
    // The extra options are spread last, so a test can replace a default such as createHandler.
    // The tracker and slot are the same for each holder of this setup, as they are for several
    // screens of one app.
    holder: (route = ROUTE, trackList = tracks(3), extra = {}) =>
      new AudioPlayerStateHolder({
        tracker: rig.tracker,
        route,
        tracks: trackList,
        slot,
        // The tracker argument can be dropped because the holder passes on the one it was given,
        // which is rig.tracker already.
        createHandler: async (_tracker, index, items) => rig.createHandler(index, items),
        debugLog: (m) => log.push(m),
        ...extra,
      }),
  };
}

/**
 * The first flush lets the constructor's loadTracks finish. Without it holder.state.tracks would
 * still be empty, and startPlaylist returns without doing anything when there is no item at the
 * index.
 */
async function started(s: Setup, index = 0, route = ROUTE): Promise<AudioPlayerStateHolder> {
  const holder = s.holder(route);
  await flushMicrotasks();
  await holder.startPlaylist(route, index, holder.state.tracks);
  await flushMicrotasks();
  return holder;
}

describe('building playable items', () => {
  it.each([
    [{ source: 'assets', path: '  downloaded_assets/a/file 1.mp3 \t' }, 'asset:///downloaded_assets/a/file 1.mp3'],
    [{ source: 'remote', path: ' https://cdn.example/a.mp3 ' }, 'https://cdn.example/a.mp3'],
  ])('%j has the id %s', (track, id) => {
    const [item] = buildPlayableItems([{ ...track, title: 'T', artist: 'A' } as Track]);
    // Trimming takes off only the outer whitespace, so the space inside "file 1.mp3" stays in the
    // id. Assets get the scheme in front, while a remote path becomes the id as it is.
    expect(item).toEqual({ id, title: 'T', album: '', artist: 'A', playable: true });
  });
});

describe('AudioPlayerStateHolder loading', () => {
  it('loads the tracks and selects the first', async () => {
    const s = setup();
    const holder = s.holder();
    // Can be read without a flush, because loadTracks publishes tracksLoading before its first
    // await.
    expect(holder.state.tracksStatus).toBe('tracksLoading');
    await flushMicrotasks();
    expect(holder.state).toMatchObject({ tracksStatus: 'tracksLoaded', lastIndex: 0, isActive: false });
    expect(holder.state.tracks.map((t) => t.title)).toEqual(['Track 0', 'Track 1', 'Track 2']);
    expect(holder.state.selectedItem?.title).toBe('Track 0');
  });

  it('ends empty with its message when the activity has no tracks', async () => {
    const holder = setup().holder(ROUTE, []);
    await flushMicrotasks();
    expect(holder.state).toMatchObject({ tracksStatus: 'tracksEmpty', message: EMPTY_TRACKS_MESSAGE });
  });

  it('fails on an unknown source kind, logs it, and loads again on "Try again"', async () => {
    const s = setup();
    // The cast gets a source kind past the type checker that Track does not allow, as a bad
    // configuration could at run time. One such track fails the whole list, since the error is
    // thrown while the list is being mapped.
    const holder = s.holder(ROUTE, [{ source: 'tape', path: 'x', title: 'X', artist: 'Y' } as unknown as Track]);
    await flushMicrotasks();
    expect(holder.state.tracksStatus).toBe('tracksError');
    expect(holder.state.message).toEqual({ title: 'Error', message: 'There was an error while trying to open audio tracks.' });
    expect(s.log).toEqual(['AudioPlayerStateHolder: Wrong audio type']);
    await holder.loadTracks(tracks(2));
    expect(holder.state.tracksStatus).toBe('tracksLoaded');
  });
});

describe('AudioPlayerStateHolder playback', () => {
  it('selecting a track only highlights it; starting the playlist plays from there', async () => {
    const s = setup();
    const holder = s.holder();
    await flushMicrotasks();
    holder.selectTrack(2);
    expect(holder.state).toMatchObject({ lastIndex: 2, isActive: false, playing: false });
    expect(holder.state.selectedItem?.title).toBe('Track 2');
    // selectTrack writes only selectedItem and lastIndex; a handler first appears with
    // startPlaylist.
    expect(s.slot.handler).toBeNull();
    await holder.startPlaylist(ROUTE, holder.state.lastIndex, holder.state.tracks);
    await s.rig.clock.advance(1000);
    // The index 2 comes from lastIndex, which the selection set. Duration and position reach the
    // state through the player's streams, so they show that the holder follows the new handler.
    expect(holder.state).toMatchObject({ isActive: true, playing: true, currentIndex: 2, phase: 'ready', duration: 10_000, position: 1000 });
    expect(holder.state.currentItem?.title).toBe('Track 2');
    expect(s.rig.tracker.activeRoute).toBe(ROUTE);
    await holder.pause();
    expect(s.slot.handler?.player.playing).toBe(false);
    expect(holder.state.playing).toBe(false);
  });

  it('makes every holder of its route active, and none of another route', async () => {
    const s = setup();
    const a = s.holder();
    const b = s.holder();
    const other = s.holder(OTHER_ROUTE);
    await flushMicrotasks();
    await a.startPlaylist(ROUTE, 0, a.state.tracks);
    // Holder b was never started. It turns active because it subscribes to the shared tracker and
    // compares the active route with its own.
    expect([a.state.isActive, b.state.isActive, other.state.isActive]).toEqual([true, true, false]);
    // Starting here first stops the handler of the other route, which leaves the tracker at
    // "stopped". That is why startPlaylist sets its route again once the new handler is in the
    // slot.
    await other.startPlaylist(OTHER_ROUTE, 0, other.state.tracks);
    expect([a.state.isActive, b.state.isActive, other.state.isActive]).toEqual([false, false, true]);
  });

  it('a new playlist stops and disposes the handler it replaces', async () => {
    const s = setup();
    const holder = await started(s, 0);
    // Kept in a variable because the slot holds a different handler after the next call.
    const first = s.slot.handler!;
    await holder.startPlaylist(ROUTE, 1, holder.state.tracks);
    expect(first.disposed).toBe(true);
    expect(s.slot.handler).not.toBe(first);
    expect(holder.state.currentItem?.title).toBe('Track 1');
  });

  it('after stop() no holder is active and the next navigation clears "stopped"', async () => {
    const s = setup();
    const holder = await started(s);
    await s.slot.handler!.stop();
    expect(s.rig.tracker.activeRoute).toBe('stopped');
    expect(holder.state.isActive).toBe(false);
    // Navigation clears only the "stopped" mark. The holder is inactive before and after, as
    // neither "stopped" nor the empty route equals its own.
    s.rig.tracker.onNavigate('/dashboard_1');
    expect(s.rig.tracker.activeRoute).toBe('');
    expect(holder.state.isActive).toBe(false);
  });

  it('a screen opened later for the playing activity attaches to the running handler', async () => {
    const s = setup();
    const first = await started(s, 1);
    await s.rig.clock.advance(2000);
    // Closing ends the holder's subscriptions but leaves the handler in the slot and the route
    // active. The next holder's constructor sees its own route in the tracker and attaches, with
    // no call to startPlaylist.
    first.close();
    const again = s.holder();
    await flushMicrotasks();
    expect(again.state).toMatchObject({ isActive: true, playing: true, currentIndex: 1, lastIndex: 1, position: 2000 });
    expect(again.state.queue).toHaveLength(3);
  });

  it('a screen opened again shows the speed and repeat the handler plays with, and keeps repeating the last item', async () => {
    const s = setup({ seconds: 2 });
    const first = await started(s, 2);
    await first.setSpeed(2);
    await first.toggleRepeat();
    first.close();
    const again = s.holder();
    await flushMicrotasks();
    expect(again.state).toMatchObject({ isActive: true, speed: 2, repeatMode: 'one' });
    // The last item repeats instead of the playlist standing at its start.
    await s.rig.clock.advance(1950);
    // 1950 ms at double speed is about 3900 ms of media: the 2 s item has gone round once and
    // stands near 1900. That is beyond 1800, where a state with repeat off would send the playlist
    // back to item 0, so attach has to copy the loop mode from the player.
    expect(again.state).toMatchObject({ playing: true, currentIndex: 2 });
    expect(s.slot.handler!.player.speed).toBe(2);
  });

  it('shows one error for two failing tracks, and keeps the first report', async () => {
    const s = setup({ failing: [1, 2], seconds: 1 });
    const holder = await started(s, 0);
    // Track 0 lasts 1 s, so 1100 ms carries playback into failing track 1; the skip then brings up
    // failing track 2.
    await s.rig.clock.advance(1100);
    await holder.skipToItem(2);
    await flushMicrotasks();
    // On each report the holder shows handler.latestErrorReport if there is one, and the report
    // just received otherwise.
    expect(holder.state).toMatchObject({ status: 'error', message: TRACK_ERROR });
  });

  it.each([
    ['Next lands on it', async (h: AudioPlayerStateHolder) => h.nextItem()],
    ['its row is tapped', async (h: AudioPlayerStateHolder) => h.skipToItem(1).then(() => h.play())],
  ])('shows the error and stops playing when a track that cannot load comes up: %s', async (_name, move) => {
    const s = setup({ failing: [1] });
    const holder = await started(s, 0);
    await s.rig.clock.advance(500);
    await move(holder);
    await s.rig.clock.advance(1000);
    // The index stays on the failed track, so the screen still shows which one it was. In the
    // tapped case play() publishes the player's own playing flag instead of assuming true, because
    // the item can fail while play() is waiting.
    expect(holder.state).toMatchObject({ status: 'error', message: TRACK_ERROR, playing: false, currentIndex: 1 });
    expect(s.slot.handler!.player.playing).toBe(false);
  });

  it('Play after a failed track tries that track again, on the same handler', async () => {
    const s = setup({ failing: [1] });
    const holder = await started(s, 0);
    await s.rig.clock.advance(500);
    await holder.nextItem();
    await s.rig.clock.advance(1000);
    const handler = s.slot.handler;
    // An idle phase alone does not start a new playlist. The holder is still active and its
    // handler is not stopped, so playEntry goes on to play().
    expect(holder.state).toMatchObject({ phase: 'idle', playing: false, currentIndex: 1 });
    s.rig.element.failing.clear();
    await holder.playEntry(ROUTE);
    await s.rig.clock.advance(1000);
    expect(s.slot.handler).toBe(handler);
    // Track 1 appears twice, once for the failed load and once for the retry; track 0 is not
    // loaded again.
    expect(s.rig.loadedIndices()).toEqual([0, 1, 1]);
    expect(holder.state).toMatchObject({ playing: true, currentIndex: 1, position: 1000 });
    expect(holder.state.currentItem?.title).toBe('Track 1');
  });

  it('a tapped row plays at once, and a pause pressed while it loads keeps it paused', async () => {
    const s = setup();
    const holder = await started(s, 0);
    await s.rig.clock.advance(500);
    // Deliberately not awaited, so that the pause below arrives while track 2 is still loading.
    // playItem gives its play command right after starting the jump; given after the load, it
    // would come later than the pause and undo it.
    const tapped = holder.playItem(2);
    expect(holder.state).toMatchObject({ currentIndex: 2, playing: true });
    await holder.pause();
    await tapped;
    await s.rig.clock.advance(1000);
    expect(holder.state).toMatchObject({ currentIndex: 2, playing: false, position: 0 });
    expect(s.slot.handler!.player.playing).toBe(false);
    expect(s.rig.element.paused).toBe(true);
    // The earlier pause does not stick: a new tap gives a new play command, which starts playback
    // from the paused state.
    await holder.playItem(1);
    await s.rig.clock.advance(1000);
    expect(holder.state).toMatchObject({ currentIndex: 1, playing: true, position: 1000 });
  });

  it('reports a handler that cannot be created and leaves the tracks as they are', async () => {
    const s = setup();
    const holder = s.holder(ROUTE, tracks(3), {
      createHandler: async () => {
        throw new Error('no media service');
      },
    });
    await flushMicrotasks();
    await holder.startPlaylist(ROUTE, 0, holder.state.tracks);
    // A failed creation is reported in status, not in tracksStatus, so the list stays usable.
    // startPlaylist returns before it puts anything in the slot.
    expect(holder.state).toMatchObject({ status: 'error', message: HANDLER_INIT_ERROR, tracksStatus: 'tracksLoaded' });
    expect(s.log).toEqual(['AudioPlayerStateHolder: no media service']);
    expect(s.slot.handler).toBeNull();
  });

  it('without a handler, commands only change the state', async () => {
    const holder = setup().holder();
    await flushMicrotasks();
    await holder.setSpeed(1.5);
    await holder.toggleRepeat();
    await holder.pause();
    await holder.seek(1000);
    holder.updateTrackDuration();
    // Position stays 0 after seek(1000) because the holder takes it only from the player's
    // position stream, and without a handler there is none. Speed and repeat are published by the
    // commands themselves.
    expect(holder.state).toMatchObject({ speed: 1.5, repeatMode: 'one', playing: false, position: 0 });
  });

  it('repeat toggles between off and one only, on the handler too', async () => {
    const s = setup();
    const holder = await started(s);
    const loops: string[] = [];
    for (let i = 0; i < 3; i++) {
      await holder.toggleRepeat();
      // Records the screen's mode next to the player's, so a toggle that reached only one of them
      // would show up as a mixed pair such as one/off.
      loops.push(`${holder.state.repeatMode}/${s.slot.handler!.player.loopMode}`);
    }
    expect(loops).toEqual(['one/one', 'off/off', 'one/one']);
  });

  it('tells the handler the length of the current item after play', async () => {
    const s = setup();
    const holder = await started(s, 1);
    // updateTrackDuration sends nothing while the known duration is 0. Playing a second time,
    // after the item has loaded, makes sure there is a length to send.
    await holder.pause();
    await holder.play();
    expect(s.slot.handler!.currentItem.value?.duration).toBe(10_000);
    expect(s.slot.handler!.queue.value[1].duration).toBe(10_000);
  });

  it('plays the handler it made when the screen closed meanwhile', async () => {
    const s = setup();
    let made!: () => void;
    const holder = s.holder(ROUTE, tracks(3), {
      // Creation stays pending until the test calls made(), which lets close() fall between the
      // request for a handler and its arrival.
      createHandler: (_tracker, index, items) => new Promise((resolve) => (made = () => resolve(s.rig.createHandler(index, items)))),
    });
    await flushMicrotasks();
    const starting = holder.startPlaylist(ROUTE, 1, holder.state.tracks);
    await flushMicrotasks();
    holder.close();
    made();
    await starting;
    await s.rig.clock.advance(1000);
    expect(s.rig.tracker.activeRoute).toBe(ROUTE);
    // startPlaylist puts the handler in the slot and claims the route before it looks at closed,
    // then calls play() on the handler directly because the closed holder follows nothing.
    expect(s.slot.handler!.player).toMatchObject({ playing: true, currentIndex: 1, position: 1000 });
  });

  it('publishes nothing after close()', async () => {
    const s = setup();
    const holder = await started(s);
    let published = 0;
    holder.subscribe(() => published++);
    holder.close();
    await s.rig.clock.advance(3000);
    await s.slot.handler!.stop();
    // close() cancels the subscriptions, and publish() returns early once closed, so neither the
    // running clock nor the stop gets through.
    expect(published).toBe(0);
    expect(s.slot.handler!.player.position).toBe(0);
  });
});

describe('end of the list', () => {
  it('with repeat off, 200 ms before the end of the last item it pauses on the first item at speed 1.0', async () => {
    const s = setup({ seconds: 2 });
    const holder = await started(s, 2);
    await holder.setSpeed(2);
    // At 2x the last 200 ms of media pass in 100 ms; the check still sees a position in them.
    await s.rig.clock.advance(950);
    const handler = s.slot.handler!;
    // 950 ms at double speed is about 1900 ms of media, past the limit of 2000 - 200 = 1800, and
    // index 2 is the last of 3 items. The holder then pauses, jumps to item 0, sets speed 1,
    // attaches again and seeks to 0.
    expect(holder.state).toMatchObject({ playing: false, currentIndex: 0, speed: 1, position: 0, isActive: true });
    expect(holder.state.currentItem?.title).toBe('Track 0');
    expect(handler.player).toMatchObject({ playing: false, speed: 1, currentIndex: 0, position: 0 });
    // More time than a whole item lasts, to show that the player really is paused and does not
    // drift on from the first item.
    await s.rig.clock.advance(3000);
    expect(handler.player.currentIndex).toBe(0);
    expect(handler.player.position).toBe(0);
  });

  it('plays on from the first item when started again', async () => {
    const s = setup({ seconds: 2 });
    const holder = await started(s, 2);
    await s.rig.clock.advance(2100);
    expect(holder.state.currentIndex).toBe(0);
    // When the player reports playing, the holder clears its endOfList flag; left set, it would
    // keep the next end of the list from being noticed.
    await holder.play();
    await s.rig.clock.advance(2100);
    expect(holder.state).toMatchObject({ playing: true, currentIndex: 1 });
  });

  // Each row gives a label, the start index, a preparation and the expected index. The first is
  // kept going by the repeat mode, the second because index 1 is not the last of 3 items.
  it.each([
    ['with repeat one: the last item starts over', 2, async (h: AudioPlayerStateHolder) => h.toggleRepeat(), 2],
    ['before the last item: the next one plays', 1, async () => {}, 2],
  ])('does not stop %s', async (_name, startIndex, prepare, expectedIndex) => {
    const s = setup({ seconds: 2 });
    const holder = await started(s, startIndex);
    await prepare(holder);
    await s.rig.clock.advance(2100);
    expect(holder.state).toMatchObject({ playing: true, currentIndex: expectedIndex });
    // 2100 ms is one 2 s item plus about 100 ms, so a small position proves that a new pass or a
    // new item has begun.
    expect(holder.state.position).toBeLessThan(200);
  });
});

describe('ActivePlayerTracker and its route observer', () => {
  it.each([
    ['/audioplayer_1631104006_a16f3a879f', PORTRAIT_ORIENTATIONS],
    ['/podcast_1', PORTRAIT_ORIENTATIONS],
    ['/radio_1', PORTRAIT_ORIENTATIONS],
    ['/dashboard_1631103770_52a32dba48', ALL_ORIENTATIONS],
    ['/about', ALL_ORIENTATIONS],
  ])('navigating to %s allows %j', (route, orientations) => {
    const orientation = new FakeOrientation();
    new ActivePlayerTracker(orientation).onNavigate(route);
    // Comparing the whole list also proves that one navigation sets the orientations exactly once.
    expect(orientation.calls).toEqual([orientations]);
  });

  it('tells the tracker the pushed route, and after a pop or removal the route below', () => {
    const orientation = new FakeOrientation();
    const tracker = new ActivePlayerTracker(orientation);
    const observer = new ActivePlayerRouteObserver(tracker);
    const page = (id: number, name: string | null) => ({ id, name, type: 'page' as const, payload: null });
    // Starting from "stopped" makes the push visible in the tracker too: the route is cleared only
    // if the observer passes the navigation on.
    tracker.setActive('stopped');
    observer.didPush(page(2, '/audioplayer_1'), page(1, '/dashboard_1'));
    expect(tracker.activeRoute).toBe('');
    observer.didPop(page(2, '/audioplayer_1'), page(1, '/dashboard_1'));
    observer.didRemove(page(3, '/about'), page(2, '/audioplayer_1'));
    // Nothing lies below the last page, so this pop requests no orientation: four observer calls
    // leave three entries.
    observer.didPop(page(1, '/dashboard_1'), null);
    expect(orientation.calls).toEqual([PORTRAIT_ORIENTATIONS, ALL_ORIENTATIONS, PORTRAIT_ORIENTATIONS]);
  });

  it('keeps an owning route across navigations, and ignores an absent route in setActive', () => {
    const tracker = new ActivePlayerTracker(new FakeOrientation());
    tracker.setActive(ROUTE);
    tracker.setActive(null);
    // Only "stopped" gives way to navigation. If a playing route did too, its holders would turn
    // inactive as soon as the user opened another screen.
    tracker.onNavigate('/dashboard_1');
    expect(tracker.activeRoute).toBe(ROUTE);
  });
});
