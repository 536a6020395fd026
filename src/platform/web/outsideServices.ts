import type { PlatformAds } from '../platformServices';
import type { FlurryAgent } from '../ports';
import { createFlurryNoOp } from './flurryNoOp';
import { createFlurryStandIn } from './flurryStandIn';
import { NoAdBannerView } from './noAdBanner';
import { NoAdNetwork } from './noAdNetwork';

/** The outside services that have no web SDK. */
export interface WebOutsideServices {
  readonly flurry: FlurryAgent;
  /** Loaded on demand, to keep the ad code out of the start bundle. */
  loadAds(): Promise<PlatformAds>;
}

const production = (): WebOutsideServices => ({
  flurry: createFlurryNoOp(),
  loadAds: async () => ({ sdk: new NoAdNetwork(), bannerView: NoAdBannerView }),
});

function standIns(): WebOutsideServices {
  // Fetched from the start, beside the ad set-up's own code, which waits for it.
  const network = import('./standInAds').then((m) => m.standInAds());
  network.catch(() => {});
  return { flurry: createFlurryStandIn(), loadAds: () => network };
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
