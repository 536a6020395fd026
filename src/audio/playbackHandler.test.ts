/*
 * Checks the playback handler and the media session service against a scripted player, with time
 * moved by a fake clock. A test sets which tracks fail, how long they are or whether the device is
 * offline, builds a handler, sends commands, and reads the handler's subjects, the player and the
 * log of loaded indices. Loading runs behind promises the handler does not hand back, so tests
 * flush microtasks before looking at its outcome. The session tests join service and handler to a
 * recording port and press the controls it was given.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../platform/testing/fakeClock';
import type { MediaPlaybackState, MediaRepeatMode, MediaSessionConfig, MediaSessionControls, MediaSessionPort } from './mediaSession';
import { mediaSessionConfig } from './mediaSession';
import { MediaSessionService } from './mediaSessionService';
import type { PlayableItem, PlayerMessage } from './playableItem';
import { PLAYER_ERROR, TRACK_ERROR, TRACK_OFFLINE } from './playbackHandler';
import { PlaybackHandlerSlot } from './playbackHandlerSlot';
import { PlaybackError, type LoopMode } from './player/audioPlayer';
import { items, playerRig } from './testing/playerFixture';

/**
 * The returned array stays live and also takes messages that arrive after the call. The handler
 * replays its latest report to a new subscriber, so one made while the handler was being built is
 * collected too.
 */
function reportsOf(handler: { errorReports: { subscribe(f: (m: PlayerMessage) => void): unknown } }): PlayerMessage[] {
  const seen: PlayerMessage[] = [];
  handler.errorReports.subscribe((m) => seen.push(m));
  return seen;
}

describe('PlaybackHandler playlist set-up', () => {
  it('retries failing start items with 0, 1, 2… and plays from the first that loads', async () => {
    const rig = playerRig({ failing: [4, 0, 1, 2] });
    // The start list is the chosen index followed by 0 to 5, so 4, 0, 1 and 2 fail in turn and 3
    // is the first to load; the entries after it are not reached.
    const handler = rig.createHandler(4, items(6));
    await handler.play();
    await flushMicrotasks(60);
    expect(rig.loadedIndices()).toEqual([4, 0, 1, 2, 3]);
    expect(handler.currentItem.value?.title).toBe('Track 3');
    expect(handler.player.playing).toBe(true);
    await rig.clock.advance(1000);
    expect(handler.player.position).toBe(1000);
  });

  it('never tries a start item beyond the queue, and stops playing when none loads', async () => {
    const rig = playerRig({ failing: [0, 1] });
    const handler = rig.createHandler(1, items(2));
    await handler.play();
    await flushMicrotasks(60);
    // With two items the starts are 1, then 0 and 1 again, as the queue length cuts the six extra
    // attempts short. The last one tried is the chosen item, so no seek back follows.
    expect(rig.loadedIndices()).toEqual([1, 0, 1]);
    expect(handler.player.playing).toBe(false);
  });

  it('reports a queue item that is not a URI as a player error, loading nothing', async () => {
    const rig = playerRig();
    // This text does not parse as a URL. The sources are built together before the player gets
    // any, so the good first item is not loaded either.
    const queue: PlayableItem[] = [...items(1), { id: 'no scheme here', title: 'Bad', playable: true }];
    const handler = rig.createHandler(0, queue);
    const reports = reportsOf(handler);
    await flushMicrotasks();
    expect(reports).toEqual([PLAYER_ERROR]);
    expect(rig.element.loads).toEqual([]);
  });

  it('reports only the first of several playback failures', async () => {
    const rig = playerRig({ failing: [1, 2], seconds: 1 });
    const handler = rig.createHandler(0, items(3));
    const reports = reportsOf(handler);
    await handler.play();
    // The one-second Track 0 ends at 1000 ms, so 1100 ms is enough to move on to item 1, whose
    // failure uses up the single report.
    await rig.clock.advance(1100);
    expect(rig.loadedIndices()).toEqual([0, 1]);
    await handler.jumpToItem(2);
    await flushMicrotasks();
    // The load list proves that item 2 was tried; the reports alone could not tell a silenced
    // failure from no attempt.
    expect(rig.loadedIndices()).toEqual([0, 1, 2]);
    expect(reports).toEqual([TRACK_ERROR]);
    expect(handler.latestErrorReport).toEqual(TRACK_ERROR);
  });

  it.each([
    [true, TRACK_OFFLINE],
    [false, TRACK_ERROR],
  ])('a track that cannot be loaded with the device offline: %s reports %o', async (offline, report) => {
    // The starts are 0, 0 and 1, so item 0 comes up twice before item 1 loads. One report is still
    // expected, and it stands although the playlist loads in the end.
    const rig = playerRig({ failing: [0], offline });
    const handler = rig.createHandler(0, items(2));
    const reports = reportsOf(handler);
    await handler.play();
    await flushMicrotasks();
    expect(reports).toEqual([report]);
  });
});

describe('PlaybackHandler published state', () => {
  it('publishes the controls, compact indices and mapped modes of each playback event', async () => {
    const rig = playerRig();
    const handler = rig.createHandler(1, items(3));
    await flushMicrotasks();
    const labels = (s: MediaPlaybackState) => s.controls.map((c) => c.label);
    expect(labels(handler.playbackState.value)).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    await handler.play();
    await handler.setSpeed(1.5);
    await handler.setRepeat('one');
    await handler.setShuffle('all');
    await rig.clock.advance(400);
    await handler.seek(2000);
    // This state comes from an event after all the settings above, so it holds speed, loop and
    // shuffle together. Compact index 2 is left out because that control is Stop.
    expect(handler.playbackState.value).toMatchObject({
      systemActions: ['seek'],
      compactActionIndices: [0, 1, 3],
      phase: 'ready',
      playing: true,
      repeatMode: 'one',
      shuffleMode: 'all',
      updatePosition: 2000,
      bufferedPosition: 10_000,
      speed: 1.5,
      queueIndex: 1,
    });
    expect(labels(handler.playbackState.value)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
  });

  // The player has no loop mode for a group, so 'group' falls in with 'all' and is later published
  // as 'all' too.
  it.each<[MediaRepeatMode, LoopMode]>([
    ['none', 'off'],
    ['one', 'one'],
    ['all', 'all'],
    ['group', 'all'],
  ])('setRepeat(%s) sets the player to loop %s', async (mode, loop) => {
    const handler = playerRig().createHandler(0, items(2));
    await handler.setRepeat(mode);
    expect(handler.player.loopMode).toBe(loop);
  });

  it('with shuffle on publishes the queue in play order, and jumps to and marks the item at a play-order position', async () => {
    // Fixed draws give the same shuffled order on every run; the counter wraps, so a fifth draw is
    // 0.99 again.
    const draws = [0.99, 0, 0.3, 0.6];
    let n = 0;
    const rig = playerRig({ random: () => draws[n++ % draws.length] });
    const queue = items(5);
    const handler = rig.createHandler(0, queue);
    await flushMicrotasks();
    await handler.setShuffle('all');
    const order = handler.player.shuffleIndices;
    // If the shuffle came out as 0 to 4, play-order and source positions would coincide, and the
    // checks below would pass even with the two mixed up.
    expect(order).not.toEqual([0, 1, 2, 3, 4]);
    expect(handler.queue.value.map((i) => i.id)).toEqual(order.map((i) => queue[i].id));
    await handler.jumpToItem(2);
    await flushMicrotasks();
    expect(handler.player.currentIndex).toBe(order[2]);
    expect(handler.currentItem.value?.id).toBe(handler.queue.value[2].id);
    await handler.handleAction('loadBackgroundImage', { path: 'file:////tmp/image.jpg' });
    // The picture has to go to the entry at the current item's play-order position; writing at the
    // source index could mark another entry.
    expect(handler.queue.value[2].artworkUri).toBe('file:////tmp/image.jpg');
    expect(handler.queue.value.filter((i) => i.artworkUri)).toHaveLength(1);
    expect(handler.currentItem.value?.artworkUri).toBe('file:////tmp/image.jpg');
  });

  it('ignores jumps outside the queue', async () => {
    const rig = playerRig();
    const handler = rig.createHandler(1, items(3));
    await flushMicrotasks();
    await handler.jumpToItem(3);
    await handler.jumpToItem(-1);
    expect(handler.player.currentIndex).toBe(1);
  });

  it.each([
    [{ duration: 'abc' }, undefined],
    [{ duration: '' }, undefined],
    [{}, undefined],
    [{ duration: 61500 }, 61500],
    [{ duration: '61500' }, 61500],
  ])('updateTrackDuration with %j gives the current item duration %s', async (extras, expected) => {
    const rig = playerRig();
    const handler = rig.createHandler(1, items(3));
    await flushMicrotasks();
    const before = handler.queue.value;
    await handler.handleAction('updateTrackDuration', extras);
    expect(handler.currentItem.value?.duration).toBe(expected);
    expect(handler.queue.value[1].duration).toBe(expected);
    // Identity, not equality: refused input must not publish a new queue array at all.
    if (expected === undefined) expect(handler.queue.value).toBe(before);
  });

  it('appends and removes queue items once each, in step with the playlist', async () => {
    const rig = playerRig();
    const handler = rig.createHandler(0, items(2));
    await flushMicrotasks();
    // The player may publish the longer queue itself, and the handler adds the item only if it did
    // not. A title appearing twice would mean that both did.
    await handler.appendItem(items(3)[2]);
    expect(handler.queue.value.map((i) => i.title)).toEqual(['Track 0', 'Track 1', 'Track 2']);
    await handler.removeItemAt(1);
    expect(handler.queue.value.map((i) => i.title)).toEqual(['Track 0', 'Track 2']);
    await handler.nextItem();
    await flushMicrotasks();
    expect(handler.currentItem.value?.title).toBe('Track 2');
  });

  it('clamps fast-forward and rewind to the item', async () => {
    const rig = playerRig({ seconds: 15 });
    const handler = rig.createHandler(0, items(1));
    await flushMicrotasks();
    await handler.seek(8000);
    // 8000 + 10000 gives 18000, past the end of the 15-second item, so the position becomes 15000.
    // The rewind below gives 4000 - 10000 = -6000, which becomes 0.
    await handler.fastForward();
    expect(handler.player.position).toBe(15_000);
    await handler.seek(4000);
    await handler.rewind();
    expect(handler.player.position).toBe(0);
  });
});

describe('PlaybackHandler stop, dispose and recovery', () => {
  it('stop() marks the tracker stopped, rewinds, releases the player and goes idle', async () => {
    const rig = playerRig();
    rig.tracker.setActive('/audio_1');
    const handler = rig.createHandler(1, items(3));
    await handler.play();
    await rig.clock.advance(3000);
    await handler.stop();
    expect(rig.tracker.activeRoute).toBe('stopped');
    expect(handler.player.playing).toBe(false);
    expect(handler.player.position).toBe(0);
    expect(rig.element.src).toBe('');
    expect(handler.playbackState.value.phase).toBe('idle');
    expect(handler.queue.value).toHaveLength(3);
  });

  it('"dispose" leaves it unusable and deaf to its player', async () => {
    const rig = playerRig();
    const handler = rig.createHandler(0, items(3));
    await flushMicrotasks();
    await handler.handleAction('dispose');
    expect(handler.disposed).toBe(true);
    expect(handler.playbackState.value.phase).toBe('idle');
    // Both calls have to resolve without effect rather than reject. The current item keeps its
    // earlier value, as disposing does not clear it.
    await handler.play();
    await handler.jumpToItem(2);
    expect(handler.player.playing).toBe(false);
    expect(handler.currentItem.value?.title).toBe('Track 0');
  });

  it('"handleError" with a screen message changes nothing', async () => {
    const rig = playerRig({ failing: [1] });
    const handler = rig.createHandler(0, items(3));
    await handler.jumpToItem(1);
    await flushMicrotasks();
    // TRACK_ERROR is a plain message object, not a PlaybackError, so recovery is skipped and the
    // failing item stays current.
    await handler.handleAction('handleError', { error: TRACK_ERROR });
    expect(handler.queue.value).toHaveLength(3);
    expect(handler.player.currentIndex).toBe(1);
  });

  it('"handleError" with a player failure drops the item, stands paused on the first and reports again', async () => {
    const rig = playerRig({ failing: [1, 2] });
    const queue = items(3);
    const handler = rig.createHandler(0, queue);
    const reports = reportsOf(handler);
    await handler.play();
    await handler.jumpToItem(1);
    await flushMicrotasks();
    await handler.handleAction('handleError', { error: new PlaybackError(4, 'unsupported', 1) });
    await flushMicrotasks();
    expect(handler.queue.value.map((i) => i.title)).toEqual(['Track 0', 'Track 2']);
    expect(handler.player.playing).toBe(false);
    expect(handler.player.currentIndex).toBe(0);
    // Position 1 is now Track 2, which fails too. Its report gets through because recovery allowed
    // reporting again; without that the list below would hold a single entry.
    await handler.jumpToItem(1);
    await flushMicrotasks();
    expect(reports).toEqual([TRACK_ERROR, TRACK_ERROR]);
  });

  it('the slot stops a live handler it replaces, not a disposed one', async () => {
    const rig = playerRig();
    const slot = new PlaybackHandlerSlot();
    const first = rig.createHandler(0, items(2));
    await slot.put(first);
    await first.play();
    const second = rig.createHandler(0, items(2));
    await slot.put(second);
    expect(first.player.playing).toBe(false);
    expect(first.playbackState.value.phase).toBe('idle');
    expect(slot.handler).toBe(second);
  });
});

/**
 * Keeps the last value of each call instead of a call history. Visibility follows setItem() and
 * close() alone, which fits the service: it calls setItem() for a state that is not idle and
 * close() when the phase returns to idle.
 */
class FakeMediaSessionPort implements MediaSessionPort {
  config: MediaSessionConfig | null = null;
  controls: MediaSessionControls | null = null;
  item: PlayableItem | null = null;
  state: MediaPlaybackState | null = null;
  duration: number | null = null;
  shown = false;
  open(config: MediaSessionConfig, controls: MediaSessionControls): void {
    this.config = config;
    this.controls = controls;
  }
  setItem(item: PlayableItem | null): void {
    this.item = item;
    this.shown = true;
  }
  setPlaybackState(state: MediaPlaybackState, duration: number | null): void {
    this.state = state;
    this.duration = duration;
  }
  close(): void {
    this.shown = false;
  }
}

describe('MediaSessionService', () => {
  it('shows the handler in the notification, lets its controls drive it, and removes it on stop', async () => {
    const rig = playerRig();
    const port = new FakeMediaSessionPort();
    const handler = await new MediaSessionService(port).init(mediaSessionConfig('com.example.app'), () => rig.createHandler(1, items(3)));
    expect(port.config).toMatchObject({
      notificationChannelId: 'com.example.app',
      notificationChannelName: 'Audio Service Demo',
      notificationIcon: 'mipmap/ic_launcher',
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
    });
    await port.controls!.play();
    await flushMicrotasks();
    expect(port.shown).toBe(true);
    expect(port.item?.title).toBe('Track 1');
    // No playback event is needed here: the changed current item alone makes the service send the
    // state again with the new duration.
    await handler.handleAction('updateTrackDuration', { duration: 10_000 });
    expect(port.duration).toBe(10_000);
    await port.controls!.skipToNext();
    await flushMicrotasks();
    expect(port.item?.title).toBe('Track 2');
    await port.controls!.pause();
    expect(port.state?.playing).toBe(false);
    await port.controls!.stop();
    expect(port.shown).toBe(false);
    expect(rig.tracker.activeRoute).toBe('stopped');
  });

  it('after Stop takes no presses: a media-key Play leaves the stopped handler silent', async () => {
    const rig = playerRig();
    const port = new FakeMediaSessionPort();
    const handler = await new MediaSessionService(port).init(mediaSessionConfig('com.example.app'), () => rig.createHandler(0, items(3)));
    await port.controls!.play();
    await port.controls!.skipToNext();
    await rig.clock.advance(500);
    await port.controls!.stop();
    // Counted after the stop, so loads made while playing do not matter and a single later one
    // would show.
    const loads = rig.element.loads.length;
    for (const press of ['play', 'skipToNext', 'skipToPrevious', 'fastForward', 'rewind'] as const) await port.controls![press]();
    await port.controls!.seek(2000);
    await rig.clock.advance(1000);
    expect(handler.player.playing).toBe(false);
    expect(rig.element.loads).toHaveLength(loads);
    expect(handler.playbackState.value.phase).toBe('idle');
    expect(port.shown).toBe(false);
  });
});

describe('PlaybackHandler at the end of the list', () => {
  it('stands paused when the last item plays out, so the session offers Play and Play plays', async () => {
    const rig = playerRig({ seconds: 2 });
    const port = new FakeMediaSessionPort();
    // Index 1 of two items is the last one, so its end after 2000 ms is also the end of the list.
    const handler = await new MediaSessionService(port).init(mediaSessionConfig('com.example.app'), () => rig.createHandler(1, items(2)));
    await handler.play();
    await rig.clock.advance(2500);
    expect(handler.playbackState.value).toMatchObject({ phase: 'completed', playing: false });
    expect(port.state).toMatchObject({ phase: 'completed', playing: false });
    expect(port.state!.controls.map((c) => c.label)).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    expect(handler.player.playing).toBe(false);
    await port.controls!.play();
    await rig.clock.advance(500);
    expect(port.state).toMatchObject({ phase: 'ready', playing: true });
  });

  it('with every item failing, stands on the chosen item, not on the last one tried', async () => {
    const rig = playerRig({ failing: [0, 1, 2, 3] });
    const handler = rig.createHandler(2, items(4));
    await handler.play();
    await flushMicrotasks(100);
    // The starts are 2, then 0 to 3. Later loads are not compared, because the seek back to item 2
    // follows them and may load it once more.
    expect(rig.loadedIndices().slice(0, 5)).toEqual([2, 0, 1, 2, 3]);
    expect(handler.player.currentIndex).toBe(2);
    expect(handler.currentItem.value?.title).toBe('Track 2');
    expect(handler.player.playing).toBe(false);
  });
});
