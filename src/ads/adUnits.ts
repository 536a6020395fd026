import type { ActivityConfig, AdUnit } from '../app/config/model';

export const APPLOVIN_BANNER = 'applovinBanner';
export const APPLOVIN_INTERSTITIAL = 'applovinInterstitial';

/** A configured interstitial unit with its run-time state. */
export class InterstitialAdUnit {
  /** Loaded and not shown yet. */
  ready = false;
  /** A load request is outstanding. */
  loading = false;
  /** Failed loads in a row since the last successful one. */
  retryAttempt = 0;

  constructor(readonly config: AdUnit) {}

  get adUnitId(): string {
    return this.config.adUnitId;
  }

  get sdkKey(): string {
    return this.config.sdkKey;
  }
}

/** Only the AppLovin keys are honoured; other networks' keys are carried and ignored. */
export function allowsAppLovinBanner(activity: ActivityConfig): boolean {
  return activity.bannerNetworks.includes(APPLOVIN_BANNER);
}

export function allowsAppLovinInterstitial(activity: ActivityConfig): boolean {
  return activity.interstitialNetworks.includes(APPLOVIN_INTERSTITIAL);
}
