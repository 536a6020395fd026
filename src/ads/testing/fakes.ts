/*
 * Fakes of the ad SDK and the event server, with builders for units and activities, shared by the
 * ad tests. The SDK fake writes each request to one ordered list and raises no event by itself: a
 * test calls a helper, which passes the event to the listener the manager installed. The event
 * server fake keeps its pacing in a real StateHolder, so a change counts from the manager's next
 * read.
 */
import { DEFAULT_PACING, type InterstitialPacing } from '../../analytics/eventServerClient';
import { StateHolder } from '../../app/state/stateHolder';
import type { ActivityConfig, AdUnit } from '../../app/config/model';
import type { AdSdk, InterstitialListener, SdkConfiguration } from '../adSdk';
import type { InterstitialEventServer } from '../interstitialAdManager';

/** An ad SDK whose events the test raises by hand. */
export class FakeAdSdk implements AdSdk {
  /**
   * One line per request, such as "load a" or "show a", in call order. Installing the listener is
   * not recorded, so lists compared in tests hold requests only.
   */
  readonly calls: string[] = [];
  /**
   * Null until a load installs it; the event helpers below throw if called before that.
   */
  listener: InterstitialListener | null = null;
  initAnswer: () => Promise<SdkConfiguration | null> = async () => ({});
  /**
   * A function rather than a value, so a test can make the check reject as well as answer false or
   * null.
   */
  readyAnswer: () => Promise<boolean | null> = async () => true;

  initialize(sdkKey: string): Promise<SdkConfiguration | null> {
    this.calls.push(`initialize ${sdkKey}`);
    return this.initAnswer();
  }
  setInterstitialListener(listener: InterstitialListener): void {
    this.listener = listener;
  }
  loadInterstitial(adUnitId: string): void {
    this.calls.push(`load ${adUnitId}`);
  }
  isInterstitialReady(adUnitId: string): Promise<boolean | null> {
    this.calls.push(`isReady ${adUnitId}`);
    return this.readyAnswer();
  }
  showInterstitial(adUnitId: string): void {
    this.calls.push(`show ${adUnitId}`);
  }

  loads(): string[] {
    return this.calls.filter((c) => c.startsWith('load '));
  }
  shows(): string[] {
    return this.calls.filter((c) => c.startsWith('show '));
  }
  loaded(adUnitId: string, networkName = 'Test network'): void {
    this.listener!.onAdLoaded({ adUnitId, networkName });
  }
  failLoad(adUnitId: string, code = 204): void {
    this.listener!.onAdLoadFailed(adUnitId, code);
  }
  displayed(adUnitId: string): void {
    this.listener!.onAdDisplayed({ adUnitId, networkName: 'Test network' });
  }
  displayFailed(adUnitId: string, code = -23): void {
    this.listener!.onAdDisplayFailed({ adUnitId, networkName: 'Test network' }, code);
  }
  hidden(adUnitId: string): void {
    this.listener!.onAdHidden({ adUnitId, networkName: 'Test network' });
  }
}

export class FakeEventServer implements InterstitialEventServer {
  readonly pacing = new StateHolder<InterstitialPacing>(DEFAULT_PACING);
  reports = 0;
  /** As a ping answer would set it. */
  pace(change: Partial<InterstitialPacing>): void {
    // Builds a new object, so DEFAULT_PACING, which all instances start from, is not changed, and
    // fields the change does not name keep their values.
    this.pacing.update((p) => ({ ...p, ...change }));
  }
  async reportInterstitialImpression(): Promise<void> {
    this.reports += 1;
  }
}

const SDK_KEY = 'k'.repeat(86);

export function adUnit(adUnitId: string): AdUnit {
  return { adUnitId, sdkKey: SDK_KEY };
}

/** An activity with only the fields the ad code reads filled in. */
export function activity(overrides: Partial<ActivityConfig> = {}): ActivityConfig {
  // Overrides come last and replace whole fields: a given network list is not merged with the
  // default one. The cast hides fields left out here, so code that reads another one gets
  // undefined.
  return {
    kind: 'AudioPlayerActivity',
    route: '/audioplayer_1631104006_a16f3a879f',
    title: 'Player',
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerNetworks: ['mopubBanner', 'applovinBanner'],
    interstitialNetworks: ['mopubInterstitial', 'applovinInterstitial'],
    ...overrides,
  } as ActivityConfig;
}
