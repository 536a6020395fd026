/*
 * Connects the player's state holder to the platform's playback. Nothing is loaded when a factory
 * is made; calling it loads the playback module, then asks the one shared media session service
 * for a handler.
 */
import type { AppConfig } from '../app/config/model';
import { platformServices } from '../platform/platformServices';
import type { CreatePlaybackHandler } from './audioPlayerStateHolder';
import { mediaSessionConfig } from './mediaSession';
import { MediaSessionService } from './mediaSessionService';
import type { PlayableItem } from './playableItem';
import { PlaybackHandler } from './playbackHandler';

let service: MediaSessionService | null = null;

/** Creates playback handlers through the platform's media session, for this app. */
export function appHandlerFactory(config: AppConfig): CreatePlaybackHandler {
  return async (tracker, index, items) => {
    const playback = await platformServices().loadPlayback();
    // No await stands between the check and the assignment, so two calls that waited on
    // loadPlayback together still share one service.
    service ??= new MediaSessionService(playback.mediaSession());
    return service.init(mediaSessionConfig(config.applicationId), () => {
      const handler = new PlaybackHandler({
        player: playback.createPlayer<PlayableItem>(),
        tracker,
        initialIndex: index,
        initialItems: items,
      });
      // The handler is initialised before init receives it.
      handler.initialise();
      return handler;
    });
  };
}

/** The player's debug log. */
export function playerDebugLog(message: string): void {
  console.debug(message);
}
