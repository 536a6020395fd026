// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BannerViewProps } from '../../ads/adSdk';
import { parseTestSwitches, type TestSwitches } from '../testSwitches';
import { TestAdNetwork } from './testAdNetwork';
import { testBannerView } from './testAdNetworkBanner';

/**
 * The short refresh lets a few seconds of fake time cover several loads. The view reads this
 * variable on each render, so a test must reassign it before rendering.
 */
let switches: TestSwitches = parseTestSwitches('?bannerRefreshMs=500', false);
/**
 * One network serves all tests here and is initialised once, so a load's outcome depends only on
 * the fill switch.
 */
const network = new TestAdNetwork({ switches: () => switches });
const TestBannerView = testBannerView(network, () => switches);

function props(): BannerViewProps & { loads: string[] } {
  const loads: string[] = [];
  const ignore = () => {};
  return {
    loads,
    adUnitId: 'fedcba9876543210',
    adFormat: 'banner',
    autoRefresh: true,
    visible: true,
    onAdLoaded: (ad) => loads.push(`loaded ${ad.networkName}`),
    onAdLoadFailed: (code) => loads.push(`failed ${code}`),
    onAdClicked: ignore,
    onAdExpanded: ignore,
    onAdCollapsed: ignore,
    onAdRevenuePaid: ignore,
  };
}

beforeAll(async () => {
  // Fake timers must be in place before initialising, so that the 100 ms advance below can run the
  // 50 ms answer.
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const init = network.initialize('k');
  await vi.advanceTimersByTimeAsync(100);
  await init;
});
afterEach(() => {
  cleanup();
  switches = parseTestSwitches('?bannerRefreshMs=500', false);
});

describe('TestBannerView', () => {
  it('reports loaded when it appears and at each refresh, until it is removed', async () => {
    const p = props();
    const view = render(<TestBannerView {...p} />);
    expect(view.queryByRole('img', { name: 'Test banner' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(view.getByRole('img', { name: 'Test banner' })).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // After 1100 ms in total: the first load at 100 ms, then refreshes at 500 ms and 1000 ms.
    expect(p.loads).toEqual(['loaded Test network', 'loaded Test network', 'loaded Test network']);
    view.unmount();
    await vi.advanceTimersByTimeAsync(2000);
    // Four more refreshes would have fallen into these 2000 ms if unmounting had not stopped the
    // interval.
    expect(p.loads).toHaveLength(3);
  });

  it('neither loads nor reports while it is not visible, and refreshes again once it is', async () => {
    const p = props();
    const view = render(<TestBannerView {...p} visible={false} />);
    await act(() => vi.advanceTimersByTimeAsync(1200));
    // A visible view would have loaded three times by now; a hidden one starts no timers at all.
    expect(p.loads).toEqual([]);
    // Seen for the first time: the first load, then the refresh.
    view.rerender(<TestBannerView {...p} visible />);
    await act(() => vi.advanceTimersByTimeAsync(600));
    // Counted from the moment it became visible: the first load at 100 ms and a refresh at 500 ms.
    expect(p.loads).toHaveLength(2);
    view.rerender(<TestBannerView {...p} visible={false} />);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(p.loads).toHaveLength(2);
    // Seen again: the refresh goes on at its own pace, with no extra load on the way back.
    view.rerender(<TestBannerView {...p} visible />);
    await act(() => vi.advanceTimersByTimeAsync(400));
    // Becoming visible starts a fresh 500 ms interval, so nothing is due at 400 ms and the third
    // load comes exactly at 500 ms.
    expect(p.loads).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(p.loads).toHaveLength(3);
  });

  it('reports failed loads and shows nothing when there is no fill', async () => {
    switches = parseTestSwitches('?bannerRefreshMs=500&adsFill=fail', false);
    const p = props();
    const view = render(<TestBannerView {...p} />);
    await act(() => vi.advanceTimersByTimeAsync(700));
    // Tries at 100 ms and 500 ms both fail: a failed load does not stop the refresh.
    expect(p.loads).toEqual(['failed 204', 'failed 204']);
    expect(view.queryByRole('img', { name: 'Test banner' })).toBeNull();
  });

  // The shorter side decides. 412 is below 600 in both orientations and gives the small banner,
  // while 800 reaches the limit and gives the large one.
  it.each([
    [412, 846, '320px', '50px'],
    [846, 412, '320px', '50px'],
    [800, 1280, '728px', '90px'],
  ])('on a %i by %i window takes the SDK banner size %s by %s', (width, height, w, h) => {
    // Stubbed before rendering because the view measures the window only on its first render.
    vi.stubGlobal('innerWidth', width);
    vi.stubGlobal('innerHeight', height);
    const view = render(<TestBannerView {...props()} />);
    const box = view.container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual([w, h]);
    vi.unstubAllGlobals();
  });
});
