import { useEffect, useEffectEvent } from 'react';
import type { BannerViewProps } from '../../ads/adSdk';
import { NOT_INITIALISED } from './adErrorCodes';

/** The banner view of a production web build: no network fills it, so it shows nothing and says so once. */
export function NoAdBannerView(props: BannerViewProps) {
  const reportNoFill = useEffectEvent(() => props.onAdLoadFailed(NOT_INITIALISED, 'No ad network serves the web'));
  useEffect(() => {
    reportNoFill();
  }, []);
  return null;
}
