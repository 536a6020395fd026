/*
 * Plays tracks of the player in a browser and checks which picture each one ends up with, in the
 * page and in the media session. Each test begins with `play`, which opens the app in the shared
 * browser, selects a track and starts it, then returns the app and a locator for the player.
 * Pictures are compared by byte length and leading bytes, read with `bytesAt`, so the same picture
 * behind two different addresses still counts as equal. The last two tests measure the layout in a
 * short and in a landscape window.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, type OpenOptions } from './support/app';
import { bytesAt, openPlayer, playerPage } from './support/setasPlayer';

/**
 * Measured from the file itself, so a new icon of another size needs no change in the expectations
 * for track 6, provided it is still a PNG.
 */
const ICON_BYTES = readFileSync(new URL('../public/packages/audio_utilities/assets/music-icon.png', import.meta.url)).length;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The variable stays undefined when the launch fails; without `?.` this hook would then add an
  // error of its own.
  await browser?.close();
});

/**
 * Missing metadata, an empty artwork list and a missing address all come back as null.
 */
const mediaSessionArtwork = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? null);

/** The bytes behind the media session's artwork, once it is set. */
async function mediaSessionBytes(page: Page) {
  const src = await mediaSessionArtwork(page);
  // Returning null instead of throwing lets `expect.poll` ask again until the metadata is there.
  return src ? bytesAt(page, src) : null;
}

/** The track's picture: an image of the player other than its background picture. */
const artwork = (player: Locator) => player.locator(':not(picture) > img');

/** Opens the player, picks the track in the list (nothing plays yet) and presses Play. */
async function play(trackNumber: number, options: OpenOptions = {}) {
  const app = await openPlayer(browser, options);
  const player = playerPage(app.page);
  // Track 1 skips the list, so the player has to open with that track selected.
  if (trackNumber > 1) {
    await player.getByRole('button', { name: 'Track list' }).click();
    // A row tapped while the panel still grows would move under the pointer.
    const list = player.getByRole('list', { name: 'Tracks' });
    await expect.poll(() => list.evaluate((l) => l.parentElement!.getAnimations().length)).toBe(0);
    const row = player.getByRole('button', { name: `Tavirel Sound ${trackNumber} - Quillivant` });
    await row.click();
    // The row must be marked as current before the list closes; otherwise Play could start the
    // track selected before.
    await expect.poll(() => row.getAttribute('aria-current')).toBe('true');
    await player.getByRole('button', { name: 'Track list' }).click();
  }
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  return { app, player };
}

describe('track artwork', () => {
  it('shows the cover of track 1 in the player and in the media session', async () => {
    const { app, player } = await play(1);
    const picture = artwork(player);
    await picture.waitFor();
    // Track 1's JPEG carries an EXIF thumbnail; the whole picture arrives, not the part up to the first FF D9.
    const shown = await bytesAt(app.page, (await picture.getAttribute('src'))!);
    expect(shown).toEqual({ length: 14009, head: 'ffd8ffe0' });
    // The session is filled in its own time, hence the poll; comparing with `shown` ties it to the
    // very picture on the page.
    await expect.poll(() => mediaSessionBytes(app.page), { timeout: 10_000 }).toEqual(shown);
    // Right bytes alone do not prove that the browser could decode them; a natural width above 0
    // does.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('keeps the music note and the default icon for track 6, which has no tag', async () => {
    const { app, player } = await play(6);
    await expect.poll(() => mediaSessionBytes(app.page), { timeout: 10_000 }).toEqual({ length: ICON_BYTES, head: '89504e47' });
    await expect.poll(() => app.page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Tavirel Sound 6');
    // An absence cannot be polled for, since it would pass at once. The pause gives a late picture
    // time to appear before the checks below, and the icon is then compared a second time.
    await app.page.waitForTimeout(500);
    expect(await artwork(player).count()).toBe(0);
    await expect.poll(() => player.locator('[data-ligature="music_note"]').isVisible()).toBe(true);
    expect(await player.getByRole('progressbar', { name: 'Loading artwork' }).count()).toBe(0);
    expect(await mediaSessionBytes(app.page)).toEqual({ length: ICON_BYTES, head: '89504e47' });
  });

  it('shows the back cover of track 5, which comes before its front cover', async () => {
    const { app, player } = await play(5);
    const picture = artwork(player);
    await picture.waitFor();
    const shown = await bytesAt(app.page, (await picture.getAttribute('src'))!);
    // The length identifies the picture here: the leading bytes are the same as those of track 1's
    // cover.
    expect(shown).toEqual({ length: 18730, head: 'ffd8ffe0' });
    await expect.poll(() => mediaSessionBytes(app.page), { timeout: 10_000 }).toEqual(shown);
  });

  it('fits the picture into a short window without cutting it', async () => {
    const { player } = await play(1, { viewport: { width: 360, height: 640 } });
    const picture = artwork(player);
    await picture.waitFor();
    // Waits until the picture is fully opaque before its box is measured.
    await expect.poll(() => picture.evaluate((img) => getComputedStyle(img).opacity)).toBe('1');
    const shown = (await picture.boundingBox())!;
    const appBar = (await player.locator('header').boundingBox())!;
    const title = (await player.getByTestId('title-block').boundingBox())!;
    expect(shown.width).toBeGreaterThan(100);
    // Width and height may differ by less than one pixel, so a picture squeezed in one direction
    // to fit fails here.
    expect(Math.abs(shown.width - shown.height)).toBeLessThan(1);
    // Wholly visible between the app bar and the title.
    expect(shown.y).toBeGreaterThanOrEqual(appBar.y + appBar.height);
    expect(shown.y + shown.height).toBeLessThanOrEqual(title.y);
    expect(shown.x).toBeGreaterThanOrEqual(0);
    // 360 is the width of the viewport chosen above.
    expect(shown.x + shown.width).toBeLessThanOrEqual(360);
  });

  it('keeps the picture and the track list usable in a landscape window', async () => {
    const { app, player } = await play(1, { viewport: { width: 915, height: 412 } });
    const { page } = app;
    const picture = artwork(player);
    await picture.waitFor();
    const shown = (await picture.boundingBox())!;
    expect(shown.height).toBeGreaterThan(100);
    await player.getByRole('button', { name: 'Track list' }).click();
    const list = player.getByRole('list', { name: 'Tracks' });
    // Measured any earlier, the list's height could be that of a panel still opening.
    await expect.poll(() => list.evaluate((l) => l.parentElement!.getAnimations().length)).toBe(0);
    expect((await list.boundingBox())!.height).toBeGreaterThan(100);
    const row = list.getByRole('button', { name: 'Tavirel Sound 2 - Quillivant' });
    await row.click();
    // Anchored at the start only, because the block's text may go on after the track's name.
    await expect.poll(() => player.getByTestId('title-block').innerText()).toMatch(/^Tavirel Sound 2/);
    // The controls stay within reach.
    await player.getByRole('button', { name: 'Pause', exact: true }).click();
    await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await player.getByRole('button', { name: 'Change playback speed' }).click();
    await page.getByRole('menuitem', { name: '2x' }).click();
    // The menu entry reads `2x`, while the button shows the chosen speed with one decimal.
    await expect.poll(() => player.getByRole('button', { name: 'Change playback speed' }).innerText()).toBe('2.0x');
  });
});
