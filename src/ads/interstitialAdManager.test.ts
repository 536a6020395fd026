/*
 * Drives the interstitial manager with a fake clock, SDK and event server to check pacing, unit
 * choice, the holding of navigations and the retry of failed loads. Registering a unit starts its
 * load and installs the manager's listener on the fake SDK, so setUp has to run before a test
 * raises an SDK event. Tests then raise events by hand, navigate, and read the recorded SDK calls
 * and the finish callback. The shared variables are rebuilt before each test, so no pacing or
 * retry state carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../app/config/model';
import { FakeClock, flushMicrotasks } from '../platform/testing/fakeClock';
import { InterstitialAdUnit } from './adUnits';
import { InterstitialAdManager, retryDelaySeconds } from './interstitialAdManager';
import { activity, adUnit, FakeAdSdk, FakeEventServer } from './testing/fakes';

const MIN = 60_000;
/**
 * Must not be 0: the manager reads a last-shown time of 0 as never shown, so a show at time 0
 * would not start the interval.
 */
const START = 1_700_000_000_000;

let clock: FakeClock;
let sdk: FakeAdSdk;
let server: FakeEventServer;
let lines: string[];
let events: [string, Record<string, string>][];
let manager: InterstitialAdManager;

/**
 * Returns the same unit objects the manager holds, so a test can read or set their flags directly.
 * They come back already loading, because register requests a load for each.
 */
function setUp(...ids: string[]): InterstitialAdUnit[] {
  const units = ids.map((id) => new InterstitialAdUnit(adUnit(id)));
  manager.register(units);
  return units;
}

async function navigate(to: ActivityConfig = activity()) {
  const finish = vi.fn();
  const taken = await manager.beforeNavigate(to, finish);
  // The manager starts the show without awaiting it, and the show first waits for the SDK's ready
  // answer. Flushing lets that finish, so the show call, or the release of the navigation, is
  // visible to the caller.
  await flushMicrotasks();
  return { taken, finish };
}

/** Moves the clock to `at` milliseconds after the start. */
async function at(ms: number) {
  // Advances by the difference only: going from 1 minute to 4 minutes moves the clock by 3
  // minutes.
  await clock.advance(START + ms - clock.now());
}

beforeEach(() => {
  clock = new FakeClock(START);
  sdk = new FakeAdSdk();
  server = new FakeEventServer();
  lines = [];
  events = [];
  manager = new InterstitialAdManager({
    sdk,
    clock,
    log: (l) => lines.push(l),
    logEvent: (name, parameters) => events.push([name, { ...parameters }]),
    eventServer: server,
  });
});

describe('pacing', () => {
  it('follows the timeline of a run with the default four-minute interval', async () => {
    const [u] = setUp('a');
    sdk.loaded('a');

    const first = await navigate();
    expect(first.taken).toBe(true);
    expect(sdk.shows()).toEqual(['show a']);
    sdk.hidden('a');
    expect(first.finish).toHaveBeenCalledTimes(1);
    // Showing and closing an ad request no new load. The unit stays idle until a navigation gets
    // past the interval check, which comes before the loop that starts loads, so this count must
    // hold for the next four minutes.
    const loadsAfterShow = sdk.loads().length;

    for (const t of [1 * MIN, 3 * MIN + 59_000]) {
      await at(t);
      const n = await navigate();
      expect(n.taken, `at ${t}`).toBe(false);
      expect(sdk.loads()).toHaveLength(loadsAfterShow);
    }

    await at(4 * MIN);
    // At exactly four minutes the elapsed time is no longer below the interval. The idle unit gets
    // its load, but it is not ready yet, so this navigation passes through.
    const reload = await navigate();
    expect(reload.taken).toBe(false);
    expect(sdk.loads()).toHaveLength(loadsAfterShow + 1);
    expect(u.loading).toBe(true);

    sdk.loaded('a');
    await at(4 * MIN + 5_000);
    const second = await navigate();
    expect(second.taken).toBe(true);
    expect(sdk.shows()).toEqual(['show a', 'show a']);
    // The interval counts from the second show now.
    sdk.hidden('a');
    sdk.loaded('a');
    // The second show was at 4 min 5 s, so this is 3 min 59.999 s later, one millisecond short of
    // the interval.
    await at(8 * MIN + 4_999);
    expect((await navigate()).taken).toBe(false);
    await at(8 * MIN + 5_000);
    expect((await navigate()).taken).toBe(true);
  });

  it('shows at every eligible navigation with a ready unit when the server sets the delay to 0', async () => {
    setUp('a');
    server.pace({ minimumInterval: 0 });
    for (let i = 0; i < 3; i++) {
      // Answers a load requested earlier: by setUp in the first round, and by the second
      // navigation of the previous round after that.
      sdk.loaded('a');
      const n = await navigate();
      expect(n.taken).toBe(true);
      sdk.hidden('a');
      expect(n.finish).toHaveBeenCalledTimes(1);
      await clock.advance(1);
      // Shown, so idle again: the next hook starts a load and passes through.
      expect((await navigate()).taken).toBe(false);
    }
    expect(sdk.shows()).toHaveLength(3);
  });

  it('loads but never shows while the server disallows interstitials', async () => {
    const [u] = setUp('a');
    server.pace({ interstitialsAllowed: false });
    sdk.loaded('a');
    // The server's permission is checked after the step that loads idle units and before a unit is
    // chosen, so the ready unit is skipped and keeps its ad.
    expect((await navigate()).taken).toBe(false);
    expect(sdk.shows()).toEqual([]);
    expect(u.ready).toBe(true);

    // A unit that went idle is loaded again at the next eligible navigation.
    u.ready = false;
    const before = sdk.loads().length;
    expect((await navigate()).taken).toBe(false);
    expect(sdk.loads()).toHaveLength(before + 1);

    server.pace({ interstitialsAllowed: true });
    sdk.loaded('a');
    // Nothing has been shown so far, so the last-shown time is still 0 and the interval cannot
    // hold this one back.
    expect((await navigate()).taken).toBe(true);
  });

  it.each<[string, Partial<ActivityConfig>]>([
    ['interstitials off', { interstitialEnabled: false }],
    ['no networks', { interstitialNetworks: [] }],
    ['only the other network', { interstitialNetworks: ['mopubInterstitial'] }],
  ])('never shows and never loads for an activity with %s', async (_name, overrides) => {
    const [u] = setUp('a');
    sdk.loaded('a');
    u.ready = false; // idle: an eligible hook would load it
    const before = sdk.loads().length;
    const n = await navigate(activity(overrides));
    // Each of these settings makes the hook return before its loop over the units, which is the
    // only place where a navigation starts a load.
    expect(n.taken).toBe(false);
    expect(sdk.loads()).toHaveLength(before);
    expect(sdk.shows()).toEqual([]);
  });

  it('passes through when no unit was registered', async () => {
    expect((await navigate()).taken).toBe(false);
    expect(sdk.calls).toEqual([]);
  });
});

describe('unit choice', () => {
  // The first round takes the unit directly, as no unit was shown before. From the second on it is
  // the one shown last, so the loop only remembers it and uses it once no other ready unit is
  // found. The loaded event alone makes it ready again; no request has to precede it.
  it('shows the only unit again and again through the fallback', async () => {
    setUp('a');
    server.pace({ minimumInterval: 0 });
    for (let i = 0; i < 3; i++) {
      sdk.loaded('a');
      expect((await navigate()).taken).toBe(true);
      sdk.hidden('a');
    }
    expect(sdk.shows()).toEqual(['show a', 'show a', 'show a']);
  });

  it('prefers a ready unit other than the one shown last', async () => {
    setUp('a', 'b');
    server.pace({ minimumInterval: 0 });
    sdk.loaded('a');
    sdk.loaded('b');
    await navigate();
    expect(sdk.shows()).toEqual(['show a']);
    // Both units are ready now. The loop meets a first but only keeps it as the fallback, then
    // reaches b and shows it.
    sdk.loaded('a');
    await navigate();
    expect(sdk.shows()).toEqual(['show a', 'show b']);
  });

  it('applies each event to the unit it names, whichever unit installed the listener', async () => {
    // b is loaded last and so is the unit the manager falls back to for unknown ids. The event for
    // a must be matched by its id, or b would be marked ready instead.
    const [a, b] = setUp('a', 'b');
    sdk.loaded('a');
    expect([a.ready, a.loading, b.ready, b.loading]).toEqual([true, false, false, true]);
  });
});

describe('showing', () => {
  it('holds the navigation until the ad is closed and runs it exactly once', async () => {
    setUp('a');
    sdk.loaded('a');
    const n = await navigate();
    expect(sdk.calls.slice(-2)).toEqual(['isReady a', 'show a']);
    expect(n.finish).not.toHaveBeenCalled();
    sdk.displayed('a');
    expect(n.finish).not.toHaveBeenCalled();
    sdk.hidden('a');
    // The held callback is cleared before it is called, so a repeated close finds nothing to run.
    sdk.hidden('a');
    expect(n.finish).toHaveBeenCalledTimes(1);
    // Nothing held any more: a later close runs no navigation.
    sdk.displayFailed('a');
    expect(n.finish).toHaveBeenCalledTimes(1);
  });

  it('logs the impression and reports it to the event server when the ad is displayed', async () => {
    setUp('a');
    sdk.loaded('a');
    await navigate();
    sdk.displayed('a');
    expect(events).toEqual([['v3-imp-interstitial-ad', { name: 'applovinInterstitial' }]]);
    expect(server.reports).toBe(1);
  });

  it('shows whatever the SDK answers when asked whether the ad is ready', async () => {
    setUp('a');
    // Only a missing answer or a rejection stops the show; false does not. The navigation is still
    // released by the close or display-failure event that follows.
    sdk.readyAnswer = async () => false;
    sdk.loaded('a');
    await navigate();
    expect(sdk.shows()).toEqual(['show a']);
  });

  it.each<[string, () => Promise<boolean | null>]>([
    ['gives no answer', async () => null],
    ['fails', async () => Promise.reject(new Error('bridge gone'))],
  ])('opens the page at once when the ready check %s', async (_name, answer) => {
    const [u] = setUp('a');
    sdk.readyAnswer = answer;
    sdk.loaded('a');
    const n = await navigate();
    // The hook has already answered true when the ready check settles, so the caller no longer
    // opens the page. The manager has to run finish itself or the navigation would be lost.
    expect(n.taken).toBe(true);
    expect(sdk.shows()).toEqual([]);
    expect(n.finish).toHaveBeenCalledTimes(1);
    // Readiness is cleared only after an answer arrives, so the loaded ad is kept for a later
    // navigation.
    expect(u.ready).toBe(true);
  });

  it('opens the page at once when the ad fails to display', async () => {
    setUp('a');
    sdk.loaded('a');
    const n = await navigate();
    sdk.displayFailed('a');
    expect(n.finish).toHaveBeenCalledTimes(1);
    sdk.hidden('a');
    expect(n.finish).toHaveBeenCalledTimes(1);
  });

  it('lets a second hook in quick succession through and drops the navigation held by the first', async () => {
    setUp('a');
    sdk.loaded('a');
    const first = await navigate();
    const second = await navigate();
    // The second hook falls inside the interval and is let through, but the held callback is
    // cleared before that check. Closing the ad therefore opens nothing, and the older page cannot
    // replace the newer one.
    expect([first.taken, second.taken]).toEqual([true, false]);
    sdk.hidden('a');
    expect(first.finish).not.toHaveBeenCalled();
    expect(second.finish).not.toHaveBeenCalled(); // the service runs it, not the manager
  });
});

describe('loading and retries', () => {
  it('logs the network of a loaded ad', () => {
    setUp('a');
    sdk.loaded('a', 'Test network');
    expect(lines).toEqual(['Interstitial ad loaded from Test network']);
  });

  // The delay is 2 to the power of the attempt, with the exponent capped at 6: attempt 3 waits 8
  // seconds, and attempts 6, 7 and 20 all wait 64.
  it.each([
    [1, 2],
    [2, 4],
    [3, 8],
    [4, 16],
    [5, 32],
    [6, 64],
    [7, 64],
    [20, 64],
  ])('waits %i failures in: %i seconds', (attempt, seconds) => {
    expect(retryDelaySeconds(attempt)).toBe(seconds);
  });

  it('retries each failed load after the back-off delay and starts again after a success', async () => {
    const [u] = setUp('a');
    // Seven rounds go one past the cap, so the last two delays are both 64 seconds. Stopping one
    // millisecond short and then stepping over it pins the exact moment of each retry.
    for (let i = 0; i < 7; i++) {
      sdk.failLoad('a', 204);
      const loads = sdk.loads().length;
      const delay = retryDelaySeconds(i + 1) * 1000;
      await clock.advance(delay - 1);
      expect(sdk.loads()).toHaveLength(loads);
      await clock.advance(1);
      expect(sdk.loads()).toHaveLength(loads + 1);
      // The retry goes straight to the SDK: the unit stays idle.
      expect([u.loading, u.ready]).toEqual([false, false]);
    }
    expect(lines.map((l) => l.replace(/.*retrying in /, ''))).toEqual(['2s', '4s', '8s', '16s', '32s', '64s', '64s']);
    expect(lines[0]).toBe('Interstitial ad failed to load with code 204 - retrying in 2s');

    sdk.loaded('a');
    expect(u.retryAttempt).toBe(0);
    // The success reset the count to 0, so this failure is attempt 1 again and waits 2 seconds,
    // not 64.
    sdk.failLoad('a', 204);
    expect(lines.at(-1)).toBe('Interstitial ad failed to load with code 204 - retrying in 2s');
  });

  it('requests no second load while one is outstanding', async () => {
    setUp('a');
    expect((await navigate()).taken).toBe(false);
    expect(sdk.loads()).toEqual(['load a']);
  });

  // After a failure the unit is neither loading nor ready, so the hook treats it as idle. Its load
  // also cancels the waiting retry.
  it('lets a navigation in the retry window request a load of its own', async () => {
    setUp('a');
    sdk.failLoad('a');
    const before = sdk.loads().length;
    expect((await navigate()).taken).toBe(false);
    expect(sdk.loads()).toHaveLength(before + 1);
  });

  it('keeps one retry chain per unit however many navigations come in the retry windows', async () => {
    setUp('a');
    sdk.failLoad('a');
    for (let i = 0; i < 5; i++) {
      await navigate();
      sdk.failLoad('a');
    }
    // Six failures in a row have each set a timer, but every navigation's load cancelled the one
    // before it, so only the last, of 64 seconds, is left.
    expect(clock.pending()).toBe(1);
    const before = sdk.loads().length;
    // Far past every back-off delay: the one chain has sent its one retry and waits for its answer.
    await clock.advance(64_000 * 10);
    expect(sdk.loads().length - before).toBe(1);
    expect(clock.pending()).toBe(0);
    // A retry that fires does not schedule another; only a new failure does.
    sdk.failLoad('a');
    expect(clock.pending()).toBe(1);
  });
});
