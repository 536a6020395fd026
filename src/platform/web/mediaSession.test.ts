/*
 * Drives the web media session port with a plain object in place of the browser's session. The
 * fake keeps the handlers by action and lists the position states, so the tests can fire a media
 * key by hand and look at what was shown. No resolver for device files is passed, so the port's
 * default one rejects and "file:" artwork never gets an address here.
 */
import { describe, expect, it } from 'vitest';
import { mediaSessionConfig, type MediaPlaybackState, type MediaSessionControls } from '../../audio/mediaSession';
import { createWebMediaSessionPort } from './mediaSession';

class FakeMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artwork: readonly { src: string }[];
  constructor(init: { title: string; artist: string; album: string; artwork: { src: string }[] }) {
    this.title = init.title;
    this.artist = init.artist;
    this.album = init.album;
    this.artwork = init.artwork;
  }
}
// Set while the module loads, before a test runs: the port's `setItem` returns without doing
// anything when `MediaMetadata` is undefined.
(globalThis as unknown as { MediaMetadata: unknown }).MediaMetadata = FakeMetadata;

function fakeSession() {
  // A removed handler stays in the map as null, which tells an action that was cleared from one
  // that was never set.
  const handlers = new Map<string, ((details: { seekTime?: number }) => void) | null>();
  // A call without an argument, as `close` makes to clear the position, is recorded as undefined
  // and lengthens the list too.
  const positions: (object | undefined)[] = [];
  const session = {
    metadata: null as FakeMetadata | null,
    playbackState: 'none',
    setActionHandler: (action: string, handler: ((details: { seekTime?: number }) => void) | null) => void handlers.set(action, handler),
    setPositionState: (state?: object) => void positions.push(state),
  };
  return { session, handlers, positions };
}

const state = (over: Partial<MediaPlaybackState>): MediaPlaybackState =>
  ({ phase: 'ready', playing: true, updatePosition: 0, speed: 1, ...over }) as MediaPlaybackState;

describe('web media session port', () => {
  it('sends the session controls to the handler, seek times in milliseconds', () => {
    const { session, handlers } = fakeSession();
    const calls: string[] = [];
    // The argument is written only when there is one, so the log also shows that just `seek`
    // receives a value.
    const record = (name: string) => async (arg?: number) => void calls.push(arg === undefined ? name : `${name} ${arg}`);
    const controls = Object.fromEntries(
      ['play', 'pause', 'stop', 'seek', 'skipToNext', 'skipToPrevious', 'fastForward', 'rewind'].map((n) => [n, record(n)]),
    ) as unknown as MediaSessionControls;
    createWebMediaSessionPort(session as unknown as MediaSession).open(mediaSessionConfig('app.id'), controls);
    for (const action of ['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekforward', 'seekbackward']) handlers.get(action)!({});
    // The browser gives seconds and the controls take whole milliseconds: 12.3456 s is 12345.6 ms,
    // rounded to 12346.
    handlers.get('seekto')!({ seekTime: 12.3456 });
    expect(calls).toEqual(['play', 'pause', 'stop', 'skipToPrevious', 'skipToNext', 'fastForward', 'rewind', 'seek 12346']);
  });

  it('shows the item with loadable artwork, the position within the item, and clears all on close', () => {
    const { session, positions } = fakeSession();
    const port = createWebMediaSessionPort(session as unknown as MediaSession);
    // The file's address is not resolved and no earlier picture of this item is shown, so the
    // title and artist appear at once with empty artwork.
    port.setItem({ id: 'asset:///a.mp3', title: 'Song', album: '', artist: 'Band', artworkUri: 'file:////tmp/image.jpg', playable: true });
    expect(session.metadata).toMatchObject({ title: 'Song', artist: 'Band', artwork: [] });
    // The id is the same, but the artwork address is part of what the port compares, so the
    // metadata is written again.
    port.setItem({ id: 'asset:///a.mp3', title: 'Song', artist: 'Band', artworkUri: 'https://cdn.example/a.png', playable: true });
    expect(session.metadata?.artwork).toEqual([{ src: 'https://cdn.example/a.png' }]);
    // The position lies past the end of the item: 90,000 ms is held to the duration of 60,000 ms,
    // then both are sent as 60 seconds.
    port.setPlaybackState(state({ updatePosition: 90_000, speed: 2 }), 60_000);
    expect(session.playbackState).toBe('playing');
    expect(positions).toEqual([{ duration: 60, position: 60, playbackRate: 2 }]);
    // Without a duration the port still updates the playing state but sends no position, so the
    // list keeps its single entry.
    port.setPlaybackState(state({ playing: false }), null);
    expect(session.playbackState).toBe('paused');
    expect(positions).toHaveLength(1);
    port.close();
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
  });

  it('takes its controls away on close, and gives them back when the session is shown again', () => {
    const { session, handlers } = fakeSession();
    const calls: string[] = [];
    const controls = { play: async () => void calls.push('play') } as unknown as MediaSessionControls;
    const port = createWebMediaSessionPort(session as unknown as MediaSession);
    port.open(mediaSessionConfig('app.id'), controls);
    port.close();
    expect([...handlers.values()].filter((h) => h !== null)).toEqual([]);
    expect([...handlers.keys()]).toEqual(expect.arrayContaining(['play', 'pause', 'stop', 'nexttrack', 'previoustrack', 'seekto']));
    // The port remembers the controls after `close`, so the next playback state registers them
    // again without a second `open`.
    port.setPlaybackState(state({}), null);
    handlers.get('play')!({});
    expect(calls).toEqual(['play']);
  });

  it('writes an item once, and keeps its picture until a new one, still being read, is ready', () => {
    const { session } = fakeSession();
    const writes: (FakeMetadata | null)[] = [];
    let metadata: FakeMetadata | null = null;
    // An accessor replaces the plain field to record every assignment. The getter has to return
    // the last value, because the port skips a repeated item only while the session still has
    // metadata.
    Object.defineProperty(session, 'metadata', { get: () => metadata, set: (m: FakeMetadata | null) => void writes.push((metadata = m)) });
    const port = createWebMediaSessionPort(session as unknown as MediaSession);
    const song = { id: 'asset:///b.mp3', title: 'Song B', artist: 'Band', playable: true };
    port.setItem(song);
    // Duration is not among the fields the port compares, so this call writes nothing.
    port.setItem({ ...song, duration: 61_000 });
    port.setItem({ ...song, artworkUri: 'https://cdn.example/b.png' });
    // Nothing is awaited between these calls, so the file still counts as being read when the port
    // decides. With the same item on show, it leaves the earlier picture in place and writes
    // nothing.
    port.setItem({ ...song, artworkUri: 'file:////tmp/imageSong B.jpg' });
    expect(writes.map((m) => [m?.title, m?.artwork.map((a) => a.src)])).toEqual([
      ['Song B', []],
      ['Song B', ['https://cdn.example/b.png']],
    ]);
    // Another item shows at once, picture or not.
    port.setItem({ id: 'asset:///c.mp3', title: 'Song C', artworkUri: 'file:////tmp/imageSong C.jpg', playable: true });
    // Keeping the old picture applies only to the same id; for a new item it would show Song B's
    // metadata during Song C.
    expect(writes.at(-1)).toMatchObject({ title: 'Song C', artwork: [] });
  });
});
