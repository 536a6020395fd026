import { consoleLog } from '../app/consoleLog';
import { EventServerClient } from '../analytics/eventServerClient';
import { setUpAdsWith } from '../ads/adSetUp';
import type { AppConfig } from '../app/config/model';
import type { AppServices } from './appServices';

/**
 * Creates the event server client and sets up the ad network and its interceptors. The client
 * comes with the start code, so pings go on when the ad network's code cannot be loaded.
 */
export async function setUpAds(config: AppConfig, services: AppServices, whileAnswerAwaited?: () => void): Promise<void> {
  const { platform } = services;
  await setUpAdsWith(config, {
    // Loaded on demand: devices without ads never fetch it, and the first page does not wait for it.
    loadSdk: async () => {
      const ads = await platform.loadAds();
      if (!ads) return null;
      services.installBannerView(ads.bannerView);
      return ads.sdk;
    },
    clock: services.clock,
    log: (line) => consoleLog.info(line),
    logEvent: services.logAnalyticsEvent,
    device: platform.device,
    navigation: services.navigation,
    bannerManager: services.bannerManager,
    lifecycle: services.lifecycle,
    whileAnswerAwaited,
    createEventServer: (settings) =>
      EventServerClient.create(settings, { http: platform.http, clock: services.clock, lifecycle: services.lifecycle, log: consoleLog }),
  });
}
