/*
 * Checks the order in which start-up runs its steps and what it does when one fails or hangs. Fake
 * services write their calls into one journal, so a single list shows both which steps ran and in
 * what order. The ad set-up stays pending until a test releases it, which lets a test look at
 * start-up halfway through.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../platform/testing/fakeClock';
import type { AppConfig } from '../app/config/model';
import { testConfig } from '../app/config/testing';
import { startApp, type StartupServices } from './startup';

const config = testConfig();

/** Services that record each call in one journal; `overrides` replace single steps. */
function services(overrides: Partial<StartupServices> = {}) {
  const journal: string[] = [];
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      // Only a first argument that is text is written down: showFatal gives its message, while
      // attachRoot, called with the config object, leaves just its name.
      journal.push(name + (args.length && typeof args[0] === 'string' ? ` ${args[0]}` : ''));
    };
  // Does nothing until setUpAds has run and put the real release in its place.
  let releaseAds: () => void = () => {};
  const s: StartupServices = {
    initBinding: rec('initBinding'),
    beginKeyValueStoreLoad: rec('beginKeyValueStoreLoad'),
    buildConfig: () => (journal.push('buildConfig'), config),
    setDiagnosticLogHook: (hook) => {
      journal.push('setDiagnosticLogHook');
      // Calls the hook at once: one that passed the message on to diagnosticLog would add an entry
      // and break the exact list in the first test.
      hook('discarded');
    },
    startCrashReporting: async (_c: AppConfig, runner) => {
      journal.push('startCrashReporting');
      // Waiting for the runner makes startApp's promise cover the steps inside it too, so a test
      // that awaits it sees the finished journal.
      await runner();
    },
    setUpAds: () => {
      journal.push('setUpAds');
      return new Promise<void>((r) => (releaseAds = () => (journal.push('ads ready'), r())));
    },
    startFirebaseAnalytics: async () => void journal.push('startFirebaseAnalytics'),
    attachRoot: rec('attachRoot'),
    startFlurry: rec('startFlurry'),
    logAnalyticsEvent: (name, p) => journal.push(`event ${name} ${JSON.stringify(p)}`),
    reportError: async (_e, _s, hint) => void journal.push(`report ${JSON.stringify(hint)}`),
    diagnosticLog: rec('diagnosticLog'),
    showFatal: rec('showFatal'),
    ...overrides,
  };
  // Wrapped in a function because the variable is reassigned later; returning its present value
  // would hand out the empty one.
  return { s, journal, releaseAds: () => releaseAds() };
}

describe('start-up', () => {
  it('brings the services up in order and shows the first screen only after the ad set-up', async () => {
    const { s, journal, releaseAds } = services();
    const started = startApp(s);
    // Lets start-up run as far as it can; it then stands at the pending ad set-up, and attachRoot
    // must not be in the journal yet.
    await flushMicrotasks();
    expect(journal).toEqual(['initBinding', 'beginKeyValueStoreLoad', 'buildConfig', 'setDiagnosticLogHook', 'startCrashReporting', 'setUpAds']);
    releaseAds();
    await started;
    // The first six entries were checked above, so the slice starts with what the release set off.
    expect(journal.slice(6)).toEqual([
      'ads ready',
      'startFirebaseAnalytics',
      'attachRoot',
      'startFlurry',
      'event v3-app-launch {"builderVersion":"2.70.3","packageName":"com.quillivant.tavirelringtone.instrumentalringtone.tavirelmusic","projectId":"1724010"}',
    ]);
  });

  it('reports an ad set-up failure with its hint and goes on', async () => {
    const { s, journal } = services({ setUpAds: async () => Promise.reject(new TypeError('no network')) });
    await startApp(s);
    expect(journal).toContain('report {"Exception in ads initialization: ":"TypeError: no network"}');
    expect(journal).toContain('diagnosticLog TypeError: no network');
    expect(journal.indexOf('attachRoot')).toBeGreaterThan(journal.indexOf('setUpAds'));
    expect(journal.filter((l) => l.startsWith('event v3-app-launch'))).toHaveLength(1);
  });

  it('does not wait for Firebase', async () => {
    // A promise that never settles: if start-up awaited it, startApp would not end and the test
    // would time out.
    const { s, journal } = services({ setUpAds: async () => {}, startFirebaseAnalytics: () => new Promise(() => {}) });
    await startApp(s);
    expect(journal).toContain('attachRoot');
  });

  it('ends before crash reporting when the configuration cannot be built', async () => {
    const { s, journal } = services({
      buildConfig: () => {
        throw new Error("No font family by name 'lato' was found.");
      },
    });
    await startApp(s);
    // The whole journal is compared, so this also proves that no later step ran. The replaced
    // buildConfig writes no entry of its own.
    expect(journal).toEqual(['initBinding', 'beginKeyValueStoreLoad', "showFatal No font family by name 'lato' was found."]);
  });
});
