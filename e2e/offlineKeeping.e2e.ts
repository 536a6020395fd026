/*
 * Puts the app's offline copies through damage, eviction and lack of room, and checks that it
 * recovers or says what it cannot do. The walks change the caches from inside the page or swap the
 * server behind it, then compare the cache contents or play tracks with everything outside cut
 * off. They share `walk`, whose server is closed and cleared on going offline, so whatever needs
 * its address must come before that. Where contents are compared, the list taken after the first
 * visit is the measure, so it has to be read before any damage.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, type AppPage } from './support/app';
import { freshInstallPerWalk } from './support/freshInstall';
import { playedMedia, recordPlayedMedia } from './support/media';
import { serveBuild } from './support/servedBuild';

const COVER = '/dashboard_1631105933_804c0e8418';
const MAIN = '/dashboard_1631103770_52a32dba48';
const PLAYER = '/audioplayer_1631104006_a16f3a879f';
/** The player's tracks, in its order. */
const TRACKS = ['905', '764', '615', '478', '384', '218'].map((n) => `downloaded_assets/audioplayer_1631104006_a16f3a879f/file_1635238227${n}.mp3`);
const OFFLINE_UNAVAILABLE = 'The app could not be saved for offline use';

// Nothing at all answers but the service worker once a walk has stopped its server.
const walk = freshInstallPerWalk('offline-keeping-');

const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])');
const onPage = (page: Page, route: string) => top(page).and(page.locator(`[data-route="${route}"]`));
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });
const cover = (page: Page) => page.locator(`[data-route="${COVER}"]`).getByRole('button', { name: 'Open Tavirel Sounds HD' });
/**
 * Gives the errors that are left once failed loads and lost connections are taken out, since going
 * offline causes those by itself. The walks expect an empty list.
 */
const outsideFailures = (app: AppPage) => app.errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(e));

/** Bytes of the files the worker precaches from the bundle in `outDir`. */
function precacheBytes(outDir: string): number {
  // Reads the list from the built worker's text, so it depends on entries written as `"url":"..."`
  // with double quotes. Two files of 300,000 and 200,000 bytes give 500,000; a listed file that
  // does not exist throws.
  const worker = readFileSync(join(outDir, 'serviceWorker.js'), 'utf8');
  return [...worker.matchAll(/"url":"([^"]+)"/g)].reduce((sum, [, url]) => sum + statSync(join(outDir, url)).size, 0);
}

/** Grants the app's origin `bytes` of storage, for as long as the browser runs. */
async function grantStorage(context: BrowserContext, origin: string, bytes: number): Promise<void> {
  // The session hangs on a page, so the context must already have one when this is called.
  const cdp = await context.newCDPSession(context.pages()[0]);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: bytes });
}

/** Counts the page's requests for lasting storage, across reloads. */
async function countPersistRequests(context: BrowserContext): Promise<() => number> {
  // The count is kept in the test's process, where a reload cannot reset it; a counter in the page
  // would start again with each document.
  let asked = 0;
  await context.exposeBinding('__tavirelPersistAsked', () => void asked++);
  // The init script runs in each new document before the app's own scripts, so the first request
  // is counted too. The original method is still called on the same object, and the app gets the
  // browser's real answer.
  await context.addInitScript(() => {
    const persist = StorageManager.prototype.persist;
    StorageManager.prototype.persist = function (this: StorageManager) {
      (window as unknown as { __tavirelPersistAsked: () => void }).__tavirelPersistAsked();
      return persist.call(this);
    };
  });
  return () => asked;
}

/** Entries of the precache and the track cache, as "path status bytes". */
function cacheContents(page: Page): Promise<{ precache: string[]; tracks: string[] }> {
  return page.evaluate(async () => {
    const list = async (prefix: string) => {
      // A cache that does not exist gives an empty list, so callers can poll before the worker has
      // made it.
      const name = (await caches.keys()).find((n) => n.startsWith(prefix));
      if (!name) return [];
      const cache = await caches.open(name);
      return Promise.all(
        (await cache.keys()).map(async (key) => {
          const hit = (await cache.match(key))!;
          // Only the path is kept, without its leading slash and without a query such as the
          // revision Workbox adds to its keys. An `index.html` of 512 bytes reads "index.html 200
          // 512", so a changed status or length shows up in a comparison.
          return `${new URL(key.url).pathname.slice(1)} ${hit.status} ${(await hit.arrayBuffer()).byteLength}`;
        }),
      );
    };
    return { precache: await list('workbox-precache'), tracks: await list('tavirel-tracks-') };
  });
}

/** The first visit: the worker takes over, and keeps the app and its six tracks. */
async function install(app: AppPage): Promise<{ precache: string[]; tracks: string[] }> {
  await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
  // Control of the page does not mean that the tracks are there, so their number is awaited
  // separately before the contents are listed.
  await expect.poll(async () => (await cacheContents(app.page)).tracks.length, { timeout: 30_000 }).toBe(TRACKS.length);
  return cacheContents(app.page);
}

async function goOffline(app: AppPage): Promise<void> {
  // Closing the server stops the app's own origin, and the offline setting stops the outside
  // services as well.
  await walk.server!.close();
  walk.server = undefined;
  await app.context.setOffline(true);
}

async function walkToPlayer(page: Page): Promise<Locator> {
  await cover(page).click();
  await button(onPage(page, MAIN), 'Tavirel Sounds').click();
  const player = onPage(page, PLAYER);
  await button(player, 'Play').waitFor();
  return player;
}

/** Offline, a new start of the app plays the first track from the player; the player is answered. */
async function playsFirstTrackOffline(app: AppPage): Promise<Locator> {
  // The reload after going offline makes this a real start from the caches rather than a page that
  // was already loaded. The first track is left playing, so callers go on from the second with
  // Next.
  await goOffline(app);
  await app.page.reload();
  const player = await walkToPlayer(app.page);
  await button(player, 'Play').click();
  await expectPlaying(app.page, TRACKS[0]);
  return player;
}

/** Waits until `track` plays: it is the element's source and its time runs. */
async function expectPlaying(page: Page, track: string): Promise<void> {
  // The source is checked before the time, so that the running time of the track before is not
  // taken for this one's. For the second track the pattern is `file_1635238227764\.mp3$`, which
  // ignores the address in front.
  await expect
    .poll(async () => (await playedMedia(page))?.src ?? '', { timeout: 10_000 })
    .toMatch(new RegExp(`${track.split('/').pop()!.replace('.', '\\.')}$`));
  await expect.poll(async () => (await playedMedia(page))?.currentTime ?? 0, { timeout: 10_000 }).toBeGreaterThan(0.3);
}

/** Puts `damage` in the precache in place of the entries whose paths `pick` chooses. */
async function damagePrecache(
  page: Page,
  pick: 'start script' | 'index.html' | 'scripts',
  damage: { body: string; status: number; type: string },
): Promise<string[]> {
  // Runs in the page, so both values are handed over as an argument: the function cannot see the
  // test's variables. The paths returned tell the caller which entries were hit.
  return page.evaluate(
    async ({ pick, damage }) => {
      // The start script's full name is read from the loaded document, so the app's page must be
      // open when this is called.
      const start = new URL((document.querySelector('script[type="module"][src*="/start-"]') as HTMLScriptElement).src).pathname;
      const cache = await caches.open((await caches.keys()).find((n) => n.startsWith('workbox-precache'))!);
      // Paths are compared without their queries, because a key may carry a revision there.
      const chosen = (await cache.keys()).filter((key) => {
        const path = new URL(key.url).pathname;
        return pick === 'start script' ? path === start : pick === 'index.html' ? path === '/index.html' : path.endsWith('.js');
      });
      // Writing under the same key replaces the entry the worker will look up. `put` stores a 404
      // as it is, whereas `add` would refuse it.
      for (const key of chosen) await cache.put(key, new Response(damage.body, { status: damage.status, headers: { 'content-type': damage.type } }));
      return chosen.map((key) => new URL(key.url).pathname.slice(1));
    },
    { pick, damage },
  );
}

describe('a damaged cache', () => {
  it.each([
    ['a start script replaced by other text', 'start script', { body: 'garbage(', status: 200, type: 'text/javascript' }],
    ['an empty index.html', 'index.html', { body: '', status: 200, type: 'text/html' }],
    ['a 404 for each script', 'scripts', { body: 'Not found', status: 404, type: 'text/plain' }],
  ] as const)('heals itself: with %s the app starts, the entries are mended, and the app then starts offline', async (_name, pick, damage) => {
    const app = await openApp(walk.browser, { baseURL: walk.server!.url, query: 'apiLevel=19', before: recordPlayedMedia });
    const { page } = app;
    const installed = await install(app);

    const damaged = await damagePrecache(page, pick, damage);
    // If nothing had been chosen, the rest would pass on an undamaged cache.
    expect(damaged.length).toBeGreaterThan(0);
    // The server still runs here, so there is a source to mend from; going offline must wait until
    // the entries are whole.
    await page.reload();
    await cover(page).waitFor();
    // Every entry is whole again, as installed.
    await expect.poll(async () => (await cacheContents(page)).precache.sort(), { timeout: 30_000 }).toEqual(installed.precache.sort());

    await playsFirstTrackOffline(app);
    expect(outsideFailures(app)).toEqual([]);
  });
});

describe('a start that draws nothing', () => {
  it('drops the caches and loads from the network, says so when that fails too, and starts from the network on Try again', async () => {
    const app = await openApp(walk.browser, { baseURL: walk.server!.url, query: 'apiLevel=19' });
    const { page } = app;
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });

    // The server now sends a broken start script too, so the worker has nothing to mend its copy with.
    const broken = mkdtempSync(join(tmpdir(), 'broken-release-'));
    try {
      // The break is made in a copy, as the other walks and the end of this one need `dist`
      // intact.
      cpSync(resolve('dist'), broken, { recursive: true });
      const start = readdirSync(join(broken, 'assets')).find((f) => /^start-.+\.js$/.test(f))!;
      writeFileSync(join(broken, 'assets', start), 'garbage(');
      // The port is part of the origin, and workers and caches belong to an origin. On another
      // port the page would not meet its damaged cache at all.
      const port = walk.server!.port;
      await walk.server!.close();
      walk.server = await serveBuild(broken, port);
      await damagePrecache(page, 'start script', { body: 'garbage(', status: 200, type: 'text/javascript' });
      await page.reload();

      const failure = page.getByRole('alert').filter({ hasText: 'The app could not start' });
      // Two starts, each given its bound.
      await failure.waitFor({ timeout: 60_000 });
      // On the way it dropped the worker and its caches, so the failed load came from the network.
      expect(await page.evaluate(async () => [(await caches.keys()).length, (await navigator.serviceWorker.getRegistrations()).length])).toEqual([
        0, 0,
      ]);
      await expect.poll(() => cover(page).count()).toBe(0);

      await walk.server!.close();
      // The intact bundle comes back on the same port before the tap, so the page's next load
      // finds a start script that runs.
      walk.server = await serveBuild(resolve('dist'), port);
      await failure.getByRole('button', { name: 'Try again' }).click();
      await cover(page).waitFor();
      // No registration was left a moment ago, so a controller now means that the worker was
      // installed anew.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    } finally {
      // Removes the copy when a step above fails, too.
      rmSync(broken, { recursive: true, force: true });
    }
  }, 120_000);
});

describe('offline use', () => {
  it('comes back after the caches were evicted: an online start fetches the app again and asks again for lasting storage', async () => {
    // Replaced inside `before`, because the counter needs the context, which exists only once
    // `openApp` has made it.
    let persistRequests = () => 0;
    const app = await openApp(walk.browser, {
      baseURL: walk.server!.url,
      query: 'apiLevel=19',
      before: async (context) => {
        await recordPlayedMedia(context);
        persistRequests = await countPersistRequests(context);
      },
    });
    const { page } = app;
    const installed = await install(app);
    // One request for each start: 1 after the first visit, 2 after the reload below.
    expect(persistRequests()).toBe(1);

    // What a browser does under storage pressure.
    await page.evaluate(async () => Promise.all((await caches.keys()).map((n) => caches.delete(n))));
    await page.reload();
    await cover(page).waitFor();
    // Both lists are sorted, as the entries may be stored in another order the second time.
    await expect.poll(async () => (await cacheContents(page)).precache.sort(), { timeout: 30_000 }).toEqual(installed.precache.sort());
    await expect.poll(async () => (await cacheContents(page)).tracks.length, { timeout: 30_000 }).toBe(TRACKS.length);
    expect(persistRequests()).toBe(2);

    await playsFirstTrackOffline(app);
    expect(outsideFailures(app)).toEqual([]);
  });

  it('plays every track offline, none played before, and says of a track that was not kept that it is not available offline', async () => {
    const app = await openApp(walk.browser, { baseURL: walk.server!.url, query: 'apiLevel=19', before: recordPlayedMedia });
    const { page } = app;
    const installed = await install(app);
    // The part before the first space is the path. `TRACKS` is copied because `sort` works in
    // place, and its order is needed below.
    expect(installed.tracks.map((t) => t.split(' ')[0]).sort()).toEqual([...TRACKS].sort());
    // Nothing has been played yet, so the six tracks were kept without the help of playback.
    expect(await playedMedia(page)).toBeNull();

    const player = await playsFirstTrackOffline(app);
    // The first track plays already, so five taps on Next go through the others in the player's
    // order.
    for (const track of TRACKS.slice(1)) {
      await button(player, 'Next').click();
      await expectPlaying(page, track);
    }
    expect(await page.getByRole('alert').count()).toBe(0);

    // A track the storage could not hold.
    await page.evaluate(async (path) => {
      // The player opens on its first track, so that is the one to remove: Play then asks for
      // exactly the missing file, and with the server gone nothing else can supply it.
      const name = (await caches.keys()).find((n) => n.startsWith('tavirel-tracks-'))!;
      await (await caches.open(name)).delete(new URL(path, location.href).href);
    }, TRACKS[0]);
    await page.reload();
    await button(await walkToPlayer(page), 'Play').click();
    await page.getByRole('alert').filter({ hasText: 'This track is not available offline' }).waitFor();
  });

  it('says once, in the snack bar, that the app cannot be kept offline when the storage the browser grants cannot hold it', async () => {
    const app = await openApp(walk.browser, {
      baseURL: walk.server!.url,
      query: 'apiLevel=19',
      // The limit must be set before the app loads, or the worker might have stored its files
      // already. It applies to an origin, so the path is cut from the address.
      before: (context) => grantStorage(context, new URL(walk.server!.url).origin, 500_000),
    });
    const { page } = app;
    const notice = page.getByRole('status').filter({ hasText: OFFLINE_UNAVAILABLE });
    await notice.waitFor({ timeout: 30_000 });
    // The app runs on from the network.
    await cover(page).click();
    await onPage(page, MAIN).waitFor();
    // No worker has taken control, so the page is not served from a partly filled cache.
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  });

  it('keeps the first tracks that the storage the browser grants holds beside the app; offline the others say they are not available offline', async () => {
    const app = await openApp(walk.browser, {
      baseURL: walk.server!.url,
      query: 'apiLevel=19',
      before: async (context) => {
        await recordPlayedMedia(context);
        // The app and about two of its tracks.
        await grantStorage(context, new URL(walk.server!.url).origin, precacheBytes(resolve('dist')) + 1_000_000);
      },
    });
    const { page } = app;
    const line = await app.waitForConsole(/^Offline use: /, 30_000);
    // "app kept, 2 of 6 tracks kept" gives 2. A line of any other form gives NaN, which fails both
    // comparisons below instead of slipping through.
    const kept = Number(/app kept, (\d+) of 6 tracks kept$/.exec(line)?.[1]);
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThan(TRACKS.length);
    // Which tracks were kept matters as well as how many: with 2 kept they must be the first two
    // in the player's order.
    expect((await cacheContents(page)).tracks.map((t) => t.split(' ')[0]).sort()).toEqual(TRACKS.slice(0, kept).sort());
    expect(await page.getByText(OFFLINE_UNAVAILABLE).count()).toBe(0);

    const player = await playsFirstTrackOffline(app);
    // With 2 kept, this loop runs once, for the second track, and the tap after it reaches the
    // third, which has no copy. With 1 kept it does not run, and that tap reaches the second.
    for (const track of TRACKS.slice(1, kept)) {
      await button(player, 'Next').click();
      await expectPlaying(page, track);
    }
    await button(player, 'Next').click();
    await page.getByRole('alert').filter({ hasText: 'This track is not available offline' }).waitFor();
  });
});
