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
 * starts a watch for `selector` (with `text`, if given) to show, timed from the next tap (or the
 * next `startEvent`), counting the frames in which `blank` matches.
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
  window.__benchTap = (selector, blank, startEvent = 'pointerdown', text = null) => {
    bench.shown = 0;
    bench.tapAt = 0;
    bench.blankFrames = 0;
    addEventListener(startEvent, (e) => (bench.tapAt = e.timeStamp), { capture: true, once: true });
    const shown = () => {
      const el = bench.tapAt ? [...document.querySelectorAll(selector)].find((e) => text === null || e.textContent.trim() === text) : null;
      if (el && el.getClientRects().length > 0 && !el.closest('[inert]') && getComputedStyle(el).visibility === 'visible')
        bench.shown = performance.now();
      else {
        if (bench.tapAt && blank && document.querySelector(blank)) bench.blankFrames++;
        requestAnimationFrame(shown);
      }
    };
    requestAnimationFrame(shown);
  };
}

/** The probe as the source of a script run at the start of each document. */
export const probeScript = `(${probe})(${JSON.stringify(TAPPABLE)})`;

/** A fresh context as the phone's browser, the outside services answered locally. */
export async function phoneContext(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true, deviceScaleFactor: 1.75 });
  await context.route(/^https:\/\/(?!127\.0\.0\.1)[^/]+\.test\//, (r) => r.fulfill({ status: 204, body: '' }));
  return context;
}

/** A new page in `context` with the probe installed and the CPU slowed. */
export async function throttledPageIn(context) {
  const page = await context.newPage();
  await page.addInitScript(probe, TAPPABLE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/** A fresh context and page with the probe installed and the CPU slowed. */
export async function throttledPage(browser) {
  const context = await phoneContext(browser);
  const { page, cdp } = await throttledPageIn(context);
  return { context, page, cdp };
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Opens `url` in `page` and answers when its first tappable frame came, in ms from navigation
 * start. The wait listens for the probe's console line: polling from here would run the driver's
 * own page script on the page's thread while the page starts, which a slower page pays and a
 * quick one does not.
 */
export async function openToTappable(page, url) {
  const tappable = page.waitForEvent('console', { predicate: (m) => m.text() === TAPPABLE, timeout: 30_000 });
  await page.goto(url, { waitUntil: 'commit' });
  await tappable;
  return page.evaluate(() => window.__bench.tappable);
}

/**
 * From a tap on `tap` to the first frame that shows `shown`, in ms, and the frames in between
 * in which `blank` matched (a page on screen with nothing in it).
 */
export async function timeTapToShown(page, tap, shown, blank) {
  return timeToShown(page, () => page.locator(tap).tap(), shown, { blank });
}

/**
 * From the first `startEvent` that `act` gives (a tap by default) to the first frame that shows
 * `shown` (holding `text`, if given), in ms, and the frames in between in which `blank` matched.
 */
export async function timeToShown(page, act, shown, { blank = null, startEvent = 'pointerdown', text = null } = {}) {
  await page.evaluate(([s, b, e, t]) => window.__benchTap(s, b, e, t), [shown, blank, startEvent, text]);
  await act();
  await page.waitForFunction(() => window.__bench.shown > 0, null, { timeout: 30_000, polling: 50 });
  return page.evaluate(() => ({ ms: window.__bench.shown - window.__bench.tapAt, blankFrames: window.__bench.blankFrames }));
}
