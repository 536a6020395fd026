// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AboutActivity } from '../../app/config/model';
import { recordOf, testConfig, testEnv } from '../../app/config/testing';
import { testAppServices } from '../../boot/testing';
import { renderPage } from '../testing/pageHarness';
import AboutScreen from './AboutScreen';

afterEach(cleanup);

/**
 * The address is set through the environment, so the click test can expect this exact value from
 * the button.
 */
const config = testConfig(undefined, testEnv({ VITE_PUBLISHER_WEB_SITE_URL: 'https://quillivant.example/blog/' }));
const about = config.activities[4].activity as AboutActivity;

describe('About', () => {
  it('shows its entries in order and opens the web site outside', async () => {
    // Both functions answer true without leaving the test, and record the address they were given.
    const opener = { canOpen: vi.fn(async () => true), open: vi.fn(async () => true) };
    const { container } = renderPage(about, <AboutScreen activity={about} />, { config, services: testAppServices({ urlOpener: opener }) });
    const main = screen.getByRole('main');
    // `querySelectorAll` returns elements in document order, so comparing the whole list checks
    // the order as well as the texts, and an extra paragraph or button would fail it too.
    const texts = [...main.querySelectorAll('p, h2, button')].map((e) => e.textContent);
    expect(texts).toEqual(['VERSION 2.70.3 / 4.1', 'Tavirel Sounds HD', 'Quillivant', "DEVELOPER'S PAGE (AD)", recordOf(config, about).aboutText]);
    expect(recordOf(config, about).aboutText).toMatch(/Disclaimer:-/);
    fireEvent.click(within(main).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // The click handler starts the launch without waiting for it, so the opener may be called a
    // little after the click.
    await waitFor(() => expect(opener.open).toHaveBeenCalledWith('https://quillivant.example/blog/'));
    expect(
      within(screen.getByRole('banner'))
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Back']);
    // A banner slot would carry this attribute even when empty, so its absence shows that the page
    // sets no room aside for one.
    expect(container.querySelector('[data-banner-slot]')).toBeNull();
    expect(document.title).toBe('About page — Tavirel Sounds HD');
  });

  it('dims a background picture with a black layer and leaves a plain background alone', () => {
    const { container } = renderPage(about, <AboutScreen activity={about} />, { config });
    expect(container.querySelector('main [aria-hidden="true"]')).toBeNull();
    // Unmounts the plain page first, so that the document never holds two About pages at once.
    cleanup();
    // Only the picture differs. The route stays the same, so the record with the page's texts is
    // found as before.
    const pictured = { ...about, backgroundImage: 'downloaded_assets/file_1635237033960.png' };
    const again = renderPage(pictured, <AboutScreen activity={pictured} />, { config });
    expect((again.container.querySelector('main [aria-hidden="true"]') as HTMLElement).style.background).toBe('rgba(0, 0, 0, 0.45)');
  });
});
