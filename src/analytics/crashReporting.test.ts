/*
 * Checks how crash reporting starts around the app and how navigation becomes breadcrumbs. The
 * fake SDK writes its start-up calls and captures to one list, which the app runner can also write
 * to, so a test can compare the whole order; breadcrumbs go to a list of their own. Several tests
 * swap an SDK method for one that throws, to show that neither the app's start nor a navigation
 * depends on the SDK working.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../shell/navigator';
import { CrashReportNavigationObserver, startCrashReporting, type CrashReportSdk, type NavigationBreadcrumb } from './crashReporting';
import { createErrorReporting } from '../app/reportError';
import { developmentAppConfig } from './testing/appConfig';

const config = developmentAppConfig();
afterEach(() => {
  // Puts the real console methods back, so output silenced in one test is not hidden in the next.
  vi.restoreAllMocks();
});

function fakeSdk(calls: string[] = []) {
  const crumbs: NavigationBreadcrumb[] = [];
  // A plain object whose methods tests may replace, as long as they do so before the SDK is used.
  const sdk: CrashReportSdk = {
    init: (o) => calls.push(`init ${JSON.stringify(o)}`),
    setUser: (id) => calls.push(`user ${id}`),
    setTag: (k, v) => calls.push(`tag ${k}=${v}`),
    captureException: (e, _s, hint) => calls.push(`capture ${(e as Error).message} ${JSON.stringify(hint)}`),
    captureUncaught: (e) => calls.push(`uncaught ${(e as Error).message}`),
    addNavigationBreadcrumb: (c) => crumbs.push(c),
  };
  return { sdk, calls, crumbs };
}

describe('startCrashReporting', () => {
  it('initialises with the three options, sets the scope, and only then runs the app', async () => {
    const { sdk, calls } = fakeSdk();
    const errors = createErrorReporting();
    await startCrashReporting(
      config,
      async () => {
        // Goes into the same list as the SDK calls, which proves that the user and tags are set
        // before any app code runs.
        calls.push('runner');
        // Reaches the SDK only because startCrashReporting connected this errors object to it
        // before calling the runner.
        await errors.reportError(new Error('boom'), undefined, { 'Exception in ads initialization: ': 'Error: boom' });
      },
      sdk,
      errors,
    );
    expect(calls).toEqual([
      `init {"dsn":"https://0123456789abcdef0123456789abcdef@crash.tavirel.test/1","release":"com.quillivant.tavirelringtone.instrumentalringtone.tavirelmusic+4.1+1126@2.70.3","sampleRate":0.1}`,
      'user 100001',
      'tag builderVersion=2.70.3',
      'tag appId=com.quillivant.tavirelringtone.instrumentalringtone.tavirelmusic',
      'tag appVersion=4.1',
      'tag versionCode=1126',
      'runner',
      'capture boom {"Exception in ads initialization: ":"Error: boom"}',
    ]);
  });

  it('captures a failure of the app runner itself and resolves', async () => {
    const { sdk, calls } = fakeSdk();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A runner failure goes through captureUncaught, not captureException, and the returned
    // promise still resolves, so the caller has no rejection to handle.
    await expect(startCrashReporting(config, () => Promise.reject(new Error('runner failed')), sdk, createErrorReporting())).resolves.toBeUndefined();
    expect(calls.at(-1)).toBe('uncaught runner failed');
  });

  it('still runs the app when the SDK fails to initialise', async () => {
    const { sdk } = fakeSdk();
    sdk.init = () => {
      throw new Error('bad DSN');
    };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const runner = vi.fn(async () => {});
    await startCrashReporting(config, runner, sdk, createErrorReporting());
    expect(runner).toHaveBeenCalledOnce();
  });

  it('cuts a failure message that quotes a huge address', async () => {
    const { sdk } = fakeSdk();
    sdk.init = () => {
      // The SDK's message repeats the address it was given, so its length is set by the
      // configuration; four million characters would otherwise reach the console whole.
      throw new Error(`Invalid Sentry Dsn: ${'x'.repeat(4_000_000)}`);
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await startCrashReporting(config, async () => {}, sdk, createErrorReporting());
    expect(warn).toHaveBeenCalledOnce();
    const message = String(warn.mock.calls[0][0]);
    // Some of the quoted text must survive before the ellipsis: the message is shortened, not
    // dropped.
    expect(message).toMatch(/^Crash reporting could not start: Error: Invalid Sentry Dsn: x+…$/);
    expect(message.length).toBeLessThan(300);
  });
});

describe('CrashReportNavigationObserver', () => {
  it('records each push and pop as a breadcrumb from one route to the other', () => {
    const { sdk, crumbs } = fakeSdk();
    const nav = new Navigator<string>((name) => name, [new CrashReportNavigationObserver(sdk)]);
    nav.start('/home');
    nav.pushNamed('/player');
    nav.pushPopup(() => {});
    nav.pop();
    nav.pop();
    // The first route has nothing beneath it, so its from is null. On a pop, from is the route
    // that left and to the one uncovered. The popup has no route name and appears as "popup".
    expect(crumbs).toEqual([
      { state: 'didPush', from: null, to: '/home' },
      { state: 'didPush', from: '/home', to: '/player' },
      { state: 'didPush', from: '/player', to: 'popup' },
      { state: 'didPop', from: 'popup', to: '/player' },
      { state: 'didPop', from: '/player', to: '/home' },
    ]);
  });

  it('never lets a failing SDK break navigation', () => {
    const { sdk } = fakeSdk();
    sdk.addNavigationBreadcrumb = () => {
      throw new Error('sdk down');
    };
    const nav = new Navigator<string>((name) => name, [new CrashReportNavigationObserver(sdk)]);
    nav.start('/home');
    expect(() => nav.pushNamed('/player')).not.toThrow();
    // Not throwing is not enough: the push must also have taken effect although the observer's SDK
    // call failed.
    expect(nav.top?.name).toBe('/player');
  });
});
