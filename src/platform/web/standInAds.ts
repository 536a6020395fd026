import type { WebAdNetwork } from './outsideServices';
import { testAdNetwork } from './testAdNetwork';
import { TestBannerView } from './testAdNetworkBanner';

/** The test ad network and its banner view, loaded together. */
export function standInAds(): WebAdNetwork {
  return { sdk: testAdNetwork(), bannerView: TestBannerView };
}
