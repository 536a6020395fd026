import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp } from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const COVER = '[data-route="/dashboard_1631105933_804c0e8418"]';
const DASHBOARD = '[data-route="/dashboard_1631103770_52a32dba48"]';

describe('ad set-up at start', () => {
  it('initialises the ad network once, writes its adapters and requests the interstitial before the first screen', async () => {
    const app = await openApp(browser);
    await app.waitForConsole('Interstitial ad loaded from Test network');
    const ads = app.console.filter((l) => l.startsWith('applovin ') || l.startsWith(':::AppLovin') || l.includes('::1.0.0'));
    // Comparing the whole filtered list checks the order and also that no call is made twice. The
    // line about the loaded ad doesn't pass the filter.
    expect(ads).toEqual([
      'applovin initialize {"sdkKey":"[set]"}',
      ':::AppLovin adapters:::',
      'Test network::1.0.0',
      'applovin setInterstitialListener {}',
      'applovin loadInterstitial {"adUnitId":"0123456789abcdef"}',
    ]);
    const launch = app.console.findIndex((l) => l.includes('"v3-app-launch"'));
    // A missing load line would give -1 and pass here, but the list above has already shown that
    // it exists.
    expect(app.console.findIndex((l) => l.startsWith('applovin loadInterstitial'))).toBeLessThan(launch);
    expect(app.console.join('\n')).not.toContain('devsdkkey');
    expect(app.errors).toEqual([]);
  });

  it('requests no ad at all on API level 19, yet talks to the event server', async () => {
    const app = await openApp(browser, { query: 'apiLevel=19' });
    await app.page.locator(COVER).waitFor();
    await app.waitForConsole('"v3-app-launch"');
    await app.waitForConsole('Ping url -> ');
    // The ads would be set up before the launch, and an interstitial asked for at the first
    // navigation: once the cover has opened the dashboard, either would have been logged.
    await app.page.getByRole('button', { name: 'Open Tavirel Sounds HD' }).click();
    await app.page.locator(`${DASHBOARD}:not([aria-hidden])`).waitFor();
    await app.waitForConsole('"v3-navigation"');
    await app.settle();
    expect(app.console.filter((l) => /applovin|AppLovin|Interstitial ad/.test(l))).toEqual([]);
  });

  it('shows the first screen only after the 3-second time-out when the ad network never answers', async () => {
    const app = await openApp(browser, {
      query: 'adsInit=never',
      before: async (context) => {
        await context.addInitScript(() => {
          // When the app's root first gets content, i.e. the first screen is attached.
          new MutationObserver((_, observer) => {
            const root = document.getElementById('root');
            if (root && root.childElementCount > 0) {
              (window as unknown as { firstScreenAt: number }).firstScreenAt = performance.now();
              observer.disconnect();
            }
          }).observe(document, { childList: true, subtree: true });
        });
      },
    });
    await app.page.locator(COVER).waitFor();
    const timeout = app.console.indexOf(':::AppLovin initialize timeout:::');
    expect(timeout).toBeGreaterThanOrEqual(0);
    expect(timeout).toBeLessThan(app.console.findIndex((l) => l.includes('"v3-app-launch"')));
    const firstScreenAt = await app.page.evaluate(() => (window as unknown as { firstScreenAt: number }).firstScreenAt);
    expect(firstScreenAt).toBeGreaterThanOrEqual(3000);
    // The load is still requested; the SDK never became usable, so it fails and is retried.
    await app.waitForConsole('Interstitial ad failed to load with code -1 - retrying in 2s');
  });

  it('carries a tap on the launch picture during the ad wait out as the cover tap, once, when the first page is attached', async () => {
    const app = await openApp(browser, { query: 'adsInit=never', hasTouch: true, viewport: { width: 412, height: 915 } });
    const { page } = app;
    await app.waitForConsole('applovin initialize');
    expect(await page.locator(COVER).count()).toBe(0);
    const opened: string[] = [];
    app.context.on('page', (p) => opened.push(p.url()));
    // Two taps, the second once the page has had the whole of the first.
    await page.evaluate(() =>
      addEventListener('pointerup', () => ((window as unknown as { released: boolean }).released = true), { once: true, capture: true }),
    );
    await page.touchscreen.tap(200, 400);
    await expect.poll(() => page.evaluate(() => (window as unknown as { released?: boolean }).released)).toBe(true);
    await page.touchscreen.tap(200, 400);
    await app.waitForConsole(':::AppLovin initialize timeout:::');
    const main = page.locator(`${DASHBOARD}:not([aria-hidden])`);
    await main.waitFor();
    // Early taps are carried out when the first page is attached; a second one would have been
    // by the time the dashboard is in place and the page has come round once more.
    await expect.poll(() => main.evaluate((p) => getComputedStyle(p).pointerEvents !== 'none' && p.getAnimations().length === 0)).toBe(true);
    await app.settle();
    expect(app.events().filter((e) => e.name === 'v3-navigation')).toEqual([{ name: 'v3-navigation', parameters: { to: 'DashboardActivity' } }]);
    expect(await page.locator('.nav-page').count()).toBe(2);
    expect(opened).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('pings the event server and reports the failure when the ad code cannot be loaded', async () => {
    const pings: string[] = [];
    const reports: string[] = [];
    const app = await openApp(browser, {
      before: async (context) => {
        // The web ad network and its banner view are the ad code the start loads on demand.
        await context.route(/\/assets\/testAdNetwork[^/]*\.js$/, (route) => route.abort());
        await context.route(/^https:\/\/events\.tavirel\.test\//, (route) => {
          pings.push(route.request().url());
          return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{}' });
        });
        await context.route(/^https:\/\/crash\.tavirel\.test\//, (route) => {
          reports.push(route.request().postData() ?? '');
          return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{}' });
        });
        // Keep every error inside the 1-in-10 sample.
        await context.addInitScript(() => {
          let r = 0;
          // Steps through changing values that stay below 0.1: 0.0137, 0.0274 and so on up to
          // 0.0959, then 0.1096 wraps to 0.0096. A constant would do for the sample, but would
          // make everything built from random numbers alike.
          Math.random = () => (r = (r + 0.0137) % 0.1);
        });
      },
    });
    await app.page.locator(COVER).waitFor();
    await expect.poll(() => reports.join('\n')).toContain('Exception in ads initialization: ');
    // The handler records each request to the event server, so pings are picked out by their path.
    await expect.poll(() => pings.filter((u) => u.includes('/v3/ping/')).length).toBe(1);
  });
});
