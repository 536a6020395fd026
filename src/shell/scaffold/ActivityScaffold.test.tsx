// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppBarAction, AudioPlayerActivity, ActivityConfig } from '../../app/config/model';
import { testConfig } from '../../app/config/testing';
import { renderPage } from '../testing/pageHarness';
import { ActivityScaffold } from './ActivityScaffold';
import { safeAreaPadding } from './safeArea';

// Some tests also call cleanup halfway, before framing a second page, so that screen queries never
// see two pages at once.
afterEach(cleanup);
// The menu and the drawer load on first use; a busy machine's first load of their code is not
// what these tests wait for.
beforeAll(async () => {
  // Both modules then come from the module cache, so the lazy parts resolve without a fresh load
  // when a test first opens them.
  await Promise.all([import('./ActionMenu'), import('./ActivityDrawer')]);
});

const config = testConfig();
/**
 * The activities are picked by position, so the tests depend on the order in which testConfig
 * lists them; the cast is not checked at run time.
 */
const player = config.activities[0].activity as AudioPlayerActivity;
const mainDashboard = config.activities[3].activity;
const about = config.activities[4].activity;

/**
 * The label doubles as the key, so labels within one test must differ. The default mock is created
 * anew on each call, so two actions never share a call count.
 */
const action = (label: string, onActivate = vi.fn()): AppBarAction => ({
  key: label,
  label,
  icon: { codePoint: 0xe5d2, fontFamily: 'MaterialIcons', fontPackage: null, matchTextDirection: false },
  onActivate,
});

/**
 * Renders the activity in a scaffold around a marker paragraph, which later queries look for to
 * tell whether the content is reachable. Pass a changed copy of a fixture rather than changing the
 * fixture, since all tests share it.
 */
function framed(activity: ActivityConfig, options?: Parameters<typeof renderPage>[2]) {
  return renderPage(
    activity,
    <ActivityScaffold activity={activity}>
      <p>page content</p>
    </ActivityScaffold>,
    options,
  );
}

/**
 * Names the bar's buttons in document order, the leading one first. The closed search field's
 * buttons are missing because role queries skip aria-hidden parts. getAllByRole throws when there
 * are none, so a bar without buttons needs queryByRole instead.
 */
const toolbarButtons = () =>
  within(screen.getByRole('banner'))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

// The menus are the toolkit's, whose code loads with the first one.
describe('app bar actions', { timeout: 30_000 }, () => {
  it('shows three actions as icon buttons and no menu', () => {
    // Two actions of its own and About make three, the largest number that still fits without a
    // menu.
    framed({ ...player, appBarActions: [action('Set as ringtone'), action('Set as notification')] });
    expect(toolbarButtons()).toEqual(['Back', 'Set as ringtone', 'Set as notification', 'About']);
  });

  it('with four actions shows two, and a menu of the others that back closes first', async () => {
    const alarm = vi.fn();
    // Three actions of its own and About make four: the first two stay as buttons, and the other
    // two move behind the menu button.
    const { navigator } = framed({
      ...player,
      appBarActions: [action('Set as ringtone'), action('Set as notification'), action('Set as alarm', alarm)],
    });
    expect(toolbarButtons()).toEqual(['Back', 'Set as ringtone', 'Set as notification', 'Show menu']);

    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    const items = await screen.findAllByRole('menuitem', {}, { timeout: 10_000 });
    expect(items.map((i) => i.textContent)).toEqual(['Set as alarm', 'About']);
    // The open menu counts as a popup on the navigator, so going back takes off that popup and
    // leaves the page beneath it in place.
    expect(navigator.top?.type).toBe('popup');
    act(() => void navigator.maybePop());
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(navigator.top?.type).toBe('page');
    // Dismissing the menu must not run any of its entries.
    expect(alarm).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Set as alarm' }));
    expect(alarm).toHaveBeenCalledOnce();
    // Choosing an entry has to remove the popup as well; what stays is the two pages the test
    // started with.
    await waitFor(() => expect(navigator.stack.map((r) => r.type)).toEqual(['page', 'page']));
  });

  it('opens an action menu of its own from the icon button', async () => {
    const ringtone = vi.fn();
    // With About this makes two actions, so the button stands in the bar itself. Because the
    // action has a menu, a press opens that menu and its own onActivate is not called.
    framed({ ...player, appBarActions: [{ ...action('Set as...'), menu: [{ key: 'r', label: 'Set as ringtone', onActivate: ringtone }] }] });
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Set as ringtone' }, { timeout: 10_000 }));
    expect(ringtone).toHaveBeenCalledOnce();
  });

  it('About pushes "/about"; the About page has no About action', () => {
    const { navigator } = framed(mainDashboard);
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(navigator.top?.name).toBe('/about');
    cleanup();
    framed(about);
    expect(toolbarButtons()).toEqual(['Back']);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('About');
  });

  it('shows no back arrow on the first page or with navigation mode "none"', () => {
    framed(player, { first: true });
    expect(toolbarButtons()).toEqual(['About']);
    cleanup();
    framed({ ...player, navigationMode: 'none' });
    expect(toolbarButtons()).toEqual(['About']);
  });
});

describe('search mode', () => {
  it('finds activities, closes on back leaving the results, and clearing brings the content back', async () => {
    const { navigator } = framed(mainDashboard);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('searchbox', { name: 'Search' });
    // The toolbar moves the focus in an effect after the field has opened, hence the wait.
    await waitFor(() => expect(document.activeElement).toBe(field));
    fireEvent.change(field, { target: { value: 'Tavirel Sound 3' } });
    expect(await screen.findByRole('button', { name: 'Tavirel Sounds' })).toBeTruthy();
    // The content stays mounted behind the results and is only hidden from assistive technology.
    // Text queries ignore aria-hidden, so the paragraph can still be found and its hidden ancestor
    // checked.
    expect(screen.getByText('page content').closest('[aria-hidden="true"]')).not.toBeNull();

    let result: string | undefined;
    // Back works in two steps. The first is handled by closing the field, with both pages still on
    // the stack and the results still showing; the second pops the page, even though the query was
    // never cleared.
    act(() => void (result = navigator.maybePop()));
    expect(result).toBe('handled');
    expect(navigator.stack).toHaveLength(2);
    expect(document.activeElement).not.toBe(field);
    expect(screen.getByRole('button', { name: 'Tavirel Sounds' })).toBeTruthy();

    act(() => void (result = navigator.maybePop()));
    expect(result).toBe('popped');
  });

  it('the leading button clears the query and shows the content again', async () => {
    framed(mainDashboard);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'zzzz' } });
    expect(await within(screen.getByRole('region', { name: 'Search results' })).findByText('No matches found')).toBeTruthy();
    // Heard as well as seen, and no longer once the query is gone.
    const said = document.querySelector('[aria-live="polite"]')!;
    expect(said.textContent).toBe('No matches found');
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(screen.getByText('page content').closest('[aria-hidden="true"]')).toBeNull());
    // The same node is read before and after clearing, so the live region must stay mounted and be
    // emptied, not be replaced by another element.
    expect(said.textContent).toBe('');
    // The hidden option lets the query reach the field even when it is closed and aria-hidden.
    expect((screen.getByRole('searchbox', { hidden: true }) as HTMLInputElement).value).toBe('');
  });

  it('reports nothing for a page whose search type is none', () => {
    framed(player);
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });
});

describe('frame', () => {
  it('reserves no bottom slot without banners and draws its frame with them', () => {
    const { container } = framed(about);
    expect(container.querySelector('[data-banner-slot]')).toBeNull();
    cleanup();
    const again = framed(player);
    // The slot is looked up by route, which proves that it belongs to this activity.
    expect(again.container.querySelector(`[data-banner-slot="${player.route}"]`)).not.toBeNull();
  });

  it('casts no shadow under a translucent app bar colour', () => {
    const themeSpec = player.theme!;
    framed(player);
    expect(screen.getByRole('banner').style.boxShadow).not.toBe('none');
    cleanup();
    // Only the bar's background colour differs from the first rendering, so the lost shadow can be
    // due to nothing else.
    framed({ ...player, theme: { ...themeSpec, appBarStyle: { ...themeSpec.appBarStyle!, backgroundColor: 0x806e3d37 } } });
    expect(screen.getByRole('banner').style.boxShadow).toBe('none');
  });

  it('without an app bar shows the content in the safe area, with no search or actions', () => {
    // The leading button, actions and search all live in the app bar's layout, so leaving out the
    // bar removes every button. The exact text match shows that the safe area holds the content
    // and nothing more.
    const { container } = framed({ ...player, showAppBar: false });
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('.safe-area')?.textContent).toBe('page content');
  });

  it.each([
    ['with a banner below, leaves the bottom to the banner slot', true, '0'],
    ['without a banner, keeps clear of the bottom too', false, 'env(safe-area-inset-bottom, 0px)'],
  ])('without an app bar the content avoids the status bar and cut-outs; %s', (_, bannerBelow, bottom) => {
    // The table writes the zero as text so that it reads well beside the other value; here it
    // becomes the number 0 that safeAreaPadding returns.
    expect(safeAreaPadding(bannerBelow)).toEqual({
      paddingTop: 'env(safe-area-inset-top, 0px)',
      paddingLeft: 'env(safe-area-inset-left, 0px)',
      paddingRight: 'env(safe-area-inset-right, 0px)',
      paddingBottom: bottom === '0' ? 0 : bottom,
    });
  });

  it("titles the window with the activity kind's page, then the app's name", () => {
    framed(player);
    expect(document.title).toBe('Audio player page — Tavirel Sounds HD');
  });

  it('shows the drawer only in drawer mode, as a popup with the configured entries and About', async () => {
    framed(player);
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    cleanup();
    const { navigator } = framed({ ...player, navigationMode: 'drawer' });
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('presentation');
    expect(within(drawer).getByText('Header Title')).toBeTruthy();
    // Icons are drawn as characters of an icon font in the private use range, so they are stripped
    // to leave only the visible labels.
    expect(
      within(drawer)
        .getAllByRole('button')
        .map((b) => b.textContent?.replace(/[\uE000-\uF8FF]/gu, '')),
    ).toEqual(['Tavirel Sounds HD', 'Tavirel Sounds', 'Privacy Policy', 'About']);
    expect(navigator.top?.type).toBe('popup');
    fireEvent.click(within(drawer).getByRole('button', { name: 'About' }));
    // The drawer's popup must be gone before the stack settles: "/about" lies directly on the
    // page, so going back from it does not meet a leftover drawer.
    await waitFor(() => expect(navigator.stack.map((r) => r.name)).toEqual([config.homeRoute, player.route, '/about']));
  });
});
