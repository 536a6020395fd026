/*
 * Checks the media session port against the fake playback plugin, which records session calls and
 * passes presses to its listeners. The first two tests use the port alone: presses have to reach
 * the controls given last, and an item is sent only when its look changes. The last one joins the
 * port to the real service, playback handler and audio player, all on one fake plugin and clock,
 * and follows a press from the notification to the player and back to the session.
 */
import { describe, expect, it } from 'vitest';
import { ActivePlayerTracker, STOPPED_ROUTE } from '../../audio/activePlayerTracker';
import { mediaSessionConfig, type MediaSessionControls } from '../../audio/mediaSession';
import { MediaSessionService } from '../../audio/mediaSessionService';
import type { PlayableItem } from '../../audio/playableItem';
import { PlaybackHandler } from '../../audio/playbackHandler';
import { FakeOrientation, items } from '../../audio/testing/playerFixture';
import { FakeClock, flushMicrotasks } from '../testing/fakeClock';
import { NativeAudioPlayer } from './audioPlayer';
import type { NativeMediaControlEvent } from './plugins/mediaPlayback';
import { createAndroidMediaSessionPort } from './mediaSession';
import { FakeMediaPlaybackPlugin } from './testing/fakeMediaPlaybackPlugin';

/**
 * Writes each call into the shared list as name, action and argument, so `seek(61500)` on the
 * controls named "second" leaves "second seek 61500". The name shows which `open` call's controls
 * a press reached.
 */
function recordingControls(calls: string[], name: string): MediaSessionControls {
  const record = (action: string) => async (arg?: number) => void calls.push(`${name} ${action}${arg === undefined ? '' : ` ${arg}`}`);
  // `Object.fromEntries` loses the method names from the type, hence the cast. A control missing
  // from this list would pass the compiler and fail only when it is called.
  return Object.fromEntries(
    ['play', 'pause', 'stop', 'seek', 'skipToNext', 'skipToPrevious', 'fastForward', 'rewind'].map((a) => [a, record(a)]),
  ) as unknown as MediaSessionControls;
}

const song: PlayableItem = { id: 'asset:///downloaded_assets/a.mp3', title: 'Song', album: '', artist: 'Band', playable: true };

describe('Android media session port', () => {
  it('hands the notification settings over and sends every press to the latest handler', async () => {
    const plugin = new FakeMediaPlaybackPlugin(new FakeClock(0));
    const port = createAndroidMediaSessionPort(plugin);
    const calls: string[] = [];
    port.open(mediaSessionConfig('com.example.app'), recordingControls(calls, 'first'));
    port.open(mediaSessionConfig('com.example.app'), recordingControls(calls, 'second'));
    // The port calls `openSession` only after its listener promise has settled, so the microtasks
    // must run before the recorded calls are looked at.
    await flushMicrotasks();
    const presses: NativeMediaControlEvent[] = [
      { action: 'play' },
      { action: 'pause' },
      { action: 'stop' },
      { action: 'skipToPrevious' },
      { action: 'skipToNext' },
      { action: 'fastForward' },
      { action: 'rewind' },
      { action: 'seek', position: 61_500 },
      { action: 'seek' },
    ];
    for (const press of presses) await plugin.press(press);
    // Nine presses leave eight entries: the `seek` without a position is dropped by the port.
    expect(calls).toEqual(['play', 'pause', 'stop', 'skipToPrevious', 'skipToNext', 'fastForward', 'rewind', 'seek 61500'].map((a) => `second ${a}`));
    // The second `open` swaps the controls but keeps the listener already registered; with two
    // listeners each press would be carried out twice.
    expect(plugin.listenerCount('control')).toBe(1);
    expect(plugin.unforwarded).toEqual([]);
    const opened = plugin.sessionCalls.filter((c) => c.name === 'openSession');
    expect(opened).toHaveLength(2);
    expect(opened[0].settings).toMatchObject({
      notificationChannelId: 'com.example.app',
      notificationChannelName: 'Audio Service Demo',
      notificationIcon: 'mipmap/ic_launcher',
      stopForegroundOnPause: true,
    });
  });

  it('gives the notification each new look of the item once, artwork address unchanged', () => {
    const plugin = new FakeMediaPlaybackPlugin(new FakeClock(0));
    const port = createAndroidMediaSessionPort(plugin);
    port.setItem(song);
    // The duration is not among the fields sent to the notification, so this item looks the same
    // as the one before and causes no call.
    port.setItem({ ...song, duration: 0 });
    port.setItem({ ...song, artworkUri: 'file:////data/user/0/app/cache/imageSong.jpg' });
    // Without an artist the display subtitle takes its place, and a missing album becomes null,
    // while the empty album of `song` stays an empty string.
    port.setItem({ id: 'https://cdn.example/b.mp3', title: 'Stream', displaySubtitle: 'Live', playable: true });
    port.setItem(null);
    port.close();
    // `close` forgets the last look sent. Without it this second null would equal the first and be
    // dropped.
    port.setItem(null);
    expect(plugin.sessionCalls).toEqual([
      { name: 'setItem', item: { id: song.id, title: 'Song', artist: 'Band', album: '', artworkUri: null } },
      { name: 'setItem', item: { id: song.id, title: 'Song', artist: 'Band', album: '', artworkUri: 'file:////data/user/0/app/cache/imageSong.jpg' } },
      { name: 'setItem', item: { id: 'https://cdn.example/b.mp3', title: 'Stream', artist: 'Live', album: null, artworkUri: null } },
      { name: 'setItem', item: null },
      { name: 'closeSession' },
      { name: 'setItem', item: null },
    ]);
  });

  it("the notification's Stop ends the handler's playback and closes the session", async () => {
    const clock = new FakeClock(0);
    const plugin = new FakeMediaPlaybackPlugin(clock);
    const tracker = new ActivePlayerTracker(new FakeOrientation());
    tracker.setActive('/audio_player');
    const service = new MediaSessionService(createAndroidMediaSessionPort(plugin));
    const handler = await service.init(mediaSessionConfig('com.example.app'), () => {
      const h = new PlaybackHandler({
        player: new NativeAudioPlayer<PlayableItem>({ plugin, playlistId: 'mine', clock }),
        tracker,
        initialIndex: 1,
        initialItems: items(3),
      });
      h.initialise();
      return h;
    });
    await handler.play();
    // 300 ms is far short of the 10 seconds the fake gives an address without a listed duration,
    // so the change of item below comes from the press and not from a track running out.
    await clock.advance(300);
    await plugin.press({ action: 'skipToNext' });
    await flushMicrotasks();
    // Playback starts at index 1, so one skip leads to index 2, which the fixture titles "Track
    // 2".
    expect(handler.currentItem.value?.title).toBe('Track 2');
    await plugin.press({ action: 'stop' });
    await flushMicrotasks();
    expect(tracker.activeRoute).toBe(STOPPED_ROUTE);
    expect(handler.player.playing).toBe(false);
    expect((await plugin.getState()).processingState).toBe('idle');
    // The two `setItem` calls are the start item and the one skipped to; the port filters out
    // repeats of the same look.
    expect(plugin.sessionCalls.map((c) => c.name)).toEqual(['openSession', 'setItem', 'setItem', 'closeSession']);
    expect(plugin.sessionCalls[2].item?.title).toBe('Track 2');
  });
});
