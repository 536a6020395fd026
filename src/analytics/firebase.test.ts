/*
 * Exercises Firebase start-up and its listener against hand-made fakes, with no real SDK or
 * storage. The store fake holds every read until a test releases it, so the listener can be
 * examined both before and after its stored switch arrives. A helper runs start-up with arrays
 * that collect interceptors and developer-log entries, while other tests construct the listener
 * directly. Those that read the switch must release the store before awaiting the listener's load,
 * or that wait would never end.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../app/config/model';
import type { KeyValueStore } from '../app/ports';
import type { NavigationInterceptor } from '../shell/navigationService';
import { FIREBASE_ANALYTICS_ENABLED, FirebaseAnalyticsListener, StoredSwitchError, startFirebaseAnalytics, type FirebaseSdk } from './firebase';

const OPTIONS = { apiKey: 'k', appId: '1:2:web:3', projectId: 'p', messagingSenderId: '2' };

/** A store whose load finishes only when the test says so. */
function deferredStore(entries: Record<string, unknown>) {
  let finish!: () => void;
  // The promise executor runs synchronously, so `finish` is assigned before this function returns;
  // that is what the `!` above relies on.
  const loaded = new Promise<void>((r) => (finish = r));
  const store: KeyValueStore = {
    load: () => loaded,
    get: async (key) => {
      // An entry is looked up only after the release, so a read begun in the listener's
      // constructor stays pending until then.
      await loaded;
      return entries[key];
    },
  };
  return { store, finish };
}

const ignoreReports = async () => {};

function start(sdk: FirebaseSdk, store: KeyValueStore, reportError: (error: unknown) => Promise<void> = ignoreReports) {
  const interceptors: NavigationInterceptor[] = [];
  const developer: string[] = [];
  // Start-up is wrapped in a function so that a test decides when it runs and still holds the
  // arrays if it answers null.
  const run = () =>
    startFirebaseAnalytics({
      sdk,
      options: OPTIONS,
      store,
      reportError,
      addInterceptor: (i) => interceptors.push(i),
      log: { info: () => {}, developer: (m) => developer.push(m) },
    });
  return { run, interceptors, developer };
}

describe('startFirebaseAnalytics', () => {
  it('initialises the default app with the options and adds its listener', async () => {
    const seen: unknown[] = [];
    // This store is never released, so the test also shows that start-up answers without waiting
    // for the stored switch.
    const { run, interceptors, developer } = start({ initializeApp: async (o) => void seen.push(o) }, deferredStore({}).store);
    const listener = await run();
    expect(seen).toEqual([OPTIONS]);
    expect(interceptors).toEqual([listener]);
    expect(listener).toBeInstanceOf(FirebaseAnalyticsListener);
    expect(developer).toEqual([]);
  });

  it('writes two developer-log entries and adds no listener when initialisation fails', async () => {
    const { run, interceptors, developer } = start(
      { initializeApp: () => Promise.reject(new Error('Firebase: Error (app/invalid-app-argument).')) },
      deferredStore({}).store,
    );
    expect(await run()).toBeNull();
    // The fixed line comes first and the error's text second, name included; start-up resolves to
    // null instead of rejecting.
    expect(developer).toEqual(['Firebase init(analytics) failed', 'Error: Firebase: Error (app/invalid-app-argument).']);
    expect(interceptors).toEqual([]);
  });
});

describe('FirebaseAnalyticsListener', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['absent', {}, true],
    ['stored as nothing', { [FIREBASE_ANALYTICS_ENABLED]: null }, true],
    ['stored false', { [FIREBASE_ANALYTICS_ENABLED]: false }, false],
    ['stored true', { [FIREBASE_ANALYTICS_ENABLED]: true }, true],
  ])('is enabled until the store has loaded, then takes the switch (%s)', async (_name, entries, expected) => {
    const { store, finish } = deferredStore(entries);
    const listener = new FirebaseAnalyticsListener(store, ignoreReports);
    // One microtask turn gives the listener a chance to act early; with the store still held,
    // `enabled` must keep its initial true.
    await Promise.resolve();
    expect(listener.enabled).toBe(true);
    finish();
    // The switch is assigned before `loaded` settles, so the next check cannot run too soon.
    await listener.loaded;
    expect(listener.enabled).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['text that is no JSON', 'garbage{'],
    ['"yes"', 'yes'],
    ['"false"', 'false'],
    ['a number', 123],
    ['2 MB of text', 'x'.repeat(2 * 1024 * 1024)],
  ])('reports a stored %s once, cut short, and stays enabled', async (_name, value) => {
    // The value comes back with its own type: the text "false" is not the boolean false, so it is
    // reported and does not turn the listener off.
    const { store, finish } = deferredStore({ [FIREBASE_ANALYTICS_ENABLED]: value });
    const reports: [unknown, Record<string, string>][] = [];
    const listener = new FirebaseAnalyticsListener(store, async (error, _stack, hint) => void reports.push([error, hint]));
    finish();
    await expect(listener.loaded).resolves.toBeUndefined();
    expect(listener.enabled).toBe(true);
    // The report is started before `loaded` settles and this callback pushes at once, so the count
    // can be checked without further waiting.
    expect(reports).toHaveLength(1);
    const [error, hint] = reports[0];
    expect(error).toBeInstanceOf(StoredSwitchError);
    const message = (error as Error).message;
    // Eight characters of JSON are enough to recognise the value and lie well within the quoting
    // limit of 60: `garbage{` gives an opening quote plus `garbage`, and 123 gives just `123`.
    expect(message).toContain(`"${FIREBASE_ANALYTICS_ENABLED}" is not a boolean: ${JSON.stringify(value).slice(0, 8)}`);
    // The fixed text takes 58 characters, so with the quote cut at about 60 even the 2 MB value
    // stays far below 200.
    expect(message.length).toBeLessThan(200);
    expect(hint).toEqual({ exception: `Reading the stored "${FIREBASE_ANALYTICS_ENABLED}"` });
  });

  it('reports a store that cannot be read and stays enabled', async () => {
    const failure = new Error('store gone');
    const store: KeyValueStore = { load: () => Promise.reject(failure), get: () => Promise.reject(failure) };
    const reports: unknown[] = [];
    const listener = new FirebaseAnalyticsListener(store, async (error) => void reports.push(error));
    await expect(listener.loaded).resolves.toBeUndefined();
    expect(listener.enabled).toBe(true);
    // The store's own error arrives unchanged, not wrapped in a StoredSwitchError, which is kept
    // for values of the wrong type.
    expect(reports).toEqual([failure]);
  });

  it('reports through the error reporting that start-up hands it', async () => {
    const seen: unknown[] = [];
    const { store, finish } = deferredStore({ [FIREBASE_ANALYTICS_ENABLED]: 'yes' });
    const { run } = start({ initializeApp: async () => {} }, store, async (error) => void seen.push(error));
    // Null is answered only when initialisation fails, and this fake SDK resolves, so the
    // assertion holds.
    const listener = (await run())!;
    finish();
    await listener.loaded;
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toBeInstanceOf(StoredSwitchError);
  });

  it('never takes a navigation over', async () => {
    const listener = new FirebaseAnalyticsListener(deferredStore({}).store, ignoreReports);
    // The answer does not depend on the switch, which is still unread here.
    expect(await listener.beforeNavigate({} as ActivityConfig, () => {})).toBe(false);
  });
});
