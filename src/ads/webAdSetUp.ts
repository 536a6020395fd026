import { logAnalyticsEvent } from '../analytics/analytics';
import { consoleLog } from '../analytics/consoleLog';
import { EventServerClient } from '../analytics/eventServerClient';
import type { AppConfig } from '../app/config/model';
import { browserClock } from '../platform/web/clock';
import { createDevice } from '../platform/web/device';
import { webEventServerPorts } from '../platform/web/httpClient';
import { webOutsideServices } from '../platform/web/outsideServices';
import { NavigationService } from '../shell/navigationService';
import { setUpAdsWith } from './adSetUp';
import { installBannerView } from './BannerAd';
import { BannerAdManager } from './bannerAdManager';

/** The ad set-up on the web platform: the web's ad network and the browser's clock and HTTP. */
export async function setUpWebAds(config: AppConfig): Promise<void> {
  const { sdk, bannerView } = await webOutsideServices().loadAds();
  installBannerView(bannerView);
  await setUpAdsWith(config, {
    sdk,
    clock: browserClock,
    log: (line) => consoleLog.info(line),
    logEvent: logAnalyticsEvent,
    device: createDevice(),
    navigation: NavigationService.instance,
    bannerManager: BannerAdManager.instance,
    createEventServer: (manager, settings) => EventServerClient.create(manager, settings, webEventServerPorts()),
  });
}
