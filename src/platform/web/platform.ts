/*
 * Puts together the services the app uses when it runs in a browser. The test switches reach the
 * device and the outside services, while HTTP and the status bar take no settings. Ads and
 * playback sit behind functions, so their modules are fetched only when asked for.
 */
import type { PlatformServices } from '../platformServices';
import type { TestSwitches } from '../testSwitches';
import { browserClock } from '../shared/clock';
import { createDevice } from './device';
import { createFileStore } from '../shared/filesystem';
import { createFetchHttpClient } from './httpClient';
import { webOutsideServices } from './outsideServices';
import { createPermissionsStandIn } from './permissions';
import { createRingtoneChannelStandIn } from './ringtoneChannel';
import { createWebStatusBar } from './statusBar';

/**
 * The browser's set. The services that have no web SDK are the honest ones of a production
 * build, or the stand-ins that the tests steer (see `webOutsideServices`).
 */
export function createWebPlatform(switches: TestSwitches): PlatformServices {
  const device = createDevice(switches);
  const { flurry, loadAds } = webOutsideServices(switches);
  return {
    device,
    flurry,
    http: createFetchHttpClient(),
    statusBar: createWebStatusBar(),
    loadAds,
    // Each call makes a new channel and permissions object, but all of them share the one
    // `device`.
    ringtoneHost: () => ({
      channel: createRingtoneChannelStandIn(device, createFileStore()),
      permissions: createPermissionsStandIn(),
    }),
    loadPlayback: async () => {
      const [{ createWebAudioPlayer }, { createWebMediaSessionPort }, { createDisplayUrls }] = await Promise.all([
        import('./audioPlayer'),
        import('./mediaSession'),
        import('../shared/filesystemDisplayUrl'),
      ]);
      // Made once per load, so every media session created from this result resolves device files
      // through the same object.
      const displayUrls = createDisplayUrls(createFileStore());
      return {
        createPlayer: () => createWebAudioPlayer(browserClock),
        mediaSession: () => createWebMediaSessionPort(globalThis.navigator?.mediaSession, (uri) => displayUrls.displayUrl(uri)),
      };
    },
  };
}
