import type { PlatformServices } from '../platformServices';
import { createDevice } from './device';
import { createFileStore } from './filesystem';
import { createFlurryStandIn } from './flurryStandIn';
import { createFetchHttpClient } from './httpClient';
import { createPermissionsStandIn } from './permissions';
import { createRingtoneChannelStandIn } from './ringtoneChannel';
import { createWebStatusBar } from './statusBar';

/** The browser's set: stand-ins for the services that have no web SDK. */
export function createWebPlatform(): PlatformServices {
  const device = createDevice();
  return {
    device,
    flurry: createFlurryStandIn(),
    http: createFetchHttpClient(),
    statusBar: createWebStatusBar(),
    loadAds: async () => {
      const [{ testAdNetwork }, { TestBannerView }] = await Promise.all([import('./testAdNetwork'), import('./testAdNetworkBanner')]);
      return { sdk: testAdNetwork(), bannerView: TestBannerView };
    },
    ringtoneHost: () => ({
      channel: createRingtoneChannelStandIn(device, createFileStore()),
      permissions: createPermissionsStandIn(),
    }),
    loadPlayback: async () => {
      const [{ createWebAudioPlayer }, { browserClock }, { createWebMediaSessionPort }] = await Promise.all([
        import('./audioPlayer'),
        import('./clock'),
        import('./mediaSession'),
      ]);
      return { createPlayer: () => createWebAudioPlayer(browserClock), mediaSession: () => createWebMediaSessionPort() };
    },
  };
}
