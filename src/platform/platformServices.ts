import type { ComponentType } from 'react';
import type { AdSdk, BannerViewProps } from '../ads/adSdk';
import type { MediaSessionPort } from '../audio/mediaSession';
import type { AudioPlayer } from '../audio/player/audioPlayer';
import type { MessageChannel, RuntimePermissions } from '../audio/setAs/ports';
import type { Device, FlurryAgent, HttpClient, StatusBar } from '../app/ports';

/** The ad network's SDK and its banner view on this platform. */
export interface PlatformAds {
  readonly sdk: AdSdk;
  readonly bannerView: ComponentType<BannerViewProps>;
}

/** The audio player library and the media session under the playback handler. */
interface PlatformPlayback {
  /** A player for a new playback handler. */
  createPlayer<T>(): AudioPlayer<T>;
  /** The platform's media session; asked for once. */
  mediaSession(): MediaSessionPort;
}

/**
 * The implementations of the ports that differ between the browser and the Android app. The
 * composition root (`src/boot/`) picks one set (`src/platform/web/platform.ts` or
 * `src/platform/android/platform.ts`); services that behave the same on both (files, key-value
 * store, link opening, crash reporting) are shared and not listed here.
 */
export interface PlatformServices {
  readonly device: Device;
  readonly flurry: FlurryAgent;
  /** HTTPS GET for the event server and downloaded tracks. */
  readonly http: HttpClient;
  /** The system's status bar, where the app colours it (null: not this platform's). */
  readonly statusBar: StatusBar | null;
  /**
   * Loaded when the ad set-up runs, to keep the ad code out of the first screen; null where no
   * ad network serves the platform.
   */
  loadAds(): Promise<PlatformAds | null>;
  /** The host channel "ringtone_set" and the permission it may need first. */
  ringtoneHost(): { readonly channel: MessageChannel; readonly permissions: RuntimePermissions };
  /** Loaded when a playlist starts. On Android a native player in the app's media service, which plays on in the background. */
  loadPlayback(): Promise<PlatformPlayback>;
}
