// @vitest-environment jsdom
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AboutActivity } from '../app/config/model';
import { testAppServices } from '../boot/testing';
import { testConfig } from '../app/config/testing';
import { laterKindsOnce, prefetchScreens, ScreenWarmUp } from './screenRegistry';
import { renderPage } from './testing/pageHarness';

afterEach(cleanup);

const config = testConfig();
const about = config.activities[4].activity as AboutActivity;

describe('the screen warm-up', { timeout: 30_000 }, () => {
  it('draws the screens hidden once their code is in, starts nothing of theirs, then lets them go', async () => {
    // A marker value: the About screen sets the window title in an effect, so the title still
    // reading 'before' later shows that no effect ran.
    document.title = 'before';
    // Rendered only for its navigator and document; the warm-up needs a navigator for the page
    // context it gives to the screens.
    const { container, navigator } = renderPage(about, <div />, { config });
    const { rerender } = renderPage(about, <ScreenWarmUp page={{ navigator, direction: 'ltr' }} activities={[about]} />, { config });
    // Nothing has called prefetchScreens yet, so the warm-up is in its 'waiting' phase and renders
    // null.
    expect(container.ownerDocument.body.textContent).not.toContain('VERSION 2.70.3 / 4.1');
    await act(() => prefetchScreens());
    await waitFor(() => expect(document.body.textContent).toContain('VERSION 2.70.3 / 4.1'), { timeout: 10_000 });
    const drawn = [...document.querySelectorAll('main')].at(-1)!;
    // Hidden, and no effect has run: the screen would have set the window title.
    expect(drawn.closest('[style*="display: none"]')).not.toBeNull();
    expect(document.title).toBe('before');
    rerender(<ScreenWarmUp page={{ navigator, direction: 'ltr' }} activities={[about]} />);
    // The drawing phase ends on a three-second timer, longer than waitFor's usual one second,
    // hence the longer limit.
    await waitFor(() => expect(document.body.textContent).not.toContain('VERSION 2.70.3 / 4.1'), { timeout: 10_000 });
  });
});

describe('the player drawn ahead', { timeout: 30_000 }, () => {
  it('shows its controls, hidden, with the tracks as loaded, and starts no playback', async () => {
    const player = config.activities[0].activity;
    // One set of services for both renders, so that the checks at the end look at the very tracker
    // and slot the hidden player was given.
    const services = testAppServices();
    const { navigator } = renderPage(about, <div />, { config, services });
    renderPage(about, <ScreenWarmUp page={{ navigator, direction: 'ltr' }} activities={[player]} />, { config, services });
    await act(() => prefetchScreens());
    // The controls, not the loading spinner: their code and styles are what a first open needs.
    await waitFor(() => expect(document.querySelector('button[aria-label="Play"]')).not.toBeNull(), { timeout: 10_000 });
    expect(document.querySelector('button[aria-label="Play"]')!.closest('[style*="display: none"]')).not.toBeNull();
    expect(document.body.textContent).toContain('Tavirel Sound 1');
    // A hidden activity runs no effects, so the player has neither become the active route nor put
    // a handler in the playback slot.
    expect(services.playerTracker.activeRoute).toBeNull();
    expect(services.playbackSlot.handler).toBeNull();
  });
});

describe('the screens drawn ahead', () => {
  it('are one activity of each kind that a later page shows, the first of its kind', () => {
    const [player, web, cover, main, about] = config.activities.map((e) => e.activity);
    // Copies that keep the kind but differ in route, so the comparison can tell the first of a
    // kind from a later one.
    const player2 = { ...player, route: '/player_2' };
    const about2 = { ...about, route: '/about_2' };
    // The set of kinds starts with the dashboard's, which drops `cover` and `main`. `player`,
    // `web` and `about` each bring a new kind and stay in the order given; `player2` and `about2`
    // repeat a kind and go.
    expect(laterKindsOnce([cover, player, main, web, player2, about, about2])).toEqual([player, web, about]);
    expect(laterKindsOnce([cover, main])).toEqual([]);
  });
});
