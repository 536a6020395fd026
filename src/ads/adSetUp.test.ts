/*
 * Runs the ad set-up against a fake SDK, clock and event server and checks what it did and in
 * which order. Each test adjusts the shared variables, builds its dependencies from them with
 * `deps()`, runs the set-up, then reads the recorded calls, log lines and interceptors. The
 * variables are renewed before each test, and a change to the banner manager must come before
 * `deps()`, which captures the current one. Time moves only when a test advances the clock, so
 * time-outs are exact.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventServerClient, type EventServerPorts, type LifecycleState } from '../analytics/eventServerClient';
import type { AdUnit, AppConfig, EventServerSettings } from '../app/config/model';
import type { HttpResponse } from '../app/ports';
import { FakeClock, flushMicrotasks } from '../platform/testing/fakeClock';
import type { NavigationInterceptor } from '../shell/navigationService';
import { setUpAdsWith, type AdSetUpDeps } from './adSetUp';
import { BannerAdManager } from './bannerAdManager';
import { InterstitialAdManager } from './interstitialAdManager';
import { adUnit, FakeAdSdk, FakeEventServer } from './testing/fakes';

const SETTINGS: EventServerSettings = {
  baseUrl: 'https://events.example.test',
  appUuid: '00000000-0000-4000-8000-000000000001',
  signingKey: '0a1b2c3d', // an example key, not a deployment value
  enabled: true,
};

/**
 * An omitted list gets one default unit, while an explicit empty list stays empty, which is how
 * tests ask for a format without units. The cast is needed because only the fields that set-up
 * reads are filled in.
 */
function config(units: { other?: AdUnit[]; banner?: AdUnit[]; interstitial?: AdUnit[] } = {}): AppConfig {
  return {
    otherAdUnits: units.other ?? [],
    bannerAdUnits: units.banner ?? [adUnit('banner0000000001')],
    interstitialAdUnits: units.interstitial ?? [adUnit('inter00000000001')],
    eventServer: SETTINGS,
  } as unknown as AppConfig;
}

let clock: FakeClock;
let sdk: FakeAdSdk;
let lines: string[];
let interceptors: NavigationInterceptor[];
/**
 * Each entry notes whether the API level had already been read when the client was created, which
 * turns the order of the two into a value to compare.
 */
let created: { settings: EventServerSettings; apiLevelRead: boolean }[];
let apiLevel: number;
let apiLevelRead: boolean;
let bannerManager: BannerAdManager;
let lifecycleListeners: ((state: LifecycleState) => void)[];

function deps(): AdSetUpDeps {
  return {
    // Reads `sdk` when called, whereas `bannerManager` below is taken when `deps()` runs.
    loadSdk: async () => sdk,
    clock,
    log: (l) => lines.push(l),
    logEvent: () => undefined,
    device: {
      apiLevel: async () => {
        apiLevelRead = true;
        return apiLevel;
      },
    },
    navigation: { addInterceptor: (i) => interceptors.push(i) },
    bannerManager,
    lifecycle: { subscribe: (l) => (lifecycleListeners.push(l), () => {}) },
    createEventServer: (settings) => {
      created.push({ settings, apiLevelRead });
      return new FakeEventServer();
    },
  };
}

beforeEach(() => {
  clock = new FakeClock(1_700_000_000_000);
  sdk = new FakeAdSdk();
  lines = [];
  interceptors = [];
  created = [];
  // Well above the minimum of 20, so ads are set up unless a test lowers it.
  apiLevel = 34;
  apiLevelRead = false;
  bannerManager = new BannerAdManager();
  lifecycleListeners = [];
});

describe('setUpAdsWith', () => {
  it('creates the event server client first, then sets up and registers the units in order', async () => {
    const c = config({
      banner: [adUnit('banner0000000001')],
      interstitial: [adUnit('inter00000000001'), adUnit('inter00000000002')],
    });
    const { interstitialManager } = await setUpAdsWith(c, deps());
    // `apiLevelRead: false` proves that the client existed before the device was asked, so devices
    // without ads get it too.
    expect(created).toEqual([{ settings: SETTINGS, apiLevelRead: false }]);
    expect(interstitialManager).toBeInstanceOf(InterstitialAdManager);
    // The order matters: the interstitial manager's navigation hook has to run before the banner
    // manager's.
    expect(interceptors).toEqual([interstitialManager, bannerManager]);
    expect(bannerManager.units).toEqual(c.bannerAdUnits);
    // One initialisation serves all three units, since the first success ends the loop; the loads
    // follow in the configured order.
    expect(sdk.calls).toEqual([`initialize ${c.bannerAdUnits[0].sdkKey}`, 'load inter00000000001', 'load inter00000000002']);
  });

  // 19 is the highest level that is refused, and 0 checks that the lowest value is not taken for a
  // missing answer.
  it.each([19, 0])('sets up no ads below API level 20 (level %i), yet creates the event server client', async (level) => {
    apiLevel = level;
    const { interstitialManager } = await setUpAdsWith(config(), deps());
    expect(created).toHaveLength(1);
    expect(sdk.calls).toEqual([]);
    expect(interceptors).toEqual([]);
    expect(interstitialManager).toBeNull();
    expect(bannerManager.units).toEqual([]);
  });

  it('sets up no ads where no ad network serves the platform: nothing is initialised, loaded or retried', async () => {
    // Finished without the clock moving: start-up waits out no time-out.
    const { interstitialManager } = await setUpAdsWith(config(), { ...deps(), loadSdk: async () => null });
    expect(created).toHaveLength(1);
    // Ten minutes is far beyond the three-second time-out, so a timer or retry left behind would
    // have shown itself in the log.
    await clock.advance(10 * 60_000);
    expect(clock.pending()).toBe(0);
    expect(lines).toEqual([]);
    expect(interceptors).toEqual([]);
    expect(interstitialManager).toBeNull();
    expect(bannerManager.units).toEqual([]);
  });

  // Initialisers run in the order other, banner, interstitial until one returns true. A unit of
  // another network returns false, so the loop moves on to the banner unit.
  it.each<[string, Parameters<typeof config>[0], string]>([
    ['through the banner unit, not again through the interstitial unit', {}, 'banner'],
    ['through the interstitial unit when there is no banner unit', { banner: [] }, 'inter'],
    ['past units of other networks, which initialise nothing', { other: [{ adUnitId: 'x', sdkKey: 'example-other-key' }] }, 'banner'],
  ])('initialises the SDK once %s', async (_name, units, from) => {
    const c = config(units);
    const key = from === 'banner' ? 'example-banner-key' : 'example-inter-key';
    // Gives each format its own key, so the recorded `initialize` call tells which unit made it.
    const patched = {
      ...c,
      bannerAdUnits: c.bannerAdUnits.map((u) => ({ ...u, sdkKey: 'example-banner-key' })),
      interstitialAdUnits: c.interstitialAdUnits.map((u) => ({ ...u, sdkKey: 'example-inter-key' })),
    } as AppConfig;
    await setUpAdsWith(patched, deps());
    expect(sdk.calls.filter((x) => x.startsWith('initialize'))).toEqual([`initialize ${key}`]);
  });

  it('registers only the interstitial manager when there is no banner unit, and only the banner manager without interstitial units', async () => {
    const a = await setUpAdsWith(config({ banner: [] }), deps());
    expect(interceptors).toEqual([a.interstitialManager]);
    // The second set-up needs a fresh list and a fresh manager, both replaced before `deps()` is
    // called again.
    interceptors = [];
    bannerManager = new BannerAdManager();
    await setUpAdsWith(config({ interstitial: [] }), deps());
    expect(interceptors).toEqual([bannerManager]);
  });

  // The heading is repeated for each adapter, so two entries give four lines. A string is written
  // as it is and an object as JSON.
  it('writes the adapters the SDK answers, two lines each', async () => {
    sdk.initAnswer = async () => ({ 'Test network': '1.0.0', extras: { consent: false } });
    await setUpAdsWith(config(), deps());
    expect(lines).toEqual([':::AppLovin adapters:::', 'Test network::1.0.0', ':::AppLovin adapters:::', 'extras::{"consent":false}']);
  });

  it('writes nothing when the SDK answers no configuration', async () => {
    sdk.initAnswer = async () => null;
    await setUpAdsWith(config(), deps());
    expect(lines).toEqual([]);
  });

  it('gives up waiting for an SDK that never answers after 3 seconds, and still requests the load', async () => {
    sdk.initAnswer = () => new Promise(() => {});
    let done = false;
    // Not awaited, because the set-up can finish only once the clock is advanced below; `done`
    // shows when it does.
    void setUpAdsWith(config(), deps()).then(() => (done = true));
    // At 2999 ms the set-up still waits and has requested no load; one more millisecond reaches
    // the limit of 3000 and lets it go on.
    await clock.advance(2999);
    expect(done).toBe(false);
    expect(sdk.loads()).toEqual([]);
    await clock.advance(1);
    expect(done).toBe(true);
    expect(lines).toEqual([':::AppLovin initialize timeout:::']);
    expect(sdk.loads()).toEqual(['load inter00000000001']);
  });

  it.each<[string, () => Promise<never>]>([
    ['rejects', () => Promise.reject(new Error('no network'))],
    [
      'throws',
      () => {
        // Thrown synchronously, not as a rejection. It is still caught because the SDK is called
        // inside a promise callback.
        throw new Error('bridge missing');
      },
    ],
  ])('treats an initialisation that %s as a time-out and goes on', async (_name, answer) => {
    sdk.initAnswer = answer;
    await setUpAdsWith(config(), deps());
    expect(lines).toEqual([':::AppLovin initialize timeout:::']);
    // Both managers are registered, so a failed initialisation does not cost the run its ads.
    expect(interceptors).toHaveLength(2);
    // The time-out timer is cleared even when initialisation fails early.
    expect(clock.pending()).toBe(0);
  });

  // Uses the real client with a hand-answered request, so the ping's answer can arrive between the
  // start of initialisation and its end.
  it('keeps an interstitial delay that a ping answer wrote while the SDK was initialising', async () => {
    let answerPing: (r: HttpResponse) => void = () => {};
    const ports: EventServerPorts = {
      http: { get: () => new Promise((resolve) => (answerPing = resolve)) },
      clock,
      lifecycle: { subscribe: () => () => {} },
      log: { info: () => {}, developer: () => {} },
    };
    let answerInit: (v: null) => void = () => {};
    sdk.initAnswer = () => new Promise((resolve) => (answerInit = resolve));
    let client: EventServerClient | null = null;
    const done = setUpAdsWith(config(), {
      ...deps(),
      createEventServer: (settings) => (client = EventServerClient.create(settings, ports)),
    });
    // Lets the set-up get as far as asking the SDK before the ping is answered; otherwise the
    // overlap under test would not occur.
    await flushMicrotasks();
    expect(sdk.calls[0]).toMatch(/^initialize/);
    answerPing({ status: 200, reasonPhrase: '', contentType: 'application/json', body: new TextEncoder().encode('{"interstitialDelay":60000}') });
    await flushMicrotasks();
    answerInit(null);
    const { interstitialManager, eventServer } = await done;
    expect(interstitialManager).not.toBeNull();
    expect(eventServer).toBe(client);
    // Creating and registering the interstitial manager comes after the ping's answer and must
    // leave its 60000 ms in place.
    expect(client!.pacing.state.minimumInterval).toBe(60_000);
    client!.dispose();
  });

  it('covers the banners while the app is out of view and while an interstitial is on screen', async () => {
    await setUpAdsWith(config(), deps());
    const covered = () => [bannerManager.cover.state.appHidden, bannerManager.cover.state.interstitialShown];
    // The steps share one manager and run in order. Going out, `hidden` and `paused` cover the
    // banners, though `inactive` alone does not; coming back, `hidden` covers them still and
    // `inactive` already uncovers them.
    const steps: [string, () => void, boolean[]][] = [
      [
        'to the background',
        () => ['inactive', 'hidden', 'paused'].forEach((s) => lifecycleListeners.forEach((l) => l(s as LifecycleState))),
        [true, false],
      ],
      [
        'back to the foreground',
        () => ['hidden', 'inactive', 'resumed'].forEach((s) => lifecycleListeners.forEach((l) => l(s as LifecycleState))),
        [false, false],
      ],
      ['an interstitial displayed', () => sdk.displayed('inter00000000001'), [false, true]],
      ['closed', () => sdk.hidden('inter00000000001'), [false, false]],
      ['one that fails to display', () => (sdk.displayed('inter00000000001'), sdk.displayFailed('inter00000000001')), [false, false]],
    ];
    // Compares after every step, so a flag left set by one step fails there and not at the end.
    for (const [, step, expected] of steps) {
      step();
      expect(covered()).toEqual(expected);
    }
  });

  it('says once when the SDK has been asked to initialise and its answer is awaited, and never without ads', async () => {
    const events: string[] = [];
    let answerInit: (v: null) => void = () => {};
    sdk.initAnswer = () => {
      events.push('initialize');
      return new Promise((resolve) => (answerInit = resolve));
    };
    const done = setUpAdsWith(config(), { ...deps(), whileAnswerAwaited: () => events.push('awaiting') });
    await flushMicrotasks();
    // The callback is queued behind the microtask that calls the SDK, hence `initialize` comes
    // first although the answer is still open.
    expect(events).toEqual(['initialize', 'awaiting']);
    answerInit(null);
    await done;
    expect(events).toEqual(['initialize', 'awaiting']);

    // Below level 20 the set-up returns before any initialiser runs, so neither event is added.
    apiLevel = 19;
    await setUpAdsWith(config(), { ...deps(), whileAnswerAwaited: () => events.push('awaiting') });
    expect(events).toEqual(['initialize', 'awaiting']);
  });

  it('has created the event server client when the SDK cannot be loaded, and fails so that start-up reports it', async () => {
    const d = { ...deps(), loadSdk: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) };
    // The failed load is passed on to the caller, unlike a failed initialisation, which only
    // counts as a time-out.
    await expect(setUpAdsWith(config(), d)).rejects.toThrow('Failed to fetch');
    expect(created).toHaveLength(1);
    expect(interceptors).toEqual([]);
    expect(bannerManager.units).toEqual([]);
  });

  it('fails where the failure happens, so that start-up can report it', async () => {
    const d = { ...deps(), device: { apiLevel: () => Promise.reject(new Error('no device info')) } };
    await expect(setUpAdsWith(config(), d)).rejects.toThrow('no device info');
    // The client is created before the device is asked, so it exists even though the level could
    // not be read.
    expect(created).toHaveLength(1);
    expect(interceptors).toEqual([]);
  });
});
