import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/app';
import { holdTrackReads, openPlayer, PLAYER, playerPage, top } from './support/setasPlayer';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const button = (player: Locator, name: string) => player.getByRole('button', { name, exact: true });
const title = async (player: Locator) => (await player.getByTestId('title-block').innerText()).replace(/\s+/g, ' ').trim();

async function setRingtone(page: Page, player: Locator) {
  await player.getByRole('button', { name: 'Set as...' }).click();
  await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
  // The chosen entry closes the menu; its backdrop takes clicks until it has faded.
  await expect.poll(() => page.locator('.MuiMenu-root').count()).toBe(0);
}

describe('a new user', () => {
  it('sets a picked track, seeks, skips under repeat one, and sees a success after leaving the player', async () => {
    // Without ads, so that no interstitial stands between the pages.
    const app = await openPlayer(browser, { query: 'apiLevel=19' });
    const { page } = app;
    const player = playerPage(page);

    // Pick track 3 in the list and set it as ringtone before anything plays.
    await button(player, 'Track list').click();
    const list = player.getByRole('list', { name: 'Tracks' });
    await expect.poll(() => list.evaluate((l) => l.parentElement!.getAnimations().length)).toBe(0);
    await list.getByRole('button', { name: 'Tavirel Sound 3 - Quillivant' }).click();
    await setRingtone(page, player);
    const first = await app.waitForConsole('ringtone_set setRingtone ');
    expect(first).toMatch(/^ringtone_set setRingtone \{"path":"[^"]*\/file_1635238227615\.mp3"\}$/);
    await page.getByRole('status').filter({ hasText: 'Ringtone set' }).waitFor();

    // Play, pause, seek to the middle and go on: the next track starts at 00:00.
    await button(player, 'Play').click();
    await button(player, 'Pause').waitFor();
    await expect.poll(() => player.getByTestId('elapsed').innerText(), { timeout: 10_000 }).not.toBe('00:00');
    await button(player, 'Pause').click();
    await button(player, 'Play').waitFor();
    const box = (await player.locator('.MuiSlider-root').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => player.getByTestId('elapsed').innerText()).not.toMatch(/^00:0[0-2]$/);
    await button(player, 'Next').click();
    await expect.poll(() => title(player)).toBe('Tavirel Sound 4 Quillivant');
    await expect.poll(() => player.getByTestId('elapsed').innerText(), { timeout: 3000 }).toBe('00:00');

    // Repeat one governs the end of a track; Next still moves on.
    await button(player, 'Repeat').click();
    await button(player, 'Next').click();
    await expect.poll(() => title(player)).toBe('Tavirel Sound 5 Quillivant');

    // Leave the player while setting the track shown; the success shows over the dashboard.
    await page.getByRole('status').waitFor({ state: 'detached', timeout: 6000 });
    const held = holdTrackReads();
    await held.install(app.context);
    await setRingtone(page, player);
    await held.held();
    await button(player, 'Back').click();
    await expect.poll(() => top(page).getAttribute('data-route')).not.toBe(PLAYER);
    held.release();
    await expect.poll(() => app.console.filter((l) => l.startsWith('ringtone_set setRingtone ')).length).toBe(2);
    expect(app.console.filter((l) => l.startsWith('ringtone_set setRingtone ')).at(-1)).toMatch(/\/file_1635238227384\.mp3"\}$/);
    const snack = page.getByRole('status');
    await snack.waitFor({ timeout: 5000 });
    expect(await snack.textContent()).toBe('Ringtone set');
    expect(await top(page).getByRole('button', { name: 'Tavirel Sounds' }).isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });
});
