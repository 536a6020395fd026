import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp } from './support/app';
import { buildProduction } from '../tools/productionBuild.mjs';
import { serveBuild, type ServedBuild } from './support/servedBuild';

const COVER = '/dashboard_1631105933_804c0e8418';
const MAIN = '/dashboard_1631103770_52a32dba48';
const PLAYER = '/audioplayer_1631104006_a16f3a879f';
const TRACK_1 = 'file_1635238227905.mp3';
/** What the stand-ins write: `<service> <operation> <JSON>`. */
const STAND_IN_LINE = /^(?:flurry|applovin|ringtone_set|permissions|screen_orientation) \w+ [{[]/;

let browser: Browser;
let outDir: string;
let server: ServedBuild;
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'production-build-'));
  // The build itself fails if the test ad network got into the bundle.
  [browser] = await Promise.all([launchBrowser(), buildProduction(outDir)]);
  server = await serveBuild(outDir);
});
afterAll(async () => {
  // The optional calls cover a setup that failed before the browser or server was assigned.
  await browser?.close();
  await server?.close();
  // The path with the suffix lies beside the output directory, not in it, so it needs its own
  // removal; `force` accepts a path that does not exist.
  for (const dir of [outDir, `${outDir}-sourcemaps`]) rmSync(dir, { recursive: true, force: true });
});

const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])');
/**
 * Both conditions must hold for one element: a page with this route that is hidden beneath another
 * does not match.
 */
const onPage = (page: Page, route: string) => top(page).and(page.locator(`[data-route="${route}"]`));

describe('the production web build', () => {
  it('holds neither the test ad network nor the console stand-ins', () => {
    const code = readdirSync(join(outDir, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(outDir, 'assets', f), 'utf8'))
      .join('\n');
    for (const text of ['Test network', 'Test interstitial', 'Test banner', 'Close ad', 'createBannerView', 'screen_orientation']) {
      // The searched text doubles as the assertion message, so a failure names the string that was
      // found.
      expect(code.includes(text), text).toBe(false);
    }
  });

  it('shows no ads and writes no stand-in lines, ignores the test switches, and still offers a track as a download', async () => {
    // Switches that would force an interstitial on every navigation in a test build.
    const app = await openApp(browser, { baseURL: server.url, query: 'adsInit=ok&adsFill=ok&bannerRefreshMs=500' });
    const { page } = app;
    await page.locator(`[data-route="${COVER}"]`).getByRole('button', { name: 'Open Tavirel Sounds HD' }).click();
    const main = onPage(page, MAIN);
    await main.getByRole('button', { name: 'Tavirel Sounds' }).click();
    const player = onPage(page, PLAYER);
    await player.getByRole('button', { name: 'Set as...' }).waitFor();
    // Leave and open the player again: each of these may show an interstitial where an ad network exists.
    await page.evaluate(() => history.back());
    await main.getByRole('button', { name: 'Tavirel Sounds' }).waitFor();
    await main.getByRole('button', { name: 'Tavirel Sounds' }).click();
    await player.getByRole('button', { name: 'Set as...' }).waitFor();

    // The download listener is registered before the click, so a download that starts at once is
    // not missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      player
        .getByRole('button', { name: 'Set as...' })
        .click()
        .then(() => page.getByRole('menuitem', { name: 'Set as ringtone' }).click()),
    ]);
    expect(download.suggestedFilename()).toBe(TRACK_1);
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Ringtone set');

    // No ad network serves the web: nothing was initialised, loaded, retried or shown.
    expect(app.console.filter((l) => /AppLovin|Interstitial ad/.test(l))).toEqual([]);
    // Checked last, once the player has been opened twice and left once.
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.locator('[data-ad-unit-id]').count()).toBe(0);
    expect(await page.getByText('Test banner').count()).toBe(0);
    expect(app.console.filter((l) => STAND_IN_LINE.test(l))).toEqual([]);
  });
});
