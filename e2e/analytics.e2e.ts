/*
 * Drives the app in a real browser and checks what it sends out: pings to the event server, error
 * reports to the crash service and analytics calls written to the console. Most tests install
 * their routes and init scripts through the `before` option of `openApp`. The two hold functions
 * answer requests locally and push what arrived into an array owned by the test, which then polls
 * that array or `app.console`. One browser serves the whole file, while each test opens its own
 * app and closes that context at the end.
 */
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FLURRY_START_CALLS, launchBrowser, openApp, setPageHidden } from './support/app';

const APP_ID = 'com.quillivant.tavirelringtone.instrumentalringtone.tavirelmusic';
const APP_UUID = '00000000-0000-4000-8000-000000000001';
/**
 * Lets a page from another origin read the mocked answers; without it the browser would withhold
 * the body from the app's code.
 */
const CORS = { 'access-control-allow-origin': '*' };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // `browser` is still undefined if the launch failed, hence the optional call.
  await browser?.close();
});

/** Answers the event server with `answer` and keeps every address it was sent. */
async function holdEventServer(context: BrowserContext, answer: unknown, seen: URL[]) {
  await context.route(/^https:\/\/events\.tavirel\.test\//, (route) => {
    // The address is recorded before the answer goes out, so a grown `seen` proves a request was
    // made, not that the app has read the reply. Tests that need the latter wait for the console.
    seen.push(new URL(route.request().url()));
    return route.fulfill({ status: 200, contentType: 'application/json', headers: CORS, body: JSON.stringify(answer) });
  });
}

/**
 * Holds just the fields the tests read. All are optional because the parsed JSON is cast, not
 * validated.
 */
interface SentEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  extra?: Record<string, unknown>;
  exception?: { values?: { type?: string; value?: string }[] };
  breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
}

/** Answers the crash-report service and keeps every error event of the envelopes it was sent. */
async function holdCrashReports(context: BrowserContext, events: SentEvent[]) {
  await context.route(/^https:\/\/crash\.tavirel\.test\//, (route) => {
    // The body is an envelope of lines: one header, then pairs of item header and payload. With
    // three lines, i = 1 reads the item header at 1 and its payload at 2, then the loop ends. A
    // missing body gives no lines and so no events.
    const lines = (route.request().postData() ?? '').split('\n').filter(Boolean);
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if ((JSON.parse(lines[i]) as { type?: string }).type === 'event') events.push(JSON.parse(lines[i + 1]) as SentEvent);
    }
    return route.fulfill({ status: 200, contentType: 'application/json', headers: CORS, body: '{}' });
  });
  // Keep every error inside the 1-in-10 sample, so each one is sent and can be checked.
  await context.addInitScript(() => {
    let r = 0;
    // The value climbs in steps of 0.0137 and wraps below 0.1: the seventh call gives about
    // 0.0959, the eighth about 0.0096. It therefore stays in the sample yet still varies between
    // calls.
    Math.random = () => (r = (r + 0.0137) % 0.1);
  });
}

function expectLabelled(event: SentEvent) {
  // Matches a subset, so further tags or fields on the event do not fail the check.
  expect(event).toMatchObject({
    release: `${APP_ID}+4.1+1126@2.70.3`,
    user: { id: '100001' },
    tags: { builderVersion: '2.70.3', appId: APP_ID, appVersion: '4.1', versionCode: '1126' },
  });
}

describe('event server pings', () => {
  it('pings at start, and exactly once with "l"=0 and "f"=1 after a return from the background', async () => {
    const pings: URL[] = [];
    const app = await openApp(browser, { before: (c) => holdEventServer(c, { isEnabled: true, interstitialDelay: 60000 }, pings) });
    await expect.poll(() => pings.length).toBe(1);
    const first = pings[0];
    expect(`${first.origin}${first.pathname}`).toBe('https://events.tavirel.test/v3/ping/');
    // Compares the keys as a list, so their order counts too. `_cb` changes with the clock, which
    // is why it is left out of the object match and checked for closeness to the current time in
    // milliseconds.
    expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(first.searchParams)).toMatchObject({ _v: '3', a: APP_UUID, l: '1', f: '0' });
    expect(Math.abs(Number(first.searchParams.get('_cb')) - Date.now())).toBeLessThan(60_000);
    await app.waitForConsole(`Ping url -> ${first.href}`);
    await app.waitForConsole('{"isEnabled":true,"interstitialDelay":60000}');

    // A ping writes its address to the console as it starts, in the handler of the change itself.
    const started = () => app.console.filter((l) => l.startsWith('Ping url -> ')).length;
    await setPageHidden(app.page, true);
    // Gives a ping wrongly started by hiding the page time to show up before the count is checked;
    // only the return may add one.
    await app.settle();
    expect(started()).toBe(1);
    expect(pings).toHaveLength(1);
    await setPageHidden(app.page, false);
    await expect.poll(() => pings.length).toBe(2);
    // A second ping for the same return would have started before the first one's answer was read.
    await expect.poll(() => app.console.filter((l) => l.includes('{"isEnabled":true,"interstitialDelay":60000}')).length).toBe(2);
    expect(started()).toBe(2);
    expect(pings).toHaveLength(2);
    expect(Object.fromEntries(pings[1].searchParams)).toMatchObject({ _v: '3', a: APP_UUID, l: '0', f: '1' });
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('event server answers', () => {
  it('takes a ping answer far longer than its fields for a failed ping, unread and unapplied', async () => {
    const pings: URL[] = [];
    // The padding alone is 8 MiB, 128 times the 65536 bytes named in the expected error.
    // `isEnabled` is false here so that an answer read in spite of its size could be told apart in
    // the console.
    const app = await openApp(browser, { before: (c) => holdEventServer(c, { isEnabled: false, padding: 'x'.repeat(8 * 1024 * 1024) }, pings) });
    await app.waitForConsole(/^BodyTooLargeError: .*65536 bytes/);
    expect(pings).toHaveLength(1);
    expect(app.console.filter((l) => l.includes('"isEnabled":false'))).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('crash reports', () => {
  it('reports an error that escapes the app, labelled with the release, the user id and the four tags', async () => {
    const events: SentEvent[] = [];
    const app = await openApp(browser, {
      before: async (c) => {
        await holdCrashReports(c, events);
        // A stored switch that is not a boolean fails the Firebase listener's background load.
        await c.addInitScript(() => localStorage.setItem('CapacitorStorage.FIREBASE_ANALYTICS_ENABLED', 'yes'));
      },
    });
    await expect.poll(() => events.map((e) => e.exception?.values?.[0]?.type)).toContain('StoredSwitchError');
    // Throwing from a timer puts the error outside the evaluated function. Thrown directly, it
    // would reject `evaluate` in the test instead of reaching the page's global error handling.
    await app.page.evaluate(() =>
      setTimeout(() => {
        throw new Error('thrown by a timer');
      }),
    );
    await expect.poll(() => events.map((e) => e.exception?.values?.[0]?.value)).toContain('thrown by a timer');
    for (const e of events) expectLabelled(e);
    expect(app.console.some((l) => l.includes('Firebase init(analytics) failed'))).toBe(false);
    await app.context.close();
  });

  // The first and last values fail JSON parsing, while the middle two parse but give a string and
  // a number instead of a boolean. The 2 MB text also puts the length limit on the reported
  // message to the test.
  it.each([
    ['text that is no JSON', 'garbage{'],
    ['a JSON text', '"yes"'],
    ['a number', '123'],
    ['2 MB of text', 'x'.repeat(2_000_000)],
  ])('reports a stored Firebase switch of %s once, cut short, with no page error', async (_name, stored) => {
    const events: SentEvent[] = [];
    const app = await openApp(browser, {
      before: async (c) => {
        await holdCrashReports(c, events);
        // `stored` is passed as an argument because the function is serialised into the page and
        // cannot see variables of the test.
        await c.addInitScript((value) => localStorage.setItem('CapacitorStorage.FIREBASE_ANALYTICS_ENABLED', value), stored);
      },
    });
    const switchErrors = () => events.filter((e) => e.exception?.values?.[0]?.type === 'StoredSwitchError');
    await expect.poll(() => switchErrors().length).toBe(1);
    // A later error, reported after it: once it is in, so would a second report of the switch be.
    await app.page.evaluate(() =>
      setTimeout(() => {
        throw new Error('thrown after the switch was read');
      }),
    );
    await expect.poll(() => events.map((e) => e.exception?.values?.[0]?.value)).toContain('thrown after the switch was read');
    expect(switchErrors()).toHaveLength(1);
    expect(switchErrors()[0].exception!.values![0].value!.length).toBeLessThan(200);
    expectLabelled(switchErrors()[0]);
    // The error thrown on purpose above is the one page error allowed here.
    expect(app.errors.filter((e) => !e.includes('thrown after the switch was read'))).toEqual([]);
    await app.page.getByRole('button', { name: 'Open Tavirel Sounds HD' }).waitFor({ state: 'visible' });
    await app.context.close();
  });

  it('reports an error thrown in a navigation interceptor once, with what was being done, and still opens the page', async () => {
    const events: SentEvent[] = [];
    const app = await openApp(browser, { query: 'navFault=throw', before: (c) => holdCrashReports(c, events) });
    const cover = app.page.getByRole('button', { name: 'Open Tavirel Sounds HD' });
    await cover.click();
    await app.page.locator('[data-route="/dashboard_1631103770_52a32dba48"]').waitFor({ state: 'visible' });
    await expect.poll(() => events.length).toBeGreaterThan(0);
    // A later error, reported after it: once it is in, so would a second report of the fault be.
    await app.page.evaluate(() =>
      setTimeout(() => {
        throw new Error('thrown after the navigation');
      }),
    );
    await expect.poll(() => events.map((e) => e.exception?.values?.[0]?.value)).toContain('thrown after the navigation');
    const faults = events.filter((e) => e.exception?.values?.[0]?.type === 'InterceptorFault');
    expect(faults).toHaveLength(1);
    expectLabelled(faults[0]);
    expect(faults[0].extra).toEqual({ exception: 'Error when navigating to dashboard_activity(/dashboard_1631103770_52a32dba48)' });
    const navigations = (faults[0].breadcrumbs ?? []).filter((b) => b.category === 'navigation').map((b) => b.data);
    // `from` is null because the cover is the first page pushed. The breadcrumb shows that the
    // report carries the steps leading up to the fault.
    expect(navigations).toContainEqual({ state: 'didPush', from: null, to: '/dashboard_1631105933_804c0e8418' });
    // The navigation event must still be logged although an interceptor threw.
    await expect.poll(() => app.events().map((e) => e.name)).toContain('v3-navigation');
    await app.context.close();
  });
});

describe('analytics at start', () => {
  it('logs the seven Flurry set-up calls and then one "v3-app-launch" per start', async () => {
    const app = await openApp(browser);
    // The first launch must be logged before the reload, or it could be cut off and the count of
    // two never reached.
    await app.waitForConsole('"v3-app-launch"');
    await app.page.reload();
    await expect.poll(() => app.events().filter((e) => e.name === 'v3-app-launch').length).toBe(2);
    const calls = app.console.filter((l) => l.startsWith('flurry ')).map((l) => l.split(' ')[1]);
    // The console log spans the reload, so the full sequence is expected twice, in the same order.
    expect(calls).toEqual([...FLURRY_START_CALLS, ...FLURRY_START_CALLS]);
    expect(app.events()[0]).toEqual({
      name: 'v3-app-launch',
      parameters: { builderVersion: '2.70.3', packageName: APP_ID, projectId: '1724010' },
    });
    await app.context.close();
  });
});
