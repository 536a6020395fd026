/*
 * Tests the SDK wrapper against a fake plugin and a plain event target in place of the window.
 * Calls to the plugin are recorded as strings, and plugin events are fired by hand to see what
 * reaches the listener. The plugin is handed over through a promise, so tests must let microtasks
 * run before they look for its calls.
 */
import { describe, expect, it } from 'vitest';
import type { InterstitialListener } from '../../ads/adSdk';
import { AppLovinMaxSdk, type AppLovinMaxCordova } from './appLovinMax';

function fakeCordova() {
  const calls: string[] = [];
  let initCallback: ((configuration: Record<string, unknown>) => void) | null = null;
  const ready = new Set<string>();
  const plugin = {
    // The callback is kept instead of being called, so a test decides when initialisation is
    // answered.
    initialize: (sdkKey: string, callback: (c: Record<string, unknown>) => void) => {
      calls.push(`initialize ${sdkKey}`);
      initCallback = callback;
    },
    isTablet: () => false,
    loadInterstitial: (id: string) => void calls.push(`loadInterstitial ${id}`),
    isInterstitialReady: (id: string) => ready.has(id),
    showInterstitial: (id: string) => void calls.push(`showInterstitial ${id}`),
    createBanner: (id: string, position: string) => void calls.push(`createBanner ${id} ${position}`),
    showBanner: (id: string) => void calls.push(`showBanner ${id}`),
    hideBanner: (id: string) => void calls.push(`hideBanner ${id}`),
    destroyBanner: (id: string) => void calls.push(`destroyBanner ${id}`),
  } satisfies AppLovinMaxCordova;
  const events = new EventTarget();
  // The fields are put on the event object itself, not under a detail property, since that is
  // where the wrapper looks for them.
  const fire = (name: string, fields: Record<string, string>) => events.dispatchEvent(Object.assign(new Event(name), fields));
  return { host: { plugin: async () => plugin, events }, calls, ready, fire, answerInit: (c: Record<string, unknown>) => initCallback!(c) };
}

/**
 * Writes one line per callback, so a single comparison checks the order, the arguments and that
 * nothing extra arrived.
 */
function recordingListener(log: string[]): InterstitialListener {
  return {
    onAdLoaded: (ad) => log.push(`loaded ${ad.adUnitId} ${ad.networkName}`),
    onAdLoadFailed: (id, code) => log.push(`loadFailed ${id} ${code}`),
    onAdDisplayed: (ad) => log.push(`displayed ${ad.adUnitId} ${ad.networkName}`),
    onAdDisplayFailed: (ad, code) => log.push(`displayFailed ${ad.adUnitId} ${code}`),
    onAdClicked: (ad) => log.push(`clicked ${ad.adUnitId}`),
    onAdHidden: (ad) => log.push(`hidden ${ad.adUnitId}`),
  };
}

describe('the ad SDK over the AppLovin MAX Cordova plugin', () => {
  it('initialises with the SDK key alone and answers its configuration', async () => {
    const cordova = fakeCordova();
    const sdk = new AppLovinMaxSdk(cordova.host);
    const answer = sdk.initialize('key-86');
    // Lets the plugin promise settle so that the callback is stored; answering earlier would call
    // null.
    await Promise.resolve();
    cordova.answerInit({ countryCode: 'DE', isTablet: false });
    expect(await answer).toEqual({ countryCode: 'DE', isTablet: false });
    expect(cordova.calls).toEqual(['initialize key-86']);
  });

  it("maps each interstitial window event to the listener's, error codes as numbers", () => {
    const cordova = fakeCordova();
    const sdk = new AppLovinMaxSdk(cordova.host);
    const log: string[] = [];
    // No listener is set yet, so this event must leave no trace: it is neither logged nor
    // delivered later.
    cordova.fire('OnInterstitialLoadedEvent', { adUnitId: 'early', networkName: 'X' });
    sdk.setInterstitialListener(recordingListener(log));
    const ad = { adUnitId: 'a1', networkName: 'AppLovin' };
    cordova.fire('OnInterstitialLoadedEvent', ad);
    cordova.fire('OnInterstitialLoadFailedEvent', { adUnitId: 'a1', errorCode: '204' });
    cordova.fire('OnInterstitialDisplayedEvent', ad);
    cordova.fire('OnInterstitialAdFailedToDisplayEvent', { ...ad, errorCode: '-23' });
    cordova.fire('OnInterstitialClickedEvent', ad);
    cordova.fire('OnInterstitialHiddenEvent', ad);
    // A code that is not a number is reported as 0, while '204' and '-23' above arrive as numbers.
    cordova.fire('OnInterstitialLoadFailedEvent', { adUnitId: 'a1', errorCode: 'odd' });
    // Banner events come through the same target and must not reach the interstitial listener.
    cordova.fire('OnBannerAdLoadedEvent', ad);
    expect(log).toEqual([
      'loaded a1 AppLovin',
      'loadFailed a1 204',
      'displayed a1 AppLovin',
      'displayFailed a1 -23',
      'clicked a1',
      'hidden a1',
      'loadFailed a1 0',
    ]);
  });

  it('loads, answers readiness and shows without a placement', async () => {
    const cordova = fakeCordova();
    const sdk = new AppLovinMaxSdk(cordova.host);
    sdk.loadInterstitial('a1');
    expect(await sdk.isInterstitialReady('a1')).toBe(false);
    // Readiness is asked of the plugin each time, so the second answer changes without another
    // load. These queries are not recorded, which is why the call list below holds two entries.
    cordova.ready.add('a1');
    expect(await sdk.isInterstitialReady('a1')).toBe(true);
    sdk.showInterstitial('a1');
    // Showing returns nothing to await, so the plugin's call is given a microtask to happen.
    await Promise.resolve();
    expect(cordova.calls).toEqual(['loadInterstitial a1', 'showInterstitial a1']);
  });
});
