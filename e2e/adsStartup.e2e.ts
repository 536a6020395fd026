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

describe('ad set-up at start', () => {
  it('initialises the ad network once, writes its adapters and requests the interstitial before the first screen', async () => {
    const app = await openApp(browser);
    await app.waitForConsole('Interstitial ad loaded from Test network');
    const ads = app.console.filter((l) => l.startsWith('applovin ') || l.startsWith(':::AppLovin') || l.includes('::1.0.0'));
    expect(ads).toEqual([
      'applovin initialize {"sdkKey":"[set]"}',
      ':::AppLovin adapters:::',
      'Test network::1.0.0',
      'applovin setInterstitialListener {}',
      'applovin loadInterstitial {"adUnitId":"0123456789abcdef"}',
    ]);
    const launch = app.console.findIndex((l) => l.includes('"v3-app-launch"'));
    expect(app.console.findIndex((l) => l.startsWith('applovin loadInterstitial'))).toBeLessThan(launch);
    expect(app.console.join('\n')).not.toContain('devsdkkey');
    expect(app.errors).toEqual([]);
  });

  it('requests no ad at all on API level 19, yet talks to the event server', async () => {
    const app = await openApp(browser, { query: 'apiLevel=19' });
    await app.page.locator(COVER).waitFor();
    await app.waitForConsole('"v3-app-launch"');
    await app.waitForConsole('Ping url -> ');
    await app.page.waitForTimeout(1000);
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
});
