import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { openApp, type AppPage, type OpenOptions } from './app';

export const COVER = '/dashboard_1631105933_804c0e8418';
export const PLAYER = '/audioplayer_1631104006_a16f3a879f';
export const TRACKS = 'downloaded_assets/audioplayer_1631104006_a16f3a879f';

export const top = (page: Page): Locator => page.locator('.nav-page:not([aria-hidden])');

/** Waits for `target`; an interstitial that stands in the way is closed first. */
async function reach(page: Page, target: Locator): Promise<void> {
  const ad = page.getByRole('dialog', { name: 'Test interstitial' });
  await Promise.race([target.waitFor(), ad.waitFor()]);
  if (await ad.isVisible()) {
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await target.waitFor();
  }
}

/** Opens the app as a new user does: the cover, the main dashboard, then the player tile. */
export async function openPlayer(browser: Browser, options: OpenOptions = {}): Promise<AppPage> {
  const app = await openApp(browser, options);
  const { page } = app;
  await page.locator(`[data-route="${COVER}"]`).getByRole('button', { name: 'Open Tavirel Sounds HD' }).click();
  const tile = top(page).getByRole('button', { name: 'Tavirel Sounds' });
  await reach(page, tile);
  await tile.click();
  const player = page.locator(`[data-route="${PLAYER}"]:not([aria-hidden])`);
  await reach(page, player.getByRole('button', { name: 'Set as...' }));
  return app;
}

export function playerPage(page: Page): Locator {
  return page.locator(`[data-route="${PLAYER}"]`);
}

/** Bytes behind an address the page can load (a blob: URL or a bundle path), as hex prefix and length. */
export async function bytesAt(page: Page, url: string): Promise<{ length: number; head: string }> {
  return page.evaluate(async (u) => {
    // The app's policy lets the page fetch no blob: address; the blob itself is kept for the walk.
    const blob = (window as unknown as { __tavirelBlobs?: Map<string, Blob> }).__tavirelBlobs?.get(u);
    const b = new Uint8Array(await (blob ?? (await fetch(u))).arrayBuffer());
    return { length: b.length, head: Array.from(b.subarray(0, 4), (x) => x.toString(16).padStart(2, '0')).join('') };
  }, url);
}

/** Holds the set-as flow's read of a track (a whole-file fetch) until released. */
export function holdTrackReads() {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let held!: () => void;
  const wasHeld = new Promise<void>((r) => (held = r));
  return {
    install: async (context: BrowserContext) => {
      await context.route(/\.mp3$/, async (route) => {
        if (route.request().resourceType() === 'fetch' && !route.request().headers().range) {
          held();
          await released;
        }
        await route.continue();
      });
    },
    held: () => wasHeld,
    release,
  };
}
