// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../app/config/model';
import type { BannerViewProps } from './adSdk';
import { AppServicesContext } from '../boot/appServicesContext';
import { testAppServices } from '../boot/testing';
import { BannerAd as Banner } from './BannerAd';
import { BannerAdManager } from './bannerAdManager';
import { activity, adUnit } from './testing/fakes';

/**
 * Gains one entry per render of the fake, so the last entry holds the current props and callbacks.
 */
let views: BannerViewProps[];
let logged: [string, Record<string, string>][];

function FakeBannerView(props: BannerViewProps) {
  views.push(props);
  return <div data-testid="banner">{props.adUnitId}</div>;
}

/** The banner of `activity` in the app's services with `manager` and the fake banner view. */
function BannerAd({ manager, ...props }: { manager: BannerAdManager } & Parameters<typeof Banner>[0]) {
  // Built anew on each render, while the manager comes from the test, so a rerender with the same
  // manager keeps its cover state.
  const services = {
    ...testAppServices(),
    bannerManager: manager,
    // Returns the component instead of being it: the banner hands this function to `useState`,
    // which calls it once as an initialiser and keeps what it returns.
    bannerView: () => FakeBannerView,
    logAnalyticsEvent: async (name: string, parameters: Record<string, string> = {}) => (logged.push([name, parameters]), 'recorded' as const),
  };
  return (
    <AppServicesContext.Provider value={services}>
      <Banner {...props} />
    </AppServicesContext.Provider>
  );
}

/**
 * Fills `units` directly, as set-up does after initialisation; with no ids the manager has nothing
 * to choose from.
 */
function manager(...ids: string[]): BannerAdManager {
  const m = new BannerAdManager();
  m.units.push(...ids.map(adUnit));
  return m;
}

beforeEach(() => {
  views = [];
  logged = [];
});
afterEach(() => {
  cleanup();
});

describe('BannerAd', () => {
  it('creates an auto-refreshing banner view for the unit and logs each load', () => {
    const { getByTestId } = render(<BannerAd activity={activity()} manager={manager('fedcba9876543210')} />);
    expect(getByTestId('banner').textContent).toBe('fedcba9876543210');
    const view = views.at(-1)!;
    expect(view).toMatchObject({ adUnitId: 'fedcba9876543210', adFormat: 'banner', autoRefresh: true });
    // Three loads count even though two are identical and a failure lies between them; the failure
    // and the click log nothing, which leaves exactly three events.
    act(() => {
      view.onAdLoaded({ adUnitId: 'fedcba9876543210', networkName: 'Test network' });
      view.onAdLoaded({ adUnitId: 'fedcba9876543210', networkName: 'Test network' });
      view.onAdLoadFailed(204, 'No fill');
      view.onAdLoaded({ adUnitId: 'fedcba9876543210', networkName: 'Test network' });
      view.onAdClicked();
    });
    expect(logged).toEqual(Array(3).fill(['v3-imp-banner-ad', { name: 'applovinBanner' }]));
  });

  // Both cases end with no chosen unit: the first has a unit but no permitted network, the second
  // has permission but no unit.
  it.each<[string, Partial<ActivityConfig>, string[]]>([
    ['lists only the other network', { bannerNetworks: ['mopubBanner'] }, ['b1']],
    ['allows banners but no unit was registered', {}, []],
  ])('shows no banner view when the activity %s', (_name, overrides, units) => {
    const { container } = render(<BannerAd activity={activity(overrides)} manager={manager(...units)} />);
    expect(container.innerHTML).toBe('');
    expect(views).toEqual([]);
  });

  it('is visible only while its page is shown and nothing covers the app, and logs no load meanwhile', () => {
    const m = manager('b1');
    const view = render(<BannerAd activity={activity()} manager={m} pageShown />);
    // Looks up the newest props at each call, because every rerender may hand the view a new
    // callback.
    const load = () => act(() => views.at(-1)!.onAdLoaded({ adUnitId: 'b1', networkName: 'Test network' }));
    // The steps build on each other. The fifth brings the app back and shows an interstitial in
    // one `act`, so the banner stays covered for a different reason.
    const steps: [string, () => void][] = [
      ['shown', () => {}],
      ['page covered', () => view.rerender(<BannerAd activity={activity()} manager={m} pageShown={false} />)],
      ['page shown again', () => view.rerender(<BannerAd activity={activity()} manager={m} pageShown />)],
      ['app hidden', () => act(() => m.setAppHidden(true))],
      ['interstitial over the visible app', () => act(() => (m.setAppHidden(false), m.setInterstitialShown(true)))],
      ['interstitial closed', () => act(() => m.setInterstitialShown(false))],
    ];
    // Each step is followed by one load, and the count is cumulative: it goes 1, 1, 2, 2, 2, 3,
    // rising only where `visible` is true.
    const seen = steps.map(([name, step]) => {
      step();
      load();
      return [name, views.at(-1)!.visible, logged.length];
    });
    expect(seen).toEqual([
      ['shown', true, 1],
      ['page covered', false, 1],
      ['page shown again', true, 2],
      ['app hidden', false, 2],
      ['interstitial over the visible app', false, 2],
      ['interstitial closed', true, 3],
    ]);
  });

  it('keeps the unit it chose while the slot lives and chooses again when it is built anew', () => {
    const m = manager('b1', 'b2');
    // With two units a draw of 0.9 picks b2 and 0.1 picks b1. The draw changes before the
    // rerender, so a second choice there would show as b1; only the new mount after `unmount` may
    // draw again.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.9);
    const first = render(<BannerAd activity={activity()} manager={m} />);
    random.mockReturnValue(0.1);
    first.rerender(<BannerAd activity={activity()} manager={m} />);
    expect(first.getByTestId('banner').textContent).toBe('b2');
    first.unmount();
    const second = render(<BannerAd activity={activity()} manager={m} />);
    expect(second.getByTestId('banner').textContent).toBe('b1');
    random.mockRestore();
  });
});
