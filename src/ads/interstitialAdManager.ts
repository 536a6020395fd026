import type { InterstitialPacing } from '../analytics/eventServerClient';
import type { ActivityConfig } from '../app/config/model';
import type { Clock, TimerHandle } from '../app/ports';
import type { NavigationInterceptor } from '../shell/navigationService';
import type { AdSdk, InterstitialListener, LoadedAd } from './adSdk';
import { allowsAppLovinInterstitial, APPLOVIN_INTERSTITIAL, type InterstitialAdUnit } from './adUnits';

const INTERSTITIAL_IMPRESSION_EVENT = 'v3-imp-interstitial-ad';
const RETRY_BASE_SECONDS = 2;
const RETRY_MAX_EXPONENT = 6;

/** What the manager needs of the event server client: its pacing and the impression report. */
export interface InterstitialEventServer {
  readonly pacing: { readonly state: InterstitialPacing };
  /** Never fails towards its caller. */
  reportInterstitialImpression(): Promise<void>;
}

interface InterstitialAdManagerDeps {
  readonly sdk: AdSdk;
  readonly clock: Clock;
  /** A console line. */
  readonly log: (line: string) => void;
  readonly logEvent: (name: string, parameters: Readonly<Record<string, string>>) => unknown;
  readonly eventServer: InterstitialEventServer;
  /** Told when an interstitial comes on screen (true) and when it is gone (false). */
  readonly onScreenChange?: (onScreen: boolean) => void;
}

/** Seconds to wait before the retry that follows the `attempt`-th failed load in a row. */
export function retryDelaySeconds(attempt: number): number {
  return RETRY_BASE_SECONDS ** Math.min(attempt, RETRY_MAX_EXPONENT);
}

/**
 * Loads interstitials ahead of time, one per unit, and shows one between activities at the pace
 * the event server allows, holding the navigation until the ad is closed.
 */
export class InterstitialAdManager implements NavigationInterceptor {
  private readonly units: InterstitialAdUnit[] = [];
  /** Milliseconds since the epoch; 0 means never. */
  private lastShownAt = 0;
  private lastShownUnit: InterstitialAdUnit | null = null;
  private pendingNavigation: (() => void) | null = null;

  /**
   * The pending retry of each ad unit id. A load started in between replaces it, so a unit
   * that keeps failing has one retry chain, not one more for every navigation.
   */
  private readonly retries = new Map<string, TimerHandle>();
  /** The unit whose load installed the listener; it takes events no registered unit claims. */
  private listenerUnit: InterstitialAdUnit | null = null;
  private readonly listener: InterstitialListener;

  constructor(private readonly deps: InterstitialAdManagerDeps) {
    this.listener = {
      onAdLoaded: (ad) => this.onLoaded(this.unitFor(ad.adUnitId), ad),
      onAdLoadFailed: (adUnitId, code) => this.onLoadFailed(this.unitFor(adUnitId), adUnitId, code),
      onAdDisplayed: () => this.onDisplayed(),
      onAdDisplayFailed: () => this.onDisplayFailed(),
      onAdClicked: () => {},
      onAdHidden: () => this.onHidden(),
    };
  }

  /** The units it shows from, each loaded at once. */
  register(units: readonly InterstitialAdUnit[]): void {
    this.units.push(...units);
    for (const unit of units) this.load(unit);
  }

  private load(unit: InterstitialAdUnit): void {
    this.deps.clock.clearTimeout(this.retries.get(unit.adUnitId));
    this.retries.delete(unit.adUnitId);
    unit.loading = true;
    unit.ready = false;
    this.listenerUnit = unit;
    this.deps.sdk.setInterstitialListener(this.listener);
    this.deps.sdk.loadInterstitial(unit.adUnitId);
  }

  async beforeNavigate(activity: ActivityConfig, finish: () => void): Promise<boolean> {
    if (this.units.length === 0) return false;
    if (!activity.interstitialEnabled) return false;
    if (activity.interstitialNetworks.length === 0) return false;
    const eligible = allowsAppLovinInterstitial(activity) ? this.units : [];
    if (eligible.length === 0) return false;

    const now = Math.floor(this.deps.clock.now());
    // A navigation still held from an earlier interstitial is dropped.
    this.pendingNavigation = null;
    const pacing = this.deps.eventServer.pacing.state;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < pacing.minimumInterval) return false;

    let fallback: InterstitialAdUnit | null = null;
    for (const unit of eligible) {
      if (!unit.loading && !unit.ready) this.load(unit);
      if (!unit.ready) continue;
      if (!this.deps.eventServer.pacing.state.interstitialsAllowed) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingNavigation = finish;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        void this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingNavigation = finish;
      this.lastShownAt = now;
      void this.show(fallback);
      return true;
    }
    return false;
  }

  onNavigated(_activity: ActivityConfig): void {}

  private async show(unit: InterstitialAdUnit): Promise<void> {
    if (!unit.ready) return;
    let answer: boolean | null;
    try {
      answer = await this.deps.sdk.isInterstitialReady(unit.adUnitId);
    } catch {
      answer = null;
    }
    if (answer === null || answer === undefined) {
      // Nothing will be shown, so nothing will close: let the page the user asked for open.
      this.runPendingNavigation();
      return;
    }
    unit.ready = false;
    try {
      this.deps.sdk.showInterstitial(unit.adUnitId);
    } catch (error) {
      this.runPendingNavigation();
      throw error;
    }
  }

  private unitFor(adUnitId: string): InterstitialAdUnit | null {
    return this.units.find((u) => u.adUnitId === adUnitId) ?? this.listenerUnit;
  }

  private onLoaded(unit: InterstitialAdUnit | null, ad: LoadedAd): void {
    if (unit) {
      unit.ready = true;
      unit.loading = false;
    }
    this.deps.log(`Interstitial ad loaded from ${ad.networkName}`);
    if (unit) unit.retryAttempt = 0;
  }

  private onLoadFailed(unit: InterstitialAdUnit | null, adUnitId: string, code: number): void {
    let attempt = 1;
    if (unit) {
      unit.ready = false;
      unit.loading = false;
      unit.retryAttempt += 1;
      attempt = unit.retryAttempt;
    }
    const delay = retryDelaySeconds(attempt);
    this.deps.log(`Interstitial ad failed to load with code ${code} - retrying in ${delay}s`);
    // The retry goes to the SDK directly: the unit stays idle until its outcome arrives.
    this.deps.clock.clearTimeout(this.retries.get(adUnitId));
    const retry = this.deps.clock.setTimeout(() => {
      this.retries.delete(adUnitId);
      this.deps.sdk.loadInterstitial(adUnitId);
    }, delay * 1000);
    this.retries.set(adUnitId, retry);
  }

  private onDisplayed(): void {
    this.deps.onScreenChange?.(true);
    void this.deps.logEvent(INTERSTITIAL_IMPRESSION_EVENT, { name: APPLOVIN_INTERSTITIAL });
    void this.deps.eventServer.reportInterstitialImpression();
  }

  private onDisplayFailed(): void {
    this.deps.onScreenChange?.(false);
    // No ad is on screen and none will close: the held navigation would otherwise be lost.
    this.runPendingNavigation();
  }

  private onHidden(): void {
    this.deps.onScreenChange?.(false);
    this.runPendingNavigation();
  }

  private runPendingNavigation(): void {
    const pending = this.pendingNavigation;
    if (!pending) return;
    this.pendingNavigation = null;
    pending();
  }
}
