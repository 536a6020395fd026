import type { PlatformAds } from '../platformServices';
import { AppLovinMaxSdk, cordovaHost, errorCodeOf, type AdEventInfo, type AppLovinMaxCordova } from './appLovinMax';
import { BannerSlots, type NativeBanners } from './bannerSlots';
import { createNativeBannerView } from './BannerView';
import { BannerFrame } from './plugins/bannerFrame';

/** The banner views are laid out from the top of their layer, which the frame plugin then moves. */
const BANNER_POSITION = 'top_center';

function nativeBanners(plugin: Promise<AppLovinMaxCordova>): NativeBanners {
  const run = (action: (p: AppLovinMaxCordova) => void) => void plugin.then(action);
  return {
    create: (adUnitId) => run((p) => p.createBanner(adUnitId, BANNER_POSITION)),
    // Showing starts the view's automatic refresh, hiding stops it.
    show: (adUnitId) => run((p) => p.showBanner(adUnitId)),
    hide: (adUnitId) => run((p) => p.hideBanner(adUnitId)),
    place: (adUnitId, frame) => run(() => void BannerFrame.place({ adUnitId, ...frame }).catch(() => {})),
    destroy: (adUnitId) => run((p) => p.destroyBanner(adUnitId)),
  };
}

/** AppLovin MAX through its Cordova plugin: the interstitials and the native banner views. */
export function createAndroidAds(): PlatformAds {
  const host = cordovaHost();
  const sdk = new AppLovinMaxSdk(host);
  let plugin: AppLovinMaxCordova | null = null;
  const ready = host.plugin().then((p) => (plugin = p));
  const slots = new BannerSlots(nativeBanners(ready), {
    requestFrame: (run) => requestAnimationFrame(run),
    cancelFrame: (handle) => cancelAnimationFrame(handle),
  });
  const on = (name: string, handle: (event: AdEventInfo) => void) => host.events.addEventListener(name, (e) => handle(e as AdEventInfo));
  on('OnBannerAdLoadedEvent', (e) => slots.loaded({ adUnitId: e.adUnitId ?? '', networkName: e.networkName ?? '' }));
  on('OnBannerAdLoadFailedEvent', (e) => slots.dispatch(e.adUnitId ?? '', (p) => p.onAdLoadFailed(errorCodeOf(e), '')));
  on('OnBannerAdClickedEvent', (e) => slots.dispatch(e.adUnitId ?? '', (p) => p.onAdClicked()));
  on('OnBannerAdExpandedEvent', (e) => slots.dispatch(e.adUnitId ?? '', (p) => p.onAdExpanded()));
  on('OnBannerAdCollapsedEvent', (e) => slots.dispatch(e.adUnitId ?? '', (p) => p.onAdCollapsed()));
  // The plugin raises no revenue event for banners.
  return { sdk, bannerView: createNativeBannerView(slots, () => plugin?.isTablet() ?? null) };
}
