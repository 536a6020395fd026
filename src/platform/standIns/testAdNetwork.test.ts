// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InterstitialListener } from '../../ads/adSdk';
import { FakeClock } from '../testing/fakeClock';
import { DEFAULT_SWITCHES, type TestSwitches } from '../testSwitches';
import { DISPLAY_FAILED, NO_FILL, NOT_INITIALISED } from './adErrorCodes';
import { TestAdNetwork } from './testAdNetwork';

/**
 * Rebuilt before each test. The network reads the switches through a closure, so a test can
 * reassign the variable after the network exists and the next read sees the new value.
 */
let clock: FakeClock;
let switches: TestSwitches;
let events: string[];
let network: TestAdNetwork;

/**
 * Turns each callback into one string in a shared list, so a single comparison checks which events
 * came, their arguments and their order.
 */
const listener: InterstitialListener = {
  onAdLoaded: (ad) => events.push(`loaded ${ad.adUnitId} ${ad.networkName}`),
  onAdLoadFailed: (id, code) => events.push(`loadFailed ${id} ${code}`),
  onAdDisplayed: (ad) => events.push(`displayed ${ad.adUnitId}`),
  onAdDisplayFailed: (ad, code) => events.push(`displayFailed ${ad.adUnitId} ${code}`),
  onAdClicked: () => events.push('clicked'),
  onAdHidden: (ad) => events.push(`hidden ${ad.adUnitId}`),
};

async function initialisedNetwork(): Promise<void> {
  // The promise is kept and awaited only after the clock has moved: the answer hangs on a 50 ms
  // timer of the fake clock, so awaiting it first would wait forever.
  const init = network.initialize('secret-sdk-key');
  await clock.advance(1000);
  await init;
  network.setInterstitialListener(listener);
}

beforeEach(() => {
  document.body.innerHTML = '<div id="root"><button>app</button></div>';
  clock = new FakeClock();
  switches = { ...DEFAULT_SWITCHES };
  events = [];
  network = new TestAdNetwork({ switches: () => switches, clock });
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('TestAdNetwork', () => {
  it('answers a configuration map and writes each call without the SDK key', async () => {
    const answer = network.initialize('secret-sdk-key');
    await clock.advance(1000);
    await expect(answer).resolves.toEqual({ 'Test network': '1.0.0' });
    const lines = vi.mocked(console.info).mock.calls.map((c) => String(c[0]));
    expect(lines).toEqual(['applovin initialize {"sdkKey":"[set]"}']);
  });

  it.each<[TestSwitches['adsInit'], string]>([
    ['never', 'pending'],
    ['fail', 'rejected'],
  ])('with adsInit=%s the initialisation stays %s and loads fail', async (mode, outcome) => {
    switches = { ...switches, adsInit: mode };
    const answer = network.initialize('k').then(
      () => 'resolved',
      () => 'rejected',
    );
    await clock.advance(60_000);
    // A race takes the first promise in the list that is already settled, so "pending" wins only
    // if the initialisation has still not answered after 60 seconds.
    expect(await Promise.race([answer, Promise.resolve('pending')])).toBe(outcome);
    network.setInterstitialListener(listener);
    network.loadInterstitial('u');
    await clock.advance(1000);
    // Both modes leave the network uninitialised, and that check comes before the fill switch, so
    // the load fails with -1 although adsFill is still "ok".
    expect(events).toEqual([`loadFailed u ${NOT_INITIALISED}`]);
  });

  it('fills loads, shows a modal dialog until "Close ad", then raises hidden', async () => {
    await initialisedNetwork();
    network.loadInterstitial('u1');
    await clock.advance(1000);
    expect(await network.isInterstitialReady('u1')).toBe(true);
    network.showInterstitial('u1');
    const dialog = document.querySelector('[role="dialog"]') as HTMLElement;
    expect(dialog.getAttribute('aria-label')).toBe('Test interstitial');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById('root')!.hasAttribute('inert')).toBe(true);
    const close = dialog.querySelector('button')!;
    expect([close.textContent, document.activeElement]).toEqual(['Close ad', close]);
    close.click();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(document.getElementById('root')!.hasAttribute('inert')).toBe(false);
    expect(events).toEqual(['loaded u1 Test network', 'displayed u1', 'hidden u1']);
    // Showing used up the fill, so the same unit needs a new load before it can be shown again.
    expect(await network.isInterstitialReady('u1')).toBe(false);
  });

  it('fails loads with no fill under adsFill=fail', async () => {
    switches = { ...switches, adsFill: 'fail' };
    await initialisedNetwork();
    network.loadInterstitial('u1');
    await clock.advance(1000);
    // Initialisation succeeds here, so the code comes from the fill switch and is 204, not -1.
    expect(events).toEqual([`loadFailed u1 ${NO_FILL}`]);
  });

  it.each<[string, boolean, TestSwitches['adsDisplay']]>([
    ['under adsDisplay=fail', true, 'fail'],
    ['for an ad that was never loaded', false, 'ok'],
  ])('fails to display %s', async (_name, load, display) => {
    switches = { ...switches, adsDisplay: display };
    await initialisedNetwork();
    if (load) network.loadInterstitial('u1');
    await clock.advance(1000);
    // Drops the "loaded u1" entry that only the first row produces, so both rows can expect the
    // same single event.
    events = [];
    network.showInterstitial('u1');
    // The failure is reported from a zero-delay timer, not inside the show call, so the clock has
    // to move before the event exists.
    await clock.advance(10);
    expect(events).toEqual([`displayFailed u1 ${DISPLAY_FAILED}`]);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
