// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AboutActivity, AppConfig } from '../app/config/model';
import { testConfig } from '../app/config/testing';
import { PAGE_FAILED_TEXT, PageErrorBoundary } from './PageErrorBoundary';
import { ActivityScreen, prefetchScreens } from './screenRegistry';
import { renderPage } from './testing/pageHarness';

// The queries below look through the whole document, so a page left mounted by one test would
// answer for the next.
afterEach(cleanup);

const config = testConfig();
/**
 * Picked by position; the cast checks nothing at run time, so this relies on the About page
 * staying fifth in the test configuration.
 */
const about = config.activities[4].activity as AboutActivity;

// In order: the screens' code is loaded once per file, by the first test that needs it; loading
// every screen's modules is slow on a busy machine, hence the longer time limit.
describe('activity screens', { timeout: 30_000 }, () => {
  it('draw a screen whose code is still loading once it is in, and keep that screen when drawn again', async () => {
    const shown = vi.fn();
    const { rerender } = renderPage(about, <ActivityScreen activity={about} onShown={shown} />, { config });
    // No screen but the dashboard is in `loaded` yet, so ActivityScreen takes the lazy component,
    // which suspends, and the boundary's null fallback leaves no main.
    expect(screen.queryByRole('main')).toBeNull();
    const main = await screen.findByRole('main', undefined, { timeout: 20_000 });
    // The content is on the page a moment before its effects run.
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    // By now `loaded` holds the About component itself, while the first render chose its lazy
    // wrapper. Only the memo on the activity's kind keeps the wrapper for the redraw; choosing
    // again would change the component type, mount the screen anew and give another main element.
    await act(() => prefetchScreens());
    rerender(<ActivityScreen activity={about} onShown={shown} />);
    // The same screen, not a new one started over in place of the old.
    expect(screen.getByRole('main')).toBe(main);
  });

  it('draw a screen whose code was fetched ahead at once, never as an empty page', async () => {
    await prefetchScreens();
    const shown = vi.fn();
    renderPage(about, <ActivityScreen activity={about} onShown={shown} />, { config });
    // A get, not a find: with the code in `loaded` nothing suspends, so both the content and the
    // `onShown` effect are there as soon as the render returns.
    expect(screen.getByRole('main')).toBeTruthy();
    expect(shown).toHaveBeenCalledTimes(1);
  });
});

describe('a player whose tracks are not in yet', { timeout: 30_000 }, () => {
  /** This app with the player's tracks held back until the test lets them in. */
  function heldTracks() {
    // A placeholder for the compiler. The promise below runs its executor at once, so the
    // `release` returned from here is already the one that resolves `held`.
    let release: () => void = () => {};
    const loads: string[] = [];
    const held = new Promise<void>((resolve) => (release = resolve));
    const own = testConfig();
    // The route is noted before the wait, so `loads` shows a call while its tracks are still held.
    // After the release `held` stays resolved, and later calls go straight on to the real tracks.
    const config = { ...own, loadTracks: async (route: string) => (loads.push(route), await held, own.loadTracks(route)) };
    return { config, player: config.activities[0].activity, release, loads };
  }

  it('shows the page loading, as a screen whose code is loading does, then the player with its tracks', async () => {
    await prefetchScreens();
    const { config, player, release, loads } = heldTracks();
    const shown = vi.fn();
    // The screen suspends on its tracks: the test lets React see each step through.
    await act(async () => void renderPage(player, <ActivityScreen activity={player} onShown={shown} />, { config }));
    // The load has begun although nothing is drawn: the screen asks for its tracks while
    // rendering, then suspends.
    expect(loads).toEqual([player.route]);
    expect(screen.queryByRole('main')).toBeNull();
    // `Shown` sits in the same Suspense boundary as the screen, so its effect waits for the tracks
    // as well as for the code.
    expect(shown).not.toHaveBeenCalled();
    await act(async () => release());
    await screen.findByRole('button', { name: 'Play' }, { timeout: 10_000 });
    expect(document.body.textContent).toContain('Tavirel Sound 1');
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('loads them once, and a later open draws the player at once', async () => {
    await prefetchScreens();
    const { config, player, release, loads } = heldTracks();
    // Released before the first open: the load is still asynchronous but has nothing to wait for,
    // so this test is about how often it runs, not when.
    release();
    const first = await act(async () => renderPage(player, <ActivityScreen activity={player} />, { config }));
    await screen.findByRole('button', { name: 'Play' }, { timeout: 10_000 });
    first.unmount();
    // The same `config` object is opened again. The player must be there right after a plain
    // render, with the one route in `loads` from the first open.
    renderPage(player, <ActivityScreen activity={player} />, { config });
    expect(screen.getByRole('main')).toBeTruthy();
    expect(loads).toEqual([player.route]);
  });
});

describe('a page whose own record is not in yet', { timeout: 30_000 }, () => {
  /** This app with the About record held back until the test lets it in; `fail` loads fail until then. */
  function heldRecord(fail = false) {
    let release: () => void = () => {};
    const loads: string[] = [];
    const held = new Promise<void>((resolve) => (release = resolve));
    let released = false;
    const own = testConfig();
    const config: AppConfig = {
      ...own,
      // With `fail`, calls before the release reject at once instead of waiting; calls after it
      // pass `held` and get the real record. Without `fail`, calls are only held back.
      activityRecord: (route) => {
        loads.push(route);
        if (fail && !released) return Promise.reject(new Error('offline'));
        return held.then(() => own.activityRecord(route));
      },
    };
    // Sets the flag and resolves `held` together: the flag ends the failing, the promise lets the
    // waiting loads through.
    return { config, release: () => ((released = true), release()), loads };
  }

  it('shows the page loading, as a screen whose code is loading does, then the texts', async () => {
    await prefetchScreens();
    const { config, release, loads } = heldRecord();
    const shown = vi.fn();
    await act(async () => void renderPage(about, <ActivityScreen activity={about} onShown={shown} />, { config }));
    expect(loads).toEqual([about.route]);
    expect(screen.queryByRole('main')).toBeNull();
    expect(shown).not.toHaveBeenCalled();
    await act(async () => release());
    await screen.findByRole('button', { name: "DEVELOPER'S PAGE (AD)" }, { timeout: 10_000 });
    expect(document.body.textContent).toContain('Quillivant');
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again at the next open, and a later open draws at once', async () => {
    await prefetchScreens();
    const { config, release, loads } = heldRecord(true);
    // React logs an error that a boundary catches, and the failure here is wanted, so the log is
    // kept quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = await act(async () =>
      renderPage(
        about,
        <PageErrorBoundary activity={about}>
          <ActivityScreen activity={about} />
        </PageErrorBoundary>,
        { config },
      ),
    );
    await screen.findByText(PAGE_FAILED_TEXT, undefined, { timeout: 10_000 });
    first.unmount();
    // Counted, not assumed: React may render a failing screen more than once before the boundary
    // takes over, so only the growth from here on is checked.
    const failed = loads.length;
    release();
    // No error boundary this time: a failure that had been remembered would surface as an error of
    // the render itself.
    const second = await act(async () => renderPage(about, <ActivityScreen activity={about} />, { config }));
    await screen.findByRole('button', { name: "DEVELOPER'S PAGE (AD)" }, { timeout: 10_000 });
    // One more load than before: the failure was not kept, so the new open asked again. The
    // unchanged count further down shows that the success was kept.
    expect(loads).toHaveLength(failed + 1);
    second.unmount();
    renderPage(about, <ActivityScreen activity={about} />, { config });
    expect(screen.getByRole('main')).toBeTruthy();
    expect(loads).toHaveLength(failed + 1);
  });
});
