import { useState, type ComponentType } from 'react';
import { logAnalyticsEvent } from '../analytics/analytics';
import type { ActivityConfig } from '../app/config/model';
import type { BannerViewProps } from './adSdk';
import { APPLOVIN_BANNER } from './adUnits';
import { BANNER_IMPRESSION_EVENT, BannerAdManager } from './bannerAdManager';

let BannerView: ComponentType<BannerViewProps> | null = null;

/** The platform's banner view; installed once by the ad set-up. */
export function installBannerView(view: ComponentType<BannerViewProps> | null): void {
  BannerView = view;
}

const logImpression = () => void logAnalyticsEvent(BANNER_IMPRESSION_EVENT, { name: APPLOVIN_BANNER });
const ignore = () => {};

/** The banner of one of the activity's units, chosen anew each time the slot is built. */
export function BannerAd({ activity, manager = BannerAdManager.instance }: { activity: ActivityConfig; manager?: BannerAdManager }) {
  const [unit] = useState(() => manager.chooseUnit(activity));
  if (!unit || !BannerView) return null;
  return (
    <BannerView
      adUnitId={unit.adUnitId}
      adFormat="banner"
      autoRefresh
      onAdLoaded={logImpression}
      onAdLoadFailed={ignore}
      onAdClicked={ignore}
      onAdExpanded={ignore}
      onAdCollapsed={ignore}
      onAdRevenuePaid={ignore}
    />
  );
}
