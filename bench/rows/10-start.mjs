// Start: navigation start to the first frame in which the app's first page takes a tap, against
// the plain peer page (bench/peer.html) and against a page that only loads React and React DOM
// and draws one button (bench/reactButton, built here as the app is), on the same server,
// alternating runs, each a first visit in a fresh context that no DevTools agent of the driver
// watches (bench/support/barePages.mjs): with the agents, the browser works out source positions of
// the scripts as they start, which costs a page in proportion to its code and users never pay.
// Weight: the JavaScript and CSS requested before the first page, gzip.
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { timeToTappableBare } from '../support/barePages.mjs';
import { median, throttledPage } from '../support/pages.mjs';

const RUNS = 9;
// The cover is drawn by React, whose evaluation alone costs about what the whole peer page does:
// the app's own share is held against the page of React alone.
const BAR_RATIO = 4;
const BAR_REACT_RATIO = 1.4;
const BAR_KB = 150;
const REACT_PAGE = 'bench-react/';

async function firstScreenWeight(browser, url) {
  const { context, page } = await throttledPage(browser);
  // Keyed by URL, so a file fetched twice is weighed once. The listener goes on before the
  // navigation, or the first responses would be missed.
  const bodies = new Map();
  page.on('response', async (response) => {
    const type = response.headers()['content-type'] ?? '';
    if (!/javascript|css/.test(type)) return;
    try {
      bodies.set(response.url(), await response.body());
    } catch {
      // a response without a body carries nothing
    }
  });
  try {
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => performance.getEntriesByName('first-page').length > 0, null, { timeout: 30_000 });
    // Bodies are read asynchronously, so this pause lets pending reads finish and lets files
    // requested after the mark arrive, to be counted as later ones.
    await page.waitForTimeout(3000);
    const early = await page.evaluate(() => {
      const mark = performance.getEntriesByName('first-page')[0].startTime;
      // The request's start decides, not its end: a file asked for before the mark counts even if
      // it arrives after it. Testing the pathname keeps a query string from hiding the extension.
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= mark && /\.(m?js|css)$/.test(new URL(e.name).pathname))
        .map((e) => e.name);
    });
    // Each file is compressed by itself, and the sum is in units of 1024 bytes. A URL whose body
    // was not captured adds 0 here but still counts as a file.
    const gz = (urls) => urls.reduce((sum, u) => sum + (bodies.has(u) ? gzipSync(bodies.get(u)).length : 0), 0) / 1024;
    const later = [...bodies.keys()].filter((u) => !early.includes(u));
    return {
      kb: gz(early),
      js: early.filter((u) => !u.endsWith('.css')).length,
      css: early.filter((u) => u.endsWith('.css')).length,
      laterFiles: later.length,
      laterKb: gz(later),
    };
  } finally {
    await context.close();
  }
}

export async function rows({ browser, baseURL, root }) {
  await build({
    configFile: join(root, 'bench', 'reactButton', 'vite.config.ts'),
    mode: 'production',
    build: { outDir: join(root, 'dist', REACT_PAGE) },
  });
  const app = [];
  const peer = [];
  const react = [];
  for (let i = 0; i < RUNS; i++) {
    peer.push(await timeToTappableBare(browser, `${baseURL}bench-peer.html`));
    react.push(await timeToTappableBare(browser, `${baseURL}${REACT_PAGE}`));
    app.push(await timeToTappableBare(browser, baseURL));
  }
  const ratio = median(app) / median(peer);
  const reactRatio = median(app) / median(react);
  const w = await firstScreenWeight(browser, baseURL);
  return [
    {
      area: 'Start',
      measured: `cover takes a tap after ${median(app).toFixed(0)} ms vs peer page ${median(peer).toFixed(0)} ms (x${ratio.toFixed(2)}, medians of ${RUNS})`,
      bar: `at most x${BAR_RATIO} the peer page`,
      ok: ratio <= BAR_RATIO,
    },
    {
      area: 'Start against React',
      measured: `cover takes a tap after ${median(app).toFixed(0)} ms vs a page of React and one button ${median(react).toFixed(0)} ms (x${reactRatio.toFixed(2)}, medians of ${RUNS})`,
      bar: `at most x${BAR_REACT_RATIO} the React page`,
      ok: reactRatio <= BAR_REACT_RATIO,
    },
    {
      area: 'First-screen weight',
      measured: `${w.kb.toFixed(1)} KB gzip of JS and CSS in ${w.js} + ${w.css} files before the first page (${w.laterFiles} files, ${w.laterKb.toFixed(1)} KB, after it)`,
      bar: `at most ${BAR_KB} KB gzip`,
      ok: w.kb <= BAR_KB,
    },
  ];
}
