import type { ComponentType } from 'react';
import type { AdSdk, BannerViewProps } from '../../ads/adSdk';
import type { FlurryAgent } from '../ports';
import { createFlurryNoOp } from './flurryNoOp';
import { createFlurryStandIn } from './flurryStandIn';
import { NoAdNetwork } from './noAdNetwork';

/** The ad network as the web build has it: its SDK and the banner view, if it has one. */
export interface WebAdNetwork {
  readonly sdk: AdSdk;
  readonly bannerView: ComponentType<BannerViewProps> | null;
}

/** The outside services that have no web SDK. */
export interface WebOutsideServices {
  readonly flurry: FlurryAgent;
  /** Loaded on demand, to keep the ad code out of the start bundle. */
  adNetwork(): Promise<WebAdNetwork>;
}

const production = (): WebOutsideServices => ({
  flurry: createFlurryNoOp(),
  adNetwork: async () => ({ sdk: new NoAdNetwork(), bannerView: null }),
});

function standIns(): WebOutsideServices {
  // Fetched from the start, beside the ad set-up's own code, which waits for it.
  const network = Promise.all([import('./testAdNetwork'), import('./testAdNetworkBanner')]).then(([{ testAdNetwork }, { TestBannerView }]) => ({
    sdk: testAdNetwork(),
    bannerView: TestBannerView,
  }));
  network.catch(() => {});
  return { flurry: createFlurryStandIn(), adNetwork: () => network };
}

let chosen: WebOutsideServices | null = null;

/**
 * The web's outside services: honest ones in a production build (no ads, no analytics), the
 * stand-ins that the tests steer in every other build. The mode is a build-time constant, so
 * a production bundle leaves the stand-ins out altogether.
 */
export function webOutsideServices(): WebOutsideServices {
  chosen ??= import.meta.env.MODE === 'production' ? production() : standIns();
  return chosen;
}
