import type { MediaPlaybackState, MediaSessionConfig, MediaSessionControls, MediaSessionPort } from '../../audio/mediaSession';
import { ASSET_SCHEME, type PlayableItem } from '../../audio/playableItem';
import { resolveMediaUri } from './audioPlayer';

/** Device files ("file:///" addresses) as addresses the page can show, once resolved. */
const fileArtwork = new Map<string, string>();
/**
 * Files being resolved. A second request for the same file would make a new object URL and
 * revoke the first while the session may still be loading it.
 */
const resolving = new Set<string>();

/** Artwork the browser can load: page addresses, data and blob URLs, the asset bundle and resolved device files. */
function artworkAddress(uri: string | undefined): string | null {
  if (!uri) return null;
  if (uri.startsWith('file:')) return fileArtwork.get(uri) ?? null;
  if (uri.startsWith(ASSET_SCHEME)) return resolveMediaUri(uri);
  return /^(https?:|data:|blob:)/i.test(uri) ? uri : null;
}

const ACTIONS: readonly MediaSessionAction[] = ['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekforward', 'seekbackward', 'seekto'];

/** The page's media session (`navigator.mediaSession`): lock screen, media keys, system media controls. */
export function createWebMediaSessionPort(
  session: MediaSession | undefined = globalThis.navigator?.mediaSession,
  displayUrl: (fileUri: string) => Promise<string> = () => Promise.reject(new Error('No device files')),
): MediaSessionPort {
  let shownKey: string | null = null;
  /** The id of the item the session's metadata shows. */
  let shownId: string | null = null;
  let latest: PlayableItem | null = null;
  const handle = (action: MediaSessionAction, handler: MediaSessionActionHandler | null) => {
    try {
      session?.setActionHandler(action, handler);
    } catch {
      // The browser does not know this action.
    }
  };
  /** The controls of the last session opened, registered while it is shown. */
  let controls: MediaSessionControls | null = null;
  let registered = false;
  const register = () => {
    const c = controls;
    if (!c || registered) return;
    registered = true;
    handle('play', () => void c.play());
    handle('pause', () => void c.pause());
    handle('stop', () => void c.stop());
    handle('previoustrack', () => void c.skipToPrevious());
    handle('nexttrack', () => void c.skipToNext());
    handle('seekforward', () => void c.fastForward());
    handle('seekbackward', () => void c.rewind());
    handle('seekto', (details) => {
      if (details.seekTime !== undefined) void c.seek(Math.round(details.seekTime * 1000));
    });
  };
  const port: MediaSessionPort = {
    // The notification settings are for the Android service; the page has no notification of its own.
    open(_settings: MediaSessionConfig, next: MediaSessionControls) {
      controls = next;
      registered = false;
      register();
    },
    setItem(item: PlayableItem | null) {
      if (!session || typeof MediaMetadata === 'undefined') return;
      latest = item;
      const uri = item?.artworkUri;
      if (uri?.startsWith('file:') && !fileArtwork.has(uri) && !resolving.has(uri)) {
        resolving.add(uri);
        void displayUrl(uri)
          .then((url) => {
            fileArtwork.set(uri, url);
            if (latest === item) port.setItem(item);
          })
          .catch(() => {})
          .finally(() => resolving.delete(uri));
      }
      if (!item) {
        shownKey = null;
        shownId = null;
        session.metadata = null;
        return;
      }
      const art = artworkAddress(item.artworkUri);
      // The item's new picture is still being read: keep what it shows until the picture is
      // ready, rather than flash it without one in between.
      if (art === null && uri?.startsWith('file:') && resolving.has(uri) && shownId === item.id && session.metadata) return;
      shownId = item.id;
      const key = JSON.stringify([item.id, item.title, item.artist, item.album, art]);
      if (key === shownKey && session.metadata) return;
      shownKey = key;
      session.metadata = new MediaMetadata({
        title: item.title,
        artist: item.artist ?? item.displaySubtitle ?? '',
        album: item.album ?? '',
        artwork: art ? [{ src: art }] : [],
      });
    },
    setPlaybackState(state: MediaPlaybackState, duration: number | null) {
      if (!session) return;
      register();
      session.playbackState = state.playing ? 'playing' : 'paused';
      if (duration && duration > 0 && state.speed > 0) {
        try {
          session.setPositionState({
            duration: duration / 1000,
            position: Math.min(Math.max(0, state.updatePosition), duration) / 1000,
            playbackRate: state.speed,
          });
        } catch {
          // Rejected position states leave the previous one.
        }
      }
    },
    close() {
      if (!session) return;
      // A closed session offers no controls: the browser's media keys and the system's media
      // controls would otherwise still reach the stopped handler.
      registered = false;
      for (const action of ACTIONS) handle(action, null);
      shownKey = null;
      shownId = null;
      session.metadata = null;
      session.playbackState = 'none';
      try {
        session.setPositionState();
      } catch {
        // Nothing to clear.
      }
    },
  };
  return port;
}
