import { logAnalyticsEvent } from '../analytics/analytics';
import { consoleLog } from '../analytics/consoleLog';
import { EventServerClient } from '../analytics/eventServerClient';
import type { AppConfig } from '../app/config/model';
import { browserClock } from '../platform/web/clock';
import { createDevice } from '../platform/web/device';
import { webEventServerPorts } from '../platform/web/httpClient';
import { createAppLifecycle } from '../platform/web/lifecycle';
import { testAdNetwork } from '../platform/web/testAdNetwork';
import { TestBannerView } from '../platform/web/testAdNetworkBanner';
import { NavigationService } from '../shell/navigationService';
import { setUpAdsWith } from './adSetUp';
import { installBannerView } from './BannerAd';
import { BannerAdManager } from './bannerAdManager';

/** The ad set-up on the web platform: the test ad network and the browser's clock and HTTP. */
export async function setUpWebAds(config: AppConfig): Promise<void> {
  const sdk = testAdNetwork();
  installBannerView(TestBannerView);
  await setUpAdsWith(config, {
    sdk,
    clock: browserClock,
    log: (line) => consoleLog.info(line),
    logEvent: logAnalyticsEvent,
    device: createDevice(),
    navigation: NavigationService.instance,
    bannerManager: BannerAdManager.instance,
    lifecycle: createAppLifecycle(),
    createEventServer: (manager, settings) => EventServerClient.create(manager, settings, webEventServerPorts()),
  });
}
