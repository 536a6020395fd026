import type { AdSdk, InterstitialListener, LoadedAd, SdkConfiguration } from '../../ads/adSdk';

/**
 * The part of the AppLovin MAX Cordova plugin (`window.applovin`) the app calls. The Android
 * checks hold these names against the plugin's script.
 *
 * @cordovaPlugin cordova-plugin-applovin-max
 */
export interface AppLovinMaxCordova {
  initialize(sdkKey: string, callback: (configuration: Record<string, unknown>) => void): void;
  isTablet(): boolean | null;
  loadInterstitial(adUnitId: string): void;
  isInterstitialReady(adUnitId: string): boolean;
  showInterstitial(adUnitId: string): void;
  createBanner(adUnitId: string, position: string): void;
  showBanner(adUnitId: string): void;
  hideBanner(adUnitId: string): void;
  destroyBanner(adUnitId: string): void;
}

/** The plugin's events arrive on the window, with the ad's fields copied onto the event. */
export type AdEventInfo = Event & { readonly adUnitId?: string; readonly networkName?: string; readonly errorCode?: string };

interface CordovaHost {
  /** The plugin, once Cordova has loaded its modules ("deviceready"). */
  plugin(): Promise<AppLovinMaxCordova>;
  readonly events: Pick<EventTarget, 'addEventListener'>;
}

/** Cordova inside the Capacitor web view. */
export function cordovaHost(): CordovaHost {
  let ready: Promise<AppLovinMaxCordova> | null = null;
  return {
    plugin: () =>
      (ready ??= new Promise((resolve) => {
        // Cordova replays "deviceready" to listeners added after it fired.
        document.addEventListener('deviceready', () => resolve((globalThis as unknown as { applovin: AppLovinMaxCordova }).applovin), { once: true });
      })),
    events: globalThis,
  };
}

function loadedAd(event: AdEventInfo): LoadedAd {
  return { adUnitId: event.adUnitId ?? '', networkName: event.networkName ?? '' };
}

/** The plugin sends error codes as text. */
export function errorCodeOf(event: AdEventInfo): number {
  const code = Number(event.errorCode);
  return Number.isFinite(code) ? code : 0;
}

/** The ad SDK port over the AppLovin MAX Cordova plugin. */
export class AppLovinMaxSdk implements AdSdk {
  private listener: InterstitialListener | null = null;

  constructor(private readonly host: CordovaHost) {
    const on = (name: string, handle: (listener: InterstitialListener, event: AdEventInfo) => void) =>
      host.events.addEventListener(name, (event) => {
        if (this.listener) handle(this.listener, event as AdEventInfo);
      });
    on('OnInterstitialLoadedEvent', (l, e) => l.onAdLoaded(loadedAd(e)));
    on('OnInterstitialLoadFailedEvent', (l, e) => l.onAdLoadFailed(e.adUnitId ?? '', errorCodeOf(e)));
    on('OnInterstitialDisplayedEvent', (l, e) => l.onAdDisplayed(loadedAd(e)));
    on('OnInterstitialAdFailedToDisplayEvent', (l, e) => l.onAdDisplayFailed(loadedAd(e), errorCodeOf(e)));
    on('OnInterstitialClickedEvent', (l, e) => l.onAdClicked(loadedAd(e)));
    on('OnInterstitialHiddenEvent', (l, e) => l.onAdHidden(loadedAd(e)));
  }

  async initialize(sdkKey: string): Promise<SdkConfiguration | null> {
    const plugin = await this.host.plugin();
    return new Promise((resolve) => plugin.initialize(sdkKey, (configuration) => resolve(configuration ?? null)));
  }

  setInterstitialListener(listener: InterstitialListener): void {
    this.listener = listener;
  }

  loadInterstitial(adUnitId: string): void {
    void this.host.plugin().then((plugin) => plugin.loadInterstitial(adUnitId));
  }

  async isInterstitialReady(adUnitId: string): Promise<boolean | null> {
    return (await this.host.plugin()).isInterstitialReady(adUnitId);
  }

  showInterstitial(adUnitId: string): void {
    void this.host.plugin().then((plugin) => plugin.showInterstitial(adUnitId));
  }
}
