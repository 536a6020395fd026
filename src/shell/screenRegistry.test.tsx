// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AboutActivity } from '../app/config/model';
import { testConfig } from '../app/config/testing';
import { ActivityScreen, prefetchScreens } from './screenRegistry';
import { renderPage } from './testing/pageHarness';

afterEach(cleanup);

const config = testConfig();
const about = config.activities[4].activity as AboutActivity;

// In order: the screens' code is loaded once per file, by the first test that needs it; loading
// every screen's modules is slow on a busy machine, hence the longer time limit.
describe('activity screens', { timeout: 30_000 }, () => {
  it('draw a screen whose code is still loading once it is in, and keep that screen when drawn again', async () => {
    const shown = vi.fn();
    const { rerender } = renderPage(about, <ActivityScreen activity={about} onShown={shown} />, { config });
    expect(screen.queryByRole('main')).toBeNull();
    const main = await screen.findByRole('main', undefined, { timeout: 20_000 });
    // The content is on the page a moment before its effects run.
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    await act(() => prefetchScreens());
    rerender(<ActivityScreen activity={about} onShown={shown} />);
    // The same screen, not a new one started over in place of the old.
    expect(screen.getByRole('main')).toBe(main);
  });

  it('draw a screen whose code was fetched ahead at once, never as an empty page', async () => {
    await prefetchScreens();
    const shown = vi.fn();
    renderPage(about, <ActivityScreen activity={about} onShown={shown} />, { config });
    expect(screen.getByRole('main')).toBeTruthy();
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
