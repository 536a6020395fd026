// Repeat visit: when the cover picture is first painted on a visit after the first, with the
// service worker installed and answering from its caches, against a bare page with the same
// picture visited again (its files in the browser's cache). Alternating runs, same server and browser.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const RUNS = 7;
// The copy of the cover that the app's launch screen picks on this window.
const COVER = 'downloaded_assets/file_1635237033960.480w.webp';
const BARE = 'bench-repeat-bare.html';
const BARE_PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>html,body{margin:0;height:100%}img{position:fixed;inset:0;width:100%;height:100%;object-fit:cover}</style></head><body><img elementtiming="background" src="/${COVER}" alt=""></body></html>`;
const OUTSIDE = /^https:\/\/(?!127\.0\.0\.1)[^/]+\.test\//;

async function warmContext(browser, url, ready) {
  const context = await browser.newContext({ viewport: { width: 412, height: 846 } });
  await context.route(OUTSIDE, (r) => r.fulfill({ status: 204, body: '' }));
  await context.addInitScript(() => {
    // The launch screen draws the cover as a picture: its image is the element timed.
    new MutationObserver(() => document.querySelector('#launch-screen img')?.setAttribute('elementtiming', 'background')).observe(document, { childList: true, subtree: true });
    window.__lcp = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.identifier === 'background' && !window.__lcp) window.__lcp = e.renderTime || e.startTime;
    }).observe({ type: 'element', buffered: true });
  });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  await ready(page);
  await page.close();
  return context;
}

async function paintTime(context, url) {
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__lcp > 0, null, { timeout: 15000 });
  const t = await page.evaluate(() => window.__lcp);
  await page.close();
  return t;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function rows({ browser, baseURL, root }) {
  writeFileSync(join(root, 'dist', BARE), BARE_PAGE);
  const bareURL = `${baseURL}${BARE}`;
  // The app's first visit installs the worker; the visits measured start under its control.
  const app = await warmContext(browser, baseURL, (page) =>
    page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60000 }),
  );
  const bare = await warmContext(browser, bareURL, (page) => page.waitForFunction(() => window.__lcp > 0, null, { timeout: 15000 }));
  const appTimes = [];
  const bareTimes = [];
  const controlled = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      bareTimes.push(await paintTime(bare, bareURL));
      const page = await app.newPage();
      await page.goto(baseURL, { waitUntil: 'load' });
      await page.waitForFunction(() => window.__lcp > 0, null, { timeout: 15000 });
      appTimes.push(await page.evaluate(() => window.__lcp));
      controlled.push(await page.evaluate(() => navigator.serviceWorker.controller !== null));
      await page.close();
    }
  } finally {
    await app.close();
    await bare.close();
  }
  const ratio = median(appTimes) / median(bareTimes);
  const allControlled = controlled.every(Boolean);
  return [
    {
      area: 'Repeat visit',
      measured: `cover painted in ${median(appTimes).toFixed(0)} ms with the service worker warm vs bare page ${median(bareTimes).toFixed(0)} ms (x${ratio.toFixed(2)}, median of ${RUNS})${allControlled ? '' : '; the worker did not answer every visit'}`,
      bar: 'at most x1.5 the bare page',
      ok: allControlled && ratio <= 1.5,
    },
  ];
}
