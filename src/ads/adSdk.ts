/**
 * The ad network's SDK as the app uses it. The Android build fills it with the native SDK;
 * the web build with the test ad network of `src/platform/standIns/testAdNetwork.ts`.
 */

/** A loaded ad as the SDK describes it in its events. */
export interface LoadedAd {
  readonly adUnitId: string;
  readonly networkName: string;
}

/** One listener receives the events of every interstitial ad of the app. */
export interface InterstitialListener {
  onAdLoaded(ad: LoadedAd): void;
  onAdLoadFailed(adUnitId: string, errorCode: number): void;
  onAdDisplayed(ad: LoadedAd): void;
  onAdDisplayFailed(ad: LoadedAd, errorCode: number): void;
  onAdClicked(ad: LoadedAd): void;
  onAdHidden(ad: LoadedAd): void;
}

/** Configuration entries the SDK answers at initialisation (adapter names and versions). */
export type SdkConfiguration = Readonly<Record<string, unknown>>;

export interface AdSdk {
  /** Answers the SDK's configuration map, or null when it answers nothing. */
  initialize(sdkKey: string): Promise<SdkConfiguration | null>;
  /** Replaces the listener installed before. */
  setInterstitialListener(listener: InterstitialListener): void;
  loadInterstitial(adUnitId: string): void;
  /** True or false, or null when the SDK gives no answer. */
  isInterstitialReady(adUnitId: string): Promise<boolean | null>;
  /** Shows the interstitial full screen, without placement or custom data. */
  showInterstitial(adUnitId: string): void;
}

/** Settings and event callbacks of the SDK's banner view (a platform view on the device). */
export interface BannerViewProps {
  readonly adUnitId: string;
  readonly adFormat: 'banner';
  /** The SDK loads a new banner at its own interval. */
  readonly autoRefresh: boolean;
  /**
   * Whether anyone can see the banner: its page is the one shown, the app is in view and no
   * interstitial covers it. While false the view neither refreshes nor reports a load; when
   * it turns true again the refresh goes on (a banner that never loaded loads first).
   */
  readonly visible: boolean;
  readonly onAdLoaded: (ad: LoadedAd) => void;
  readonly onAdLoadFailed: (errorCode: number, message: string) => void;
  readonly onAdClicked: () => void;
  readonly onAdExpanded: () => void;
  readonly onAdCollapsed: () => void;
  readonly onAdRevenuePaid: () => void;
}
