// Size: the shipped app against larger apps made from its configuration (tools/largerApp.mjs),
// each a production bundle of its own on a server of its own. One walk per app and run, the
// apps taken in turn (the order turning each run), CPU slowed 4×: navigation start to the
// cover's first tappable frame; a tap on the cover to the first frame of the main dashboard's
// first tile; a tap on that tile to the player's Play button; typing the last player's last
// track into the dashboard's search to the first frame that shows that player among the
// results; then the JavaScript heap after a collection. Each as a ratio to the shipped app.
// The largest app must also build with every file in the worker's precache, and start offline.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { preview } from 'vite';
import { largerApp, lastTrackSearch } from '../../tools/largerApp.mjs';
import { buildProduction } from '../../tools/productionBuild.mjs';
import { median, openToTappable, phoneContext, throttledPage, throttledPageIn, timeTapToShown, timeToShown } from '../support/pages.mjs';

const SIZES = [
  { players: 30, tracks: 30 },
  { players: 150, tracks: 100 },
];
const RUNS = 5;
const PAUSE_MS = 1000;
const BARS = { start: 1.15, dashboard: 1.5, search: 1.5, heap: 2 };
const MAIN = '/dashboard_1631103770_52a32dba48';
const PLAYER = '/audioplayer_1631104006_a16f3a879f';
const SERVICE_WORKER = 'serviceWorker.js';
const on = (route) => `[data-route="${route}"]:not([aria-hidden])`;
const COVER_BUTTON = 'button[aria-label="Open Tavirel Sounds HD"]';
const TILE = `${on(MAIN)} button[aria-label="Tavirel Sounds"]`;
const PLAY = `${on(PLAYER)} button[aria-label="Play"]`;
const BLANK = `.nav-page${on(PLAYER)}:empty`;
const SEARCH = `${on(MAIN)} button[aria-label="Search"]`;
const SEARCH_FIELD = `${on(MAIN)} input[type="search"]`;
const RESULTS = `${on(MAIN)} section[aria-label="Search results"] button`;

const kb = (bytes) => `${Math.round(bytes / 1024).toLocaleString('en')} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** The bundle's JavaScript, its largest file, and whether the worker precaches every file of it. */
function bundleFacts(dir) {
  const js = readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js'));
  const sizes = js.map((f) => statSync(join(dir, 'assets', f)).size);
  const worker = readFileSync(join(dir, SERVICE_WORKER), 'utf8');
  return {
    js: sizes.reduce((a, b) => a + b, 0),
    largest: Math.max(...sizes),
    unprecached: js.filter((f) => !worker.includes(`assets/${f}`)),
  };
}

async function serve(outDir) {
  const server = await preview({ mode: 'e2e', build: { outDir }, preview: { port: 0, host: '127.0.0.1', open: false }, logLevel: 'warn' });
  return { server, url: server.resolvedUrls.local[0] };
}

/** Start, cover → dashboard, player open and search of one fresh visit, and the heap after them. */
async function walk(browser, app) {
  const { context, page, cdp } = await throttledPage(browser);
  try {
    const start = await openToTappable(page, app.url);
    await page.waitForTimeout(PAUSE_MS);
    const dashboard = (await timeTapToShown(page, COVER_BUTTON, TILE)).ms;
    await page.waitForTimeout(PAUSE_MS);
    const player = (await timeTapToShown(page, TILE, PLAY, BLANK)).ms;
    await page.waitForTimeout(PAUSE_MS);
    await page.goBack();
    await page.locator(SEARCH).waitFor();
    await page.waitForTimeout(PAUSE_MS);
    await page.locator(SEARCH).tap();
    const field = page.locator(SEARCH_FIELD);
    await field.waitFor();
    await page.waitForTimeout(PAUSE_MS);
    const search = (await timeToShown(page, () => field.fill(app.search.query), RESULTS, { startEvent: 'input', text: app.search.result })).ms;
    await page.waitForTimeout(PAUSE_MS);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { start, dashboard, player, search, heap: usedSize };
  } finally {
    await context.close();
  }
}

/** Installed once, the app starts with nothing but its service worker answering. */
async function startsOffline(browser, outDir) {
  const { server, url } = await serve(outDir);
  let serving = true;
  const context = await phoneContext(browser);
  try {
    const first = await context.newPage();
    await first.goto(url, { waitUntil: 'load' });
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
    await first.close();
    await server.close();
    serving = false;
    const { page } = await throttledPageIn(context);
    await openToTappable(page, url);
    return await page.evaluate(() => navigator.serviceWorker.controller !== null);
  } catch {
    return false;
  } finally {
    await context.close();
    if (serving) await server.close();
  }
}

export async function rows({ browser, baseURL, root }) {
  const out = join(root, 'bench', 'out');
  mkdirSync(out, { recursive: true });
  const shippedRaw = JSON.parse(readFileSync(join(root, 'config', 'app.json'), 'utf8'));
  const apps = [{ name: 'shipped', url: baseURL, dir: join(root, 'dist'), raw: shippedRaw }];
  const servers = [];
  const built = [];
  try {
    for (const size of SIZES) {
      const name = `${size.players} x ${size.tracks}`;
      const raw = largerApp(shippedRaw, size);
      const configFile = join(out, `size-${size.players}x${size.tracks}.json`);
      const dir = join(out, `size-${size.players}x${size.tracks}`);
      writeFileSync(configFile, JSON.stringify(raw));
      try {
        await buildProduction(dir, { configFile });
      } catch (e) {
        built.push({ name, error: e instanceof Error ? e.message.split('\n').find(Boolean) : String(e) });
        continue;
      }
      built.push({ name, dir });
      const served = await serve(dir);
      servers.push(served.server);
      apps.push({ name, url: served.url, dir, raw });
    }
    for (const app of apps) {
      app.search = lastTrackSearch(app.raw);
      app.config = JSON.stringify(app.raw).length;
      app.bundle = bundleFacts(app.dir);
      app.walks = [];
    }
    for (let i = 0; i < RUNS; i++) {
      for (let j = 0; j < apps.length; j++) {
        const app = apps[(i + j) % apps.length];
        app.walks.push(await walk(browser, app));
      }
    }
  } finally {
    for (const s of servers) await s.close();
  }

  const [shipped, ...larger] = apps;
  const figure = (app, key) => median(app.walks.map((w) => w[key]));
  const ratioRow = (area, key, bar, show) => {
    const ratios = larger.map((app) => figure(app, key) / figure(shipped, key));
    return {
      area,
      measured: `shipped ${show(figure(shipped, key))}; ${larger.map((app, i) => `${app.name} ${show(figure(app, key))} (x${ratios[i].toFixed(2)})`).join(', ')}; medians of ${RUNS}`,
      bar: bar ? `at most x${bar} the shipped app` : 'none: shown beside the others',
      ok: bar ? larger.length === SIZES.length && ratios.every((r) => r <= bar) : null,
    };
  };
  const ms = (v) => `${v.toFixed(0)} ms`;
  const largest = built.at(-1);
  const largestApp = apps.find((a) => a.name === largest.name);
  const offline = largest.dir ? await startsOffline(browser, largest.dir) : false;
  return [
    {
      area: 'Size: apps built',
      measured:
        apps
          .map(
            (a) =>
              `${a.name}: configuration ${kb(a.config)} (compact JSON), JS ${kb(a.bundle.js)}, largest ${kb(a.bundle.largest)}${a.bundle.unprecached.length ? `, not precached: ${a.bundle.unprecached.join(' ')}` : ''}`,
          )
          .concat(built.filter((b) => b.error).map((b) => `${b.name}: the build failed: ${b.error}`))
          .join('; ') + `; ${largest.name} ${offline ? 'starts' : 'does not start'} offline`,
      bar: `${largest.name} builds, every file precached, starts offline`,
      ok: !!largestApp && apps.every((a) => a.bundle.unprecached.length === 0) && offline,
    },
    ratioRow('Size: start', 'start', BARS.start, ms),
    ratioRow('Size: cover -> dashboard', 'dashboard', BARS.dashboard, ms),
    ratioRow('Size: search to result', 'search', BARS.search, ms),
    ratioRow('Size: player open', 'player', null, ms),
    ratioRow('Size: heap after use', 'heap', BARS.heap, mb),
  ];
}
