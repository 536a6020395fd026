// Lighthouse on the production build: its default mobile preset (a mid-range phone, CPU 4×
// slower, simulated slow 4G), in Debian's Chromium through chrome-launcher. Median of RUNS.
import { chromiumPath } from '../support/chromium.mjs';
import { median } from '../support/pages.mjs';

/**
 * Keep this odd: the middle of an odd number of scores belongs to a real run, which the equality
 * lookup for `pick` needs.
 */
const RUNS = 3;
/**
 * Lighthouse scores run from 0 to 1, so this is 95 on its report's scale.
 */
const BAR = 0.95;

export async function rows({ baseURL }) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { lhr } = await lighthouse(baseURL, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
      // Lighthouse can report a failed page load in its result instead of rejecting; throwing
      // keeps such a run out of the median.
      if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
      // The score is null when an audit it depends on failed, so the first audit error message
      // becomes the reason.
      if (lhr.categories.performance.score === null)
        throw new Error(
          Object.values(lhr.audits)
            .map((a) => a.errorMessage)
            .filter(Boolean)[0] ?? 'no performance score',
        );
      const audit = (id) => lhr.audits[id];
      runs.push({
        score: lhr.categories.performance.score,
        tbt: audit('total-blocking-time').numericValue,
        lcp: audit('largest-contentful-paint').numericValue,
        cls: audit('cumulative-layout-shift').numericValue,
        unusedJs: audit('unused-javascript').details?.overallSavingsBytes ?? 0,
      });
    }
  } finally {
    await chrome.kill();
  }
  const score = median(runs.map((r) => r.score));
  // The metrics shown come from one run, not from separate medians: scores 0.93, 0.97, 0.96 give
  // 0.96 and the third run's figures. Equal scores pick the earliest.
  const pick = runs.find((r) => r.score === score);
  return [
    {
      area: 'Lighthouse',
      measured:
        `performance ${score.toFixed(2)} (runs ${runs.map((r) => r.score.toFixed(2)).join(', ')}); total blocking time ${pick.tbt.toFixed(0)} ms, ` +
        `LCP ${(pick.lcp / 1000).toFixed(2)} s, CLS ${pick.cls.toFixed(3)}, unused JS ${(pick.unusedJs / 1024).toFixed(0)} KB`,
      bar: `performance at least ${BAR}`,
      ok: score >= BAR,
    },
  ];
}
