import type { PlaybackHandler } from './playbackHandler';

/** The app's place of its one playback handler, which outlives the player screens. */
export class PlaybackHandlerSlot {
  private current: PlaybackHandler | null = null;

  get handler(): PlaybackHandler | null {
    return this.current;
  }

  /** A different handler still usable in the slot is stopped first. */
  async put(handler: PlaybackHandler): Promise<void> {
    const previous = this.current;
    if (previous && previous !== handler && !previous.disposed) await previous.stop();
    this.current = handler;
  }
}
