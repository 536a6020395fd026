/*
 * Drives the app in a real browser and checks what people using a keyboard, a screen reader or
 * large touch targets depend on: where the focus goes, the focus ring, control sizes, axe's rules
 * and spoken search results. The tests share one browser, but each opens the app anew and walks
 * from the cover to the page it checks. Steps follow one pattern: act, wait with `onTop` or a poll
 * until the new state is there, then measure. The waits matter because the size and axe readings
 * are single snapshots that do not retry.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, type AppPage } from './support/app';
import { screenshotPixels } from './support/pixels';
import { frameOf, pageInPlace } from './support/webPage';

const COVER = '/dashboard_1631105933_804c0e8418';
const MAIN = '/dashboard_1631103770_52a32dba48';
const PRIVACY = '/custompage_1631105538_29142f9fee';
const PLAYER = '/audioplayer_1631104006_a16f3a879f';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The `?.` matters when the launch itself failed: `browser` is then still undefined, and the
// launch error stays the one reported.
afterAll(async () => {
  await browser?.close();
});

/**
 * A page covered by another carries `aria-hidden`, so this finds the one in front. A locator is
 * looked up again at each use, so one kept in a variable moves on to the new page after a
 * navigation.
 */
const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])');
/**
 * Both conditions must hold for the same element: a page that is in the document but covered does
 * not end the wait.
 */
const onTop = (page: Page, route: string) =>
  top(page)
    .and(page.locator(`[data-route="${route}"]`))
    .waitFor();

/** What has the keyboard focus, as a screen reader would name it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const e = document.activeElement;
    if (!e || e === document.body) return 'body';
    // The label wins over the text, so an input without text can be named too: the search field
    // reads "input Search", the title of About "h1 About".
    return `${e.tagName.toLowerCase()} ${e.getAttribute('aria-label') ?? e.textContent?.trim() ?? ''}`;
  });

/** Presses Tab until the control named `name` has the focus. */
async function tabTo(page: Page, name: string) {
  // Thirty presses bound the walk, so a control that cannot be reached fails with the last focus
  // in the message instead of looping on.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    // The space before the name makes it match from the start of a word, whatever the tag: "About"
    // accepts "button About". Case counts, so "Search" does not accept "button Clear search".
    if ((await focused(page)).endsWith(` ${name}`)) return;
  }
  throw new Error(`Tab never reached ${name}; last at ${await focused(page)}`);
}

/** The app without ads, on the main dashboard. */
async function openMain(): Promise<AppPage> {
  const app = await openApp(browser, { query: 'apiLevel=19' });
  await app.page.locator(`[data-route="${COVER}"]`).getByRole('button', { name: 'Open Tavirel Sounds HD' }).click();
  await onTop(app.page, MAIN);
  return app;
}

async function expectNoAxeViolations(page: Page) {
  // Limited to the page in front; `wholePageViolations` below is the check that takes in the
  // covered pages and popups.
  const { violations } = await new AxeBuilder({ page }).include('.nav-page:not([aria-hidden])').analyze();
  // Turned into short strings so that a failure prints the rule and the elements that broke it,
  // not axe's whole report.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

describe('focus after navigation', () => {
  it('moves into the page that opens, to its title, and back to the control that opened it', async () => {
    const app = await openMain();
    const { page } = app;
    await tabTo(page, 'About');
    await page.keyboard.press('Enter');
    await onTop(page, '/about');
    // `onTop` waits for the page and says nothing about the focus, hence the poll.
    await expect.poll(() => focused(page)).toBe('h1 About');
    await expectNoAxeViolations(page);
    await tabTo(page, 'Back');
    await page.keyboard.press('Enter');
    await onTop(page, MAIN);
    await expect.poll(() => focused(page)).toBe('button About');

    await tabTo(page, 'Privacy Policy');
    await page.keyboard.press('Enter');
    await onTop(page, PRIVACY);
    // A page without a title or heading takes the focus itself.
    await expect
      .poll(() => page.evaluate(() => (document.activeElement as HTMLElement | null)?.closest<HTMLElement>('.nav-page')?.dataset.route))
      .toBe(PRIVACY);
    // The browser's own back is used here, so the return of the focus is checked without a press
    // on a control inside the page.
    await page.evaluate(() => history.back());
    await onTop(page, MAIN);
    await expect.poll(() => focused(page)).toBe('button Privacy Policy');
  });
});

describe('focus ring of a tile', () => {
  it('is drawn over the tile picture', async () => {
    const app = await openMain();
    const { page } = app;
    const tile = top(page).getByRole('button', { name: 'Tavirel Sounds' });
    const box = (await tile.boundingBox())!;
    // Just inside the tile's own border, halfway down its left edge.
    const probe = { x: Math.round(box.x) + 3, y: Math.round(box.y + box.height / 2) };
    const pixel = async () => (await screenshotPixels(browser, page, { ...probe, width: 1, height: 1 })).at(0, 0);
    const [r, g, b] = await pixel();
    // Shows that the spot is not near white before the focus comes. Without this, a pale picture
    // would pass the check below with no ring at all.
    expect(Math.min(r, g, b)).toBeLessThan(200);
    // Focus has to come from the keyboard: browsers may not match `:focus-visible` for focus given
    // by a pointer.
    await tabTo(page, 'Tavirel Sounds');
    // The smallest channel above 230 means all three are, so the pixel is nearly white: (255, 255,
    // 0) has a minimum of 0 and fails.
    await expect.poll(async () => Math.min(...(await pixel()))).toBeGreaterThan(230);
  });
});

/** Every control of `scope` that is drawn, with its size. */
async function targetSizes(scope: Locator) {
  // `evaluateAll` takes what is there at that moment and does not wait, so callers first wait for
  // the controls they mean to measure.
  return scope
    .locator('button, a[href], input, select, textarea, [role="button"], [role="menuitem"], [tabindex]:not([tabindex="-1"])')
    .evaluateAll((controls) =>
      controls
        // A visually hidden control (a slider's range input) is reached through its drawn parent, measured apart.
        .filter((c) => c.getClientRects().length > 0 && getComputedStyle(c).visibility !== 'hidden' && getComputedStyle(c).clipPath !== 'inset(50%)')
        .map((c) => {
          // This box includes CSS transforms, so a control measured while its popup is still
          // scaling comes out too small. Sizes are rounded: 47.5 counts as 48, 47.4 as 47.
          const r = c.getBoundingClientRect();
          return {
            name: c.getAttribute('aria-label') ?? c.textContent?.trim() ?? c.tagName,
            width: Math.round(r.width),
            height: Math.round(r.height),
          };
        }),
    );
}

function expectLargeEnough(sizes: { name: string; width: number; height: number }[]) {
  // An empty list would pass the size check below, so a selector or scope that finds nothing has
  // to fail here.
  expect(sizes.length).toBeGreaterThan(0);
  expect(sizes.filter((s) => s.width < 48 || s.height < 48)).toEqual([]);
}

describe('touch targets', () => {
  it('are at least 48 by 48 on the dashboards, in the search field, on About and in the app bar of every page', async () => {
    const app = await openApp(browser, { query: 'apiLevel=19' });
    const { page } = app;
    await page.locator(`[data-route="${COVER}"]`).getByRole('button', { name: 'Open Tavirel Sounds HD' }).waitFor();
    expectLargeEnough(await targetSizes(top(page)));
    await page.getByRole('button', { name: 'Open Tavirel Sounds HD' }).click();
    await onTop(page, MAIN);
    expectLargeEnough(await targetSizes(top(page)));

    await top(page).getByRole('button', { name: 'Search' }).click();
    await top(page).getByRole('searchbox').fill('tavirel');
    await top(page).getByRole('region', { name: 'Search results' }).getByRole('button', { name: 'Tavirel Sounds' }).waitFor();
    const field = top(page).getByRole('search');
    // The exact list, in document order, so a control added to the field or lost from it shows up
    // here.
    expect((await targetSizes(field)).map((s) => s.name)).toEqual(['Clear search', 'Search', 'Submit search']);
    expectLargeEnough(await targetSizes(field));
    expectLargeEnough(await targetSizes(top(page).getByRole('region', { name: 'Search results' })));
    // While the field is open the bar's About button is hidden from role queries, so the search is
    // cleared before About is pressed.
    await top(page).getByRole('button', { name: 'Clear search' }).click();

    await top(page).getByRole('button', { name: 'About' }).click();
    await onTop(page, '/about');
    await top(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
    expectLargeEnough(await targetSizes(top(page)));
    await top(page).getByRole('button', { name: 'Back' }).click();

    for (const [tile, route] of [
      ['Privacy Policy', PRIVACY],
      ['Tavirel Sounds', PLAYER],
    ]) {
      // Each round starts from the main dashboard. This waits out the return from About in the
      // first round and the `history.back()` of the round before in the second.
      await onTop(page, MAIN);
      await top(page).getByRole('button', { name: tile }).click();
      await onTop(page, route);
      await top(page).getByRole('banner').getByRole('button', { name: 'About' }).waitFor();
      // Just the app bar is measured here; the player's other controls have the next test.
      expectLargeEnough(await targetSizes(top(page).getByRole('banner')));
      await page.evaluate(() => history.back());
    }
  });

  it('are at least 48 by 48 for every control of the player, its track list, speed menu and sleep-timer sheet', async () => {
    // A smaller screen than the 412 by 846 of the other walks, where the player's controls have
    // less room to keep their size.
    const app = await openApp(browser, { query: 'apiLevel=19', viewport: { width: 360, height: 640 }, hasTouch: true });
    const { page } = app;
    await page.locator(`[data-route="${COVER}"]`).getByRole('button', { name: 'Open Tavirel Sounds HD' }).click();
    await onTop(page, MAIN);
    await top(page).getByRole('button', { name: 'Tavirel Sounds' }).click();
    await onTop(page, PLAYER);
    const player = top(page);
    // Names match as case-insensitive substrings by default, so without `exact` "Play" would also
    // find "Change playback speed".
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    const controls = await targetSizes(player);
    // Size alone would not notice a missing control, so the expected names must be among those
    // measured. Others may be there as well.
    expect(controls.map((c) => c.name)).toEqual(
      expect.arrayContaining(['Repeat', 'Previous', 'Pause', 'Next', 'Track list', 'Change playback speed', 'Sleep timer']),
    );
    expectLargeEnough(controls);
    // `targetSizes` leaves out the slider's visually hidden range input, so the drawn slider is
    // measured here, by height.
    const seekBar = (await player.locator('.MuiSlider-root').boundingBox())!;
    expect(seekBar.height).toBeGreaterThanOrEqual(48);

    await player.getByRole('button', { name: 'Track list' }).click();
    const list = player.getByRole('list', { name: 'Tracks' });
    // The animation runs on the list's parent, so that is where its end is looked for.
    await expect.poll(() => list.evaluate((l) => l.parentElement!.getAnimations().length)).toBe(0);
    const rows = await targetSizes(list);
    expect(rows).toHaveLength(6);
    expectLargeEnough(rows);
    await player.getByRole('button', { name: 'Track list' }).click();

    await player.getByRole('button', { name: 'Change playback speed' }).click();
    // Looked up from the page rather than from `player`, since Material UI draws menus in a portal
    // outside the element that opens them.
    const menu = page.getByRole('menu');
    await menu.getByRole('menuitem').first().waitFor();
    // The menu grows open from a smaller scale.
    await expect.poll(() => menu.evaluate((m) => m.closest('.MuiPaper-root')!.getAnimations().length)).toBe(0);
    expectLargeEnough(await targetSizes(menu));
    await page.keyboard.press('Escape');
    // The menu's root holds a backdrop over the screen, which would catch the next press, so it
    // has to be gone first.
    await expect.poll(() => page.locator('.MuiMenu-root').count()).toBe(0);

    await player.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await sheet.getByRole('button', { name: 'Ok' }).waitFor();
    await expect.poll(() => sheet.evaluate((d) => d.getAnimations().length)).toBe(0);
    const sheetControls = await targetSizes(sheet);
    expect(sheetControls.map((c) => c.name)).toEqual(expect.arrayContaining(['Hours', 'Minutes', 'Seconds', 'Cancel', 'Ok']));
    expectLargeEnough(sheetControls);
  });
});

/** The whole document as axe sees it: every page and popup, the web view's frames included. */
async function wholePageViolations(page: Page) {
  // Colours are judged once the page in front has come fully into place.
  await pageInPlace(page, top(page));
  // No `include` here, unlike in `expectNoAxeViolations`, so faults between pages, such as an id
  // used twice, can be found too.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('the whole page', () => {
  it('passes axe on every screen, with the search open, the "Set as" menu open and the privacy page shown', async () => {
    const app = await openApp(browser, { query: 'apiLevel=19' });
    const { page } = app;
    await page.locator(`[data-route="${COVER}"]`).getByRole('button', { name: 'Open Tavirel Sounds HD' }).waitFor();
    expect(await wholePageViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Open Tavirel Sounds HD' }).click();
    await onTop(page, MAIN);
    expect(await wholePageViolations(page)).toEqual([]);

    await top(page).getByRole('button', { name: 'Search' }).click();
    await top(page).getByRole('searchbox').fill('tavirel');
    const results = top(page).getByRole('region', { name: 'Search results' });
    await results.getByRole('button', { name: 'Tavirel Sounds' }).waitFor();
    // Once faded in: colours are judged as they stand.
    await expect.poll(() => results.evaluate((r) => getComputedStyle(r.closest('.cross-fade-layer')!).opacity)).toBe('1');
    expect(await wholePageViolations(page)).toEqual([]);
    await top(page).getByRole('button', { name: 'Clear search' }).click();

    await top(page).getByRole('button', { name: 'About' }).click();
    await onTop(page, '/about');
    expect(await wholePageViolations(page)).toEqual([]);
    await top(page).getByRole('button', { name: 'Back' }).click();

    await onTop(page, MAIN);
    await top(page).getByRole('button', { name: 'Tavirel Sounds' }).click();
    await onTop(page, PLAYER);
    await top(page).getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).waitFor();
    expect(await wholePageViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    // The menu must have left the document before going back, so that the step back is taken from
    // the player alone.
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await page.evaluate(() => history.back());

    await onTop(page, MAIN);
    await top(page).getByRole('button', { name: 'Privacy Policy' }).click();
    await onTop(page, PRIVACY);
    // The privacy text loads in a frame of its own; axe run before its heading is there would
    // judge an empty frame.
    await frameOf(page).getByRole('heading', { name: 'Privacy Policy', level: 1 }).waitFor();
    expect(await wholePageViolations(page)).toEqual([]);
  });
});

describe('search for screen readers', () => {
  it('tells each outcome, lists only the results, and keeps the bar under the open field out of reach', async () => {
    const app = await openMain();
    const { page } = app;
    const main = top(page);
    await main.getByRole('button', { name: 'Search' }).click();
    const field = main.getByRole('searchbox', { name: 'Search' });
    await expect.poll(() => focused(page)).toBe('input Search');
    const results = main.getByRole('region', { name: 'Search results' });
    const said = main.locator('[aria-live="polite"]');

    await field.fill('tavirel');
    await results.getByRole('button', { name: 'Tavirel Sounds' }).waitFor();
    await expect.poll(() => said.textContent()).toBe('1 result');
    expect(await results.getByRole('listitem').count()).toBe(1);
    // A search with no match follows one with a match, so the live region has to change its text
    // and cannot pass on an old message.
    await field.fill('zzzz');
    await expect.poll(() => said.textContent()).toBe('No matches found');

    // Tab goes round the field's own controls; the title, Search and About under it are not reached.
    const reached = new Set<string>();
    // The field has three controls, so eight presses go round them more than twice and would show
    // a way out at either end.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      reached.add(await focused(page));
    }
    // The pattern is anchored, so "button Search" from the bar is caught while the field's own
    // "input Search" and "button Submit search" are allowed.
    expect([...reached].filter((f) => /^(button (Search|About)|h1 .*)$/.test(f))).toEqual([]);
    // Tab order is not all a screen reader follows: it can also step through the accessibility
    // tree, so the covered controls must be missing there too. Finding "Clear search" in it shows
    // that the snapshot is not simply empty.
    const bar = await main.getByRole('banner').ariaSnapshot();
    expect(bar).not.toMatch(/button "(Search|About)"|heading/);
    expect(bar).toContain('button "Clear search"');
  });
});
