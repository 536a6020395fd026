import type { AppConfig } from '../app/config/model';
import { createWebAudioPlayer } from '../platform/web/audioPlayer';
import { browserClock } from '../platform/web/clock';
import { createWebMediaSessionPort } from '../platform/web/mediaSession';
import type { CreatePlaybackHandler } from './audioPlayerStateHolder';
import { mediaSessionConfig } from './mediaSession';
import { MediaSessionService } from './mediaSessionService';
import type { PlayableItem } from './playableItem';
import { PlaybackHandler } from './playbackHandler';

let service: MediaSessionService | null = null;

/** Creates playback handlers through the page's media session, for this app. */
export function appHandlerFactory(config: AppConfig): CreatePlaybackHandler {
  return async (tracker, index, items) => {
    service ??= new MediaSessionService(createWebMediaSessionPort());
    return service.init(mediaSessionConfig(config.applicationId), () => {
      const handler = new PlaybackHandler({
        player: createWebAudioPlayer<PlayableItem>(browserClock),
        tracker,
        initialIndex: index,
        initialItems: items,
      });
      handler.initialise();
      return handler;
    });
  };
}

/** The player's debug log. */
export function playerDebugLog(message: string): void {
  console.debug(message);
}
