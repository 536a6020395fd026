/*
 * Browser tests that play tracks in the player and compare the picture on screen with the artwork
 * handed to the browser's media session, by byte length and leading bytes. Each test opens its own
 * app through `play`, in the one browser shared by the suite, and then polls, since pictures
 * arrive some time after playback is asked for. Two tests also pass in the hooks of
 * `watchArtwork`, which must be in place before the app loads, to count or hold back tag reads and
 * to record metadata writes. The layout tests measure the same picture in a short and in a
 * landscape window.
 */
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, type OpenOptions } from './support/app';
import { bytesAt, openPlayer, playerPage } from './support/setasPlayer';

/**
 * Measured from the file itself, so replacing the icon needs no new number here. A missing file
 * stops the whole suite as it loads.
 */
const ICON_BYTES = readFileSync(new URL('../public/packages/audio_utilities/assets/music-icon.png', import.meta.url)).length;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // `browser` is still undefined if the launch failed; the optional call keeps that failure from
  // being followed by a second one here.
  await browser?.close();
});

/**
 * Gives null both without metadata and with an empty artwork list, so a poll can simply go on
 * until a picture is there.
 */
const mediaSessionArtwork = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? null);

/** The bytes behind the media session's artwork, once it is set. */
async function mediaSessionBytes(page: Page) {
  const src = await mediaSessionArtwork(page);
  return src ? bytesAt(page, src) : null;
}

/** The track's picture: an image of the player other than its background picture. */
const artwork = (player: Locator) => player.locator(':not(picture) > img');

/** Opens the player, picks the track in the list (nothing plays yet) and presses Play. */
async function play(trackNumber: number, options: OpenOptions = {}) {
  // For track 1 the list is never opened: the player is expected to start on that track.
  const app = await openPlayer(browser, options);
  const player = playerPage(app.page);
  if (trackNumber > 1) {
    await player.getByRole('button', { name: 'Track list' }).click();
    // A row tapped while the panel still grows would move under the pointer.
    const list = player.getByRole('list', { name: 'Tracks' });
    await expect.poll(() => list.evaluate((l) => l.parentElement!.getAnimations().length)).toBe(0);
    const row = player.getByRole('button', { name: `Tavirel Sound ${trackNumber} - Quillivant` });
    await row.click();
    // Play comes only after the row is marked as current; pressed earlier, it could start the
    // track chosen before.
    await expect.poll(() => row.getAttribute('aria-current')).toBe('true');
    await player.getByRole('button', { name: 'Track list' }).click();
  }
  // Without `exact`, names match by substring in any letter case, so "Play" would also find
  // "Change playback speed".
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  return { app, player };
}

/**
 * Order matters: a file's index plus one is its track number, so the name ending in 615, at index
 * 2, is track 3.
 */
const TRACK_FILES = [905, 764, 615, 478, 384, 218].map((n) => `file_1635238227${n}.mp3`);
/**
 * Indexed by track number minus one: `PICTURE_BYTES[2]`, 45104, belongs to track 3. There is no
 * sixth entry, as track 6 has no tag.
 */
const PICTURE_BYTES = [14009, 13954, 45104, 12574, 18730];

/**
 * The artwork reader's reads of the tracks' tags (each begins with the 10 header bytes), by
 * track number; the reads of `heldTrack` wait until released. Every metadata the media
 * session is given is kept, in order.
 */
function watchArtwork(heldTrack?: number) {
  const tagReads: number[] = [];
  let release!: () => void;
  // A promise runs its executor at once, so `release` is already assigned when the object below is
  // returned.
  const released = new Promise<void>((r) => (release = r));
  let markHeld!: () => void;
  // Resolves at the first tag read of `heldTrack`. Without a held track it never resolves, so only
  // a test that names one may await it.
  const held = new Promise<void>((r) => (markHeld = r));
  return {
    tagReads,
    held,
    release,
    before: async (context: BrowserContext) => {
      await context.route(/\.mp3$/, async (route) => {
        const request = route.request();
        // The range is inclusive, 0 to 9 making ten bytes. Other requests for the same file, such
        // as the audio element's own, are neither counted nor held.
        if (request.resourceType() === 'fetch' && request.headers().range === 'bytes=0-9') {
          // A file missing from `TRACK_FILES` gives -1 + 1 = 0, which shows up in `tagReads` as a
          // number no track has.
          const track = TRACK_FILES.indexOf(new URL(request.url()).pathname.split('/').pop()!) + 1;
          tagReads.push(track);
          if (track === heldTrack) {
            markHeld();
            await released;
          }
        }
        // Every intercepted request has to get here, the held one after its release, or it would
        // stay pending.
        await route.continue();
      });
      // Init scripts run before the page's own, so even the app's first metadata write is
      // recorded.
      await context.addInitScript(() => {
        const writes: { title: string; artwork: string[] }[] = [];
        (window as unknown as { __metadataWrites: typeof writes }).__metadataWrites = writes;
        // Taken before the property is redefined: the new accessors hand over to these, and the
        // browser's session still works as usual.
        const own = Object.getOwnPropertyDescriptor(MediaSession.prototype, 'metadata')!;
        Object.defineProperty(MediaSession.prototype, 'metadata', {
          configurable: true,
          get(this: MediaSession) {
            return own.get!.call(this);
          },
          set(this: MediaSession, m: MediaMetadata | null) {
            // Clearing the metadata with null is passed on but not recorded. Titles and addresses
            // are copied out as plain data, which can be returned to the test.
            if (m) writes.push({ title: m.title, artwork: m.artwork.map((a) => a.src) });
            own.set!.call(this, m);
          },
        });
      });
    },
  };
}

/** The media session's metadata writes so far, with the byte length of each picture. */
async function metadataWrites(page: Page): Promise<{ title: string; pictures: number[] }[]> {
  const writes = await page.evaluate(() =>
    (window as unknown as { __metadataWrites: { title: string; artwork: string[] }[] }).__metadataWrites.slice(),
  );
  // `Promise.all` keeps the order of the writes, whichever picture is read first. The lengths are
  // measured now, not at the time of each write.
  return Promise.all(
    writes.map(async (w) => ({ title: w.title, pictures: await Promise.all(w.artwork.map(async (src) => (await bytesAt(page, src)).length)) })),
  );
}

const sessionTitle = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);
const next = (player: Locator) => player.getByRole('button', { name: 'Next', exact: true });

describe('track artwork', () => {
  it('shows the cover of track 1 in the player and in the media session', async () => {
    const { app, player } = await play(1);
    const picture = artwork(player);
    await picture.waitFor();
    // Track 1's JPEG carries an EXIF thumbnail; the whole picture arrives, not the part up to the first FF D9.
    const shown = await bytesAt(app.page, (await picture.getAttribute('src'))!);
    // `ffd8ffe0` is how a JPEG file begins; the icon's `89504e47` below is the PNG signature.
    expect(shown).toEqual({ length: 14009, head: 'ffd8ffe0' });
    await expect.poll(() => mediaSessionBytes(app.page), { timeout: 10_000 }).toEqual(shown);
    // An image that failed to decode has a natural width of 0, so this checks more than the bytes.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('keeps the music note and the default icon for track 6, which has no tag', async () => {
    const { app, player } = await play(6);
    await expect.poll(() => mediaSessionBytes(app.page), { timeout: 10_000 }).toEqual({ length: ICON_BYTES, head: '89504e47' });
    await expect.poll(() => app.page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Tavirel Sound 6');
    // The session's icon comes of the same read of the track as the screen's picture would.
    await app.settle();
    // Absence can't be waited for, so the count is taken once the app has settled.
    expect(await artwork(player).count()).toBe(0);
    await expect.poll(() => player.locator('[data-ligature="music_note"]').isVisible()).toBe(true);
    expect(await player.getByRole('progressbar', { name: 'Loading artwork' }).count()).toBe(0);
    // Read again after settling: the icon must not have been replaced in the meantime.
    expect(await mediaSessionBytes(app.page)).toEqual({ length: ICON_BYTES, head: '89504e47' });
  });

  it('shows the back cover of track 5, which comes before its front cover', async () => {
    const { app, player } = await play(5);
    const picture = artwork(player);
    await picture.waitFor();
    const shown = await bytesAt(app.page, (await picture.getAttribute('src'))!);
    expect(shown).toEqual({ length: 18730, head: 'ffd8ffe0' });
    await expect.poll(() => mediaSessionBytes(app.page), { timeout: 10_000 }).toEqual(shown);
  });

  it('fits the picture into a short window without cutting it', async () => {
    const { player } = await play(1, { viewport: { width: 360, height: 640 } });
    const picture = artwork(player);
    await picture.waitFor();
    // The box is measured only at full opacity, once the picture has finished appearing.
    await expect.poll(() => picture.evaluate((img) => getComputedStyle(img).opacity)).toBe('1');
    const shown = (await picture.boundingBox())!;
    const appBar = (await player.locator('header').boundingBox())!;
    const title = (await player.getByTestId('title-block').boundingBox())!;
    expect(shown.width).toBeGreaterThan(100);
    // The picture must come out square, give or take less than a pixel of rounding.
    expect(Math.abs(shown.width - shown.height)).toBeLessThan(1);
    // Wholly visible between the app bar and the title.
    expect(shown.y).toBeGreaterThanOrEqual(appBar.y + appBar.height);
    expect(shown.y + shown.height).toBeLessThanOrEqual(title.y);
    expect(shown.x).toBeGreaterThanOrEqual(0);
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
    await expect.poll(() => list.evaluate((l) => l.parentElement!.getAnimations().length)).toBe(0);
    expect((await list.boundingBox())!.height).toBeGreaterThan(100);
    const row = list.getByRole('button', { name: 'Tavirel Sound 2 - Quillivant' });
    await row.click();
    // Playback was already on when the row was tapped, and the Pause button pressed next exists
    // only if it carries on with the new track.
    await expect.poll(() => player.getByTestId('title-block').innerText()).toMatch(/^Tavirel Sound 2/);
    // The controls stay within reach.
    await player.getByRole('button', { name: 'Pause', exact: true }).click();
    await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await player.getByRole('button', { name: 'Change playback speed' }).click();
    // Looked up in the whole page, not within the player.
    await page.getByRole('menuitem', { name: '2x' }).click();
    await expect.poll(() => player.getByRole('button', { name: 'Change playback speed' }).innerText()).toBe('2.0x');
  });

  it("skipping ahead while a tag is read slowly ends on the last track's own picture, reading no tag twice", async () => {
    const watch = watchArtwork(1);
    const { app, player } = await play(1, { before: watch.before });
    const { page } = app;
    // Skipping starts only when track 1's read is under way; otherwise it might never be made and
    // there would be nothing to hold.
    await watch.held;
    for (const n of [2, 3]) {
      await next(player).click();
      await expect.poll(() => player.getByTestId('title-block').innerText()).toMatch(new RegExp(`^Tavirel Sound ${n}`));
    }
    // Track 1's read is let go only after the session has moved to track 3, so its late result has
    // a chance to land on the wrong track.
    await expect.poll(() => sessionTitle(page)).toBe('Tavirel Sound 3');
    watch.release();
    await expect.poll(() => mediaSessionBytes(page), { timeout: 10_000 }).toMatchObject({ length: PICTURE_BYTES[2] });
    const shown = artwork(player);
    await expect.poll(async () => (await bytesAt(page, (await shown.getAttribute('src'))!)).length, { timeout: 10_000 }).toBe(PICTURE_BYTES[2]);
    // Track 1's read ends unused, track 2's is never made, track 3's is made once.
    expect(watch.tagReads).toEqual([1, 3]);
    const underTrack3 = (await metadataWrites(page)).filter((w) => w.title === 'Tavirel Sound 3');
    // Writes without a picture are allowed and vanish in the flattening: `[]` and `[45104]` become
    // `[45104]`, which the filter empties. Track 1's 14009 would remain and fail the test.
    expect(underTrack3.flatMap((w) => w.pictures).filter((length) => length !== PICTURE_BYTES[2])).toEqual([]);
    expect(await sessionTitle(page)).toBe('Tavirel Sound 3');
    expect(app.errors).toEqual([]);
  });

  it('one Next gives the media session the new track once, then its picture once', async () => {
    const watch = watchArtwork();
    const { app, player } = await play(1, { before: watch.before });
    const { page } = app;
    // Track 1's picture has to be in before the writes are counted, or its late write would be
    // taken for one caused by Next.
    await expect.poll(() => mediaSessionBytes(page), { timeout: 10_000 }).toMatchObject({ length: PICTURE_BYTES[0] });
    const before = (await metadataWrites(page)).length;
    await next(player).click();
    await expect.poll(() => mediaSessionBytes(page), { timeout: 10_000 }).toMatchObject({ length: PICTURE_BYTES[1] });
    await expect
      .poll(async () => (await bytesAt(page, (await artwork(player).getAttribute('src'))!)).length, { timeout: 10_000 })
      .toBe(PICTURE_BYTES[1]);
    // Compared as a whole list, so a repeated write, a swapped order or a picture of track 1 under
    // the new title fails.
    expect((await metadataWrites(page)).slice(before)).toEqual([
      { title: 'Tavirel Sound 2', pictures: [] },
      { title: 'Tavirel Sound 2', pictures: [PICTURE_BYTES[1]] },
    ]);
  });
});
