// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerViewProps } from '../../ads/adSdk';
import type { AppConfig, DashboardActivity, TileRecord } from '../../app/config/model';
import { recordOf, testConfig, testEnv } from '../../app/config/testing';
import type { AppServices } from '../../boot/appServices';
import { testAppServices } from '../../boot/testing';
import { largerApp } from '../../../tools/largerApp.mjs';
import { renderPage as renderPageWith } from '../testing/pageHarness';
import DashboardScreen from './DashboardScreen';

const STORE_URL = 'https://play.google.com/store/apps/details?id=com.example.one';
const config = testConfig(undefined, testEnv({ VITE_STORE_URL_APP_1: STORE_URL }));
const player = config.activities[0].activity;
const cover = config.activities[2].activity as DashboardActivity;
const main = config.activities[3].activity as DashboardActivity;
/** The configuration with another record for `activity`. */
const withRecord = (activity: DashboardActivity, tiles: readonly TileRecord[]): AppConfig => ({
  ...config,
  // Replaces the record of this one route; any other route still gets its record from the shared
  // configuration.
  activityRecord: (route) => (route === activity.route ? { kind: 'DashboardActivity', tiles } : config.activityRecord(route)),
});

/**
 * One opener serves all tests in the file. `mockClear` below drops the recorded calls of `open`
 * but keeps its answer, so call counts start from zero in each test.
 */
const opener = { canOpen: vi.fn(async () => true), open: vi.fn(async () => true) };
let services: AppServices;
beforeEach(() => {
  services = testAppServices({ urlOpener: opener });
  opener.open.mockClear();
});
/**
 * Reads `services` at the time of the call, so each test gets the set made for it by `beforeEach`.
 * The options are spread last, which lets a test pass its own.
 */
const renderPage: typeof renderPageWith = (activity, ui, options = {}) => renderPageWith(activity, ui, { services, ...options });
afterEach(() => {
  cleanup();
});

/**
 * Only drawn tiles are found, in document order. `getByRole` skips hidden elements, so this throws
 * while search results cover the grid.
 */
const tiles = () => [...screen.getByRole('main').querySelectorAll<HTMLElement>('.dashboard-tile')];
/** Each tile as a screen reader names it: its role and its name. */
const tileNames = () => tiles().map((b) => `${b.tagName === 'A' ? 'link' : 'button'} ${b.getAttribute('aria-label')}`);

describe('dashboard', () => {
  it('shows the main dashboard tiles in order with the app bar, Search and About', () => {
    renderPage(main, <DashboardScreen activity={main} />, { config });
    expect(tileNames()).toEqual([
      'button Tavirel Sounds',
      'link Marimba Tones HD',
      'link Piano Ringtones HD',
      'link Rain Sounds Relax',
      'link More Apps',
      'button Privacy Policy',
    ]);
    const rows = tiles().map((b) => [b.style.gridColumn, b.style.gridRow]);
    // Each tile spans both columns, and grid lines count from 1: the tile at index 3 sits at `4 /
    // span 1`.
    expect(rows).toEqual([0, 1, 2, 3, 4, 5].map((r) => ['1 / span 2', `${r + 1} / span 1`]));
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading', { level: 1 }).textContent).toBe('Tavirel Sounds HD');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Search', 'About']);
    expect(document.title).toBe('Dashboard page — Tavirel Sounds HD');
  });

  it('the cover has one full-width tile, five cells high, and no app bar or banner', () => {
    const { container } = renderPage(cover, <DashboardScreen activity={cover} />, { config, first: true });
    // The cover's title is drawn all but invisibly: its control is named for what it does.
    expect(tileNames()).toEqual(['button Open Tavirel Sounds HD']);
    const tile = within(screen.getByRole('main')).getByRole('button');
    // The same two columns as on the main dashboard, but five rows high from the first row on.
    expect([tile.style.gridColumn, tile.style.gridRow]).toEqual(['1 / span 2', '1 / span 5']);
    expect(screen.queryByRole('banner')).toBeNull();
    expect(container.querySelector('[data-banner-slot]')).toBeNull();
  });

  it('a button tile navigates; a link card opens its address outside and pushes nothing', async () => {
    const { navigator } = renderPage(main, <DashboardScreen activity={main} />, { config });
    const card = screen.getByRole('link', { name: 'Marimba Tones HD' });
    expect([card.getAttribute('href'), card.getAttribute('rel')]).toEqual([STORE_URL, 'noopener noreferrer']);
    // A double click: the second click repeats the first.
    fireEvent.click(card, { detail: 1 });
    // `detail` is the browser's click count, so 2 marks the second half of a double click. Exactly
    // one opening is expected from the pair.
    fireEvent.click(card, { detail: 2 });
    await waitFor(() => expect(opener.open).toHaveBeenCalledWith(STORE_URL));
    expect(opener.open).toHaveBeenCalledTimes(1);
    // Still the two pages there were before the click: the link left the navigator alone.
    expect(navigator.stack).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Tavirel Sounds' }));
    await waitFor(() => expect(navigator.top?.name).toBe(player.route));
  });

  it('search results replace the grid, which comes back with its scroll position', async () => {
    renderPage(main, <DashboardScreen activity={main} />, { config });
    const grid = screen.getByRole('main');
    // jsdom does no layout: it stores any number here and fires no scroll event by itself.
    grid.scrollTop = 120;
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'tavirel' } });
    // The results are the toolkit's, and come with its code.
    const results = await screen.findByRole('region', { name: 'Search results' }, { timeout: 10_000 });
    await waitFor(() =>
      expect(
        within(results)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Tavirel Sounds']),
    );
    // The grid is hidden through an ancestor and stays in the document. That is what keeps its
    // scroll position, as a grid mounted anew would start at 0.
    expect(grid.closest('[aria-hidden="true"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(grid.closest('[aria-hidden="true"]')).toBeNull());
    // Compares the element itself, not its content, so a grid that was rebuilt would fail here.
    expect(screen.getByRole('main')).toBe(grid);
    expect(grid.scrollTop).toBe(120);
  });

  it('opening search brings a scrolled-off app bar back in full, and closing it lets the bar follow the grid again', () => {
    renderPage(main, <DashboardScreen activity={main} />, { config });
    const header = screen.getByRole('banner');
    const toolbar = header.firstElementChild as HTMLElement;
    const grid = screen.getByRole('main');
    grid.scrollTop = 400;
    // Setting `scrollTop` fires nothing in jsdom, so the bar learns of the 400 px only through
    // this event.
    fireEvent.scroll(grid);
    expect(header.style.transform).not.toBe('');
    expect(Number(toolbar.style.opacity)).toBeLessThan(1);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // An empty transform is the bar's place when nothing is scrolled off. It must also not be
    // inert, or the search box could not be used.
    expect([header.style.transform, toolbar.style.opacity, header.inert]).toEqual(['', '1', false]);
    fireEvent.keyDown(screen.getByRole('searchbox'), { key: 'Escape' });
    // No scroll event is fired after closing, so the bar has to take up the grid's position, still
    // 400, on its own.
    expect(header.style.transform).not.toBe('');
  });

  it('a bad tile reference draws no dashboard and is reported once, also across rebuilds', async () => {
    const captured: unknown[] = [];
    services.errorReporting.install({ captureException: async (e) => void captured.push(e) });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken: DashboardActivity = { ...main };
    const tiles = recordOf(config, main).tiles;
    // The good tiles are kept and one is added whose target is no route of the configuration. A
    // single bad reference is enough to stop the whole dashboard, as the missing `main` below
    // shows.
    const { rerender } = renderPage(broken, <DashboardScreen activity={broken} />, {
      config: withRecord(broken, [...tiles, { ...tiles[0], kind: 'activityButton', target: '/gone' }]),
    });
    // Draws the same activity object a second time. The broken reference is met again, yet the
    // list of captured errors must hold one entry.
    rerender(<DashboardScreen activity={broken} />);
    expect(screen.queryByRole('main')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    await waitFor(() => expect(captured).toHaveLength(1));
    expect(String(captured[0])).toMatch("No activity with route '/gone'");
  });

  it('a bad tile reference draws the background only: no banner slot, no banner requested', async () => {
    services.errorReporting.install({ captureException: async () => {} });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const requested: BannerViewProps[] = [];
    // The comma expression records the props and then returns null, so a requested banner leaves a
    // trace in `requested` but draws nothing.
    services.installBannerView((props: BannerViewProps) => (requested.push(props), null));
    // Gives the manager a unit to show. Without one, the empty list below would prove nothing
    // about the bad tile.
    services.bannerManager.units.push({ adUnitId: '0123456789abcdef', sdkKey: 'k'.repeat(86) });
    {
      const broken: DashboardActivity = { ...main };
      const tile = recordOf(config, main).tiles[0];
      const { container } = renderPage(broken, <DashboardScreen activity={broken} />, {
        config: withRecord(broken, [{ ...tile, kind: 'activityButton', target: '/nowhere' }]),
      });
      expect(container.querySelector('[data-banner-slot]')).toBeNull();
      expect(requested).toEqual([]);
      // The same dashboard with good tiles does ask for its banner.
      cleanup();
      renderPage(main, <DashboardScreen activity={main} />, { config });
      // The counterpart to the empty list above: with the same services and unit, good tiles lead
      // to exactly one request.
      expect(requested.map((p) => p.adUnitId)).toEqual(['0123456789abcdef']);
    }
  });
});

describe('a dashboard of a hundred tiles', () => {
  // The main dashboard shows each player's tile after the first one's: 105 full-width tiles, one a row.
  const large = testConfig(
    (raw) => void (raw.activities = largerApp(raw, { players: 100, tracks: 1 }).activities),
    testEnv({ VITE_STORE_URL_APP_1: STORE_URL }),
  );
  // Looked up by route, not by index, so the test does not depend on where the added players are
  // placed in the list.
  const largeMain = large.activities.find((e) => e.activity.route === main.route)!.activity as DashboardActivity;
  // `data-tile` holds the tile's index in the record, which differs from its place among the drawn
  // tiles once some are left out.
  const drawn = () => tiles().map((t) => Number(t.dataset.tile));
  // The first part of `gridRow` is the starting line: `61 / span 1` gives 61 for the tile at index
  // 60.
  const rowOf = (i: number) =>
    Number(
      tiles()
        .find((t) => Number(t.dataset.tile) === i)!
        .style.gridRow.split(' ')[0],
    );

  it('draws the tiles in view and near it, in order, each in its own row, and the grid keeps every row', () => {
    renderPage(largeMain, <DashboardScreen activity={largeMain} />, { config: large });
    expect(recordOf(large, largeMain).tiles).toHaveLength(105);
    const first = drawn();
    expect(first[0]).toBe(0);
    // Sorting a copy leaves `first` as drawn. Document order matters because keyboard focus and
    // screen readers follow it.
    expect(first).toEqual([...first].sort((a, b) => a - b));
    expect(first.length).toBeGreaterThan(2);
    expect(first.length).toBeLessThan(20);
    // With one tile a row, index i belongs in row i + 1, whichever other tiles are drawn.
    expect(rowOf(first.at(-1)!)).toBe(first.at(-1)! + 1);
    // All 105 rows are declared although fewer than 20 tiles exist, so the scroll height stays
    // that of the full list.
    expect((screen.getByRole('main').querySelector('.dashboard-grid') as HTMLElement).style.gridTemplateRows).toMatch(/^repeat\(105, /);
  });

  it('scrolling brings the tiles further down in and lets those far above go; the focused tile stays', async () => {
    renderPage(largeMain, <DashboardScreen activity={largeMain} />, { config: large });
    const grid = screen.getByRole('main');
    // Focus goes to the tile at index 0, which the scrolling below takes far out of view.
    screen.getByRole('button', { name: 'Tavirel Sounds' }).focus();
    // Rows are 300 px high here: the grid is at most 600 px wide, in two columns.
    grid.scrollTop = 300 * 60;
    fireEvent.scroll(grid);
    await waitFor(() => expect(drawn()).toContain(60));
    const shown = drawn();
    // Index 0 remains because it has the focus: removing the focused element would drop the focus
    // to the body. Index 5, just as far away, is gone.
    expect(shown).toContain(0);
    expect(shown).not.toContain(5);
    // Apart from the focused tile, only indexes 51 to 69 may be drawn, which is the surroundings
    // of row 60.
    expect(shown.filter((i) => i > 0).every((i) => i > 50 && i < 70)).toBe(true);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Tavirel Sounds' }));
    // 31,200 px is where the last tile starts, index 104 of 105.
    grid.scrollTop = 300 * 104;
    fireEvent.scroll(grid);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Privacy Policy' })).toBeTruthy());
  });

  it('search results of a hundred players draw the rows near the view, each numbered among all; scrolling brings the last in and a tap opens it', async () => {
    const { navigator } = renderPage(largeMain, <DashboardScreen activity={largeMain} />, { config: large });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'tavirel' } });
    const results = await screen.findByRole('region', { name: 'Search results' }, { timeout: 10_000 });
    const rows = () => [...results.querySelectorAll('li')];
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const first = rows();
    expect(first.length).toBeGreaterThan(5);
    expect(first.length).toBeLessThan(50);
    // Assistive technology must hear the full count, so the set size is 100 although fewer than 50
    // rows exist. Positions count from 1.
    expect(first.map((li) => [li.getAttribute('aria-setsize'), li.getAttribute('aria-posinset')])).toEqual(
      first.map((_, i) => ['100', String(i + 1)]),
    );
    // Every text holds "tavirel" once per tag and as many words: the configuration's order stands.
    expect(first.slice(0, 3).map((li) => li.textContent)).toEqual(['Tavirel Sounds', 'Tavirel Sounds 2', 'Tavirel Sounds 3']);
    const scroller = results.querySelector('ul')!.parentElement!;
    // At 56 px a row, 99 rows lie above the last result: 5,544 px.
    scroller.scrollTop = 56 * 99;
    fireEvent.scroll(scroller);
    const last = await within(results).findByRole('button', { name: 'Tavirel Sounds 100' });
    expect(last.closest('li')!.getAttribute('aria-posinset')).toBe('100');
    // Rows scrolled past are let go, so the number drawn stays small at the end of the list too.
    expect(rows().length).toBeLessThan(50);
    fireEvent.click(last);
    await waitFor(() => expect(navigator.top?.name).toBe(`${player.route}_100`));
  });

  it('loads the pictures of the first screenful at once and the others lazily', () => {
    renderPage(largeMain, <DashboardScreen activity={largeMain} />, { config: large });
    // A tile without a picture yields null for both attributes, the same as a picture that loads
    // at once.
    const pictures = tiles().map(
      (t) =>
        [
          Number(t.dataset.tile),
          t.querySelector('img')?.getAttribute('loading') ?? null,
          t.querySelector('img')?.getAttribute('decoding') ?? null,
        ] as const,
    );
    // 768 px of window: rows 0 to 2 start in the first screenful.
    expect(pictures.filter(([i]) => i < 3).every(([, loading, decoding]) => loading === null && decoding === null)).toBe(true);
    // The null check leaves out tiles without a picture. At 300 px a row, row 2 starts at 600 and
    // row 3 at 900, beyond the 768 px window, so lazy loading begins at index 3.
    const later = pictures.filter(([i, loading]) => i >= 3 && loading !== null);
    // `every` is true for an empty list, so the next check needs at least one lazy picture to mean
    // something.
    expect(later.length).toBeGreaterThan(0);
    expect(later.every(([, loading, decoding]) => loading === 'lazy' && decoding === 'async')).toBe(true);
  });

  it('a dashboard of few tiles draws all of them; its pictures below the first screenful load lazily too', () => {
    renderPage(main, <DashboardScreen activity={main} />, { config });
    // Six tiles are few enough that none is left out, including those below the window.
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5]);
    const lazy = tiles().filter((t) => t.querySelector('img[loading="lazy"]'));
    // Indexes 3 to 5, the same limit as on the large dashboard: being drawn does not make a
    // picture load early.
    expect(lazy.map((t) => t.getAttribute('aria-label'))).toEqual(['Rain Sounds Relax', 'More Apps', 'Privacy Policy']);
  });
});
