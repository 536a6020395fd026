import type { AppLifecycle } from '../analytics/eventServerClient';
import type { AdUnit, AppConfig, EventServerSettings } from '../app/config/model';
import type { Clock, Device } from '../app/ports';
import type { NavigationInterceptor } from '../shell/navigationService';
import type { AdSdk } from './adSdk';
import { InterstitialAdUnit } from './adUnits';
import { initializeAppLovin } from './appLovinInit';
import type { BannerAdManager } from './bannerAdManager';
import { InterstitialAdManager, type InterstitialEventServer } from './interstitialAdManager';

/** Devices below this Android API level get no ads for the whole run. */
const MIN_ADS_API_LEVEL = 20;

export interface AdSetUpDeps {
  /**
   * The ad SDK, whose code is loaded only for devices that get ads; a failed load fails the
   * set-up. Null where no ad network serves the platform: the run then has no ads, as on a
   * device below the API level for ads.
   */
  readonly loadSdk: () => Promise<AdSdk | null>;
  readonly clock: Clock;
  readonly log: (line: string) => void;
  readonly logEvent: (name: string, parameters: Readonly<Record<string, string>>) => unknown;
  readonly device: Pick<Device, 'apiLevel'>;
  readonly navigation: { addInterceptor(interceptor: NavigationInterceptor): void };
  readonly bannerManager: BannerAdManager;
  /** Banners pause while the app is out of view. */
  readonly lifecycle: AppLifecycle;
  /** Creates the single event server client, whose answers pace the interstitials. */
  readonly createEventServer: (settings: EventServerSettings) => InterstitialEventServer;
  /** Called once, when the SDK's initialisation is under way and only its answer is awaited. */
  readonly whileAnswerAwaited?: () => void;
}

interface AdSetUpResult {
  readonly eventServer: InterstitialEventServer;
  /** Null where no interstitial is shown: no ads on the device, or no interstitial unit. */
  readonly interstitialManager: InterstitialAdManager | null;
}

/** Creates the event server client, then, on devices that allow ads, the ad units and interceptors. */
export async function setUpAdsWith(config: AppConfig, deps: AdSetUpDeps): Promise<AdSetUpResult> {
  const eventServer = deps.createEventServer(config.eventServer);
  const withoutAds: AdSetUpResult = { eventServer, interstitialManager: null };

  if ((await deps.device.apiLevel()) < MIN_ADS_API_LEVEL) return withoutAds;
  const adSdk = await deps.loadSdk();
  if (!adSdk) return withoutAds;

  // The first unit that succeeds initialises the SDK; the others are not asked.
  const initializers: (() => Promise<boolean>)[] = [
    ...config.otherAdUnits.map(() => otherUnitInitializer),
    ...config.bannerAdUnits.map((u) => () => initializeAppLovin(u.sdkKey, { ...deps, sdk: adSdk })),
    ...config.interstitialAdUnits.map((u) => () => initializeAppLovin(u.sdkKey, { ...deps, sdk: adSdk })),
  ];
  for (const [i, initialize] of initializers.entries()) {
    const answered = initialize();
    // Queued after the initialiser's own request to the SDK, which it makes in a microtask.
    if (i === 0 && deps.whileAnswerAwaited) queueMicrotask(deps.whileAnswerAwaited);
    if (await answered) break;
  }

  let interstitialManager: InterstitialAdManager | null = null;
  if (config.interstitialAdUnits.length > 0) {
    interstitialManager = new InterstitialAdManager({
      sdk: adSdk,
      clock: deps.clock,
      log: deps.log,
      logEvent: deps.logEvent,
      eventServer,
      onScreenChange: (onScreen) => deps.bannerManager.setInterstitialShown(onScreen),
    });
    deps.navigation.addInterceptor(interstitialManager);
    interstitialManager.register(config.interstitialAdUnits.map((u: AdUnit) => new InterstitialAdUnit(u)));
  }

  if (config.bannerAdUnits.length > 0) {
    deps.bannerManager.units.push(...config.bannerAdUnits);
    deps.lifecycle.subscribe((state) => deps.bannerManager.setAppHidden(state === 'hidden' || state === 'paused' || state === 'detached'));
    // After the interstitial manager, so that its hook runs first.
    deps.navigation.addInterceptor(deps.bannerManager);
  }
  return { eventServer, interstitialManager };
}

/** Units of other networks are not handled here: they initialise nothing. */
async function otherUnitInitializer(): Promise<boolean> {
  return false;
}
