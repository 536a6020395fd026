import type { PluginListenerHandle } from '@capacitor/core';
import type { MediaPlaybackState, MediaSessionConfig, MediaSessionControls, MediaSessionPort } from '../../audio/mediaSession';
import type { PlayableItem } from '../../audio/playableItem';
import { MediaPlayback, type MediaPlaybackPlugin, type NativeMediaControlEvent, type NativeMediaItem } from './plugins/mediaPlayback';

function nativeItem(item: PlayableItem): NativeMediaItem {
  return {
    id: item.id,
    title: item.title,
    artist: item.artist ?? item.displaySubtitle ?? null,
    album: item.album ?? null,
    artworkUri: item.artworkUri ?? null,
  };
}

/**
 * The media service's session: its notification, lock-screen and headset controls. The
 * notification reads position, length and playing from the native player itself; this port
 * gives it the settings, the item's texts and artwork, and takes the presses back to the handler.
 */
export function createAndroidMediaSessionPort(plugin: MediaPlaybackPlugin = MediaPlayback): MediaSessionPort {
  let controls: MediaSessionControls | null = null;
  let listening: Promise<PluginListenerHandle> | null = null;
  let shownKey: string | null = null;
  const onControl = (event: NativeMediaControlEvent) => {
    const c = controls;
    if (!c) return;
    switch (event.action) {
      case 'seek':
        if (typeof event.position === 'number') void c.seek(Math.max(0, event.position));
        return;
      case 'play':
      case 'pause':
      case 'stop':
      case 'skipToNext':
      case 'skipToPrevious':
      case 'fastForward':
      case 'rewind':
        void c[event.action]();
        return;
      default:
        return;
    }
  };
  const failed = () => {
    // The session is the native side's; a refused call leaves the notification as it was.
  };
  return {
    open(settings: MediaSessionConfig, next: MediaSessionControls) {
      controls = next;
      shownKey = null;
      listening ??= plugin.addListener('control', onControl);
      void listening.then(() => plugin.openSession({ settings })).catch(failed);
    },
    setItem(item: PlayableItem | null) {
      const native = item ? nativeItem(item) : null;
      const key = JSON.stringify(native);
      if (key === shownKey) return;
      shownKey = key;
      plugin.setItem({ item: native }).catch(failed);
    },
    setPlaybackState(_state: MediaPlaybackState, _duration: number | null) {
      // The native session follows its own player's state.
    },
    close() {
      shownKey = null;
      plugin.closeSession().catch(failed);
    },
  };
}
