/*
 * Takes the app from one build to the next under a service worker and checks what the user meets
 * on the way. A second build, told apart by a meta tag in its page, is made once up front; the
 * walk serves `dist/`, puts the second build on the same port, and reloads. From then on it reads
 * two signals side by side: the release mark of the loaded page and the recorded media element.
 * The worker has to control the page before the swap, since the old version is answered from it
 * afterwards.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { getContrastRatio } from '@mui/material/styles';
import type { Browser, Page } from 'playwright-core';
import type { Plugin } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp } from './support/app';
import { playedMedia, recordPlayedMedia } from './support/media';
import { buildInto, serveBuild, type ServedBuild } from './support/servedBuild';

const COVER = '/dashboard_1631105933_804c0e8418';
const MAIN = '/dashboard_1631103770_52a32dba48';
const PLAYER = '/audioplayer_1631104006_a16f3a879f';

/** The second build differs from the first in its page, as a release does. */
const secondRelease: Plugin = {
  name: 'second-release',
  // `dist/` is built without this tag, so `release` falls back to 'first' there.
  transformIndexHtml: (html) => html.replace('</head>', '<meta name="release" content="second" /></head>'),
};

let browser: Browser;
let second: string;
let server: ServedBuild | undefined;
beforeAll(async () => {
  second = mkdtempSync(join(tmpdir(), 'second-release-'));
  [browser] = await Promise.all([launchBrowser(), buildInto(second, { plugins: [secondRelease] })]);
});
afterEach(async () => {
  await server?.close();
  server = undefined;
});
afterAll(async () => {
  await browser?.close();
  // `force` makes a directory that was never created no error. The second name is a sibling of the
  // build directory, so removing the first would leave it behind.
  for (const dir of [second, `${second}-sourcemaps`]) rmSync(dir, { recursive: true, force: true });
});

const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])');
const release = (page: Page) => page.evaluate(() => document.querySelector('meta[name="release"]')?.getAttribute('content') ?? 'first');

describe('updates', () => {
  it("offers a second build's version, leaves playback alone, and brings the new version in on Reload", async () => {
    server = await serveBuild(resolve('dist'));
    const app = await openApp(browser, {
      baseURL: server.url,
      query: 'apiLevel=19',
      serviceWorkers: 'allow',
      before: recordPlayedMedia,
    });
    const { page } = app;
    // Without a controlling worker, the reload below would fetch its page from the new server and
    // read 'second' at once.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });

    // The second release goes up where the first was; the app starts again and finds it.
    const port = server.port;
    // The port must be free before it is taken again, as a given port is strict. Keeping it keeps
    // the origin, and with it the worker's registration and caches.
    await server.close();
    server = await serveBuild(second, port);
    await page.reload();
    expect(await release(page)).toBe('first');

    await page.locator(`[data-route="${COVER}"]`).getByRole('button', { name: 'Open Tavirel Sounds HD' }).click();
    await top(page)
      .and(page.locator(`[data-route="${MAIN}"]`))
      .getByRole('button', { name: 'Tavirel Sounds' })
      .click();
    const player = top(page).and(page.locator(`[data-route="${PLAYER}"]`));
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    // Pause shows as soon as play is pressed; the track itself starts once the player's code is in
    // and the track has loaded.
    await expect.poll(async () => (await playedMedia(page))?.currentTime ?? 0, { timeout: 10_000 }).toBeGreaterThan(0.3);

    const offer = page.getByRole('status').filter({ hasText: 'A new version is available' });
    await offer.waitFor({ timeout: 30_000 });
    // Offered, not forced: the page and what it plays go on under the old version.
    const before = (await playedMedia(page))!;
    // A position read at 2.0 s must pass 2.5 s: the track is still advancing, not merely loaded.
    await expect.poll(async () => (await playedMedia(page))!.currentTime, { timeout: 10_000 }).toBeGreaterThan(before.currentTime + 0.5);
    expect((await playedMedia(page))!.paused).toBe(false);
    expect(await release(page)).toBe('first');
    const { violations } = await new AxeBuilder({ page }).include('.snack-bar').analyze();
    expect(violations.map((v) => v.id)).toEqual([]);
    const reload = (await offer.getByRole('button', { name: 'Reload' }).boundingBox())!;
    expect(Math.min(reload.width, reload.height)).toBeGreaterThanOrEqual(48);
    // The button's text reads on the bar as small text must (4.5:1).
    const [text, bar] = await offer
      .getByRole('button', { name: 'Reload' })
      .evaluate((b) => [getComputedStyle(b).color, getComputedStyle(b.closest('[role="status"]')!).backgroundColor]);
    expect(getContrastRatio(text, bar)).toBeGreaterThanOrEqual(4.5);

    // The wait is set up before the click, so a quick reload cannot fire `load` unheard.
    await Promise.all([page.waitForEvent('load', { timeout: 30_000 }), offer.getByRole('button', { name: 'Reload' }).click()]);
    await expect.poll(() => release(page), { timeout: 15_000 }).toBe('second');
    await page.locator(`[data-route="${COVER}"]`).getByRole('button', { name: 'Open Tavirel Sounds HD' }).waitFor();
    // The mark alone could come straight from the server; a controller shows that a worker has
    // charge of the new page too.
    expect(await page.evaluate(() => document.querySelector('meta[name="release"]') !== null && navigator.serviceWorker.controller !== null)).toBe(
      true,
    );
  });
});
