import AxeBuilder from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, setPageHidden, type AppPage } from './support/app';
import { screenshotPixels } from './support/pixels';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined, and the optional call keeps the teardown
  // from adding a second error.
  await browser?.close();
});

const COVER = '[data-route="/dashboard_1631105933_804c0e8418"]';
const DASHBOARD = '[data-route="/dashboard_1631103770_52a32dba48"]';
const PLAYER = '[data-route="/audioplayer_1631104006_a16f3a879f"]';
const PRIVACY = '[data-route="/custompage_1631105538_29142f9fee"]';
const ROUTES = {
  cover: '/dashboard_1631105933_804c0e8418',
  dashboard: '/dashboard_1631103770_52a32dba48',
  player: '/audioplayer_1631104006_a16f3a879f',
};
/**
 * Serves both as the delay sent to the app and as the real pause, so the two stay equal. The steps
 * from the first ad to the Privacy Policy checks have to finish within it, or a new load could be
 * due there.
 */
const INTERVAL_MS = 5000;
/**
 * expect.poll gives up after one second by default, which is too short for an ad load or for a
 * banner that refreshes once a second.
 */
const POLL = { timeout: 10_000 };

/** Answers the event server's ping with `answer` (which may be changed) and keeps every impression report address. */
function eventServer(answer: object) {
  const reports: URL[] = [];
  // The handler reads server.answer afresh at each ping, so a test changes the next answer by
  // assigning to that property of the returned object.
  const server = {
    reports,
    answer,
    async route(context: BrowserContext) {
      await context.route(/^https:\/\/events\.tavirel\.test\//, (route) => {
        const url = new URL(route.request().url());
        if (url.pathname === '/v3/ping/') return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(server.answer) });
        // Only addresses on the event path are kept. Pings never reach this line, so the length of
        // reports is the number of event reports alone.
        if (url.pathname === '/v3/event/') reports.push(url);
        return route.fulfill({ status: 204, body: '' });
      });
    },
  };
  return server;
}

/**
 * Compares whole lines, so the same call with other parameters doesn't count. The count runs from
 * the start of the app: 2 means two in total, not two new ones.
 */
function count(app: AppPage, line: string): number {
  return app.console.filter((l) => l === line).length;
}

function eventsNamed(app: AppPage, name: string) {
  return app.events().filter((e) => e.name === name);
}

/** Waits until the page at `route` has come into place: its enter transition is over. */
async function inPlace(page: Page, route: string): Promise<void> {
  const shown = page.locator(`${route}:not([aria-hidden])`);
  await expect
    .poll(() => shown.evaluate((p) => getComputedStyle(p).pointerEvents !== 'none' && p.getAnimations({ subtree: true }).length === 0), POLL)
    .toBe(true);
}

/** Closes the ad and answers where the console stood just before. */
async function closeAd(app: AppPage): Promise<number> {
  const before = app.console.length;
  // The click itself waits for the button to appear, so callers may call this while the ad is
  // still opening. With 12 lines logged before it, the result is 12, and whatever the close causes
  // stands at index 12 or later.
  await app.page.getByRole('button', { name: 'Close ad' }).click();
  return before;
}

describe('interstitials between activities', () => {
  it('shows one at the first eligible navigation and again once the interval has passed and a new one has loaded', async () => {
    const server = eventServer({ isEnabled: true, interstitialDelay: INTERVAL_MS });
    // The app's clock is the page's: the walk moves it past the interval instead of waiting it out.
    const app = await openApp(browser, { before: async (c) => void (await Promise.all([server.route(c), c.clock.install()])) });
    const { page } = app;
    const dialog = page.getByRole('dialog', { name: 'Test interstitial' });
    await app.waitForConsole('Interstitial ad loaded from Test network');
    await app.waitForConsole(`{"isEnabled":true,"interstitialDelay":${INTERVAL_MS}}`);

    // Leaving the cover: the ad comes first, the dashboard only after it is closed.
    await page.getByRole('button', { name: 'Open Tavirel Sounds HD' }).click();
    await dialog.waitFor();
    expect(await page.locator(DASHBOARD).count()).toBe(0);
    expect(eventsNamed(app, 'v3-navigation')).toEqual([]);
    expect(
      await new AxeBuilder({ page })
        .include('[role="dialog"]')
        .analyze()
        .then((r) => r.violations),
    ).toEqual([]);
    const closedAt = await closeAd(app);
    await page.locator(DASHBOARD).waitFor();
    expect(app.console.findIndex((l) => l.includes('"v3-navigation"'))).toBeGreaterThanOrEqual(closedAt);
    expect(eventsNamed(app, 'v3-navigation')).toEqual([{ name: 'v3-navigation', parameters: { to: 'DashboardActivity' } }]);

    // Within the interval: no ad, and no new load either.
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await page.locator(PRIVACY).waitFor();
    expect(await dialog.count()).toBe(0);
    await page.locator(PRIVACY).getByRole('img', { name: 'Test banner' }).waitFor();
    expect(count(app, 'applovin loadInterstitial {"adUnitId":"0123456789abcdef"}')).toBe(1);

    // After the interval the first eligible navigation (leaving the page) loads the next ad and passes.
    await page.clock.fastForward(INTERVAL_MS);
    await page.goBack();
    await expect.poll(() => count(app, 'Interstitial ad loaded from Test network'), POLL).toBe(2);
    expect(await dialog.count()).toBe(0);

    // Opening the player now shows the ad first; the player opens only after it is closed.
    await page.getByRole('button', { name: 'Tavirel Sounds' }).click();
    await dialog.waitFor();
    expect(await page.locator(PLAYER).count()).toBe(0);
    const navigationsBefore = eventsNamed(app, 'v3-navigation').length;
    const closedAgainAt = await closeAd(app);
    await page.locator(PLAYER).waitFor();
    expect(eventsNamed(app, 'v3-navigation').slice(navigationsBefore)).toEqual([
      { name: 'v3-navigation', parameters: { to: 'AudioPlayerActivity' } },
    ]);
    expect(app.console.slice(closedAgainAt).some((l) => l.includes('"to":"AudioPlayerActivity"'))).toBe(true);
    // The player has its banner at the bottom too.
    await page.locator(PLAYER).getByRole('complementary', { name: 'Advertisement' }).getByRole('img', { name: 'Test banner' }).waitFor();

    // Each displayed ad: one impression event and one signed report.
    expect(eventsNamed(app, 'v3-imp-interstitial-ad')).toEqual(
      Array(2).fill({ name: 'v3-imp-interstitial-ad', parameters: { name: 'applovinInterstitial' } }),
    );
    await expect.poll(() => server.reports.length, POLL).toBe(2);
    for (const report of server.reports) {
      expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
      expect(report.searchParams.get('a')).toBe('00000000-0000-4000-8000-000000000001');
      expect(report.searchParams.get('n')).toBe('applovin');
      expect(report.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
    }
    expect(app.errors).toEqual([]);
  });

  it('shows one over the page below when the player is closed with back, never when About is closed', async () => {
    const server = eventServer({ isEnabled: true, interstitialDelay: 0 });
    const app = await openApp(browser, { before: (c) => server.route(c) });
    const { page } = app;
    const dialog = page.getByRole('dialog', { name: 'Test interstitial' });
    const loads = () => count(app, 'applovin loadInterstitial {"adUnitId":"0123456789abcdef"}');
    await app.waitForConsole('Interstitial ad loaded from Test network');
    await app.waitForConsole('{"isEnabled":true,"interstitialDelay":0}');
    await page.getByRole('button', { name: 'Open Tavirel Sounds HD' }).click();
    await closeAd(app);
    await page.locator(DASHBOARD).waitFor();

    // About passes the chain only when it is closed, and it allows no interstitial: no ad, no load.
    await page.getByRole('button', { name: 'About' }).click();
    await page.locator('[data-route="/about"]').waitFor();
    await page.goBack();
    await expect.poll(() => eventsNamed(app, 'v3-navigation').map((e) => e.parameters.to), POLL).toEqual(['DashboardActivity', 'AboutActivity']);
    expect(await dialog.count()).toBe(0);
    expect(loads()).toBe(1);

    // Opening the player finds the unit idle: it loads the next ad and lets the player open.
    await page.getByRole('button', { name: 'Tavirel Sounds' }).click();
    await page.locator(PLAYER).waitFor();
    expect(await dialog.count()).toBe(0);
    await expect.poll(() => count(app, 'Interstitial ad loaded from Test network'), POLL).toBe(2);

    // Back: the player is gone and the ad covers the dashboard; its navigation event waits for the close.
    await page.goBack();
    await dialog.waitFor();
    await page.locator(PLAYER).waitFor({ state: 'detached' });
    expect(await page.locator(DASHBOARD).count()).toBe(1);
    const navigationsBefore = eventsNamed(app, 'v3-navigation').length;
    const closedAt = await closeAd(app);
    await expect
      .poll(() => eventsNamed(app, 'v3-navigation').slice(navigationsBefore), POLL)
      .toEqual([{ name: 'v3-navigation', parameters: { to: 'AudioPlayerActivity' } }]);
    expect(app.console.findIndex((l, i) => i >= closedAt && l.includes('"to":"AudioPlayerActivity"'))).toBeGreaterThanOrEqual(closedAt);
    await page.locator(DASHBOARD).getByRole('button', { name: 'Tavirel Sounds' }).waitFor();
    expect(app.errors).toEqual([]);
  });

  it('back while an ad is up is taken by the ad; "Close ad" then opens the held page over the page it was asked from', async () => {
    const server = eventServer({ isEnabled: false });
    const app = await openApp(browser, { before: (c) => server.route(c) });
    const { page } = app;
    const dialog = page.getByRole('dialog', { name: 'Test interstitial' });
    const stack = () => page.locator('.nav-page').evaluateAll((ps) => ps.map((p) => p.getAttribute('data-route')));
    await app.waitForConsole('Interstitial ad loaded from Test network');
    await app.waitForConsole('{"isEnabled":false}');
    // Interstitials are off: the cover opens the dashboard at once and the loaded ad stays ready.
    await page.getByRole('button', { name: 'Open Tavirel Sounds HD' }).click();
    await page.locator(DASHBOARD).waitFor();
    expect(await dialog.count()).toBe(0);
    // Back from the background, the next ping switches them on.
    server.answer = { isEnabled: true, interstitialDelay: 0 };
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await app.waitForConsole('{"isEnabled":true,"interstitialDelay":0}');

    await page.getByRole('button', { name: 'Tavirel Sounds' }).click();
    await dialog.waitFor();
    // The browser's back has been heard once its popstate has reached the page.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          addEventListener('popstate', () => resolve(), { once: true });
          history.back();
        }),
    );
    await app.settle();
    // The ad is still up, and nothing below it moved.
    expect(await dialog.isVisible()).toBe(true);
    expect(await stack()).toEqual([ROUTES.cover, ROUTES.dashboard]);
    expect(eventsNamed(app, 'v3-navigation').map((e) => e.parameters.to)).toEqual(['DashboardActivity']);

    await closeAd(app);
    await page.locator(`${PLAYER}:not([aria-hidden])`).waitFor();
    expect(await stack()).toEqual([ROUTES.cover, ROUTES.dashboard, ROUTES.player]);
    await expect.poll(() => eventsNamed(app, 'v3-navigation').map((e) => e.parameters.to)).toEqual(['DashboardActivity', 'AudioPlayerActivity']);
    // The browser's history kept step: back now closes the player onto the dashboard.
    await page.evaluate(() => history.back());
    await page.locator(`${DASHBOARD}:not([aria-hidden])`).waitFor();
    expect(await stack()).toEqual([ROUTES.cover, ROUTES.dashboard]);
    expect(app.errors).toEqual([]);
  });

  it('still opens the page the user asked for when the ad fails to display', async () => {
    const app = await openApp(browser, { query: 'adsDisplay=fail' });
    const { page } = app;
    await app.waitForConsole('Interstitial ad loaded from Test network');
    await page.getByRole('button', { name: 'Open Tavirel Sounds HD' }).click();
    await page.locator(DASHBOARD).waitFor();
    expect(count(app, 'applovin showInterstitial {"adUnitId":"0123456789abcdef"}')).toBe(1);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(eventsNamed(app, 'v3-navigation')).toEqual([{ name: 'v3-navigation', parameters: { to: 'DashboardActivity' } }]);
    expect(eventsNamed(app, 'v3-imp-interstitial-ad')).toEqual([]);
  });
});

describe('banners', () => {
  it('shows a test banner at the bottom of the main dashboard and logs each load; About has no slot', async () => {
    const app = await openApp(browser, { query: 'bannerRefreshMs=700&adsFill=ok' });
    const { page } = app;
    await app.waitForConsole('Interstitial ad loaded from Test network');
    // The interstitial is closed at once; the banner is what this test is about.
    await page.getByRole('button', { name: 'Open Tavirel Sounds HD' }).click();
    await closeAd(app);
    const slot = page.locator(DASHBOARD).getByRole('complementary', { name: 'Advertisement' });
    const banner = slot.getByRole('img', { name: 'Test banner' });
    await banner.waitFor();
    // Centred, 8 above the bottom edge, once the page has slid into place.
    await expect.poll(() => banner.boundingBox(), POLL).toEqual({ x: (412 - 320) / 2, y: 846 - 8 - 50, width: 320, height: 50 });
    await expect.poll(() => eventsNamed(app, 'v3-imp-banner-ad').length, POLL).toBeGreaterThanOrEqual(3);
    expect(new Set(eventsNamed(app, 'v3-imp-banner-ad').map((e) => JSON.stringify(e.parameters)))).toEqual(new Set(['{"name":"applovinBanner"}']));
    expect(
      await new AxeBuilder({ page })
        .include(`${DASHBOARD} [data-banner-slot]`)
        .analyze()
        .then((r) => r.violations),
    ).toEqual([]);

    await page.getByRole('button', { name: 'About' }).click();
    const about = page.locator('[data-route="/about"]');
    await about.waitFor();
    expect(await about.locator('[data-banner-slot]').count()).toBe(0);
    expect(await about.getByRole('img', { name: 'Test banner' }).count()).toBe(0);
  });

  it('a banner refreshes and reports only while its page is shown and the app is visible', async () => {
    const server = eventServer({ isEnabled: true, interstitialDelay: 0 });
    const app = await openApp(browser, {
      query: 'bannerRefreshMs=1000',
      before: async (c) => void (await Promise.all([server.route(c), c.clock.install()])),
    });
    const { page } = app;
    const dialog = page.getByRole('dialog', { name: 'Test interstitial' });
    const impressions = () => eventsNamed(app, 'v3-imp-banner-ad').length;
    // The page's clock runs through `ms`, firing every refresh that falls in it.
    const noneFor = async (ms: number) => {
      const before = impressions();
      await page.clock.runFor(ms);
      await app.settle();
      expect(impressions()).toBe(before);
    };
    const resumes = async () => {
      const before = impressions();
      await expect.poll(impressions, POLL).toBeGreaterThan(before);
    };
    await app.waitForConsole('Interstitial ad loaded from Test network');
    await page.getByRole('button', { name: 'Open Tavirel Sounds HD' }).click();
    await closeAd(app);
    await page.locator(DASHBOARD).getByRole('img', { name: 'Test banner' }).waitFor();
    await resumes();

    // Covered by About.
    await page.getByRole('button', { name: 'About' }).click();
    await page.locator('[data-route="/about"]').waitFor();
    await noneFor(2500);
    await page.goBack();
    await page.locator(`${DASHBOARD}:not([aria-hidden])`).waitFor();
    await resumes();

    // The app in the background.
    await setPageHidden(page, true);
    await noneFor(2500);
    await setPageHidden(page, false);
    await resumes();

    // Under an interstitial: the player opens (its load starts) and is closed with back, which shows the ad.
    await page.getByRole('button', { name: 'Tavirel Sounds' }).click();
    await page.locator(PLAYER).waitFor();
    await expect.poll(() => count(app, 'Interstitial ad loaded from Test network'), POLL).toBe(2);
    await page.goBack();
    await dialog.waitFor();
    await page.locator(PLAYER).waitFor({ state: 'detached' });
    await noneFor(2500);
    await closeAd(app);
    await resumes();
    expect(app.errors).toEqual([]);
  });

  it.each([1, 2, 3])('draws the line above the banner one device pixel thick at a device pixel ratio of %i', async (ratio) => {
    const app = await openApp(browser, { query: 'apiLevel=19', deviceScaleFactor: ratio });
    const { page } = app;
    await page.getByRole('button', { name: 'Open Tavirel Sounds HD' }).click();
    const slot = page.locator(`${DASHBOARD} [data-banner-slot]`);
    await slot.waitFor();
    await inPlace(page, DASHBOARD);
    // From the slot's top edge 4 pixels down (the shot starts at a whole CSS pixel): the line, then the empty frame.
    const blackRows = async () => {
      const box = (await slot.boundingBox())!;
      const pixels = await screenshotPixels(browser, page, { x: 0, y: Math.floor(box.y), width: 412, height: 4 });
      const black = (x: number, y: number) => Math.max(...pixels.at(x, y)) < 16;
      const columns = [10, 206, 400].map((x) => x * ratio);
      return Array.from({ length: pixels.height }, (_, y) => y).filter((y) => columns.every((x) => black(x, y))).length;
    };
    await expect.poll(blackRows, POLL).toBe(1);
  });

  it('shows only the frame and never holds a navigation on API level 19', async () => {
    const app = await openApp(browser, { query: 'apiLevel=19' });
    const { page } = app;
    await page.locator(COVER).waitFor();
    await page.getByRole('button', { name: 'Open Tavirel Sounds HD' }).click();
    const slot = page.locator(`${DASHBOARD} [data-banner-slot]`);
    await slot.waitFor();
    await inPlace(page, DASHBOARD);
    // The line and 16 + 8 of spacing (the half-pixel line is drawn one device pixel thick).
    await expect.poll(() => slot.boundingBox(), POLL).toEqual({ x: 0, y: 846 - 25, width: 412, height: 25 });
    await app.settle();
    expect(await slot.locator('*').count()).toBe(0);
    // An empty frame is no landmark for screen readers.
    expect(await page.locator(DASHBOARD).getByRole('complementary').count()).toBe(0);
    await page.getByRole('button', { name: 'Tavirel Sounds' }).click();
    await page.locator(PLAYER).waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    // By the next page, a banner the dashboard asked for while it was shown would be in its slot.
    await app.settle();
    expect(await slot.locator('*').count()).toBe(0);
    expect(app.console.filter((l) => /applovin|AppLovin|imp-banner/.test(l))).toEqual([]);
  });
});
