// Pages as a mid-range phone shows them: a 412×846 touch screen at 1.75 pixels a point, the CPU slowed 4× through the
// DevTools protocol, the outside services' hosts answered locally so nothing waits on them.

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 412, height: 846 };

// What the probe writes to the console once the page takes a tap.
const TAPPABLE = 'bench: tappable';

/**
 * Watches each animation frame from navigation start and records, in `window.__bench`, the
 * first frame in which the point at the centre of the screen takes a tap: a button or link
 * there that nothing hides or makes inert (a launch screen is neither). `window.__benchTap()`
 * starts a watch for `selector` to show, timed from the next tap, counting the frames in which
 * `blank` matches.
 */
function probe(TAPPABLE) {
  const bench = (window.__bench = { tappable: 0, shown: 0, tapAt: 0 });
  const takesTap = (el) => {
    const control = el?.closest('button, a[href], [role="button"]');
    return !!control && !control.closest('[inert], [aria-hidden="true"]') && getComputedStyle(control).visibility === 'visible';
  };
  const first = () => {
    if (takesTap(document.elementFromPoint(innerWidth / 2, innerHeight / 2))) {
      bench.tappable = performance.now();
      console.debug(TAPPABLE);
    } else requestAnimationFrame(first);
  };
  requestAnimationFrame(first);
  window.__benchTap = (selector, blank) => {
    bench.shown = 0;
    bench.tapAt = 0;
    bench.blankFrames = 0;
    addEventListener('pointerdown', (e) => (bench.tapAt = e.timeStamp), { capture: true, once: true });
    const shown = () => {
      const el = bench.tapAt ? document.querySelector(selector) : null;
      if (el && el.getClientRects().length > 0 && !el.closest('[inert]') && getComputedStyle(el).visibility === 'visible') bench.shown = performance.now();
      else {
        if (bench.tapAt && blank && document.querySelector(blank)) bench.blankFrames++;
        requestAnimationFrame(shown);
      }
    };
    requestAnimationFrame(shown);
  };
}

/** A fresh context and page with the probe installed and the CPU slowed. */
export async function throttledPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true, deviceScaleFactor: 1.75 });
  await context.route(/^https:\/\/(?!127\.0\.0\.1)[^/]+\.test\//, (r) => r.fulfill({ status: 204, body: '' }));
  const page = await context.newPage();
  await page.addInitScript(probe, TAPPABLE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Navigation start to the first frame in which the page takes a tap, in ms. The wait listens
 * for the probe's console line: polling from here would run the driver's own page script on
 * the page's thread while the page starts, which a slower page pays and a quick one does not.
 */
export async function timeToTappable(browser, url) {
  const { context, page } = await throttledPage(browser);
  try {
    const tappable = page.waitForEvent('console', { predicate: (m) => m.text() === TAPPABLE, timeout: 30_000 });
    await page.goto(url, { waitUntil: 'commit' });
    await tappable;
    return await page.evaluate(() => window.__bench.tappable);
  } finally {
    await context.close();
  }
}

/**
 * From a tap on `tap` to the first frame that shows `shown`, in ms, and the frames in between
 * in which `blank` matched (a page on screen with nothing in it).
 */
export async function timeTapToShown(page, tap, shown, blank) {
  await page.evaluate(([s, b]) => window.__benchTap(s, b), [shown, blank]);
  await page.locator(tap).tap();
  await page.waitForFunction(() => window.__bench.shown > 0, null, { timeout: 30_000, polling: 50 });
  return page.evaluate(() => ({ ms: window.__bench.shown - window.__bench.tapAt, blankFrames: window.__bench.blankFrames }));
}
