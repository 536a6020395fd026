// A generated app of a hundred players of forty tracks each (tools/largerApp.mjs), in its own
// production bundle: its main dashboard shows a hundred and five tiles and each player forty tracks.
import AxeBuilder from '@axe-core/playwright';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { largerApp } from '../tools/largerApp.mjs';
import { buildProduction } from '../tools/productionBuild.mjs';
import { launchBrowser, openApp, type AppPage } from './support/app';
import { serveBuild, type ServedBuild } from './support/servedBuild';

/**
 * The first player keeps its plain route, and later ones add their number: the hundredth opens at
 * this route plus `_100`.
 */
const COVER = '/dashboard_1631105933_804c0e8418';
const MAIN = '/dashboard_1631103770_52a32dba48';
const PLAYER = '/audioplayer_1631104006_a16f3a879f';
/**
 * Kept by hand in step with `players: 100` below: a hundred players and five other tiles. The
 * bounds come from it: at most 52 tiles drawn (below 105 / 2), and a grid longer than 104 * 190 =
 * 19,760 px.
 */
const TILES = 105;
const TRACKS = 40;

let browser: Browser;
let outDir: string;
let server: ServedBuild;
// The order matters: the build reads the configuration file, and the server needs the finished
// bundle. Only the browser's launch is independent, so it runs beside the build. The long limit
// leaves time for a whole production build.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'long-lists-'));
  const configFile = join(outDir, 'app.json');
  writeFileSync(configFile, JSON.stringify(largerApp(JSON.parse(readFileSync('config/app.json', 'utf8')), { players: 100, tracks: TRACKS })));
  const bundle = join(outDir, 'dist');
  [browser] = await Promise.all([launchBrowser(), buildProduction(bundle, { configFile })]);
  server = await serveBuild(bundle);
}, 240_000);
// The browser and the server may be unset if the setup failed, hence `?.`. The server closes
// before the directory it serves from is removed.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])');
/**
 * Both conditions must hold for the same element, so a locator under this one finds nothing until
 * the route is the page on top. Waiting for a button in it therefore waits for the navigation too.
 */
const onPage = (page: Page, route: string) => top(page).and(page.locator(`[data-route="${route}"]`));

async function expectNoAxeViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).include('.nav-page:not([aria-hidden])').analyze();
  // Violations become short strings of rule and selectors, so that a failure shows what to mend
  // instead of whole axe objects.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

async function openMain(): Promise<AppPage> {
  const app = await openApp(browser, { baseURL: server.url });
  await app.page.locator(`[data-route="${COVER}"]`).getByRole('button', { name: 'Open Tavirel Sounds HD' }).click();
  // The name must be exact: as a substring it would also find "Tavirel Sounds 2" and the others,
  // and Playwright refuses to wait on several matches.
  await onPage(app.page, MAIN).getByRole('button', { name: 'Tavirel Sounds', exact: true }).waitFor();
  return app;
}

describe('long lists', () => {
  it('a dashboard of a hundred tiles draws those near the view; scrolling and the keyboard bring the rest in', async () => {
    const { page } = await openMain();
    const main = onPage(page, MAIN);
    const grid = main.locator('main');
    const tiles = main.locator('.dashboard-tile');
    const first = await tiles.count();
    expect(first).toBeGreaterThan(3);
    expect(first).toBeLessThan(TILES / 2);
    // The grid is as long as all its rows.
    expect(await grid.evaluate((g) => g.scrollHeight)).toBeGreaterThan((TILES - 1) * 190);
    await expectNoAxeViolations(page);

    await grid.evaluate((g) => g.scrollTo(0, g.scrollHeight));
    await main.getByRole('button', { name: 'Privacy Policy' }).waitFor();
    // The first tile is taken out of the document again, so the number drawn stays bounded
    // wherever the grid is scrolled. It goes some time after the scroll, hence the poll.
    await expect.poll(() => main.getByRole('button', { name: 'Tavirel Sounds', exact: true }).count()).toBe(0);
    expect(await tiles.count()).toBeLessThan(TILES / 2);
    // Far pictures wait until they come near; those of the first screenful did not.
    expect(await tiles.locator('img[loading="lazy"]').count()).toBeGreaterThan(0);

    await grid.evaluate((g) => g.scrollTo(0, 0));
    const player1 = main.getByRole('button', { name: 'Tavirel Sounds', exact: true });
    await player1.focus();
    // Tab by tab down the grid: each next tile is there when the focus gets to it.
    for (let n = 2; n <= 12; n++) {
      // The next Tab waits until the focus has arrived, so the keys cannot outrun the drawing.
      // Eleven presses lead from the unnumbered first player to "Tavirel Sounds 12".
      await page.keyboard.press('Tab');
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(`Tavirel Sounds ${n}`);
    }
  });

  it('a search that finds a hundred players draws the results near the view, each numbered among all; scrolling brings the last in and a tap opens it', async () => {
    const { page } = await openMain();
    const main = onPage(page, MAIN);
    await main.getByRole('button', { name: 'Search' }).click();
    await main.getByRole('searchbox').fill('tavirel');
    const results = main.getByRole('region', { name: 'Search results' });
    const rows = results.locator('li[data-row]');
    // `count()` does not wait, so a result must be there before the rows are counted.
    await results.getByRole('button', { name: 'Tavirel Sounds 2', exact: true }).waitFor();
    const drawn = await rows.count();
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(50);
    // The size is that of the whole result, not of the part drawn: with 12 rows drawn, the pairs
    // run from 100 and 1 to 100 and 12, without a gap.
    expect(await rows.evaluateAll((lis) => lis.map((li) => [li.getAttribute('aria-setsize'), li.getAttribute('aria-posinset')]))).toEqual(
      Array.from({ length: drawn }, (_, i) => ['100', String(i + 1)]),
    );
    await expectNoAxeViolations(page);

    // The list's parent is what scrolls, not the list itself.
    await results.locator('ul').evaluate((l) => l.parentElement!.scrollTo(0, l.parentElement!.scrollHeight));
    const last = results.getByRole('button', { name: 'Tavirel Sounds 100', exact: true });
    await last.waitFor();
    expect(await last.evaluate((b) => b.closest('li')!.getAttribute('aria-posinset'))).toBe('100');
    await last.click();
    await onPage(page, `${PLAYER}_100`).getByRole('button', { name: 'Play', exact: true }).waitFor();
  });

  it('a player of forty tracks draws the rows near the view, each numbered among all, and scrolling brings the last in', async () => {
    const { page } = await openMain();
    await onPage(page, MAIN).getByRole('button', { name: 'Tavirel Sounds', exact: true }).click();
    const player = onPage(page, PLAYER);
    await player.getByRole('button', { name: 'Track list', exact: true }).click();
    const list = player.getByRole('list', { name: 'Tracks' });
    // Rows are counted once the list's container has stopped moving, as the part in view may
    // change until then.
    await expect.poll(() => list.evaluate((l) => l.parentElement!.getAnimations().length)).toBe(0);
    const rows = list.locator('li[data-row]');
    const drawn = await rows.count();
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(TRACKS);
    expect(await rows.evaluateAll((lis) => lis.map((li) => [li.getAttribute('aria-setsize'), li.getAttribute('aria-posinset')]))).toEqual(
      Array.from({ length: drawn }, (_, i) => [String(TRACKS), String(i + 1)]),
    );
    await expectNoAxeViolations(page);

    await list.evaluate((l) => l.parentElement!.scrollTo(0, l.parentElement!.scrollHeight));
    // With 40 tracks the pattern is `^Tavirel Sounds 1\.40\b`: the dot is literal, and the word
    // boundary allows more text after the number but no further digit.
    const last = list.getByRole('button', { name: new RegExp(`^Tavirel Sounds 1\\.${TRACKS}\\b`) });
    await last.waitFor();
    expect(await last.evaluate((b) => b.closest('li')!.getAttribute('aria-posinset'))).toBe(String(TRACKS));
    await last.click();
    await expect.poll(() => last.getAttribute('aria-current')).toBe('true');
  });
});
