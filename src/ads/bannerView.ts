import type { ComponentType } from 'react';
import type { BannerViewProps } from './adSdk';

let view: ComponentType<BannerViewProps> | null = null;

/** The platform's banner view; installed once by the ad set-up. */
export function installBannerView(v: ComponentType<BannerViewProps> | null): void {
  view = v;
}

export function installedBannerView(): ComponentType<BannerViewProps> | null {
  return view;
}
