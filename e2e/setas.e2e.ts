/*
 * Walks the player's set-as menu in a browser and checks the calls written to the console, the
 * downloaded file and the snack bar that reports success. The tests open their own player page in
 * one shared browser, and those that pick an entry wait for the matching `ringtone_set` line
 * before they look at the outcome. The expected folder and the storage request depend on the API
 * level given in the query. Two tests hold the track reads back, so that the user can leave the
 * player or open another menu in the middle of the flow.
 */
import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import type { Browser, Download } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/app';
import { COVER, holdTrackReads, openPlayer, PLAYER, playerPage, top, TRACKS } from './support/setasPlayer';

const TRACK_1 = 'file_1635238227905.mp3';
/**
 * Resolved against this module, not the working directory, and read once as the reference for the
 * byte comparison.
 */
const track1Bytes = readFileSync(new URL(`../public/${TRACKS}/${TRACK_1}`, import.meta.url));

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Gathers the download chunk by chunk and joins the pieces in arrival order, so the result can be
 * compared byte for byte; an empty file gives an empty buffer.
 */
async function downloadedBytes(download: Download): Promise<Buffer> {
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const c of stream) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}

describe('set as ringtone, notification or alarm', () => {
  it('sets the first track as ringtone from the temporary directory and says so', async () => {
    const app = await openPlayer(browser);
    const { page } = app;
    const player = playerPage(page);
    await player.getByRole('button', { name: 'Set as...' }).click();
    // Both promises start together, with the listener first, so the download cannot slip by
    // between the click and the wait.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('menuitem', { name: 'Set as ringtone' }).click()]);
    const line = await app.waitForConsole('ringtone_set setRingtone ');
    expect(line).toBe(`ringtone_set setRingtone {"path":"/TEMPORARY/${TRACK_1}"}`);
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Ringtone set');
    // The stand-in hands the written file to the user: the track's own bytes under its asset name.
    expect(download.suggestedFilename()).toBe(TRACK_1);
    expect((await downloadedBytes(download)).equals(track1Bytes)).toBe(true);
    expect(app.console.filter((l) => l.startsWith('permissions '))).toEqual([]);
    const { violations } = await new AxeBuilder({ page }).include('.snack-bar').analyze();
    expect(violations.map((v) => v.id)).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('asks for storage and writes to the ringtones folder on API level 28', async () => {
    const app = await openPlayer(browser, { query: 'apiLevel=28' });
    const { page } = app;
    await playerPage(page).getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    const line = await app.waitForConsole('ringtone_set setRingtone ');
    expect(line).toBe(`ringtone_set setRingtone {"path":"/EXTERNAL/Ringtones/${TRACK_1}"}`);
    const calls = app.console.filter((l) => l.startsWith('ringtone_set ') || l.startsWith('permissions '));
    // The whole sequence is fixed: the SDK level is read, storage is requested, the level is read
    // again and only then is the ringtone set. A missing request or an extra call breaks the
    // equality.
    expect(calls).toEqual(['ringtone_set getPlatformSdk {}', 'permissions request {"permission":"storage"}', 'ringtone_set getPlatformSdk {}', line]);
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Ringtone set');
  });

  it('sets the alarm from the three-item menu; the menu is gone and the player stays', async () => {
    const app = await openPlayer(browser);
    const { page } = app;
    const player = playerPage(page);
    await player.getByRole('button', { name: 'Set as...' }).click();
    // `allTextContents` does not wait for elements, so the first entry must be on screen before
    // the list is read.
    await page.getByRole('menuitem').first().waitFor();
    const items = await page.getByRole('menuitem').allTextContents();
    expect(items).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
    await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
    expect(await app.waitForConsole('ringtone_set setAlarm ')).toBe(`ringtone_set setAlarm {"path":"/TEMPORARY/${TRACK_1}"}`);
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Alarm set');
    expect(await page.getByRole('menu').count()).toBe(0);
    expect(await top(page).getAttribute('data-route')).toBe(await player.getAttribute('data-route'));
    // The snack bar goes after its four seconds.
    await page.getByRole('status').waitFor({ state: 'detached', timeout: 6000 });
  });

  it('sets the track picked in the list, though nothing plays yet', async () => {
    const app = await openPlayer(browser);
    const { page } = app;
    const player = playerPage(page);
    await player.getByRole('button', { name: 'Track list' }).click();
    const list = player.getByRole('list', { name: 'Tracks' });
    // The click is put off until no animation is left on the list's parent, so that the row holds
    // still.
    await expect.poll(() => list.evaluate((l) => l.parentElement!.getAnimations().length)).toBe(0);
    await list.getByRole('button', { name: 'Tavirel Sound 3 - Quillivant' }).click();
    // The title confirms that the pick has taken effect before the menu is opened; the path
    // expected below is then the picked track's, not the first one's.
    await expect.poll(() => player.getByTestId('title-block').innerText()).toMatch(/^Tavirel Sound 3/);
    await player.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    expect(await app.waitForConsole('ringtone_set setRingtone ')).toBe('ringtone_set setRingtone {"path":"/TEMPORARY/file_1635238227615.mp3"}');
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Ringtone set');
  });

  it('draws each entry of the set-as menu with its icon before its label', async () => {
    const app = await openPlayer(browser);
    const { page } = app;
    await playerPage(page).getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem').first().waitFor();
    const entries = await page.getByRole('menuitem').evaluateAll((items) =>
      items.map((item) => {
        const icon = item.querySelector('[data-ligature]');
        const texts = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
        let label = texts.nextNode();
        // Skips text nodes that hold only white space; the walker returns null at the end, which
        // leaves `label` null and makes `before` false.
        while (label && !label.textContent!.trim()) label = texts.nextNode();
        // `compareDocumentPosition` gives a bit mask. A label after the icon sets the bit 4, so
        // the masked value is 4 and true; a label before it gives 2, and 2 & 4 is 0.
        const before = icon !== null && label !== null && Boolean(icon.compareDocumentPosition(label) & Node.DOCUMENT_POSITION_FOLLOWING);
        return [icon?.getAttribute('data-ligature') ?? null, before, (item as HTMLElement).innerText.trim()];
      }),
    );
    expect(entries).toEqual([
      ['phone_in_talk', true, 'Set as ringtone'],
      ['announcement', true, 'Set as notification'],
      ['alarm', true, 'Set as alarm'],
    ]);
  });

  it('shows the success over the dashboard when the player was left while the flow ran', async () => {
    const gate = holdTrackReads();
    // Without ads, so that no interstitial covers the dashboard on the way back.
    const app = await openPlayer(browser, { query: 'apiLevel=19', before: gate.install });
    const { page } = app;
    await playerPage(page).getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    // Waits until the flow is stopped at a held read, so that the player is left in the middle of
    // it and not before it began.
    await gate.held();
    await expect.poll(() => page.locator('.MuiMenu-root').count()).toBe(0);
    await playerPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => top(page).getAttribute('data-route')).not.toBe(PLAYER);
    gate.release();
    expect(await app.waitForConsole('ringtone_set setRingtone ')).toBe(`ringtone_set setRingtone {"path":"/EXTERNAL/Ringtones/${TRACK_1}"}`);
    const snack = page.getByRole('status');
    await snack.waitFor({ timeout: 5000 });
    expect(await snack.textContent()).toBe('Ringtone set');
    // Above the dashboard's banner slot, not over it, once it has slid in.
    const banner = (await top(page).locator('[data-banner-slot]').boundingBox())!;
    // The snack bar moves, so it is measured anew each time against the banner's top edge. With
    // that edge at 700, a bar at 652.3 and 48 high ends at 700.3, and the overlap of 0.3 passes;
    // half a pixel is the limit.
    await expect
      .poll(async () => {
        const bar = (await snack.boundingBox())!;
        return bar.y + bar.height - banner.y;
      })
      .toBeLessThanOrEqual(0.5);
    expect(await top(page).getAttribute('data-route')).not.toBe(COVER);
  });

  it('leaves a menu the user opened while the flow ran open', async () => {
    const gate = holdTrackReads();
    const app = await openPlayer(browser, { before: gate.install });
    const { page } = app;
    const player = playerPage(page);
    await player.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
    await gate.held();
    // The set-as menu has to be gone first, so that the single menu counted at the end can only be
    // the speed menu.
    await expect.poll(() => page.locator('.MuiMenu-root').count()).toBe(0);
    await player.getByRole('button', { name: 'Change playback speed' }).click();
    await page.getByRole('menuitem', { name: '2x' }).waitFor();
    gate.release();
    await app.waitForConsole('ringtone_set setAlarm ');
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Alarm set');
    // A menu being closed fades out and is then gone: this one ends its opening and stays.
    await app.settle();
    // A closing menu fails this either way: its fade counts as a running animation, and once it is
    // removed the count is 0. The length check comes first, so `ms[0]` is not read on an empty
    // list.
    await expect
      .poll(() => page.locator('.MuiMenu-root').evaluateAll((ms) => ms.length === 1 && ms[0].getAnimations({ subtree: true }).length === 0))
      .toBe(true);
    expect(await page.getByRole('menuitem', { name: '2x' }).isVisible()).toBe(true);
    expect(await top(page).getAttribute('data-route')).toBe(await player.getAttribute('data-route'));
  });
});
