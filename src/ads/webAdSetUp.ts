/*
 * Connects the web platform's services to the shared ad set-up. The platform's ad code is awaited
 * first, its banner view is installed, and the SDK then goes to the set-up along with the clock,
 * logging and navigation.
 */
import { logAnalyticsEvent } from '../analytics/analytics';
import { consoleLog } from '../analytics/consoleLog';
import { EventServerClient } from '../analytics/eventServerClient';
import type { AppConfig } from '../app/config/model';
import { platformServices } from '../platform/platformServices';
import { browserClock } from '../platform/web/clock';
import { webEventServerPorts } from '../platform/web/httpClient';
import { NavigationService } from '../shell/navigationService';
import { setUpAdsWith } from './adSetUp';
import { installBannerView } from './BannerAd';
import { BannerAdManager } from './bannerAdManager';

/** The ad set-up in the web layer: the platform's ad SDK, banner view and HTTP, the browser's clock. */
export async function setUpWebAds(config: AppConfig): Promise<void> {
  const platform = platformServices();
  // A rejection here leaves the function before the set-up runs, so no event server client is
  // created through it either.
  const { sdk, bannerView } = await platform.loadAds();
  installBannerView(bannerView);
  await setUpAdsWith(config, {
    sdk,
    clock: browserClock,
    log: (line) => consoleLog.info(line),
    logEvent: logAnalyticsEvent,
    device: platform.device,
    navigation: NavigationService.instance,
    bannerManager: BannerAdManager.instance,
    // A factory, because the client needs a manager and settings that only the set-up can supply.
    // `http` follows the spread so that the platform's client wins over one from the web ports.
    createEventServer: (manager, settings) => EventServerClient.create(manager, settings, { ...webEventServerPorts(), http: platform.http }),
  });
}
