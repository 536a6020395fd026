import type { AdSdk, InterstitialListener, SdkConfiguration } from '../../ads/adSdk';
import type { Clock } from '../ports';
import { browserClock } from './clock';
import { DISPLAY_FAILED, NOT_INITIALISED } from './adErrorCodes';

/**
 * The ad SDK of a production web build. No ad network serves the web, so initialisation
 * fails and every load fails the way the SDK's loads fail when it is not initialised;
 * nothing is ever shown.
 */
export class NoAdNetwork implements AdSdk {
  private listener: InterstitialListener | null = null;

  constructor(private readonly clock: Clock = browserClock) {}

  initialize(): Promise<SdkConfiguration | null> {
    return Promise.reject(new Error('No ad network serves the web'));
  }

  setInterstitialListener(listener: InterstitialListener): void {
    this.listener = listener;
  }

  loadInterstitial(adUnitId: string): void {
    // Answered later, as an SDK answers: the caller has finished its own bookkeeping by then.
    this.clock.setTimeout(() => this.listener?.onAdLoadFailed(adUnitId, NOT_INITIALISED), 0);
  }

  async isInterstitialReady(): Promise<boolean | null> {
    return false;
  }

  showInterstitial(adUnitId: string): void {
    this.clock.setTimeout(() => this.listener?.onAdDisplayFailed({ adUnitId, networkName: '' }, DISPLAY_FAILED), 0);
  }
}
