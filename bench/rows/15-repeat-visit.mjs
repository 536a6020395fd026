// Repeat visit: the start as users have it each day. Navigation start to the first frame in which
// the cover takes a tap (the start row's probe), CPU slowed 4×, on a visit after the first: the
// app with its service worker installed and answering from its caches, against the peer page
// (bench/peer.html) visited before too, its files in the browser's cache. Both have been visited
// often enough for the browser's code cache to be warm. Alternating runs, same server and browser.
//
// As on the phone, no DevTools agent watches these pages (bench/support/barePages.mjs), and each
// visit of the app finds its worker stopped, as the browser stops an idle one long before the
// next day's start: the worker's own start is part of the app's. The worker runs at the machine's
// full speed, not 4× slower: DevTools slows pages only (it refuses for workers).
import { bareContext } from '../support/barePages.mjs';
import { median } from '../support/pages.mjs';

const RUNS = 7;
const BAR = 1.5;
// The browser keeps compiled code of a script it has run before; a second run of it fills that cache.
const WARM_VISITS = 2;
// What the app does once its first page is up (the later screens' code, fetched at idle) is done by then.
const SETTLE_MS = 3000;

/** One visit in `context`: when it took a tap, and whether the service worker answered it. */
async function visit(context, url, { settle = 0, stopWorkers = false } = {}) {
  const page = await context.newPage();
  try {
    if (stopWorkers) await page.stopServiceWorkers();
    const ms = await page.openToTappable(url);
    const controlled = await page.evaluate('navigator.serviceWorker?.controller != null');
    if (settle) await new Promise((resolve) => setTimeout(resolve, settle));
    return { ms, controlled };
  } finally {
    await page.close();
  }
}

export async function rows({ browser, baseURL }) {
  const peerURL = `${baseURL}bench-peer.html`;
  const app = await bareContext(browser);
  const peer = await bareContext(browser);
  const appTimes = [];
  const peerTimes = [];
  let allControlled = true;
  try {
    // The app's first visit installs the worker; the visits after it start under its control.
    const first = await app.newPage();
    await first.openToTappable(baseURL);
    await first.waitFor('navigator.serviceWorker.controller !== null');
    await first.close();
    await visit(peer, peerURL);
    for (let i = 0; i < WARM_VISITS; i++) {
      await visit(app, baseURL, { settle: SETTLE_MS, stopWorkers: true });
      await visit(peer, peerURL, { settle: SETTLE_MS });
    }
    for (let i = 0; i < RUNS; i++) {
      peerTimes.push((await visit(peer, peerURL)).ms);
      const a = await visit(app, baseURL, { stopWorkers: true });
      appTimes.push(a.ms);
      allControlled &&= a.controlled;
    }
  } finally {
    await app.close();
    await peer.close();
  }
  const ratio = median(appTimes) / median(peerTimes);
  return [
    {
      area: 'Repeat visit',
      measured: `cover takes a tap after ${median(appTimes).toFixed(0)} ms from the service worker's caches (its worker stopped, as a day later) vs peer page warm ${median(peerTimes).toFixed(0)} ms (x${ratio.toFixed(2)}, medians of ${RUNS})${allControlled ? '' : '; the worker did not answer every visit'}`,
      bar: `at most x${BAR} the warm peer page`,
      ok: allControlled && ratio <= BAR,
    },
  ];
}
