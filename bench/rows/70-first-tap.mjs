// First tap: a tap on the cover made in the first frame in which it takes one, against the same
// tap made 2 s later, each timed from the tap (the time the browser gave its pointerdown) to the
// first frame that shows the main dashboard's first tile. CPU slowed 4×, a fresh visit each,
// early and late runs alternating. What start-up still does after the first page (analytics, the
// launch event, the crash-report SDK, work ahead of time for later pages) is what an early tap
// may wait for. The tap is sent at the centre of the screen, where the probe found the control:
// a tap through the driver's locator would first run its own checks on the busy page, and from
// the first tappable frame to the dashboard's nothing of the driver's runs on the page.
import { median, VIEWPORT, throttledPage } from '../support/pages.mjs';

const RUNS = 7;
const BAR = 1.2;
const LATE_MS = 2000;
const MAIN = '/dashboard_1631103770_52a32dba48';
const TILE = `[data-route="${MAIN}"]:not([aria-hidden]) button[aria-label="Tavirel Sounds"]`;

const TAPPABLE = 'bench: tappable';
const SHOWN = 'bench: shown';

/**
 * Arms the probe's watch before the page's own code runs, and says on the console when it saw
 * `selector`: the driver waits for that line instead of asking the page while it works.
 */
function armWatch([selector, shownLine]) {
  addEventListener(
    'DOMContentLoaded',
    () => {
      window.__benchTap(selector, null);
      const wait = () => (window.__bench.shown ? console.debug(shownLine) : requestAnimationFrame(wait));
      requestAnimationFrame(wait);
    },
    { once: true },
  );
}

const line = (page, text) => page.waitForEvent('console', { predicate: (m) => m.text() === text, timeout: 30_000 });

/** One fresh visit: the tap `delay` ms after the first tappable frame, and how long it took. */
async function tapAfter(browser, url, delay) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.addInitScript(armWatch, [TILE, SHOWN]);
    const tappable = line(page, TAPPABLE);
    await page.goto(url, { waitUntil: 'commit' });
    await tappable;
    if (delay) await page.waitForTimeout(delay);
    const shown = line(page, SHOWN);
    await page.touchscreen.tap(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await shown;
    return await page.evaluate(() => ({ ms: window.__bench.shown - window.__bench.tapAt, after: window.__bench.tapAt - window.__bench.tappable }));
  } finally {
    await context.close();
  }
}

export async function rows({ browser, baseURL }) {
  const early = [];
  const late = [];
  const lag = [];
  for (let i = 0; i < RUNS; i++) {
    // The order turns each run, so that neither always follows the other.
    for (const delay of i % 2 ? [LATE_MS, 0] : [0, LATE_MS]) {
      const r = await tapAfter(browser, baseURL, delay);
      (delay ? late : early).push(r.ms);
      if (!delay) lag.push(r.after);
    }
  }
  const ratio = median(early) / median(late);
  return [
    {
      area: 'First tap',
      measured: `dashboard shown ${median(early).toFixed(0)} ms after a tap at the first tappable frame (given ${median(lag).toFixed(0)} ms after it) vs ${median(late).toFixed(0)} ms after a tap ${LATE_MS / 1000} s later (x${ratio.toFixed(2)}, medians of ${RUNS})`,
      bar: `at most x${BAR} the later tap`,
      ok: ratio <= BAR,
    },
  ];
}
