/*
 * Drives the app shell in a browser: the cover, the main dashboard, search, history, the About
 * page, right-to-left layout, touch input and language. Most tests go through `openMain`, which
 * opens the app without ads, taps the cover and returns once the first navigation event is logged,
 * so a count of 1 is where they start from. The shown page is found by its lack of `aria-hidden`,
 * while the pages beneath it stay in the document and are counted as `.nav-page`. The double-tap
 * tests compare two records: what the page asked `window.open` for and which windows came up.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, type AppPage, type OpenOptions } from './support/app';
import { pageInPlace } from './support/webPage';

const COVER = '/dashboard_1631105933_804c0e8418';
const MAIN = '/dashboard_1631103770_52a32dba48';
const STORE_APP_1 = 'https://play.google.com/store/apps/details?id=com.quillivant.marimbatones';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Keeps only the `v3-navigation` events, in the order `events()` gives them, so both their number
 * and their targets can be compared.
 */
const navigations = (app: AppPage) => app.events().filter((e) => e.name === 'v3-navigation');
const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])');
/**
 * Runs in the page and returns without waiting for the app to react, so callers wait afterwards
 * for the state they expect.
 */
const back = (page: Page) => page.evaluate(() => history.back());

/** A tap the user gave at `at` (ms since the epoch), whenever the browser gets to it. */
async function tapGivenAt(page: Page, x: number, y: number, at: number): Promise<void> {
  // The DevTools protocol is used since it lets the caller set the event's time, which
  // `touchscreen.tap` does not offer; it needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  try {
    // Protocol times are in seconds: an `at` of 1,700,000,000,500 ms is sent as 1,700,000,000.5.
    // The finger lifts 10 ms later by the same clock, and an empty `touchPoints` means that no
    // finger is left down.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: at / 1000 });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: (at + 10) / 1000 });
  } finally {
    await cdp.detach();
  }
}

/** The shell's walks run without ads (API level 19): interstitials and banners have walks of their own. */
function withoutAds(options: OpenOptions = {}): OpenOptions {
  // The spread comes first so that `query` and `before` replace the caller's fields, which both of
  // them take in. `canOpen=none` becomes `apiLevel=19&canOpen=none`; without a caller's query the
  // filter drops the undefined entry and no `&` is left over.
  return {
    ...options,
    query: ['apiLevel=19', options.query].filter(Boolean).join('&'),
    // The recorder goes in first and the caller's own hook runs after it, so a test can add routes
    // without losing the record.
    before: async (context) => {
      // Every address the app hands the browser to open in a new window, in the page's own order.
      await context.addInitScript(() => {
        // Init scripts run in each new document, so the list is kept per window and starts empty
        // again on a reload; a popup's own list does not mix with the app's.
        const opens: string[] = [];
        (window as unknown as { __opens: string[] }).__opens = opens;
        // Holds the browser's own function before it is replaced; calling `window.open` from the
        // replacement would call itself without end.
        const open = window.open.bind(window);
        window.open = (...args: Parameters<typeof window.open>) => {
          // Noted before the call, so a request counts even if the browser opens nothing. `String`
          // turns a `URL` object into its address.
          opens.push(String(args[0]));
          return open(...args);
        };
      });
      await options.before?.(context);
    },
  };
}

/** The addresses the page has asked the browser to open in a new window so far. */
const windowOpens = (page: Page) => page.evaluate(() => (window as unknown as { __opens: string[] }).__opens.slice());

/** Opens the app and taps the cover, landing on the main dashboard. */
async function openMain(options: OpenOptions = {}): Promise<AppPage> {
  const app = await openApp(browser, withoutAds(options));
  await app.page.locator(`[data-route="${COVER}"]`).getByRole('button', { name: 'Open Tavirel Sounds HD' }).click();
  await top(app.page)
    .and(app.page.locator(`[data-route="${MAIN}"]`))
    .waitFor();
  // The event may arrive after the page. Waiting for it here keeps it from turning up in the
  // middle of a test and spoiling a later count.
  await expect.poll(() => navigations(app).length).toBe(1);
  return app;
}

async function expectNoAxeViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).include('.nav-page:not([aria-hidden])').analyze();
  // Reduces each finding to its rule and the selectors of its elements, so that a failed
  // comparison with the empty list tells where to look.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

describe('cover and main dashboard', () => {
  it('the cover fills the window; a tap anywhere opens the main dashboard and back returns', async () => {
    const app = await openApp(browser, withoutAds());
    const { page } = app;
    const cover = page.locator(`[data-route="${COVER}"]`);
    const tile = cover.getByRole('button', { name: 'Open Tavirel Sounds HD' });
    await tile.waitFor();
    const box = await tile.boundingBox();
    expect(box!.x).toBe(0);
    expect(box!.y).toBe(0);
    expect(box!.width).toBeGreaterThanOrEqual(412 - 15);
    expect(box!.height).toBeGreaterThanOrEqual(846);
    expect(await cover.getByRole('banner').count()).toBe(0);
    expect(await cover.locator('[data-banner-slot]').count()).toBe(0);
    await expectNoAxeViolations(page);

    // Far from the middle, near the lower left corner, to show that the whole cover takes the tap
    // and not just a part in its centre.
    await page.mouse.click(40, 800);
    await top(page)
      .and(page.locator(`[data-route="${MAIN}"]`))
      .waitFor();
    await expect.poll(() => navigations(app)).toEqual([{ name: 'v3-navigation', parameters: { to: 'DashboardActivity' } }]);

    await back(page);
    await top(page).and(cover).waitFor();
    await expect.poll(() => navigations(app).length).toBe(2);
    // Going back is logged too, and under the same name: the closing of the dashboard names the
    // dashboard, not the cover that appears.
    expect(navigations(app)[1].parameters).toEqual({ to: 'DashboardActivity' });
    expect(app.errors).toEqual([]);
  });

  it('stacks the six tiles, two columns wide and one high, and scrolls the app bar away and back', async () => {
    const app = await openMain();
    const main = top(app.page);
    const grid = main.locator('main');
    const tiles = grid.locator('.dashboard-tile');
    const names = await tiles.evaluateAll((bs) => bs.map((b) => `${b.tagName === 'A' ? 'link' : 'button'} ${b.getAttribute('aria-label')}`));
    expect(names).toEqual([
      'button Tavirel Sounds',
      'link Marimba Tones HD',
      'link Piano Ringtones HD',
      'link Rain Sounds Relax',
      'link More Apps',
      'button Privacy Policy',
    ]);
    const gridWidth = await grid.evaluate((g) => g.clientWidth);
    const boxes = await tiles.evaluateAll((bs) => bs.map((b) => b.getBoundingClientRect().toJSON() as DOMRect));
    // The second argument 0 of `toBeCloseTo` allows a difference below 0.5. For a grid 400 wide a
    // tile must be 400 wide and its height plus margins 200: 190 with margins of 10, or 192 for
    // index 4, More Apps, whose margins come to 8.
    for (const [i, b] of boxes.entries()) {
      expect(b.width).toBeCloseTo(gridWidth, 0);
      // One cell is one column wide and high; the tile's own top and bottom margins sit inside it.
      expect(b.height + (i === 4 ? 8 : 10)).toBeCloseTo(gridWidth / 2, 0);
      if (i > 0) expect(b.top).toBeGreaterThan(boxes[i - 1].top);
    }
    expect(await main.getByRole('button', { name: 'Tavirel Sounds' }).textContent()).toContain('Play Now');
    // The banner's frame: a thin line and 16 + 8 of space, below the grid.
    const slot = (await main.locator('[data-banner-slot]').boundingBox())!;
    expect(slot.height).toBeGreaterThanOrEqual(24);
    expect(slot.height).toBeLessThanOrEqual(25);
    // The height was measured once; only the position is read again until the slot's lower edge,
    // rounded, stands at 846, which leaves time for the page to stop moving.
    await expect.poll(async () => Math.round((await main.locator('[data-banner-slot]').boundingBox())!.y + slot.height)).toBe(846);
    expect(await app.page.getByRole('button', { name: 'Open navigation menu' }).count()).toBe(0);

    const bar = main.getByRole('banner');
    await expect.poll(async () => (await bar.boundingBox())!.y).toBe(0);
    await grid.evaluate((g) => g.scrollTo(0, 400));
    // The bar is away when its lower edge is at or above the window's top: at y -56 and 56 high
    // the sum is 0. No box at all counts as 0 and passes as well.
    await expect
      .poll(async () => {
        const b = await bar.boundingBox();
        return b ? b.y + b.height : 0;
      })
      .toBeLessThanOrEqual(0);
    await grid.evaluate((g) => g.scrollTo(0, 0));
    await expect.poll(async () => (await bar.boundingBox())!.y).toBe(0);
    await expectNoAxeViolations(app.page);
  });

  it('a link card opens its store address in a new window; nothing is pushed and nothing logged', async () => {
    const app = await openMain({
      before: async (context) => {
        // Set on the context, so it also answers the new window the card opens; no request leaves
        // for the store.
        await context.route(/^https:\/\/play\.google\.com\//, (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }),
        );
      },
    });
    const pages = await app.page.locator('.nav-page').count();
    const [popup] = await Promise.all([app.context.waitForEvent('page'), top(app.page).getByRole('link', { name: 'Marimba Tones HD' }).click()]);
    await expect.poll(() => popup.url()).toBe(STORE_APP_1);
    // The page opened outside has no handle on the app's window and does not learn its address.
    expect(await popup.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, '']);
    await app.settle();
    // The number of pages is unchanged and the one event is the cover's tap: leaving the app
    // through a link is not a navigation of its own.
    expect(await app.page.locator('.nav-page').count()).toBe(pages);
    expect(navigations(app)).toHaveLength(1);
  });

  it('a double tap on a link card opens one window', async () => {
    const app = await openMain({
      hasTouch: true,
      before: async (context) => {
        await context.route(/^https:\/\/play\.google\.com\//, (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }),
        );
      },
    });
    const opened: string[] = [];
    app.context.on('page', (p) => opened.push(p.url()));
    // With the mouse, on one card; with a finger, each tap carrying the time it was given, on another.
    await top(app.page).getByRole('link', { name: 'Marimba Tones HD' }).dblclick();
    await expect.poll(() => opened).toEqual([STORE_APP_1]);
    const box = (await top(app.page).getByRole('link', { name: 'Piano Ringtones HD' }).boundingBox())!;
    const at = Date.now();
    // Both times come from one `at`, so the taps are 150 ms apart by their stamps however long the
    // sending takes.
    await tapGivenAt(app.page, box.x + box.width / 2, box.y + box.height / 2, at);
    await tapGivenAt(app.page, box.x + box.width / 2, box.y + box.height / 2, at + 150);
    await expect.poll(() => opened.length).toBe(2);
    // The second tap's window would have been asked for with the first's, once the launcher knew it may open.
    await app.settle();
    // The total is one for the mouse and one for the finger. Requests and windows are counted
    // apart, so a repeated request that brought up no window would still show.
    expect(await windowOpens(app.page)).toHaveLength(2);
    expect(opened).toHaveLength(2);
    expect(opened[1]).toContain('play.google.com');
  });

  it('a long press or a drag on a tile takes the tile, never its picture', async () => {
    const app = await openMain();
    const { page } = app;
    // Until the page is in place it takes no pointer at all.
    await pageInPlace(page, top(page));
    for (const name of ['Tavirel Sounds', 'Marimba Tones HD']) {
      const tile = top(page).getByRole(name === 'Tavirel Sounds' ? 'button' : 'link', { name });
      const box = (await tile.boundingBox())!;
      await page.evaluate(() => {
        const w = window as unknown as { menuOn?: string };
        // Clears the last round's answer; otherwise the second tile could pass on what the first
        // one wrote. The listener removes itself after one event, so rounds do not pile up.
        delete w.menuOn;
        document.addEventListener(
          'contextmenu',
          (e) => {
            const target = e.target as Element;
            w.menuOn = `${target.closest('.dashboard-tile') ? 'tile' : 'outside'} ${target.tagName}`;
          },
          { once: true },
        );
      });
      await page.mouse.click(box.x + box.width / 2, box.y + 20, { button: 'right' });
      // A missing value becomes null, because `not.toBeNull` would accept undefined and end the
      // wait before the event arrived.
      const menuOn = () => page.evaluate(() => (window as unknown as { menuOn?: string }).menuOn ?? null);
      await expect.poll(menuOn).not.toBeNull();
      // The browser's menu is the one of what it was opened on: the tile, not an image.
      expect(await menuOn()).toMatch(/^tile /);
      // The check above passes for a hit such as `tile A` and fails for `outside DIV`, but would
      // also let `tile IMG` through, hence this second one.
      expect(await menuOn()).not.toBe('tile IMG');
      expect(await tile.evaluate((t) => getComputedStyle(t).userSelect)).toBe('none');
    }
    expect(
      await top(page)
        .locator('.dashboard-tile img')
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).draggable === false)),
    ).toBe(true);
  });

  it('an address the platform cannot open ends as an uncaught "Could not launch" error', async () => {
    const app = await openMain({ query: 'canOpen=none' });
    const opened: string[] = [];
    app.context.on('page', (p) => opened.push(p.url()));
    await top(app.page).getByRole('link', { name: 'Marimba Tones HD' }).click();
    await expect.poll(() => app.errors.join('\n')).toContain(`Could not launch ${STORE_APP_1}`);
    expect(opened).toEqual([]);
    // The cover and the dashboard: the failed launch closed nothing and pushed nothing.
    expect(await app.page.locator('.nav-page').count()).toBe(2);
  });
});

describe('search', () => {
  it('finds, misses, ignores a trailing space, closes on back and clears back to the grid', async () => {
    const app = await openMain();
    const { page } = app;
    const main = top(page);
    const grid = main.locator('main');
    await grid.evaluate((g) => g.scrollTo(0, 150));
    await grid.evaluate((g) => g.scrollTo(0, 0));
    // Search sits in the app bar, which is visible at the top.
    await main.getByRole('button', { name: 'Search' }).click();
    const field = main.getByRole('searchbox', { name: 'Search' });
    await expect.poll(() => field.evaluate((f) => f === document.activeElement)).toBe(true);
    const results = main.getByRole('region', { name: 'Search results' });

    await field.fill('Tavirel Sound 3');
    await results.getByRole('button', { name: 'Tavirel Sounds' }).waitFor();
    await expectNoAxeViolations(page);

    await field.fill('zzzz');
    await results.getByText('No matches found').waitFor();
    await field.fill('audio ');
    // Results follow each change of the field, in the render it brings.
    await app.settle();
    // The message was already up from `zzzz`, so it proves something only after the settle:
    // `audio` with a space finds nothing, while the same word without it finds Tavirel Sounds
    // below.
    expect(await results.getByText('No matches found').isVisible()).toBe(true);
    await field.fill('audio');
    await results.getByRole('button', { name: 'Tavirel Sounds' }).waitFor();

    // With the field open, back is used up by closing it: both pages and the last results stay,
    // and it would take another back to close the page.
    await back(page);
    await expect.poll(() => field.isVisible()).toBe(false);
    expect(await page.locator('.nav-page').count()).toBe(2);
    expect(await results.getByRole('button', { name: 'Tavirel Sounds' }).isVisible()).toBe(true);

    await main.getByRole('button', { name: 'Search' }).click();
    await main.getByRole('button', { name: 'Clear search' }).click();
    await expect.poll(() => grid.isVisible()).toBe(true);
    expect(navigations(app)).toHaveLength(1);
  });

  it('the keyboard searches with Enter and closes the field, leaving the results', async () => {
    const app = await openMain();
    const main = top(app.page);
    await main.getByRole('button', { name: 'Search' }).click();
    const field = main.getByRole('searchbox', { name: 'Search' });
    await field.fill('player');
    const result = main.getByRole('region', { name: 'Search results' }).getByRole('button', { name: 'Tavirel Sounds' });
    await result.waitFor();
    await field.press('Enter');
    // The field closes and stays closed: the key did not go on to press the Search button.
    await expect.poll(() => field.isVisible()).toBe(false);
    // Focus passes to the Search button when the field goes, which is why an Enter that carried on
    // would open the search again.
    expect(await main.getByRole('button', { name: 'Search' }).evaluate((b) => b === document.activeElement)).toBe(true);
    expect(await result.isVisible()).toBe(true);

    // The field is closed, so back now closes the page.
    await back(app.page);
    await top(app.page)
      .and(app.page.locator(`[data-route="${COVER}"]`))
      .waitFor();
  });

  it('keeps the grid where it was scrolled while the results stood in its place', async () => {
    const app = await openMain({ viewport: { width: 412, height: 846 } });
    const main = top(app.page);
    const grid = main.locator('main');
    await grid.evaluate((g) => g.scrollTo(0, 40));
    await main.getByRole('button', { name: 'Search' }).click();
    await main.getByRole('searchbox').fill('tavirel');
    await main.getByRole('region', { name: 'Search results' }).getByRole('button', { name: 'Tavirel Sounds' }).waitFor();
    await main.getByRole('button', { name: 'Clear search' }).click();
    await expect.poll(() => grid.isVisible()).toBe(true);
    // The same offset to the pixel: hiding the grid behind the results must not send it back to 0.
    expect(await grid.evaluate((g) => g.scrollTop)).toBe(40);
  });

  it('finds the player by a tag that stands late in its tags', async () => {
    const app = await openMain();
    const main = top(app.page);
    await main.getByRole('button', { name: 'Search' }).click();
    const results = main.getByRole('region', { name: 'Search results' });
    // Neither query is part of the tile's own title, `Tavirel Sounds`, so a search over titles
    // alone would find nothing here.
    for (const query of ['Quillivant', 'Tavirel Sound 6']) {
      await main.getByRole('searchbox').fill(query);
      await results.getByRole('button', { name: 'Tavirel Sounds' }).waitFor();
      expect(await results.getByText('No matches found').count()).toBe(0);
    }
  });

  it('a result opens its activity through navigation', async () => {
    const app = await openMain();
    const main = top(app.page);
    await main.getByRole('button', { name: 'Search' }).click();
    await main.getByRole('searchbox').fill('player');
    await main.getByRole('region', { name: 'Search results' }).getByRole('button', { name: 'Tavirel Sounds' }).click();
    await top(app.page).and(app.page.locator('[data-route="/audioplayer_1631104006_a16f3a879f"]')).waitFor();
    await expect.poll(() => navigations(app).map((e) => e.parameters.to)).toEqual(['DashboardActivity', 'AudioPlayerActivity']);
  });
});

describe("the browser's history", () => {
  it('forward reopens nothing, and back goes on closing the pages down to the first', async () => {
    const app = await openMain();
    const { page } = app;
    // The app keeps its page depth in the history entry: 0 at the cover and 1 at the main
    // dashboard. An entry without state gives undefined, so the polls below go on waiting.
    const depth = () => page.evaluate(() => (history.state as { tavirelDepth?: number } | null)?.tavirelDepth);
    await top(page).getByRole('button', { name: 'About' }).click();
    await top(page).and(page.locator('[data-route="/about"]')).waitFor();
    await page.goBack();
    await top(page)
      .and(page.locator(`[data-route="${MAIN}"]`))
      .waitFor();
    // Forward leads to the entry that About left behind. The page is not built again: the test
    // waits until the depth is back at 1 and then finds the same two pages.
    await page.goForward();
    // The app takes the forward back: the browser stands at the main dashboard's entry again.
    await expect.poll(depth).toBe(1);
    expect(await page.locator('.nav-page').count()).toBe(2);
    await top(page)
      .and(page.locator(`[data-route="${MAIN}"]`))
      .waitFor();
    await page.goBack();
    await top(page)
      .and(page.locator(`[data-route="${COVER}"]`))
      .waitFor();
    await expect.poll(depth).toBe(0);
    expect(await page.locator('.nav-page').count()).toBe(1);
    // Opening the dashboard is logged, opening About is not; closing either is. The forward step
    // adds no entry, which leaves three.
    expect(navigations(app).map((e) => e.parameters.to)).toEqual(['DashboardActivity', 'AboutActivity', 'DashboardActivity']);
  });
});

describe('About', () => {
  it('shows its entries without About action or banner, and logs only when closed', async () => {
    const app = await openMain();
    const { page } = app;
    await top(page).getByRole('button', { name: 'About' }).click();
    const about = top(page).and(page.locator('[data-route="/about"]'));
    await about.waitFor();
    await about.getByText('VERSION 2.70.3 / 4.1').waitFor();
    // `first()` is needed where a text occurs in more than one element, since `isVisible` on
    // several matches would throw.
    for (const text of ['Tavirel Sounds HD', 'Quillivant', 'Disclaimer:-'])
      expect(await about.getByText(text, { exact: false }).first().isVisible()).toBe(true);
    expect(await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).isVisible()).toBe(true);
    expect(
      await about
        .getByRole('banner')
        .getByRole('button')
        .evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label'))),
    ).toEqual(['Back']);
    expect(await about.locator('[data-banner-slot]').count()).toBe(0);
    await expect.poll(() => page.title()).toBe('About page — Tavirel Sounds HD');
    await expectNoAxeViolations(page);
    expect(navigations(app)).toHaveLength(1);

    await about.getByRole('button', { name: 'Back' }).click();
    await top(page)
      .and(page.locator(`[data-route="${MAIN}"]`))
      .waitFor();
    await expect.poll(() => navigations(app).map((e) => e.parameters.to)).toEqual(['DashboardActivity', 'AboutActivity']);
  });

  it("the developer's page opens the publisher's web site outside", async () => {
    const app = await openMain({
      before: async (context) => {
        await context.route(/^https:\/\/quillivant\.blog\.example\//, (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: '<title>blog</title>' }),
        );
      },
    });
    await top(app.page).getByRole('button', { name: 'About' }).click();
    const [popup] = await Promise.all([
      app.context.waitForEvent('page'),
      top(app.page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click(),
    ]);
    await expect.poll(() => popup.url()).toBe('https://quillivant.blog.example/');
    expect(await popup.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, '']);
  });

  it("a double click on the developer's page opens it once", async () => {
    const app = await openMain({
      before: async (context) => {
        await context.route(/^https:\/\/quillivant\.blog\.example\//, (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: '<title>blog</title>' }),
        );
      },
    });
    await top(app.page).getByRole('button', { name: 'About' }).click();
    const opened: string[] = [];
    app.context.on('page', (p) => opened.push(p.url()));
    await top(app.page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).dblclick();
    await expect.poll(() => opened).toEqual(['https://quillivant.blog.example/']);
    // The poll ends at its first match, so a second window asked for a little later would go
    // unseen without this pause before the final counts.
    await app.settle();
    expect(await windowOpens(app.page)).toEqual(['https://quillivant.blog.example/']);
    expect(opened).toHaveLength(1);
  });
});

describe('right to left', () => {
  it('lays the dashboard out right to left for an Arabic first language', async () => {
    const app = await openMain({ locale: 'ar-EG' });
    const main = top(app.page);
    expect(await app.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const title = await main.getByRole('heading', { level: 1 }).boundingBox();
    const search = await main.getByRole('button', { name: 'Search' }).boundingBox();
    // Coordinates are still counted from the left, so in the mirrored bar the Search button has a
    // smaller x than the title.
    expect(search!.x).toBeLessThan(title!.x);
  });
});

describe('on a touch screen', () => {
  // Upper case makes the comparison independent of how the colour was written. Without the tag the
  // result is undefined, which matches no expected colour.
  const themeColor = (page: Page) => page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content')?.toUpperCase());

  it.each(['no-preference', 'reduce'] as const)(
    'a double tap on the cover stays in the app: the page coming in takes no tap until it is in place (motion: %s)',
    async (reducedMotion) => {
      const app = await openApp(
        browser,
        withoutAds({
          hasTouch: true,
          viewport: { width: 412, height: 915 },
          reducedMotion,
          // The store answers at once: what the walk waits for is the app opening it, not an unreachable host failing.
          before: async (context) => {
            await context.route(/^https:\/\/play\.google\.com\//, (route) =>
              route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }),
            );
          },
        }),
      );
      const { page } = app;
      const opened: string[] = [];
      app.context.on('page', (p) => opened.push(p.url()));
      await page.locator(`[data-route="${COVER}"]`).getByRole('button', { name: 'Open Tavirel Sounds HD' }).waitFor();
      // Under the finger, on the main dashboard, lies the first link card. Each tap carries the
      // time it was given, however late a busy machine hands it over: the second, given at most
      // 120 ms after the first, reaches the page once the main dashboard has begun to come in.
      const first = Date.now();
      await tapGivenAt(page, 200, 380, first);
      const main = top(page).and(page.locator(`[data-route="${MAIN}"]`));
      // `attached` is enough here: waiting for visibility could use up the time in which the page
      // is still coming in, and that is when the second tap must land.
      await main.waitFor({ state: 'attached' });
      // The stamp is never in the future. If the dashboard is attached 80 ms after the first tap,
      // the second is stamped at 80; if that takes 900 ms, it is stamped at 120, still a double
      // tap.
      await tapGivenAt(page, 200, 380, Math.min(first + 120, Date.now()));
      await main.waitFor();
      const inPlace = () => main.evaluate((p) => getComputedStyle(p).pointerEvents !== 'none');
      await expect.poll(inPlace, { timeout: 5000 }).toBe(true);
      // A third tap given while the page came in, which a slow phone hands over only now.
      await tapGivenAt(page, 200, 380, first + 200);
      await app.settle();
      expect(await page.locator('.nav-page').count()).toBe(2);
      expect(navigations(app)).toHaveLength(1);
      // Once in place, the page takes taps again; a window an earlier tap had asked for would
      // have been asked for before this one's.
      await page.touchscreen.tap(200, 380);
      await expect.poll(() => opened, { timeout: 5000 }).toEqual([STORE_APP_1]);
      await app.settle();
      expect(await windowOpens(page)).toEqual([STORE_APP_1]);
      expect(opened).toEqual([STORE_APP_1]);
    },
  );

  it('opening search on a scrolled dashboard brings the whole app bar into view, fully opaque', async () => {
    const app = await openMain({ hasTouch: true, viewport: { width: 412, height: 915 } });
    const main = top(app.page);
    const bar = main.getByRole('banner');
    await main.locator('main').evaluate((g) => g.scrollTo(0, 30));
    // The bar moves with the grid pixel for pixel: scrolled by 30, its top stands at -30.
    await expect.poll(async () => (await bar.boundingBox())!.y).toBe(-30);
    await main.getByRole('button', { name: 'Search' }).tap();
    const field = main.getByRole('searchbox', { name: 'Search' });
    await expect.poll(() => field.evaluate((f) => f === document.activeElement)).toBe(true);
    // Opening search overrides that rule: the bar comes to 0 although the test has not scrolled
    // the grid back.
    await expect.poll(async () => (await bar.boundingBox())!.y).toBe(0);
    await expect.poll(async () => (await field.boundingBox())!.y).toBeGreaterThanOrEqual(0);
    // Every layer from the field up to the page is drawn at full opacity.
    const opacities = await field.evaluate((f) => {
      const out: number[] = [];
      // Opacity multiplies down the tree, so the field can look faded although its own value is 1.
      // The walk collects the value of the field and of each ancestor below the page element,
      // which is itself left out.
      for (let e: Element | null = f; e && !e.classList.contains('nav-page'); e = e.parentElement) out.push(Number(getComputedStyle(e).opacity));
      return out;
    });
    expect(opacities.every((o) => o === 1)).toBe(true);
    // Closed again, the app bar follows the grid's scroll position once more.
    await back(app.page);
    await expect.poll(() => field.isVisible()).toBe(false);
    await expect.poll(async () => (await bar.boundingBox())!.y).toBe(-30);
  });

  it("colours the browser's status bar like the shown page's app bar, or its background when it has none", async () => {
    const app = await openApp(browser, withoutAds());
    const { page } = app;
    await page.locator(`[data-route="${COVER}"]`).getByRole('button', { name: 'Open Tavirel Sounds HD' }).waitFor();
    await expect.poll(() => themeColor(page)).toBe('#233830');
    await page.getByRole('button', { name: 'Open Tavirel Sounds HD' }).click();
    await top(page)
      .and(page.locator(`[data-route="${MAIN}"]`))
      .waitFor();
    await expect.poll(() => themeColor(page)).toBe('#854012');
    await top(page).getByRole('button', { name: 'About' }).click();
    await top(page).and(page.locator('[data-route="/about"]')).waitFor();
    await expect.poll(() => themeColor(page)).toBe('#161F1D');
    await back(page);
    await expect.poll(() => themeColor(page)).toBe('#854012');
    await top(page).getByRole('button', { name: 'Tavirel Sounds' }).click();
    await top(page).and(page.locator('[data-route="/audioplayer_1631104006_a16f3a879f"]')).waitFor();
    await expect.poll(() => themeColor(page)).toBe('#6E3D37');
    expect(await page.locator('meta[name="theme-color"]').count()).toBe(1);
  });
});

describe('language', () => {
  it("names the toolkit's own controls in Arabic and keeps each English text in its own direction", async () => {
    const app = await openMain({ locale: 'ar-EG' });
    const { page } = app;
    const main = top(page);
    await main.getByRole('button', { name: 'Search' }).click();
    // These names belong to the toolkit and are Arabic for "clear search" and "submit search";
    // `lang` tells a screen reader to read them as Arabic, while the app's own Search label stays
    // English.
    for (const name of ['محو البحث', 'إرسال البحث']) expect(await main.getByRole('button', { name }).getAttribute('lang')).toBe('ar');
    await main.getByRole('button', { name: 'محو البحث' }).click();
    await main.getByRole('button', { name: 'About' }).click();
    const about = top(page).and(page.locator('[data-route="/about"]'));
    await about.getByRole('button', { name: 'رجوع' }).waitFor();
    // The English label keeps its closing parenthesis at its end, on the right.
    const ends = await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).evaluate((button) => {
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      // The first text node is taken to hold the whole label, which the check on `text` below
      // confirms.
      const text = walker.nextNode() as Text;
      const range = document.createRange();
      // Measures a single character by setting the shared range around it. The label has 21
      // characters, so `box(0)` is the D and `box(20)` the closing parenthesis. In a right-to-left
      // context without its own direction, that parenthesis would jump to the left end and `last`
      // would be smaller than `first`.
      const box = (i: number) => {
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect();
      };
      return { first: box(0).left, last: box(text.length - 1).left, text: text.data };
    });
    expect(ends.text).toBe("DEVELOPER'S PAGE (AD)");
    expect(ends.last).toBeGreaterThan(ends.first);
    await about.getByRole('button', { name: 'رجوع' }).click();
    await top(page)
      .and(page.locator(`[data-route="${MAIN}"]`))
      .waitFor();
  });

  it('keeps the right-to-left layout of an Arabic device, but marks the English texts as English', async () => {
    const app = await openMain({ locale: 'ar-EG' });
    // The two attributes are independent: the layout follows the device's language, while `lang`
    // names the language the texts are written in.
    expect(await app.page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(['rtl', 'en']);
    await expectNoAxeViolations(app.page);
  });
});
