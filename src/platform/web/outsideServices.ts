import type { PlatformAds } from '../platformServices';
import { createFlurryUnavailable } from '../production/flurryUnavailable';
import type { FlurryAgent } from '../../app/ports';
import type { TestSwitches } from '../testSwitches';
import { createFlurryStandIn } from '../standIns/flurryStandIn';

/** The outside services that have no web SDK. */
interface WebOutsideServices {
  readonly flurry: FlurryAgent;
  /** Loaded on demand: devices without ads never fetch the test network. Null: no ad network. */
  loadAds(): Promise<PlatformAds | null>;
}

/** No ad network serves the web: there is nothing to initialise, load or show. */
const productionOutsideServices = (): WebOutsideServices => ({
  flurry: createFlurryUnavailable(),
  loadAds: async () => null,
});

function standIns(switches: TestSwitches): WebOutsideServices {
  let ads: Promise<PlatformAds> | null = null;
  const load = async (): Promise<PlatformAds> => {
    const [{ TestAdNetwork }, { testBannerView }] = await Promise.all([
      import('../standIns/testAdNetwork'),
      import('../standIns/testAdNetworkBanner'),
    ]);
    // One network for the interstitials and the banner views.
    const sdk = new TestAdNetwork({ switches: () => switches });
    return { sdk, bannerView: testBannerView(sdk, () => switches) };
  };
  return { flurry: createFlurryStandIn(), loadAds: () => (ads ??= load()) };
}

/**
 * The web's outside services: honest ones in a production build (no ads, no analytics), the
 * stand-ins that the tests steer in every other build. The mode is a build-time constant, so
 * a production bundle leaves the stand-ins out altogether.
 */
export function webOutsideServices(switches: TestSwitches): WebOutsideServices {
  return import.meta.env.MODE === 'production' ? productionOutsideServices() : standIns(switches);
}
