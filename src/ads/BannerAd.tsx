import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { ActivityConfig } from '../app/config/model';
import { useStateHolder } from '../app/state/useStateHolder';
import { useAppServices } from '../boot/appServicesContext';
import { APPLOVIN_BANNER } from './adUnits';
import { BANNER_IMPRESSION_EVENT, bannersCovered } from './bannerAdManager';

const ignore = () => {};

/**
 * The banner of one of the activity's units, chosen anew each time the slot is built. It is
 * visible while its page is the one shown (`pageShown`) and nothing covers the app.
 */
export function BannerAd({
  activity,
  pageShown = true,
  onFilled,
}: {
  activity: ActivityConfig;
  pageShown?: boolean;
  /** Told when a banner has loaded into the view. */
  onFilled?: () => void;
}) {
  const services = useAppServices();
  const manager = services.bannerManager;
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
    if (visibleNow.current) void services.logAnalyticsEvent(BANNER_IMPRESSION_EVENT, { name: APPLOVIN_BANNER });
  }, [services]);
  const [BannerView] = useState(services.bannerView);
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
