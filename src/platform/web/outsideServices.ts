import type { PlatformAds } from '../platformServices';
import { createFlurryUnavailable } from '../flurryUnavailable';
import type { FlurryAgent } from '../ports';
import { createFlurryStandIn } from './flurryStandIn';
import { NoAdBannerView } from './noAdBanner';
import { NoAdNetwork } from './noAdNetwork';

/** The outside services that have no web SDK. */
export interface WebOutsideServices {
  readonly flurry: FlurryAgent;
  /** Loaded on demand: devices without ads never fetch the test network. */
  loadAds(): Promise<PlatformAds>;
}

const production = (): WebOutsideServices => ({
  flurry: createFlurryUnavailable(),
  loadAds: async () => ({ sdk: new NoAdNetwork(), bannerView: NoAdBannerView }),
});

const standIns = (): WebOutsideServices => ({
  flurry: createFlurryStandIn(),
  loadAds: async () => {
    const [{ testAdNetwork }, { TestBannerView }] = await Promise.all([import('./testAdNetwork'), import('./testAdNetworkBanner')]);
    return { sdk: testAdNetwork(), bannerView: TestBannerView };
  },
});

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
