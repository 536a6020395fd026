// Player: from a tap on the main dashboard's player tile to the first frame that shows the
// player's Play button, the first open of a run against a warm one (back, then the tile again).
// The user pauses on each page, as people do; the app may use that pause. The production web
// build has no ad network, so no interstitial stands between the tap and the player.
import { median, throttledPage, timeTapToShown } from '../support/pages.mjs';

const RUNS = 7;
const BAR = 1.5;
const PAUSE_MS = 1000;
const MAIN = '/dashboard_1631103770_52a32dba48';
const PLAYER = '/audioplayer_1631104006_a16f3a879f';
const COVER_BUTTON = 'button[aria-label="Open Tavirel Sounds HD"]';
const TILE = `[data-route="${MAIN}"]:not([aria-hidden]) button[aria-label="Tavirel Sounds"]`;
const PLAY = `[data-route="${PLAYER}"]:not([aria-hidden]) button[aria-label="Play"]`;
// The new page on top with nothing drawn in it yet.
const BLANK = `.nav-page[data-route="${PLAYER}"]:not([aria-hidden]):empty`;

async function opens(browser, url) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__bench.tappable > 0, null, { timeout: 30_000 });
    await page.waitForTimeout(PAUSE_MS);
    await page.locator(COVER_BUTTON).tap();
    await page.locator(TILE).waitFor();
    await page.waitForTimeout(PAUSE_MS);
    const first = await timeTapToShown(page, TILE, PLAY, BLANK);
    await page.waitForTimeout(PAUSE_MS);
    await page.goBack();
    await page.locator(TILE).waitFor();
    await page.waitForTimeout(PAUSE_MS);
    const warm = await timeTapToShown(page, TILE, PLAY, BLANK);
    return { first, warm };
  } finally {
    await context.close();
  }
}

export async function rows({ browser, baseURL }) {
  const first = [];
  const warm = [];
  let blankFrames = 0;
  for (let i = 0; i < RUNS; i++) {
    const r = await opens(browser, baseURL);
    first.push(r.first.ms);
    warm.push(r.warm.ms);
    blankFrames += r.first.blankFrames + r.warm.blankFrames;
  }
  const ratio = median(first) / median(warm);
  return [
    {
      area: 'Player first open',
      measured: `Play shown ${median(first).toFixed(0)} ms after the tap vs warm ${median(warm).toFixed(0)} ms (x${ratio.toFixed(2)}, medians of ${RUNS}); ${blankFrames} blank frames`,
      bar: `at most x${BAR} a warm open, no blank frame`,
      ok: ratio <= BAR && blankFrames === 0,
    },
  ];
}
