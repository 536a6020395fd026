/*
 * Draws the test network's banner and runs its load cycle with timers. The factory binds a network
 * and a switch reader into a component, which passes the current refresh interval to the inner
 * view on each render. While visible, that view asks the network for a fill code at each load and
 * reports the result through the callbacks in its props. Hiding or unmounting it clears the
 * timers.
 */
import { useEffect, useEffectEvent, useRef, useState, type ComponentType } from 'react';
import type { BannerViewProps } from '../../ads/adSdk';
import type { TestSwitches } from '../testSwitches';
import { logCall } from './consoleStandIn';
import type { TestAdNetwork } from './testAdNetwork';
import { TEST_BANNER_LABEL, TEST_NETWORK_NAME } from './testAdNetworkTexts';

const FIRST_LOAD_DELAY_MS = 100;
/** Smallest window side from which the SDK picks its large-screen banner. */
const LARGE_SCREEN_MIN_SIDE = 600;

function bannerSize(): { width: number; height: number } {
  // The shorter side is used so that turning the device keeps the size. A missing dimension counts
  // as 0 and gives the small banner.
  const side = Math.min(globalThis.innerWidth ?? 0, globalThis.innerHeight ?? 0);
  return side >= LARGE_SCREEN_MIN_SIDE ? { width: 728, height: 90 } : { width: 320, height: 50 };
}

/**
 * The test ad network's banner view: a box of the SDK's banner size that reports loaded when
 * it appears and at each automatic refresh ("bannerRefreshMs" switch), while it is visible.
 */
export function testBannerView(network: TestAdNetwork, switches: () => Pick<TestSwitches, 'bannerRefreshMs'>): ComponentType<BannerViewProps> {
  // Each factory call makes a new component type, and React remounts when the type changes, so
  // call it once and keep the result.
  return function TestBannerView(props: BannerViewProps) {
    return <TestBanner {...props} network={network} refreshMs={switches().bannerRefreshMs} />;
  };
}

function TestBanner(props: BannerViewProps & { network: TestAdNetwork; refreshMs: number }) {
  const { network, refreshMs } = props;
  const { adUnitId, adFormat, autoRefresh, visible } = props;
  const [filled, setFilled] = useState(false);
  // Effect events see the latest callbacks without being dependencies, so a parent that passes new
  // functions on each render does not restart the timers.
  const loaded = useEffectEvent((info: { adUnitId: string; networkName: string }) => props.onAdLoaded(info));
  const failed = useEffectEvent((code: number, message: string) => props.onAdLoadFailed(code, message));
  // Measured on the first render only; resizing the window later does not change the box.
  const [size] = useState(bannerSize);
  const loadedOnce = useRef(false);

  useEffect(() => {
    logCall('applovin', 'createBannerView', { adUnitId, adFormat, autoRefresh });
  }, [adUnitId, adFormat, autoRefresh]);

  // Like the SDK, a view nobody can see pauses: no loads, no reports, until it is seen again.
  useEffect(() => {
    if (!visible) return;
    const load = () => {
      // Set even when the load fails, so a view that returns after a failure waits for the next
      // refresh.
      loadedOnce.current = true;
      const code = network.fillCode();
      if (code === null) {
        setFilled(true);
        loaded({ adUnitId, networkName: TEST_NETWORK_NAME });
      } else {
        failed(code, 'No fill');
      }
    };
    // A view hidden before its first 100 ms are over has not loaded yet, so it gets this timer
    // again when it returns.
    const first = loadedOnce.current ? undefined : setTimeout(load, FIRST_LOAD_DELAY_MS);
    // Starts together with the first timer, not after it: with a 500 ms interval the first refresh
    // follows the first load by 400 ms.
    const refresh = autoRefresh ? setInterval(load, refreshMs) : undefined;
    return () => {
      clearTimeout(first);
      clearInterval(refresh);
    };
  }, [adUnitId, adFormat, autoRefresh, visible, network, refreshMs]);

  return (
    <div data-ad-unit-id={adUnitId} style={{ width: size.width, height: size.height, flex: '0 0 auto' }}>
      {filled ? (
        <div
          role="img"
          aria-label={TEST_BANNER_LABEL}
          style={{
            boxSizing: 'border-box',
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: '#fff8e1',
            color: '#3e2723',
            border: '1px solid #8d6e63',
            fontFamily: 'Roboto, sans-serif',
            fontSize: 16,
          }}
        >
          {TEST_BANNER_LABEL}
        </div>
      ) : null}
    </div>
  );
}
