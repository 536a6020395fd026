import type { ActivityConfig, BannerAdUnit } from '../app/config/model';
import { StateHolder } from '../app/state/stateHolder';
import type { NavigationInterceptor } from '../shell/navigationService';
import { allowsAppLovinBanner } from './adUnits';

export const BANNER_IMPRESSION_EVENT = 'v3-imp-banner-ad';

interface BannerCover {
  readonly appHidden: boolean;
  readonly interstitialShown: boolean;
}

export function bannersCovered(c: BannerCover): boolean {
  return c.appHidden || c.interstitialShown;
}

/** The app's registry of banner units. */
export class BannerAdManager implements NavigationInterceptor {
  readonly units: BannerAdUnit[] = [];

  /** What hides every banner at once: the app out of view, an interstitial over it. */
  readonly cover = new StateHolder<BannerCover>({ appHidden: false, interstitialShown: false });

  setAppHidden(appHidden: boolean): void {
    this.cover.update((c) => ({ ...c, appHidden }));
  }

  setInterstitialShown(interstitialShown: boolean): void {
    this.cover.update((c) => ({ ...c, interstitialShown }));
  }

  /** The banner units an activity may show; none when it does not allow banners. */
  unitsFor(activity: ActivityConfig): readonly BannerAdUnit[] {
    if (!activity.bannerEnabled || !allowsAppLovinBanner(activity)) return [];
    return this.units;
  }

  /** One of the activity's units, each equally likely; null when it has none. */
  chooseUnit(activity: ActivityConfig, random: () => number = Math.random): BannerAdUnit | null {
    const units = this.unitsFor(activity);
    if (units.length === 0) return null;
    return units[Math.min(units.length - 1, Math.floor(random() * units.length))];
  }

  async beforeNavigate(_activity: ActivityConfig, _finish: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_activity: ActivityConfig): void {}
}
