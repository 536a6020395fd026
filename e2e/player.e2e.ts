/*
 * Drives the audio player in a real browser and checks the screen, the page's audio element and
 * the browser's media session against one another. The tests share one browser, and each starts
 * with openPlayer, which walks from the cover to the player. Before the app's scripts run, that
 * helper wraps two browser methods, so that the page leaves its audio element and its session
 * handlers in globals on window. The helpers media and pressMediaKey read those globals back, so
 * they tell something only after openPlayer, and the element is there only after a first call to
 * play. Screen, sound and session change at different moments, hence the many polled expectations.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, type AppPage } from './support/app';

/**
 * Each route is compared whole with a page's `data-route` attribute. If one changes in the app,
 * the locators built on it match nothing and the walks run into their timeouts.
 */
const COVER = '/dashboard_1631105933_804c0e8418';
const MAIN = '/dashboard_1631103770_52a32dba48';
const PLAYER = '/audioplayer_1631104006_a16f3a879f';
/**
 * Runs from "Tavirel Sound 1" to "Tavirel Sound 6". The order counts, as the list's rows are
 * compared with it position by position.
 */
const TITLES = [1, 2, 3, 4, 5, 6].map((n) => `Tavirel Sound ${n}`);

/**
 * Assigned in beforeAll, so it can be used inside tests and the helpers they call, but not while
 * the module or a describe body is being evaluated.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined; the `?.` keeps a second error from piling
  // up on the one that matters.
  await browser?.close();
});

/**
 * The page that bears no `aria-hidden` attribute at all, whatever value the others give it. A
 * locator is looked up anew at each use, so the same expression follows the navigation to
 * whichever page is uncovered then.
 */
const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])');

/**
 * Plain values, because a media element itself cannot be handed from the page to the test. Times
 * are in seconds, and `duration` is NaN until the browser has read the track's metadata.
 */
interface MediaState {
  readonly src: string;
  readonly currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly playbackRate: number;
}

/** The app's audio element, as the page sees it (the player keeps it out of the document). */
async function media(page: Page): Promise<MediaState | null> {
  return page.evaluate(() => {
    // Set by the wrapped `play` in openPlayer. Null therefore means that nothing on this page has
    // called play yet, which one test uses as its proof of silence.
    const el = (window as unknown as { __audio?: HTMLMediaElement }).__audio;
    // The fields are read in one go and belong to the same moment. Two calls of media() are two
    // moments, so values to be compared should come from one snapshot.
    return el ? { src: el.src, currentTime: el.currentTime, duration: el.duration, paused: el.paused, playbackRate: el.playbackRate } : null;
  });
}

/**
 * Null while the session has no metadata, so a poll for a title simply goes on until one is set.
 */
const sessionTitle = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);

/** From the cover through the main dashboard's player tile to the player. */
/** The walks run without ads (API level 19) unless asked; an interstitial on the way is closed. */
async function openPlayer(
  options: { missing?: string; ads?: boolean; viewport?: { width: number; height: number }; hasTouch?: boolean } = {},
): Promise<{ app: AppPage; player: Locator }> {
  const app = await openApp(browser, {
    query: options.ads ? undefined : 'apiLevel=19',
    viewport: options.viewport,
    hasTouch: options.hasTouch,
    // Init scripts act only on documents loaded after they were added, and a route only on
    // requests made after it. Both have to be in place before the app loads, or it could play or
    // register handlers unseen.
    before: async (context) => {
      const missing = options.missing;
      // `missing` is matched against the end of the path, so a bare file name is enough whatever
      // folder it is served from, and a query string does not matter. The empty 404 makes the
      // track fail to load.
      if (missing)
        await context.route(
          (url) => url.pathname.endsWith(missing),
          (route) => route.fulfill({ status: 404, body: '' }),
        );
      // This function is sent to the page as text and runs there ahead of the app's scripts. It
      // cannot reach variables of the test, which is why its results are left on `window`.
      await context.addInitScript(() => {
        const play = HTMLMediaElement.prototype.play;
        // The element is noted before the real `play` runs, so a track that fails to start can
        // still be inspected. The original's promise is returned, so the app sees success or
        // rejection as usual.
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          (window as unknown as { __audio?: HTMLMediaElement }).__audio = this;
          return play.call(this);
        };
        // The session's handlers as the browser holds them: what a media key or the lock screen calls.
        const actions: Record<string, MediaSessionActionHandler | null> = {};
        // The object is published once and then filled in place, so handlers registered later are
        // found through the same global.
        (window as unknown as { __mediaActions: typeof actions }).__mediaActions = actions;
        const setActionHandler = MediaSession.prototype.setActionHandler;
        MediaSession.prototype.setActionHandler = function (
          this: MediaSession,
          action: MediaSessionAction,
          handler: MediaSessionActionHandler | null,
        ) {
          // Null is stored too: that is how a page withdraws a control, and pressMediaKey then
          // reports it as not offered, just like one that was never set.
          actions[action] = handler;
          return setActionHandler.call(this, action, handler);
        };
      });
    },
  });
  const { page } = app;
  // `and` wants both conditions on one element: the dashboard's route and being uncovered. While
  // another page lies over the dashboard, this matches nothing.
  const main = top(page).and(page.locator(`[data-route="${MAIN}"]`));
  // The target of this first step is the tile that the next one presses, so the second tap cannot
  // come before the tile shows and the ads are gone.
  await tapThrough(
    page,
    page.locator(`[data-route="${COVER}"]`).getByRole('button', { name: 'Open Tavirel Sounds HD' }),
    main.getByRole('button', { name: 'Tavirel Sounds' }),
  );
  const player = top(page).and(page.locator(`[data-route="${PLAYER}"]`));
  await tapThrough(page, main.getByRole('button', { name: 'Tavirel Sounds' }), player.getByRole('button', { name: 'Play', exact: true }));
  return { app, player };
}

/** Taps `control` until `target` shows, closing any interstitial that holds the way or covers it. */
async function tapThrough(page: Page, control: Locator, target: Locator): Promise<void> {
  // Pressed just once. The polling below only closes ads and looks, since a repeated press could
  // land on whatever has opened meanwhile.
  await control.click();
  const ad = page.getByRole('dialog', { name: 'Test interstitial' });
  await expect
    .poll(
      async () => {
        // Looked for on each round, as an ad may come up late. It may also vanish between the
        // check and the click, so failures here are swallowed and the next round looks again.
        if (await ad.isVisible().catch(() => false))
          await ad
            .getByRole('button', { name: 'Close ad' })
            .click()
            .catch(() => {});
        // A visible target is not enough: an interstitial lying over it would take the caller's
        // next click, so the dialog has to be gone as well.
        return (await target.isVisible()) && (await ad.count()) === 0;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

/**
 * For returning to the player when the dashboard is already uncovered. It closes no interstitials,
 * which suits walks opened without `ads`.
 */
async function tapTile(page: Page) {
  await top(page).getByRole('button', { name: 'Tavirel Sounds' }).click();
}

/**
 * `exact` is needed because Playwright otherwise matches names by part and without regard to case:
 * "Play" would also find "Change playback speed", and a click on two matches is an error.
 */
const button = (player: Locator, name: string) => player.getByRole('button', { name, exact: true });

/**
 * Joins the block's lines into one by turning each run of white space into a single space, which
 * gives for instance "Tavirel Sound 1 Quillivant".
 */
async function titleBlock(player: Locator): Promise<string> {
  return (await player.getByTestId('title-block').innerText()).replace(/\s+/g, ' ').trim();
}

async function openList(player: Locator): Promise<Locator> {
  const list = player.getByRole('list', { name: 'Tracks' });
  // The button is pressed only when the list is closed, so calling this with the list already open
  // leaves it open.
  if ((await button(player, 'Track list').getAttribute('aria-expanded')) !== 'true') await button(player, 'Track list').click();
  await expect.poll(() => list.isVisible()).toBe(true);
  // The panel grows open from the top: a row tapped meanwhile may have been scrolled into its
  // shorter view, and the panel's growth moves it from under the finger between press and release.
  await expect.poll(() => list.evaluate((l) => l.parentElement!.getAnimations().length)).toBe(0);
  return list;
}

/** Picks `n`'s row in the track list and presses Play, until the screen shows Pause; the list is answered. */
async function playFromList(player: Locator, n: number): Promise<Locator> {
  const list = await openList(player);
  await list.getByRole('button', { name: `Tavirel Sound ${n} - Quillivant` }).click();
  // On a player that has not started, the row only highlights its track and Play is what starts
  // it. In a queue that is already playing the row plays at once and no Play button shows, so this
  // helper is for a fresh player.
  await button(player, 'Play').click();
  await button(player, 'Pause').waitFor();
  return list;
}

/**
 * The Pause button can appear before any sound has moved, so this also waits until the position
 * has passed 0.3 s. With no element yet, the fallback of 0 keeps the poll waiting.
 */
async function startThirdTrack(player: Locator, page: Page) {
  await playFromList(player, 3);
  await expect.poll(async () => (await media(page))?.currentTime ?? 0, { timeout: 10_000 }).toBeGreaterThan(0.3);
}

/** The app's own source files in a served script, from the source map that the build keeps beside it. */
function appSourcesOf(url: string): string[] {
  // The script's path is repeated under the map folder: `/assets/a.js` is looked up as
  // `dist-sourcemaps/assets/a.js.map`, relative to the directory the tests run in. A script
  // without a map there makes this throw.
  const map = JSON.parse(readFileSync(join('dist-sourcemaps', `${new URL(url).pathname}.map`), 'utf8')) as { sources: string[] };
  // A script built from packages alone leaves an empty array, which is what the idle-loading test
  // looks for.
  return map.sources.filter((s) => !s.includes('node_modules'));
}

/** Presses a control of the media session as a media key or the lock screen would; false when it offers none. */
async function pressMediaKey(page: Page, action: MediaSessionAction): Promise<boolean> {
  // The callback runs in the page, so the action has to be passed in as an argument.
  return page.evaluate((a) => {
    const handler = (window as unknown as { __mediaActions: Record<string, MediaSessionActionHandler | null> }).__mediaActions[a];
    // The handler gets the action's name and no further details such as a seek time. Its work is
    // not awaited, so callers wait for the effect on the screen or the sound.
    handler?.({ action: a });
    return Boolean(handler);
  }, action);
}

/** Where the seek bar draws its thumb and fill, as percentages of its length. */
async function seekBarDrawing(player: Locator): Promise<{ thumb: string; fill: string }> {
  // Reads the inline styles the slider draws with, not its ARIA values, so a bar drawn wrongly
  // shows up even when its announced value is right. The results are strings such as "0%".
  return player.locator('.MuiSlider-root').evaluate((root) => ({
    thumb: root.querySelector<HTMLElement>('.MuiSlider-thumb')!.style.left,
    fill: root.querySelector<HTMLElement>('.MuiSlider-track')!.style.width,
  }));
}

/** Taps the seek bar at `fraction` of its length. */
async function tapSeekBar(player: Locator, page: Page, fraction: number) {
  // The box is measured in viewport pixels, as the mouse expects. A bar starting at x = 20 and 300
  // wide, tapped at 0.5, is clicked at x = 170, halfway down its height.
  const box = (await player.locator('.MuiSlider-root').boundingBox())!;
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}

/** The accessible description Chromium gives the button named `name`. */
async function accessibleDescription(page: Page, name: string): Promise<string> {
  // The description is the one the browser computed, read from Chromium's accessibility tree over
  // the DevTools protocol, so this works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  try {
    type Node = { role?: { value?: string }; name?: { value?: string }; description?: { value?: string }; ignored?: boolean };
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: Node[] };
    // Its tooltip bears the same name; the button is the one asked about.
    const node = nodes.find((n) => !n.ignored && n.role?.value === 'button' && n.name?.value === name);
    // Empty both when the button has no description and when no such button is in the tree, so an
    // expected empty string would not tell the two apart.
    return node?.description?.value ?? '';
  } finally {
    // Runs also when the tree could not be read, so no session stays attached to the page.
    await cdp.detach();
  }
}

describe('audio player', () => {
  it('opens from the dashboard with its six tracks, the first highlighted, and only play and the list enabled', async () => {
    const { app, player } = await openPlayer({ ads: true });
    const { page } = app;
    expect(await titleBlock(player)).toBe('Tavirel Sound 1 Quillivant');
    expect(await player.getByTestId('elapsed').innerText()).toBe('00:00');
    expect(await player.getByTestId('remaining').innerText()).toBe('00:00');
    // The second argument of `expect` puts the button's name into the failure message; without it
    // a failing loop would not say which one was wrong.
    for (const name of ['Repeat', 'Previous', 'Next', 'Sleep timer']) expect(await button(player, name).isDisabled(), name).toBe(true);
    expect(await player.getByRole('slider', { name: 'Seek' }).isDisabled()).toBe(true);
    expect(await button(player, 'Play').isEnabled()).toBe(true);
    expect(await button(player, 'Track list').isEnabled()).toBe(true);

    // The speed menu opens, but offers nothing while this screen does not own playback.
    await player.getByRole('button', { name: 'Change playback speed' }).click();
    const speeds = page.getByRole('menuitem');
    await speeds.first().waitFor();
    expect(await speeds.allInnerTexts()).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    for (const item of await speeds.all()) expect(await item.getAttribute('aria-disabled')).toBe('true');
    // With the menu open, going back closes the menu and not the page below it; the wait for
    // `player` afterwards confirms that the screen is still there.
    await page.evaluate(() => history.back());
    await expect.poll(() => speeds.count()).toBe(0);
    await player.waitFor();

    const list = await openList(player);
    const rows = list.getByRole('button');
    expect(await rows.allInnerTexts()).toEqual(TITLES.map((t) => `${t} - Quillivant`));
    expect(await rows.first().getAttribute('aria-current')).toBe('true');
    expect(await list.locator('[aria-current="true"]').count()).toBe(1);

    // Restricted to the uncovered page, so findings on the dashboard beneath do not count against
    // the player.
    const { violations } = await new AxeBuilder({ page }).include('.nav-page:not([aria-hidden])').analyze();
    // Each violation becomes a line with its rule, the elements and the reason, so a failure says
    // what to mend instead of printing large objects.
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary}`).join(', ')}`)).toEqual([]);
    // The player allows portrait only. The test that leaves it expects all four orientations to be
    // allowed again.
    expect(app.console).toContain('screen_orientation setAllowed {"orientations":["portraitUp","portraitDown"]}');
    expect(app.errors).toEqual([]);
  });

  it('a tapped track is only highlighted; play starts the playlist there, and pause stops it', async () => {
    const { app, player } = await openPlayer();
    const { page } = app;
    const list = await openList(player);
    await list.getByRole('button', { name: 'Tavirel Sound 3 - Quillivant' }).click();
    expect(await list.locator('[aria-current="true"]').innerText()).toBe('Tavirel Sound 3 - Quillivant');
    expect(await titleBlock(player)).toBe('Tavirel Sound 3 Quillivant');
    // Gives a playback wrongly started by the tap the time to show itself before its absence is
    // checked.
    await app.settle();
    expect(await media(page)).toBeNull();

    await button(player, 'Play').click();
    await button(player, 'Pause').waitFor();
    await expect.poll(async () => (await media(page))?.currentTime ?? 0, { timeout: 10_000 }).toBeGreaterThan(1);
    // The source proves which track sounds, whatever the title says. The tests expect these
    // endings: 905 for track 1, 764 for 2, 615 for 3, 478 for 4 and 384 for 5.
    expect((await media(page))!.src).toMatch(/file_1635238227615\.mp3$/);
    expect(await titleBlock(player)).toBe('Tavirel Sound 3 Quillivant');
    await expect.poll(() => sessionTitle(page)).toBe('Tavirel Sound 3');
    await expect.poll(() => player.getByTestId('elapsed').innerText()).not.toBe('00:00');
    for (const name of ['Repeat', 'Previous', 'Next', 'Sleep timer']) expect(await button(player, name).isEnabled(), name).toBe(true);

    await button(player, 'Pause').click();
    await button(player, 'Play').waitFor();
    // Taken only after the Play button is back, because its position is compared exactly with a
    // later one: a snapshot taken while the pause was still under way could differ by a few
    // milliseconds.
    const stopped = (await media(page))!;
    expect(stopped.paused).toBe(true);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    // Sound that went on would have moved the position within two frames.
    await app.settle();
    expect((await media(page))!.currentTime).toBe(stopped.currentTime);
    expect(app.errors).toEqual([]);
  });

  it("fetches none of the app's code at the first Play press: the playback code comes in while the app is idle", async () => {
    const { app, player } = await openPlayer();
    const { page } = app;
    // Lists every script the page has fetched so far, as full URLs from the browser's resource
    // timing. Called before and after the press, it yields the difference.
    const scripts = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .filter((n) => n.endsWith('.js')),
      );
    // What is fetched at idle has come in once the app's later work has all run.
    await page.waitForFunction(() => performance.getEntriesByName('later-work-done').length > 0, null, { timeout: 20_000 });
    // The baseline must wait for the idle work to end. Taken earlier, it would lack scripts that
    // were coming anyway, and they would look as if Play had fetched them.
    const seen = await scripts();
    await button(player, 'Play').click();
    await button(player, 'Pause').waitFor();
    await expect.poll(async () => (await media(page))?.currentTime ?? 0, { timeout: 10_000 }).toBeGreaterThan(0.3);
    // The file plugin's own web code may come now: the notification's artwork is written through it, beside the sound.
    const late = (await scripts()).filter((s) => !seen.includes(s));
    // Scripts made only of package code may arrive late, as they map to no app sources. If app
    // code does arrive, the failure prints the paths of its source files.
    expect(late.flatMap(appSourcesOf)).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('plays at double speed from "2x", repeats off and one only, and the sleep timer of 0 s pauses', async () => {
    const { app, player } = await openPlayer();
    const { page } = app;
    await startThirdTrack(player, page);

    const speedButton = player.getByRole('button', { name: 'Change playback speed' });
    await speedButton.click();
    await page.getByRole('menuitem', { name: '2x' }).click();
    // The button writes the speed with one decimal at least, so the menu's "2x" reads "2.0x" here.
    await expect.poll(() => speedButton.innerText()).toBe('2.0x');
    expect((await media(page))!.playbackRate).toBe(2);
    // Sound against the page's own time, read together: the rate once 2 s of the track have played.
    const position = () =>
      page.evaluate(() => ({ at: performance.now(), time: (window as unknown as { __audio: HTMLMediaElement }).__audio.currentTime }));
    // Both clocks are read inside one call in the page, so the travel time between test and
    // browser does not distort the rate.
    const p0 = await position();
    await expect
      .poll(
        async () => {
          const p = await position();
          // Null, and so another round, until 2 s of the track have gone by. If the track moved
          // from 1.0 to 3.1 s while the page's clock went from 10000 to 11050 ms, the rate is 2.1
          // / 1.05 = 2. The bound of 1.5 leaves room for a short stall.
          return p.time - p0.time < 2 ? null : (p.time - p0.time) / ((p.at - p0.at) / 1000);
        },
        { timeout: 10_000 },
      )
      .toBeGreaterThan(1.5);

    const repeat = button(player, 'Repeat');
    // Three presses tell a two-way switch from a longer cycle: with three states, the third press
    // would be back at the starting one.
    const pressed: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      await repeat.click();
      pressed.push(await repeat.getAttribute('aria-pressed'));
    }
    expect(pressed).toEqual(['true', 'false', 'true']);

    await button(player, 'Sleep timer').click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await sheet.waitFor();
    for (const name of ['Hours', 'Minutes', 'Seconds']) expect(await sheet.getByRole('spinbutton', { name }).getAttribute('aria-valuenow')).toBe('0');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    // The clock starts once the Ok click has gone through, so opening the sheet is not counted.
    const started = Date.now();
    await expect.poll(async () => (await media(page))!.paused, { timeout: 4000, interval: 100 }).toBe(true);
    // Stricter than the poll's 4 s on purpose of the message: a pause after 3 s ends the poll,
    // then fails here with the measured time.
    expect(Date.now() - started).toBeLessThan(2500);
    await button(player, 'Play').waitFor();
    expect(await button(player, 'Sleep timer').innerText()).toMatch(/Sleep timer$/);
    expect(app.errors).toEqual([]);
  });

  it('with repeat off the end of the last track leaves it paused on the first track at speed 1.0', async () => {
    const { app, player } = await openPlayer();
    const { page } = app;
    // Track 6 is the last of the list, and repeat has not been touched, so its end is the end of
    // the playlist.
    const list = await playFromList(player, 6);
    await player.getByRole('button', { name: 'Change playback speed' }).click();
    await page.getByRole('menuitem', { name: '1.5x' }).click();
    // The menu's backdrop takes clicks until its fade has ended.
    await expect.poll(() => page.locator('.MuiMenu-root').count()).toBe(0);
    await expect.poll(async () => (await media(page))?.playbackRate).toBe(1.5);
    await expect.poll(async () => (await media(page))?.duration ?? NaN, { timeout: 10_000 }).toBeGreaterThan(2);

    // Drag the seek bar close to its end.
    const slider = player.locator('.MuiSlider-root');
    const box = (await slider.boundingBox())!;
    // Leaves 5 % of the track to play out by itself. On a track of 60 s that is 3 s, or 2 s at
    // this speed of 1.5, well within the timeout below.
    await page.mouse.click(box.x + box.width * 0.95, box.y + box.height / 2);
    await expect.poll(() => titleBlock(player), { timeout: 10_000 }).toBe('Tavirel Sound 1 Quillivant');
    await button(player, 'Play').waitFor();
    await expect.poll(async () => (await media(page))!.src).toMatch(/file_1635238227905\.mp3$/);
    // One snapshot for both checks: back at the start and silent.
    const end = (await media(page))!;
    expect(end.paused).toBe(true);
    expect(end.currentTime).toBe(0);
    expect(await player.getByRole('button', { name: 'Change playback speed' }).innerText()).toBe('1.0x');
    expect(await player.getByTestId('elapsed').innerText()).toBe('00:00');
    expect(await list.locator('[aria-current="true"]').innerText()).toBe('Tavirel Sound 1 - Quillivant');
    // The first track, loaded and ready to play, is where it would start again.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __audio: HTMLMediaElement }).__audio.readyState), { timeout: 10_000 })
      .toBeGreaterThanOrEqual(3);
    // A start nobody asked for would come when the track has become ready, so `paused` is read
    // once more after that point.
    await app.settle();
    expect((await media(page))!.paused).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('keeps playing after leaving the player, and shows the playing queue with the pause symbol when opened again', async () => {
    const { app, player } = await openPlayer();
    const { page } = app;
    await startThirdTrack(player, page);
    await player.getByRole('button', { name: 'Change playback speed' }).click();
    await page.getByRole('menuitem', { name: '1.5x' }).click();
    // An open menu would take the Back step for itself, as the first test shows, so it has to be
    // gone before Back can mean leaving the player.
    await expect.poll(() => page.locator('.MuiMenu-root').count()).toBe(0);
    await page.evaluate(() => history.back());
    await top(page)
      .and(page.locator(`[data-route="${MAIN}"]`))
      .waitFor();
    // Read after the dashboard has come up, so the growth checked next happened with the player
    // closed.
    const before = (await media(page))!.currentTime;
    await expect.poll(async () => (await media(page))!.currentTime, { timeout: 10_000 }).toBeGreaterThan(before);
    expect((await media(page))!.paused).toBe(false);
    expect(app.console).toContain('screen_orientation setAllowed {"orientations":["landscapeRight","landscapeLeft","portraitUp","portraitDown"]}');

    await tapTile(page);
    // Looked up afresh, so it is the player opened just now that has to show the queue already
    // playing.
    const again = top(page).and(page.locator(`[data-route="${PLAYER}"]`));
    await again.waitFor();
    await button(again, 'Pause').waitFor();
    expect(await titleBlock(again)).toBe('Tavirel Sound 3 Quillivant');
    // It shows the speed the track still plays at.
    expect(await again.getByRole('button', { name: 'Change playback speed' }).innerText()).toBe('1.5x');
    expect((await media(page))!.playbackRate).toBe(1.5);
    const list = await openList(again);
    expect(await list.locator('[aria-current="true"]').innerText()).toBe('Tavirel Sound 3 - Quillivant');
    expect(await button(again, 'Next').isEnabled()).toBe(true);

    // A tapped row of the playing queue plays at once.
    await list.getByRole('button', { name: 'Tavirel Sound 5 - Quillivant' }).click();
    await expect.poll(() => titleBlock(again)).toBe('Tavirel Sound 5 Quillivant');
    await expect.poll(async () => (await media(page))!.src).toMatch(/file_1635238227384\.mp3$/);
    await expect.poll(() => sessionTitle(page)).toBe('Tavirel Sound 5');
    expect(app.errors).toEqual([]);
  });

  it('reports a track that cannot be played in a snack bar, and plays from the first track instead', async () => {
    const { app, player } = await openPlayer({ missing: 'file_1635238227615.mp3' });
    const { page } = app;
    const list = await openList(player);
    await list.getByRole('button', { name: 'Tavirel Sound 3 - Quillivant' }).click();
    await button(player, 'Play').click();
    const snack = page.getByRole('alert').filter({ hasText: 'An error has occurred while trying to play audio tack' });
    await snack.waitFor();
    // One failure must give one message, even if both the rejected play and the element's error
    // report it. The count is taken again below, when late reports have had their time.
    expect(await snack.count()).toBe(1);
    await expect.poll(async () => (await media(page))?.src ?? '', { timeout: 10_000 }).toMatch(/file_1635238227905\.mp3$/);
    await expect.poll(() => titleBlock(player)).toBe('Tavirel Sound 1 Quillivant');
    // Once the first track plays, the failed one has had every report it will get.
    await expect.poll(async () => (await media(page))?.currentTime ?? 0, { timeout: 10_000 }).toBeGreaterThan(0.3);
    await app.settle();
    expect(await page.getByRole('alert').filter({ hasText: 'audio tack' }).count()).toBe(1);
    // The message goes away by itself; nothing here closes it.
    await expect.poll(() => snack.count(), { timeout: 8000 }).toBe(0);
  });

  it('shows 00:00 on the next track after seeking while paused', async () => {
    const { app, player } = await openPlayer();
    const { page } = app;
    await button(player, 'Play').click();
    await button(player, 'Pause').waitFor();
    await expect.poll(async () => (await media(page))?.currentTime ?? 0, { timeout: 10_000 }).toBeGreaterThan(0.3);
    await button(player, 'Pause').click();
    await button(player, 'Play').waitFor();
    const elapsed = player.getByTestId('elapsed');
    const seek = player.getByRole('slider', { name: 'Seek' });
    // Two rounds, because they start differently: track 1 has played before it was paused, while
    // track 2 is reached by Next during the pause and has never played.
    for (const title of ['Tavirel Sound 2 Quillivant', 'Tavirel Sound 3 Quillivant']) {
      // The bar has a length only once the track's own is known; a tap before then seeks nowhere.
      await expect.poll(async () => Number(await seek.getAttribute('aria-valuemax')), { timeout: 10_000 }).toBeGreaterThan(0);
      // Moves the clock away from 00:00 first. Without this, the 00:00 expected after Next would
      // prove nothing.
      await tapSeekBar(player, page, 0.5);
      await expect.poll(() => elapsed.innerText()).not.toBe('00:00');
      await button(player, 'Next').click();
      await expect.poll(() => titleBlock(player)).toBe(title);
      await expect.poll(async () => (await media(page))?.currentTime).toBe(0);
      await expect.poll(() => elapsed.innerText(), { timeout: 3000 }).toBe('00:00');
      expect(await seek.getAttribute('aria-valuenow')).toBe('0');
    }
    expect(app.errors).toEqual([]);
  });

  it('with repeat one, Next and Previous move to the neighbouring track', async () => {
    const { app, player } = await openPlayer();
    const { page } = app;
    await startThirdTrack(player, page);
    // Repeat one concerns a track that reaches its end; a press on Next or Previous still has to
    // leave the track.
    await button(player, 'Repeat').click();
    expect(await button(player, 'Repeat').getAttribute('aria-pressed')).toBe('true');
    await button(player, 'Next').click();
    await expect.poll(() => titleBlock(player)).toBe('Tavirel Sound 4 Quillivant');
    await expect.poll(async () => (await media(page))!.src).toMatch(/file_1635238227478\.mp3$/);
    // Pressed twice without waiting in between, from track 4 over 3 to 2. Ending on 2 shows that
    // neither press was lost while the other was being handled.
    await button(player, 'Previous').click();
    await button(player, 'Previous').click();
    await expect.poll(() => titleBlock(player)).toBe('Tavirel Sound 2 Quillivant');
    await expect.poll(async () => (await media(page))!.src).toMatch(/file_1635238227764\.mp3$/);
    await button(player, 'Pause').waitFor();
    expect(await button(player, 'Repeat').getAttribute('aria-pressed')).toBe('true');
  });

  it('shows Play with the error when Next lands on a track that cannot be played', async () => {
    // This is the second track's file, so the list starts well and fails on the first Next.
    const { app, player } = await openPlayer({ missing: 'file_1635238227764.mp3' });
    const { page } = app;
    await button(player, 'Play').click();
    await button(player, 'Pause').waitFor();
    await button(player, 'Next').click();
    await page.getByRole('alert').filter({ hasText: 'An error has occurred while trying to play audio tack' }).waitFor();
    await button(player, 'Play').waitFor({ timeout: 5000 });
    expect(await button(player, 'Pause').count()).toBe(0);
  });

  it('names the speed and sleep-timer buttons as before, and describes them by the values they show', async () => {
    const { app, player } = await openPlayer();
    const { page } = app;
    await startThirdTrack(player, page);
    expect(await accessibleDescription(page, 'Change playback speed')).toBe('1.0x');
    await player.getByRole('button', { name: 'Change playback speed' }).click();
    await page.getByRole('menuitem', { name: '2x' }).click();
    // While a menu is open, MUI hides the rest of the page from the accessibility tree, and the
    // button could not be found there.
    await expect.poll(() => page.locator('.MuiMenu-root').count()).toBe(0);
    await expect.poll(() => accessibleDescription(page, 'Change playback speed')).toBe('2.0x');

    await button(player, 'Sleep timer').click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    // One step down takes the minutes from 0 to 1, so the timer starts from 60 s.
    await sheet.getByRole('spinbutton', { name: 'Minutes' }).press('ArrowDown');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    // Just after the start the button says something like "0 min : 59 sec". The pattern takes any
    // value from 50 to 59 s, which leaves about ten seconds for slow steps.
    await expect.poll(() => accessibleDescription(page, 'Sleep timer')).toMatch(/^0 min : 5\d sec$/);
    expect(await button(player, 'Sleep timer').isVisible()).toBe(true);
  });

  it('offers the three set-as kinds in the app bar once the tracks are loaded', async () => {
    const { app, player } = await openPlayer();
    const { page } = app;
    await player.getByRole('button', { name: 'Set as...' }).click();
    const items = page.getByRole('menuitem');
    await items.first().waitFor();
    expect(await items.allInnerTexts()).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
    await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
    // The app's call is recognised by its console line. The text stops before the arguments, so
    // which track was passed is not checked here.
    await app.waitForConsole('ringtone_set setAlarm ');
    await expect.poll(() => items.count()).toBe(0);
  });

  it("after the session's Stop, a media-key Play plays nothing and the screen starts the playlist again in step with the sound", async () => {
    const { app, player } = await openPlayer();
    const { page } = app;
    await button(player, 'Play').click();
    await button(player, 'Pause').waitFor();
    // Moves off the first track, so that starting again where the list stood can be told from
    // starting over.
    await button(player, 'Next').click();
    await expect.poll(() => titleBlock(player)).toBe('Tavirel Sound 2 Quillivant');
    await expect.poll(async () => (await media(page))?.currentTime ?? 0, { timeout: 10_000 }).toBeGreaterThan(0.3);

    expect(await pressMediaKey(page, 'stop')).toBe(true);
    await button(player, 'Play').waitFor();
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('none');
    // The stopped session offers no control that could play behind the screen's back.
    for (const action of ['play', 'pause', 'nexttrack', 'previoustrack', 'seekto'] as const)
      expect(await pressMediaKey(page, action), action).toBe(false);
    // Checked after all the key presses above, so it also shows that none of them brought the
    // sound back.
    expect((await media(page))!.paused).toBe(true);
    expect(await button(player, 'Next').isDisabled()).toBe(true);

    // The screen's Play starts again where the list stood, and the session follows it.
    await button(player, 'Play').click();
    await button(player, 'Pause').waitFor();
    expect(await titleBlock(player)).toBe('Tavirel Sound 2 Quillivant');
    await expect.poll(async () => (await media(page))?.currentTime ?? 0, { timeout: 10_000 }).toBeGreaterThan(0.3);
    expect((await media(page))!.src).toMatch(/file_1635238227764\.mp3$/);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
    // The same key was refused while the session was stopped; that it works now shows that the new
    // start registered the handlers again.
    expect(await pressMediaKey(page, 'pause')).toBe(true);
    await button(player, 'Play').waitFor();
    expect((await media(page))!.paused).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('when the list plays out with the player closed, the session says paused, and the player opens paused', async () => {
    const { app, player } = await openPlayer();
    const { page } = app;
    await playFromList(player, 6);
    // The jump below needs a known length: with `duration` still NaN, the sum would be NaN too,
    // and assigning that to `currentTime` throws.
    await expect.poll(async () => (await media(page))?.duration ?? NaN, { timeout: 10_000 }).toBeGreaterThan(2);
    await page.evaluate(() => history.back());
    await top(page)
      .and(page.locator(`[data-route="${MAIN}"]`))
      .waitFor();
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');

    await page.evaluate(() => {
      const el = (window as unknown as { __audio: HTMLMediaElement }).__audio;
      // Set on the element directly, as the seek bar's screen is closed. The last 0.3 s play out
      // normally, so the end is reached by playing and not by the seek itself.
      el.currentTime = el.duration - 0.3;
    });
    await expect.poll(async () => (await media(page))!.paused, { timeout: 10_000 }).toBe(true);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');

    await tapTile(page);
    const again = top(page).and(page.locator(`[data-route="${PLAYER}"]`));
    await button(again, 'Play').waitFor();
    // Asked again after opening, because the new screen must not set the session back to playing.
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    expect((await media(page))!.paused).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('after a failed track the ring stands still, and Play tries that track again', async () => {
    const requests: string[] = [];
    // Kept apart from `requests`: a request is noted when it is sent, an answer when it arrives,
    // so a count of answers covers only tries that were completed.
    const answered: string[] = [];
    const { app, player } = await openPlayer({ missing: 'file_1635238227764.mp3' });
    const { page } = app;
    // Attached before the first Play press, so the first failure of track 2 is counted as well.
    // `void` drops the new length that `push` returns.
    page.on('request', (r) => void requests.push(r.url()));
    page.on('response', (r) => void answered.push(r.url()));
    const ring = player.locator('[data-spinning]');
    await button(player, 'Play').click();
    await button(player, 'Pause').waitFor();
    await button(player, 'Next').click();
    await page.getByRole('alert').filter({ hasText: 'An error has occurred while trying to play audio tack' }).waitFor();
    await button(player, 'Play').waitFor();
    await expect.poll(() => ring.getAttribute('data-spinning')).toBe('false');
    expect(await titleBlock(player)).toBe('Tavirel Sound 2 Quillivant');

    // Counts the answers for the missing file. The number may already be above one after a single
    // failure, so the check compares it with `before` and not with a fixed value.
    const tries = () => answered.filter((u) => u.endsWith('file_1635238227764.mp3')).length;
    const before = tries();
    // The first track's file was rightly fetched earlier in this test. Cutting the log here leaves
    // only what the second Play press asked for.
    const mark = requests.length;
    await button(player, 'Play').click();
    await expect.poll(tries, { timeout: 10_000 }).toBeGreaterThan(before);
    await button(player, 'Play').waitFor();
    await expect.poll(() => ring.getAttribute('data-spinning')).toBe('false');
    expect(await titleBlock(player)).toBe('Tavirel Sound 2 Quillivant');
    expect((await media(page))!.src).toMatch(/file_1635238227764\.mp3$/);
    // Not the list again from its first track.
    expect(requests.slice(mark).filter((u) => u.endsWith('file_1635238227905.mp3'))).toEqual([]);
  });

  it("draws an empty bar while the next track's length is unknown", async () => {
    const { app, player } = await openPlayer({ missing: 'file_1635238227764.mp3' });
    const { page } = app;
    await button(player, 'Play').click();
    await button(player, 'Pause').waitFor();
    const seek = player.getByRole('slider', { name: 'Seek' });
    await expect.poll(async () => Number(await seek.getAttribute('aria-valuemax')), { timeout: 10_000 }).toBeGreaterThan(0);
    // Puts thumb and fill far from the start, so that a drawing left over from track 1 would be
    // plain to see on track 2.
    await tapSeekBar(player, page, 0.8);
    // `parseFloat` drops the percent sign: "80%" becomes 80. The bound of 60 only asks that the
    // thumb has clearly moved.
    await expect.poll(async () => parseFloat((await seekBarDrawing(player)).thumb)).toBeGreaterThan(60);
    await button(player, 'Next').click();
    await expect.poll(() => titleBlock(player)).toBe('Tavirel Sound 2 Quillivant');
    await page.getByRole('alert').filter({ hasText: 'audio tack' }).waitFor();
    // With track 2 answered by a 404, its length never becomes known. Thumb and fill must both
    // fall to zero and not keep the place they had on track 1.
    await expect.poll(() => seekBarDrawing(player)).toEqual({ thumb: '0%', fill: '0%' });
    expect(await player.getByTestId('elapsed').innerText()).toBe('00:00');
    expect(await player.getByTestId('remaining').innerText()).toBe('00:00');
    expect(await seek.getAttribute('aria-valuenow')).toBe('0');
  });

  it('on a touch screen, a drag the system cancels gives the bar back to the playing position, across track changes', async () => {
    const { app, player } = await openPlayer({ viewport: { width: 360, height: 640 }, hasTouch: true });
    const { page } = app;
    await player.getByRole('button', { name: 'Play', exact: true }).tap();
    await button(player, 'Pause').waitFor();
    const seek = player.getByRole('slider', { name: 'Seek' });
    await expect.poll(async () => Number(await seek.getAttribute('aria-valuemax')), { timeout: 10_000 }).toBeGreaterThan(0);
    // Measured before the touch starts: the finger has to land on the thumb's centre, while the
    // moves are reckoned along the whole bar.
    const box = (await player.locator('.MuiSlider-thumb').boundingBox())!;
    const rail = (await player.locator('.MuiSlider-root').boundingBox())!;
    const at = (x: number) => [{ x: Math.round(x), y: Math.round(box.y + box.height / 2) }];
    // Raw touch events are sent through the DevTools protocol because this gesture must end in a
    // cancel, where a tap or a mouse drag would end in a release.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width / 2) });
    // Several moves, as a finger makes them, ending at 0.7 of the bar; the check below asks for
    // more than 0.5 to see that the bar followed.
    for (const f of [0.3, 0.5, 0.7]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(rail.x + rail.width * f) });
    await expect
      .poll(async () => Number(await seek.getAttribute('aria-valuenow')) / Number(await seek.getAttribute('aria-valuemax')))
      .toBeGreaterThan(0.5);
    // The notification shade, a call or the lock takes the gesture.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    await cdp.detach();

    // The slider counts in milliseconds and the element in seconds, hence the factor of 1000. With
    // 12000 shown and 12.8 s playing, the gap is 800 and within the 1500 allowed for the screen's
    // lag.
    const inStep = async () => {
      const shown = Number(await seek.getAttribute('aria-valuenow'));
      const playing = ((await media(page))?.currentTime ?? 0) * 1000;
      return Math.abs(shown - playing) < 1500;
    };
    await expect.poll(inStep, { timeout: 5000 }).toBe(true);
    const elapsed = await player.getByTestId('elapsed').innerText();
    // A single match could be chance while the sound passes the place where the bar is stuck. A
    // clock that moves on shows that the bar follows again.
    await expect.poll(() => player.getByTestId('elapsed').innerText(), { timeout: 5000 }).not.toBe(elapsed);
    await button(player, 'Next').tap();
    await expect.poll(() => titleBlock(player)).toBe('Tavirel Sound 2 Quillivant');
    await expect.poll(async () => (await media(page))!.src).toMatch(/file_1635238227764\.mp3$/);
    // Once the new track plays, the bar follows it.
    await expect.poll(async () => (await media(page))!.currentTime, { timeout: 10_000 }).toBeGreaterThan(0.5);
    // Repeated on the new track, since a drag still held as unfinished would keep the bar from
    // following there too.
    await expect.poll(inStep, { timeout: 5000 }).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('at 640 by 360 with a banner, shows every control of the player without scrolling', async () => {
    const { player } = await openPlayer({ ads: true, viewport: { width: 640, height: 360 } });
    // The banner takes room at the bottom. Measured before it has loaded, the controls could fit
    // and later be pushed under it.
    await player.getByRole('complementary', { name: 'Advertisement' }).getByRole('img', { name: 'Test banner' }).waitFor({ timeout: 20_000 });
    await button(player, 'Play').click();
    await button(player, 'Pause').waitFor();
    // Its top edge is the lower limit for the controls. With the banner at 310, a button at 280
    // that is 48 high ends at 328 and fails.
    const banner = (await player.getByRole('complementary', { name: 'Advertisement' }).boundingBox())!;
    for (const name of ['Repeat', 'Previous', 'Pause', 'Next', 'Track list', 'Change playback speed', 'Sleep timer']) {
      const control = player.getByRole('button', { name, exact: true });
      const box = (await control.boundingBox())!;
      expect(box.y, name).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height, name).toBeLessThanOrEqual(banner.y);
      // Drawn there, not scrolled out of its column's view or under something else (a disabled
      // control lets touches through, so only its column is asked).
      const hit = await control.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const column = el.closest('.player-controls')!.getBoundingClientRect();
        const inColumn = r.top >= column.top && r.bottom <= column.bottom;
        // Returns the topmost element at the button's centre, or null for a point outside the
        // viewport. It may be an icon inside the button, which is why `contains` is used and not
        // equality.
        const found = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return inColumn && (el.matches(':disabled') || (found !== null && el.contains(found)));
      });
      expect(hit, name).toBe(true);
    }
    // Covers what the loop does not name: if anything in the column needed more height than it
    // has, its content would be taller than its visible part.
    expect(await player.locator('.player-controls').evaluate((c) => c.scrollHeight <= c.clientHeight)).toBe(true);
  });
});
