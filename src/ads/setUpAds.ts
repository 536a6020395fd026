import { logAnalyticsEvent } from '../analytics/analytics';
import { consoleLog } from '../analytics/consoleLog';
import { EventServerClient } from '../analytics/eventServerClient';
import type { AppConfig } from '../app/config/model';
import { platformServices } from '../platform/platformServices';
import { browserClock } from '../platform/web/clock';
import { webEventServerPorts } from '../platform/web/httpClient';
import { createAppLifecycle } from '../platform/web/lifecycle';
import { NavigationService } from '../shell/navigationService';
import { setUpAdsWith } from './adSetUp';
import { installBannerView } from './bannerView';
import { BannerAdManager } from './bannerAdManager';

/**
 * Creates the event server client and sets up the ad network and its interceptors. The client
 * comes with the start code, so pings go on when the ad network's code cannot be loaded.
 */
export async function setUpAds(config: AppConfig, whileAnswerAwaited?: () => void): Promise<void> {
  const platform = platformServices();
  await setUpAdsWith(config, {
    // Loaded on demand: devices without ads never fetch it, and the first page does not wait for it.
    loadSdk: async () => {
      const ads = await platform.loadAds();
      if (!ads) return null;
      installBannerView(ads.bannerView);
      return ads.sdk;
    },
    clock: browserClock,
    log: (line) => consoleLog.info(line),
    logEvent: logAnalyticsEvent,
    device: platform.device,
    navigation: NavigationService.instance,
    bannerManager: BannerAdManager.instance,
    lifecycle: createAppLifecycle(),
    whileAnswerAwaited,
    createEventServer: (manager, settings) => EventServerClient.create(manager, settings, { ...webEventServerPorts(), http: platform.http }),
  });
}
