/*
 * Runs the ad set-up over an ad SDK that refuses its work, then drives that SDK directly. A fake
 * clock supplies the time, so retries and deferred callbacks happen when a test advances it. Log
 * lines and listener events are collected in arrays, and their exact content and order are what
 * the tests compare.
 */
import { describe, expect, it } from 'vitest';
import { setUpAdsWith } from '../../ads/adSetUp';
import { BannerAdManager } from '../../ads/bannerAdManager';
import { activity, adUnit, FakeEventServer } from '../../ads/testing/fakes';
import type { AppConfig } from '../../app/config/model';
import type { NavigationInterceptor } from '../../shell/navigationService';
import { FakeClock } from '../testing/fakeClock';
import { NOT_INITIALISED } from './adErrorCodes';
import { NoAdNetwork } from './noAdNetwork';

/**
 * The double cast lets the test give just these fields; set-up code that read another field of the
 * config would get undefined.
 */
const CONFIG = {
  otherAdUnits: [],
  bannerAdUnits: [adUnit('banner0000000001')],
  interstitialAdUnits: [adUnit('inter00000000001')],
  eventServer: { baseUrl: 'https://events.example.test', appUuid: '00000000-0000-4000-8000-000000000001', signingKey: '0a1b2c3d', enabled: true },
} as unknown as AppConfig;

describe('NoAdNetwork under the ad set-up', () => {
  it('fails its initialisation at once, so start-up does not wait out the time-out, and every load fails and is retried', async () => {
    const clock = new FakeClock(1_700_000_000_000);
    const lines: string[] = [];
    const interceptors: NavigationInterceptor[] = [];
    let setUpDone = false;
    const setUp = setUpAdsWith(CONFIG, {
      loadSdk: async () => new NoAdNetwork(clock),
      clock,
      log: (l) => lines.push(l),
      logEvent: () => undefined,
      device: { apiLevel: async () => 34 },
      navigation: { addInterceptor: (i) => interceptors.push(i) },
      bannerManager: new BannerAdManager(),
      lifecycle: { subscribe: () => () => {} },
      createEventServer: () => new FakeEventServer(),
    }).then((r) => ((setUpDone = true), r));
    // Runs the zero-delay timers, among them the failure that NoAdNetwork queues for a load. The
    // flag is checked before `setUp` is awaited, so a set-up still waiting on this clock fails the
    // expectation instead of hanging the test.
    await clock.advance(0);
    expect(setUpDone).toBe(true);
    const { interstitialManager } = await setUp;
    expect(lines).toEqual([':::AppLovin initialize timeout:::', `Interstitial ad failed to load with code ${NOT_INITIALISED} - retrying in 2s`]);
    await clock.advance(2_000);
    // The wait doubles. After 2,000 ms the second load starts, and its zero-delay failure falls
    // within the same advance, so the 4s line is already logged.
    expect(lines.at(-1)).toBe(`Interstitial ad failed to load with code ${NOT_INITIALISED} - retrying in 4s`);
    expect(interstitialManager.units[0].ready).toBe(false);

    // A navigation is never taken over: nothing can be shown.
    let finished = 0;
    const taken = await interstitialManager.beforeNavigate(activity(), () => (finished += 1));
    expect(taken).toBe(false);
    expect(interceptors).toContain(interstitialManager);
  });

  it('answers not ready and fails a show without displaying anything', async () => {
    const clock = new FakeClock();
    const sdk = new NoAdNetwork(clock);
    const events: string[] = [];
    sdk.setInterstitialListener({
      onAdLoaded: () => events.push('loaded'),
      onAdLoadFailed: () => events.push('loadFailed'),
      onAdDisplayed: () => events.push('displayed'),
      onAdDisplayFailed: () => events.push('displayFailed'),
      onAdClicked: () => events.push('clicked'),
      onAdHidden: () => events.push('hidden'),
    });
    await expect(sdk.isInterstitialReady()).resolves.toBe(false);
    sdk.showInterstitial('inter00000000001');
    // The failure is delivered through a zero-delay timer; without this advance the list would
    // still be empty.
    await clock.advance(0);
    expect(events).toEqual(['displayFailed']);
  });
});
