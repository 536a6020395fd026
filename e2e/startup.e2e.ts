/*
 * Checks what the app shows and logs when freshly opened. One browser serves all three tests,
 * while openApp gives each its own context, so a locale set in one does not reach another.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FLURRY_START_CALLS, launchBrowser, openApp } from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // After a failed launch browser is still undefined; the optional call avoids a second error
  // here.
  await browser?.close();
});

describe('start-up', () => {
  it('opens on the cover picture under the cover page title, without console errors', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await expect.poll(() => page.title()).toBe('Dashboard page — Tavirel Sounds HD');
    const cover = page.locator('[data-route="/dashboard_1631105933_804c0e8418"]');
    await cover.waitFor();
    const box = await cover.boundingBox();
    // The picture must fill openApp's default viewport exactly.
    expect(box).toMatchObject({ x: 0, y: 0, width: 412, height: 846 });
    await app.waitForConsole('"v3-app-launch"');
    // Checked after the launch line, so errors logged before it are already in the array.
    expect(app.errors).toEqual([]);
  });

  it('logs the Flurry set-up calls in order, then one launch event', async () => {
    const app = await openApp(browser);
    await app.waitForConsole('"v3-app-launch"');
    const flurry = app.console.filter((l) => l.startsWith('flurry '));
    // The second word names the call: "flurry logEvent {...}" gives "logEvent". An extra or
    // repeated call fails too.
    expect(flurry.map((l) => l.split(' ')[1])).toEqual(FLURRY_START_CALLS);
    expect(app.events()).toEqual([
      {
        name: 'v3-app-launch',
        parameters: {
          builderVersion: '2.70.3',
          packageName: 'com.quillivant.tavirelringtone.instrumentalringtone.tavirelmusic',
          projectId: '1724010',
        },
      },
    ]);
  });

  it('lays the app out right to left for an Arabic first language', async () => {
    const app = await openApp(browser, { locale: 'ar-EG' });
    await expect.poll(() => app.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  });
});
