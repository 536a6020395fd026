/*
 * Builds the function that opens a playback. Each call loads the platform's playback code, readies
 * the shared media session with settings made from the app's configuration, and hands it a factory
 * that creates the handler for the given tracker, items and starting index.
 */
import type { AppConfig } from '../app/config/model';
import type { CreatePlaybackHandler } from '../audio/audioPlayerStateHolder';
import { mediaSessionConfig } from '../audio/mediaSession';
import { MediaSessionService } from '../audio/mediaSessionService';
import type { PlayableItem } from '../audio/playableItem';
import { PlaybackHandler } from '../audio/playbackHandler';
import type { PlatformServices } from '../platform/platformServices';

/** Playback handlers over the platform's one media session, which is made at the first playback. */
export function createPlaybackHandlers(platform: PlatformServices): (config: AppConfig) => CreatePlaybackHandler {
  let service: MediaSessionService | null = null;
  return (config) => async (tracker, index, items) => {
    const playback = await platform.loadPlayback();
    // No await stands between this check and the assignment, so two playbacks begun together still
    // get one service between them.
    service ??= new MediaSessionService(playback.mediaSession());
    return service.init(mediaSessionConfig(config.applicationId), () => {
      const handler = new PlaybackHandler({
        player: playback.createPlayer<PlayableItem>(),
        tracker,
        initialIndex: index,
        initialItems: items,
      });
      handler.initialise();
      return handler;
    });
  };
}
