/*
 * Puts together the services the app uses on Android. The device, analytics, HTTP and status bar
 * objects are made at once, while ads, ringtones and playback are handed over as functions that
 * build them when called.
 */
import type { PlatformServices } from '../platformServices';
import { createAndroidAudioPlayer } from './audioPlayer';
import { createAndroidDevice } from './device';
import { createFlurryUnavailable } from '../production/flurryUnavailable';
import { createNativeHttpClient } from './httpClient';
import { createAndroidMediaSessionPort } from './mediaSession';
import { createStoragePermissions } from './permissions';
import { createRingtoneChannel } from './ringtoneChannel';
import { createAndroidStatusBar } from './statusBar';

/** The Android app's set: the native SDKs and the app's own plugins. */
export function createAndroidPlatform(): PlatformServices {
  return {
    device: createAndroidDevice(),
    flurry: createFlurryUnavailable(),
    http: createNativeHttpClient(),
    statusBar: createAndroidStatusBar(),
    // The dynamic import keeps the ads module from being evaluated until the first call.
    loadAds: async () => (await import('./ads')).createAndroidAds(),
    ringtoneHost: () => ({ channel: createRingtoneChannel(), permissions: createStoragePermissions() }),
    // The player and session modules are imported at the top, so this promise has nothing left to
    // load.
    loadPlayback: async () => ({ createPlayer: createAndroidAudioPlayer, mediaSession: () => createAndroidMediaSessionPort() }),
  };
}
