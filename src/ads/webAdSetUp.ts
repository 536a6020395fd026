import { testAdNetwork } from '../platform/web/testAdNetwork';
import { TestBannerView } from '../platform/web/testAdNetworkBanner';
import type { AdSdk } from './adSdk';
import { installBannerView } from './BannerAd';

/** The ad network on the web: the test ad network and its banner view. */
export function webAdSdk(): AdSdk {
  installBannerView(TestBannerView);
  return testAdNetwork();
}
