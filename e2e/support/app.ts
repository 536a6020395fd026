import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { chromiumPath } from '../../bench/support/chromium.mjs';

const BROWSER_ARGS = [
  '--autoplay-policy=no-user-gesture-required',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const VIEWPORT = { width: 412, height: 846 };

/** The analytics SDK's calls at each start, in order, as its stand-in writes them to the console. */
export const FLURRY_START_CALLS = [
  'createBuilder',
  'build',
  'setLogEnabledLocation',
  'setIncludeBackgroundSessionsInMetrics',
  'setDataSaleOptOut',
  'setUserId',
  'setVersionName',
  'logEvent',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
}

/**
 * A browser with a profile on disk rather than an incognito context: Chromium installs web
 * apps only there. Its one context takes the app's pages; `openApp` accepts it for a browser.
 */
export async function launchProfileBrowser(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, { executablePath: chromiumPath(), args: BROWSER_ARGS, viewport: VIEWPORT, locale: 'en-US' });
}

export interface AppPage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Every console line so far, in order. */
  readonly console: string[];
  readonly errors: string[];
  /** Waits until a console line matching `pattern` has appeared. */
  waitForConsole(pattern: RegExp | string, timeoutMs?: number): Promise<string>;
  /**
   * Waits until the page's event loop has come round: two animation frames, then a line on
   * the console, whose return means that every line the page wrote before it is in `console`.
   * What the page does at once in answer to a step (a log line, a render, an effect) has been
   * done by then.
   */
  settle(): Promise<void>;
  /** `flurry logEvent` lines as parsed events. */
  events(): { name: string; parameters: Record<string, string> }[];
  /** Content-Security-Policy violations so far, in any page or frame of the app's context. */
  readonly violations: string[];
  /** Violations matching `pattern` are the walk's intent and do not fail it. */
  expectViolations(pattern: RegExp): void;
}

/**
 * A local page's own change of location (by script, not by a link) is refused by the policy of
 * the web view's host frame, which is how the web view hears of it: the violation is the web
 * view at work. Only walks that make a page do so expect it.
 */
export const PAGE_FRAME_REFUSAL =
  /(Framing '[^']*' violates the following Content Security Policy directive: "frame-src )|(^about:blank: securitypolicyviolation frame-src )/;

/** The start of the walk's own console marks. */
const SETTLED = '[walk] settled';

/** Apps opened by the running test: after it, any violation they met that it did not expect fails it. */
const openedApps: { app: AppPage; expected: RegExp[] }[] = [];

export function takeUnexpectedViolations(): string[] {
  const apps = openedApps.splice(0);
  return apps.flatMap(({ app, expected }) => app.violations.filter((v) => !expected.some((p) => p.test(v))));
}

export interface OpenOptions {
  /** Query string switches, e.g. "apiLevel=19". */
  readonly query?: string;
  readonly locale?: string;
  readonly viewport?: { width: number; height: number };
  /** A touch screen, as on a phone: taps through `page.touchscreen`. */
  readonly hasTouch?: boolean;
  readonly deviceScaleFactor?: number;
  readonly reducedMotion?: 'reduce' | 'no-preference';
  /** Runs before the app's page is opened (routes, init scripts). */
  readonly before?: (context: BrowserContext) => Promise<void>;
  /** Where the app is served; the suite's server unless given. */
  readonly baseURL?: string;
  /**
   * The walks of the app's own behaviour run without its service worker, so that every
   * request reaches the server as on a first visit; the offline and update walks allow it.
   */
  readonly serviceWorkers?: 'allow' | 'block';
}

/** Opens the app in a fresh context (or the profile browser's one), with the outside services' hosts held locally. */
export async function openApp(browser: Browser | BrowserContext, options: OpenOptions = {}): Promise<AppPage> {
  const context =
    'newContext' in browser
      ? await browser.newContext({
          locale: options.locale ?? 'en-US',
          viewport: options.viewport ?? VIEWPORT,
          hasTouch: options.hasTouch ?? false,
          deviceScaleFactor: options.deviceScaleFactor ?? 1,
          reducedMotion: options.reducedMotion ?? 'no-preference',
          serviceWorkers: options.serviceWorkers ?? 'block',
        })
      : browser;
  // Outside hosts are unreachable here; answer them so that nothing waits on a dead network.
  await context.route(/^https:\/\/(?!127\.0\.0\.1)[^/]+\.test\//, (route) => route.fulfill({ status: 204, body: '' }));
  const violations: string[] = [];
  // The browser reports every violation on the console of the document that met it.
  context.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) violations.push(`${m.location().url || m.page()?.url()}: ${m.text()}`);
  });
  await context.exposeBinding('__tavirelViolation', ({ frame }, text: string) => void violations.push(`${frame.url()}: ${text}`));
  await context.addInitScript(() => {
    // Walks read the bytes behind the app's blob: addresses, which the policy lets no page fetch.
    const blobs = new Map<string, Blob>();
    (window as unknown as { __tavirelBlobs: Map<string, Blob> }).__tavirelBlobs = blobs;
    const createObjectURL = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = createObjectURL(object);
      if (object instanceof Blob) blobs.set(url, object);
      return url;
    };
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __tavirelViolation?: (t: string) => void }).__tavirelViolation;
      report?.(`securitypolicyviolation ${e.effectiveDirective} ${e.blockedURI}`);
    });
  });
  await options.before?.(context);
  const page = await context.newPage();
  const lines: string[] = [];
  const errors: string[] = [];
  const listeners = new Set<(line: string) => void>();
  page.on('console', (m: ConsoleMessage) => {
    const text = m.text();
    for (const l of [...listeners]) l(text);
    // The walk's own marks are not the app's lines.
    if (text.startsWith(SETTLED)) return;
    lines.push(text);
    if (m.type() === 'error') errors.push(text);
  });
  /** The next console line for which `matches` holds, or a rejection after `timeoutMs`. */
  const nextLine = (matches: (line: string) => boolean, timeoutMs: number, describe: () => string) =>
    new Promise<string>((resolve, reject) => {
      const deadline = AbortSignal.timeout(timeoutMs);
      const listener = (line: string) => {
        if (!matches(line)) return;
        listeners.delete(listener);
        resolve(line);
      };
      listeners.add(listener);
      deadline.addEventListener('abort', () => {
        if (!listeners.delete(listener)) return;
        reject(new Error(describe()));
      });
    });
  let settles = 0;
  page.on('pageerror', (e) => errors.push(String(e)));
  const base = options.baseURL ?? inject('baseURL');
  const expected: RegExp[] = [];
  const app: AppPage = {
    page,
    context,
    console: lines,
    errors,
    violations,
    expectViolations: (pattern) => void expected.push(pattern),
    async waitForConsole(pattern, timeoutMs = 10_000) {
      const matches = (l: string) => !l.startsWith(SETTLED) && (typeof pattern === 'string' ? l.includes(pattern) : pattern.test(l));
      const hit = lines.find(matches);
      if (hit) return hit;
      return nextLine(matches, timeoutMs, () => `No console line matching ${String(pattern)}; saw:\n${lines.join('\n')}`);
    },
    async settle() {
      const mark = `${SETTLED} ${++settles}`;
      await Promise.all([
        nextLine(
          (l) => l === mark,
          10_000,
          () => `The page did not come round to ${mark}`,
        ),
        page.evaluate(
          (m) =>
            new Promise<void>((resolve) =>
              requestAnimationFrame(() =>
                requestAnimationFrame(() => {
                  console.debug(m);
                  resolve();
                }),
              ),
            ),
          mark,
        ),
      ]);
    },
    events() {
      return lines
        .filter((l) => l.startsWith('flurry logEvent '))
        .map((l) => JSON.parse(l.slice('flurry logEvent '.length)) as { name: string; parameters: Record<string, string> });
    },
  };
  openedApps.push({ app, expected });
  await page.goto(`${base}${options.query ? `?${options.query}` : ''}`);
  return app;
}

/** What the browser does when the user switches away from the app and back. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { value: h ? 'hidden' : 'visible', configurable: true });
    Object.defineProperty(document, 'hidden', { value: h, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
