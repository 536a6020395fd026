import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { logAnalyticsEvent } from '../analytics/analytics';
import type { ActivityConfig } from '../app/config/model';
import { useStateHolder } from '../app/state/useStateHolder';
import { installedBannerView } from './bannerView';
import { APPLOVIN_BANNER } from './adUnits';
import { BANNER_IMPRESSION_EVENT, BannerAdManager, bannersCovered } from './bannerAdManager';


const ignore = () => {};

/**
 * The banner of one of the activity's units, chosen anew each time the slot is built. It is
 * visible while its page is the one shown (`pageShown`) and nothing covers the app.
 */
export function BannerAd({
  activity,
  manager = BannerAdManager.instance,
  pageShown = true,
  onFilled,
}: {
  activity: ActivityConfig;
  manager?: BannerAdManager;
  pageShown?: boolean;
  /** Told when a banner has loaded into the view. */
  onFilled?: () => void;
}) {
  const [unit] = useState(() => manager.chooseUnit(activity));
  const covered = useStateHolder(manager.cover, bannersCovered);
  const visible = pageShown && !covered;
  const visibleNow = useRef(visible);
  const filled = useRef(onFilled);
  useLayoutEffect(() => {
    visibleNow.current = visible;
    filled.current = onFilled;
  }, [visible, onFilled]);
  // A load that lands while nobody can see the banner is no impression.
  const loaded = useCallback(() => {
    filled.current?.();
    if (visibleNow.current) void logAnalyticsEvent(BANNER_IMPRESSION_EVENT, { name: APPLOVIN_BANNER });
  }, []);
  const [BannerView] = useState(installedBannerView);
  if (!unit || !BannerView) return null;
  return (
    <BannerView
      adUnitId={unit.adUnitId}
      adFormat="banner"
      autoRefresh
      visible={visible}
      onAdLoaded={loaded}
      onAdLoadFailed={ignore}
      onAdClicked={ignore}
      onAdExpanded={ignore}
      onAdCollapsed={ignore}
      onAdRevenuePaid={ignore}
    />
  );
}
