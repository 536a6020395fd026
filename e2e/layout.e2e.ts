import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, type AppPage, type OpenOptions } from './support/app';

const COVER = '/dashboard_1631105933_804c0e8418';
const MAIN = '/dashboard_1631103770_52a32dba48';
/** The widest the main dashboard's grid grows. */
const GRID_MAX_WIDTH = 600;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])');
const onPage = (page: Page, route: string) => top(page).and(page.locator(`[data-route="${route}"]`));

/** Without ads (API level 19): nothing comes between the cover and the main dashboard. */
async function openMain(options: OpenOptions = {}): Promise<AppPage> {
  const app = await openApp(browser, { ...options, query: 'apiLevel=19' });
  await app.page.locator(`[data-route="${COVER}"]`).getByRole('button', { name: 'Open Tavirel Sounds HD' }).click();
  await onPage(app.page, MAIN).getByRole('link', { name: 'More Apps' }).waitFor();
  return app;
}

/** Each tile of the main dashboard: its box, its text block's box, and how its texts are drawn. */
function tiles(page: Page) {
  return onPage(page, MAIN)
    .locator('main .dashboard-tile')
    .evaluateAll((buttons) =>
      buttons.map((b) => {
        const tile = b.getBoundingClientRect();
        const block = b.querySelector(':scope > span')!;
        const text = block.getBoundingClientRect();
        const lines = [...block.children] as HTMLElement[];
        return {
          name: b.getAttribute('aria-label'),
          tile: { left: tile.left, top: tile.top, right: tile.right, bottom: tile.bottom, width: tile.width, height: tile.height },
          text: { left: text.left, top: text.top, right: text.right, bottom: text.bottom },
          fontSizes: lines.map((l) => getComputedStyle(l).fontSize),
          // A text wider than its line is cut at the side.
          cutAtTheSide: lines.some((l) => l.scrollWidth > l.clientWidth + 1),
        };
      }),
    );
}

function expectTextsInsideTiles(found: Awaited<ReturnType<typeof tiles>>) {
  expect(found).toHaveLength(6);
  for (const t of found) {
    expect(t.text.top, t.name!).toBeGreaterThanOrEqual(t.tile.top);
    expect(t.text.bottom, t.name!).toBeLessThanOrEqual(t.tile.bottom + 0.5);
    expect(t.text.left, t.name!).toBeGreaterThanOrEqual(t.tile.left);
    expect(t.text.right, t.name!).toBeLessThanOrEqual(t.tile.right + 0.5);
    expect(t.cutAtTheSide, t.name!).toBe(false);
  }
}

/** The browser's default text size, as the user sets it in the browser's settings; for as long as the page lives. */
async function setDefaultTextSize(page: Page, size: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: size } });
}

describe('text at the size the user chose', () => {
  it('doubles every configured text size with a 32 px default text size, and the tiles grow to hold their texts', async () => {
    const app = await openMain();
    await setDefaultTextSize(app.page, 32);
    const main = onPage(app.page, MAIN);
    // Configured as 25 and 15 (tiles) and 20 (the app bar's title).
    await expect.poll(async () => (await tiles(app.page)).map((t) => t.fontSizes)).toEqual(Array(6).fill(['50px', '30px']));
    expect(await main.getByRole('heading', { level: 1 }).evaluate((h) => getComputedStyle(h).fontSize)).toBe('40px');
    const found = await tiles(app.page);
    expectTextsInsideTiles(found);
    // Two lines of the larger title need more than the square cell.
    const gridWidth = await main.locator('main').evaluate((g) => g.clientWidth);
    expect(Math.max(...found.map((t) => t.tile.height))).toBeGreaterThan(gridWidth / 2);
  });

  it('keeps every tile title and subtitle whole at 200 % zoom', async () => {
    // A 412 × 846 window at 200 %: half as many CSS pixels, each two device pixels.
    const app = await openMain({ viewport: { width: 206, height: 423 }, deviceScaleFactor: 2 });
    const found = await tiles(app.page);
    expect(found.map((t) => t.name)).toContain('Marimba Tones HD');
    expectTextsInsideTiles(found);
  });
});

/** Where the picture of an `img` is drawn: its box, or beyond it where the picture is scaled to cover the box (centred). */
function drawnPicture(picture: Locator) {
  return picture.evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    const fit = getComputedStyle(img).objectFit;
    const scale =
      fit === 'cover'
        ? Math.max(box.width / img.naturalWidth, box.height / img.naturalHeight)
        : fit === 'contain'
          ? Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight)
          : null;
    const width = scale === null ? box.width : img.naturalWidth * scale;
    const height = scale === null ? box.height : img.naturalHeight * scale;
    return { x: box.left + (box.width - width) / 2, y: box.top + (box.height - height) / 2, width, height };
  });
}

describe('landscape and large screens', () => {
  const coverPicture = (page: Page): Locator => page.locator(`[data-route="${COVER}"] picture img`).first();

  it.each([
    ['a phone in landscape', { width: 846, height: 412 }],
    ['a desktop window', { width: 1280, height: 800 }],
  ])('shows the whole height of the cover picture on %s, and a tap beside it still starts', async (_case, viewport) => {
    const app = await openApp(browser, { query: 'apiLevel=19', viewport });
    const picture = coverPicture(app.page);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const box = await drawnPicture(picture);
    // Its title at the middle and "Tap anywhere to start" near its bottom are in view.
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    expect(box.height).toBeGreaterThanOrEqual(viewport.height - 1);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);

    await app.page.mouse.click(10, viewport.height / 2);
    await onPage(app.page, MAIN).getByRole('link', { name: 'More Apps' }).waitFor();
  });

  it('bounds the main dashboard grid on a desktop window, centred, so that tiles stay a phone layout', async () => {
    const app = await openMain({ viewport: { width: 1280, height: 800 } });
    const scroller = onPage(app.page, MAIN).locator('main');
    const middle = await scroller.evaluate((g) => g.getBoundingClientRect().left + g.clientWidth / 2);
    const found = await tiles(app.page);
    for (const t of found) {
      expect(t.tile.width, t.name!).toBeLessThanOrEqual(GRID_MAX_WIDTH);
      expect((t.tile.left + t.tile.right) / 2, t.name!).toBeCloseTo(middle, 0);
    }
    // Several tiles in view at once, not one per window.
    expect(found.filter((t) => t.tile.bottom <= 800).length).toBeGreaterThanOrEqual(2);
    expectTextsInsideTiles(found);
  });

  it("keeps the app bar's buttons and title clear of cut-outs at the sides in landscape", async () => {
    const viewport = { width: 846, height: 412 };
    const app = await openMain({ viewport });
    const cdp = await app.page.context().newCDPSession(app.page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { left: 48, right: 40 } });
    const main = onPage(app.page, MAIN);
    const bar = main.getByRole('banner');
    await expect.poll(async () => (await main.getByRole('heading', { level: 1 }).boundingBox())!.x).toBeGreaterThanOrEqual(48);
    const about = (await main.getByRole('button', { name: 'About' }).boundingBox())!;
    expect(about.x + about.width).toBeLessThanOrEqual(viewport.width - 40);
    // The bar's colour still reaches both edges.
    expect(await bar.boundingBox()).toMatchObject({ x: 0, width: viewport.width });

    await main.getByRole('button', { name: 'About' }).click();
    const aboutPage = onPage(app.page, '/about');
    const backButton = aboutPage.getByRole('button', { name: 'Back' });
    await backButton.waitFor();
    expect((await backButton.boundingBox())!.x).toBeGreaterThanOrEqual(48);
    expect(await aboutPage.getByRole('banner').boundingBox()).toMatchObject({ x: 0, width: viewport.width });
    await cdp.detach();
  });
});
