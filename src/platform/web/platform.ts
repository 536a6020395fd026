import type { PlatformServices } from '../platformServices';
import { browserClock } from './clock';
import { createDevice } from './device';
import { createFileStore } from './filesystem';
import { createFetchHttpClient } from './httpClient';
import { webOutsideServices } from './outsideServices';
import { createPermissionsStandIn } from './permissions';
import { createRingtoneChannelStandIn } from './ringtoneChannel';
import { createWebStatusBar } from './statusBar';

/**
 * The browser's set. The services that have no web SDK are the honest ones of a production
 * build, or the stand-ins that the tests steer (see `webOutsideServices`).
 */
export function createWebPlatform(): PlatformServices {
  const device = createDevice();
  const { flurry, loadAds } = webOutsideServices();
  return {
    device,
    flurry,
    http: createFetchHttpClient(),
    statusBar: createWebStatusBar(),
    loadAds,
    ringtoneHost: () => ({
      channel: createRingtoneChannelStandIn(device, createFileStore()),
      permissions: createPermissionsStandIn(),
    }),
    loadPlayback: async () => {
      const [{ createWebAudioPlayer }, { createWebMediaSessionPort }] = await Promise.all([import('./audioPlayer'), import('./mediaSession')]);
      return { createPlayer: () => createWebAudioPlayer(browserClock), mediaSession: () => createWebMediaSessionPort() };
    },
  };
}
