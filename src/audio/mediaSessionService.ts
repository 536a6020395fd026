import { combineLatest, type Subscription } from 'rxjs';
import type { MediaSessionConfig, MediaSessionPort } from './mediaSession';
import type { PlaybackHandler } from './playbackHandler';

/**
 * Connects the current playback handler to the platform's media session: its item and
 * playback state go to the notification, the notification's controls come back to it. The
 * notification is shown while the handler is out of the idle phase.
 */
export class MediaSessionService {
  private connection: Subscription | null = null;

  constructor(private readonly port: MediaSessionPort) {}

  /** Builds a handler and makes it the one the media session talks to. */
  async init(config: MediaSessionConfig, build: () => PlaybackHandler): Promise<PlaybackHandler> {
    const handler = build();
    this.connection?.unsubscribe();
    this.port.open(config, {
      play: () => handler.play(),
      pause: () => handler.pause(),
      stop: () => handler.stop(),
      seek: (position) => handler.seek(position),
      skipToNext: () => handler.skipToNext(),
      skipToPrevious: () => handler.skipToPrevious(),
      fastForward: () => handler.fastForward(),
      rewind: () => handler.rewind(),
    });
    let shown = false;
    this.connection = combineLatest([handler.currentItem, handler.playbackState]).subscribe(([item, state]) => {
      if (state.phase === 'idle') {
        if (shown) this.port.close();
        shown = false;
        return;
      }
      shown = true;
      this.port.setItem(item);
      this.port.setPlaybackState(state, item?.duration ?? null);
    });
    return handler;
  }
}
