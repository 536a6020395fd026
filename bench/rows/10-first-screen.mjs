// First screen: when the cover picture is first painted (element timing on the box that shows
// it: the app's launch screen, or the bare page's box), the app against a bare page with the
// same picture, alternating runs on the same server and browser.
import { gzipSync } from 'node:zlib';

const RUNS = 7;

async function paintTime(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 846 } });
  await context.route(/^https:\/\/(?!127\.0\.0\.1)[^/]+\.test\//, (r) => r.fulfill({ status: 204, body: '' }));
  const page = await context.newPage();
  await page.addInitScript(() => {
    // Full-window background pictures are not largest-contentful-paint candidates, so the
    // picture's box carries elementtiming="background" on both pages.
    window.__lcp = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.identifier === "background" && !window.__lcp) window.__lcp = e.renderTime || e.startTime;
    }).observe({ type: 'element', buffered: true });
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__lcp > 0, null, { timeout: 15000 });
  await page.waitForTimeout(300);
  const t = await page.evaluate(() => window.__lcp);
  await context.close();
  return t;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function rows({ browser, baseURL }) {
  const app = [];
  const bare = [];
  for (let i = 0; i < RUNS; i++) {
    bare.push(await paintTime(browser, `${baseURL}bench-bare.html`));
    app.push(await paintTime(browser, baseURL));
  }
  const ratio = median(app) / median(bare);

  // JavaScript that the first screen loads: every script requested before the app marks its
  // first page as painted ("first-page"), measured as gzip of each script's bytes.
  const context = await browser.newContext({ viewport: { width: 412, height: 846 } });
  await context.route(/^https:\/\/(?!127\.0\.0\.1)[^/]+\.test\//, (r) => r.fulfill({ status: 204, body: '' }));
  const page = await context.newPage();
  const bodies = new Map();
  page.on('response', async (response) => {
    if (!(response.headers()['content-type'] ?? '').includes('javascript')) return;
    try {
      bodies.set(response.url(), await response.body());
    } catch {
      // a response without a body carries no script
    }
  });
  await page.goto(baseURL, { waitUntil: 'load' });
  await page.waitForFunction(() => performance.getEntriesByName('first-page').length > 0, null, { timeout: 15000 });
  await page.waitForTimeout(1500);
  const early = await page.evaluate(() => {
    const mark = performance.getEntriesByName('first-page')[0].startTime;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= mark && /\.m?js(\?|$)/.test(new URL(e.name).pathname))
      .map((e) => e.name);
  });
  await context.close();
  const later = [...bodies.keys()].filter((u) => !early.includes(u));
  const kb = early.reduce((sum, u) => sum + (bodies.has(u) ? gzipSync(bodies.get(u)).length : 0), 0) / 1024;

  return [
    {
      area: 'First screen',
      measured: `cover painted in ${median(app).toFixed(0)} ms vs bare page ${median(bare).toFixed(0)} ms (x${ratio.toFixed(2)}, median of ${RUNS})`,
      bar: 'at most x1.5 the bare page',
      ok: ratio <= 1.5,
    },
    {
      area: 'Bundle',
      measured: `${kb.toFixed(1)} KB gzip of JavaScript in ${early.length} files before the first page (${later.length} more on demand)`,
      bar: 'at most 180 KB gzip',
      ok: kb <= 180,
    },
  ];
}
