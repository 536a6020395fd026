import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import type { Browser, Download } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/app';
import { openPlayer, playerPage, top, TRACKS } from './support/setasPlayer';

const TRACK_1 = 'file_1635238227905.mp3';
const track1Bytes = readFileSync(new URL(`../public/${TRACKS}/${TRACK_1}`, import.meta.url));

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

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
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('menuitem', { name: 'Set as ringtone' }).click()]);
    const line = await app.waitForConsole('ringtone_set setRingtone ');
    expect(line).toBe(`ringtone_set setRingtone {"path":"/TEMPORARY/${TRACK_1}"}`);
    await expect.poll(() => player.getByRole('status').textContent()).toBe('Ringtone set');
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
    expect(calls).toEqual([
      'ringtone_set getPlatformSdk {}',
      'permissions request {"permission":"storage"}',
      'ringtone_set getPlatformSdk {}',
      line,
    ]);
    await expect.poll(() => playerPage(page).getByRole('status').textContent()).toBe('Ringtone set');
  });

  it('sets the alarm from the three-item menu; the menu is gone and the player stays', async () => {
    const app = await openPlayer(browser);
    const { page } = app;
    const player = playerPage(page);
    await player.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem').first().waitFor();
    const items = await page.getByRole('menuitem').allTextContents();
    expect(items).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
    await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
    expect(await app.waitForConsole('ringtone_set setAlarm ')).toBe(`ringtone_set setAlarm {"path":"/TEMPORARY/${TRACK_1}"}`);
    await expect.poll(() => player.getByRole('status').textContent()).toBe('Alarm set');
    expect(await page.getByRole('menu').count()).toBe(0);
    expect(await top(page).getAttribute('data-route')).toBe(await player.getAttribute('data-route'));
    // The snack bar goes after its four seconds.
    await player.getByRole('status').waitFor({ state: 'detached', timeout: 6000 });
  });
});
