import { FakeClock } from '../platform/testing/fakeClock';
import { DEFAULT_SWITCHES } from '../platform/testSwitches';
import type { PlatformServices } from '../platform/platformServices';
import type { UrlOpener } from '../webContent/linkLauncher';
import { createAppServices, type AppServices, type AppServicesDeps } from './appServices';

const unavailable = (what: string) => () => Promise.reject(new Error(`${what} is not part of this test`));

/** A platform that tests fill in as they need: by default nothing outside answers. */
function testPlatform(overrides: Partial<PlatformServices> = {}): PlatformServices {
  return {
    device: { apiLevel: async () => DEFAULT_SWITCHES.apiLevel, platform: () => 'web' },
    flurry: new Proxy({} as PlatformServices['flurry'], { get: () => async () => 'recorded' }),
    http: { get: unavailable('HTTP') },
    statusBar: null,
    loadAds: unavailable('The ad network'),
    ringtoneHost: () => {
      throw new Error('The host channel is not part of this test');
    },
    loadPlayback: unavailable('Playback'),
    ...overrides,
  };
}

/** An opener that can open everything and remembers what it opened. */
function recordingOpener(): UrlOpener & { readonly opened: string[] } {
  const opened: string[] = [];
  return { opened, canOpen: async () => true, open: async (url) => (opened.push(url), true) };
}

/** The app's services over test doubles: fake time, a platform that answers nothing, no files. */
export function testAppServices(overrides: Partial<AppServicesDeps> = {}): AppServices {
  return createAppServices({
    clock: new FakeClock(),
    platform: testPlatform(),
    switches: DEFAULT_SWITCHES,
    lifecycle: { subscribe: () => () => {} },
    urlOpener: recordingOpener(),
    orientation: { setAllowed: () => {} },
    loadAudioFiles: unavailable('Device files'),
    loadPlaybackHandlers: unavailable('Playback'),
    loadWebView: unavailable('The web view'),
    ...overrides,
  });
}
