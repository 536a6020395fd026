import type { PlatformAds } from '../platformServices';
import { testAdNetwork } from './testAdNetwork';
import { TestBannerView } from './testAdNetworkBanner';

/** The test ad network and its banner view, loaded together. */
export function standInAds(): PlatformAds {
  return { sdk: testAdNetwork(), bannerView: TestBannerView };
}
