/*
 * Visits the app once so that its service worker takes control, then checks what the worker can
 * answer by itself. The first walk plays a track, stops the server, cuts the network and goes
 * through player, privacy page and error page again from the caches. The second stays online and
 * tries, from inside the framed page, to reach the app or to leave the frame. Both take their
 * browser and server from `walk`, and both must wait for the worker's control before they go on,
 * since an uncontrolled page is answered by the network.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, PAGE_FRAME_REFUSAL } from './support/app';
import { freshInstallPerWalk } from './support/freshInstall';
import { playedMedia, recordPlayedMedia } from './support/media';
import { APP_OUT_OF_REACH, frameOf, pageFrame, pageInPlace, tapThrough } from './support/webPage';

const COVER = '/dashboard_1631105933_804c0e8418';
const MAIN = '/dashboard_1631103770_52a32dba48';
const PLAYER = '/audioplayer_1631104006_a16f3a879f';
const PRIVACY = '/custompage_1631105538_29142f9fee';
/**
 * Relative, and resolved against the page's address when the cache is searched: from the app's
 * root with `?apiLevel=19` it becomes the track's full address without the query.
 */
const FIRST_TRACK = 'downloaded_assets/audioplayer_1631104006_a16f3a879f/file_1635238227905.mp3';

// Nothing at all answers but the service worker once a walk has stopped its server.
const walk = freshInstallPerWalk('offline-walk-');

const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])');
const onPage = (page: Page, route: string) => top(page).and(page.locator(`[data-route="${route}"]`));
/**
 * Exact, because Playwright otherwise takes a name as a substring in any letter case, so that
 * "Play" would also find a longer name that contains it.
 */
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

/** Cover, main dashboard, player: the way a user comes to the tracks. */
async function walkToPlayer(page: Page): Promise<Locator> {
  // Starts from the cover, so the page must be freshly loaded. The locator returned is looked up
  // anew at each use.
  await page.locator(`[data-route="${COVER}"]`).getByRole('button', { name: 'Open Tavirel Sounds HD' }).click();
  const main = onPage(page, MAIN);
  await main.getByRole('button', { name: 'Tavirel Sounds' }).click();
  const player = onPage(page, PLAYER);
  await button(player, 'Play').waitFor();
  return player;
}

async function playFirstTrack(page: Page, player: Locator): Promise<void> {
  await button(player, 'Play').click();
  await button(player, 'Pause').waitFor();
  // The Pause button alone shows only that the app believes it plays; a running time shows that
  // sound data arrived. Until an element is recorded the time counts as 0, so the poll goes on.
  await expect.poll(async () => (await playedMedia(page))?.currentTime ?? 0, { timeout: 10_000 }).toBeGreaterThan(0.3);
  expect((await playedMedia(page))!.src).toMatch(/file_1635238227905\.mp3$/);
}

describe('the installed web app', () => {
  it('is installable, and after one visit starts, plays the track played before with seeking, and shows the privacy page, its picture and the error page offline', async () => {
    // At API level 19 there are no ads, so no interstitial comes between the pages of this walk.
    const app = await openApp(walk.browser, {
      baseURL: walk.server!.url,
      query: 'apiLevel=19',
      before: recordPlayedMedia,
    });
    const { page, context } = app;

    // The first version of the worker takes over the page that installed it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
    expect(installabilityErrors).toEqual([]);

    let player = await walkToPlayer(page);
    await playFirstTrack(page, player);
    // Kept on first play, whole, though the player asked for ranges.
    await expect
      .poll(
        () =>
          page.evaluate(async (path) => {
            // The cache is found by its prefix, as the rest of its name may vary. The answer is
            // the status and the length in bytes, or "none" while nothing is kept. The pattern
            // below wants 200 and at least five digits, so "206 65536", a part of a track, would
            // fail just as "200 0" would.
            const names = (await caches.keys()).filter((n) => n.startsWith('tavirel-tracks-'));
            const hit = names.length ? await (await caches.open(names[0])).match(new URL(path, location.href).href) : undefined;
            return hit ? `${hit.status} ${(await hit.arrayBuffer()).byteLength}` : 'none';
          }, FIRST_TRACK),
        { timeout: 15_000 },
      )
      .toMatch(/^200 [1-9]\d{4,}$/);

    // The server goes as well as the network, and the reload comes last, so what is drawn from
    // here on can come only from what the browser has kept. Clearing the field marks the server as
    // already closed.
    await walk.server!.close();
    walk.server = undefined;
    await context.setOffline(true);
    await page.reload();

    player = await walkToPlayer(page);
    await playFirstTrack(page, player);
    const slider = player.locator('.MuiSlider-root');
    const box = (await slider.boundingBox())!;
    // The tap aims at 60 % and the check asks for more than 50 %, which leaves room for rounding
    // and the thumb's width: in a track of 30 s, a tap at 18 s must land beyond 15 s.
    await page.mouse.click(box.x + box.width * 0.6, box.y + box.height / 2);
    await expect
      .poll(async () => (await playedMedia(page))!.currentTime, { timeout: 10_000 })
      .toBeGreaterThan((await playedMedia(page))!.duration * 0.5);
    const sought = (await playedMedia(page))!.currentTime;
    // A seek can set the time without any data behind it, so the time must also run on from the
    // place sought.
    await expect.poll(async () => (await playedMedia(page))!.currentTime, { timeout: 10_000 }).toBeGreaterThan(sought + 0.3);
    expect((await playedMedia(page))!.paused).toBe(false);

    await page.evaluate(() => history.back());
    const main = onPage(page, MAIN);
    await main.getByRole('button', { name: 'Privacy Policy' }).click();
    const privacy = onPage(page, PRIVACY);
    // The page lies two frames deep: a frame in the app's own page, and within it the frame with
    // the document.
    const policy = privacy.frameLocator('iframe').frameLocator('iframe');
    await policy.getByRole('heading', { name: 'Privacy Policy', level: 1 }).waitFor();
    await pageInPlace(page, privacy);
    await policy.getByText('the app has no account and no sign-in').waitFor();
    // `complete` is also true for a picture that failed to load; only a natural width above 0
    // shows that it was decoded.
    await expect.poll(() => policy.locator('img.banner').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // A page that is not in the bundle ends on the error page, which is there offline too.
    await policy.getByRole('link', { name: 'Archived policy (unavailable)' }).click();
    const failed = top(page).frameLocator('iframe').frameLocator('iframe');
    await failed.getByRole('heading', { name: 'This page could not be loaded', level: 1 }).waitFor();
    // The error page has its own entry in the history, so one step back leads to the policy and a
    // second to the dashboard.
    await page.evaluate(() => history.back());
    await policy.getByRole('heading', { name: 'Privacy Policy', level: 1 }).waitFor();
    await page.evaluate(() => history.back());
    await main.getByRole('button', { name: 'Privacy Policy' }).waitFor();

    // Requests to the outside services failed like any unreachable host; the app went on.
    expect(app.errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(e))).toEqual([]);
  });

  it('shows a page that the worker answers in a frame as isolated as one from the network', async () => {
    const app = await openApp(walk.browser, { baseURL: walk.server!.url });
    app.expectViolations(PAGE_FRAME_REFUSAL);
    const { page } = app;
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    await tapThrough(page, page.locator(`[data-route="${COVER}"]`).getByRole('button', { name: 'Open Tavirel Sounds HD' }), onPage(page, MAIN));
    await tapThrough(page, onPage(page, MAIN).getByRole('button', { name: 'Privacy Policy' }), onPage(page, PRIVACY));
    // Looked up at each call, because the scripts below replace the frame's document.
    const heading = () => frameOf(page).locator('h1').textContent();
    await expect.poll(heading).toBe('Privacy Policy');
    // The worker's answer carries the sandbox: the frame has none of its own, and requires the page's policy.
    const isolation = await onPage(page, PRIVACY)
      .frameLocator('iframe')
      .locator('iframe')
      .evaluate((f) => [f.getAttribute('sandbox'), f.getAttribute('csp')]);
    expect(isolation).toEqual([null, "frame-src 'none'; object-src 'none'"]);

    const run = async (script: string) => (await pageFrame(page)).evaluate(script);
    // Each probe notes the value it got or the name of the error that stopped it, so one refusal
    // does not end the script and a single comparison covers all six.
    expect(
      await run(`(() => {
        const reach = {};
        for (const [name, get] of Object.entries({
          parentDocument: () => parent.document.title,
          topDocument: () => top.document.title,
          appDocument: () => parent.parent.document.title,
          appStorage: () => localStorage.length,
          appDatabase: () => indexedDB.open('tavirel'),
          ownOrigin: () => self.origin,
        })) {
          try { reach[name] = String(get()); } catch (error) { reach[name] = error.name; }
        }
        return reach;
      })()`),
    ).toEqual(APP_OUT_OF_REACH);

    // The app's own page by script: refused, and the page is shown again in its place.
    const marked = async () => (await pageFrame(page)).evaluate(() => (window as unknown as { mark?: number }).mark ?? 0);
    for (const script of ["location.assign('../../index.html')", "history.pushState({}, '', '/index.html'); location.reload()"]) {
      // The mark lives on the document's window, so it is gone once another document has taken its
      // place. Without it the heading check could pass on the old page, before the navigation had
      // happened.
      await (await pageFrame(page)).evaluate(() => ((window as unknown as { mark: number }).mark = 1));
      await run(script);
      await expect.poll(marked).toBe(0);
      // The script is part of both sides so that a failure names the one that caused it.
      expect({ script, heading: await heading() }).toEqual({ script, heading: 'Privacy Policy' });
    }
    // Looks for a frame below the main one that shows the app itself, at its root or `index.html`,
    // with or without a query.
    const appCopies = page.frames().filter((f) => f !== page.mainFrame() && /^http:\/\/127\.0\.0\.1:\d+\/(index\.html)?(\?.*)?$/.test(f.url()));
    expect(appCopies).toEqual([]);
    // A data document and a blank page end on the error page; back returns to the page.
    for (const script of ["location.assign('data:text/html,<h1>Data</h1>')", "location.assign('about:blank')"]) {
      await run(script);
      await expect.poll(heading).toBe('This page could not be loaded');
      // The policy must be back before the next round, whose script runs in that page.
      await onPage(page, PRIVACY).getByRole('button', { name: 'Back' }).click();
      await expect.poll(heading).toBe('Privacy Policy');
    }
    // A second launch event would mean that the app had started once more, in a frame or by a
    // reload.
    expect(app.events().filter((e) => e.name === 'v3-app-launch')).toHaveLength(1);
  });
});
