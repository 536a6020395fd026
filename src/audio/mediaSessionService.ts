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
    // A stopped handler takes no more presses: its screens show it stopped, and a Play from a
    // screen starts a new one. Media keys and the lock screen must not play it behind them.
    const live =
      <A extends unknown[]>(action: (...args: A) => Promise<void>) =>
      (...args: A): Promise<void> =>
        handler.stopped ? Promise.resolve() : action(...args);
    this.port.open(config, {
      play: live(() => handler.play()),
      pause: live(() => handler.pause()),
      stop: live(() => handler.stop()),
      seek: live((position: number) => handler.seek(position)),
      skipToNext: live(() => handler.skipToNext()),
      skipToPrevious: live(() => handler.skipToPrevious()),
      fastForward: live(() => handler.fastForward()),
      rewind: live(() => handler.rewind()),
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
