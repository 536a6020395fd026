import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { localPagePolicy, localPageSandbox } from '../src/webContent/localPages';
import { bridgeScript, withPageGuard } from '../tools/webViewPages';
import { launchBrowser, openApp, PAGE_FRAME_REFUSAL } from './support/app';
import { FIXTURE_PATH } from './support/fixtureServer';
import { replaceBundleFile, serveBuild, type ServedBuild } from './support/servedBuild';
import { APP_OUT_OF_REACH, frameOf, MAIN, openPrivacyPage, pageFrame, PRIVACY, tapThrough, top, type OpenedWebPage } from './support/webPage';

const FIXTURE = 'hostilePage.html';
const HEADING = 'Hostile local page';
/** The page's own refusals of the frames it holds, in its own document. */
const NESTED_FRAME_REFUSAL =
  /(downloaded_assets\/.*: securitypolicyviolation (frame|object)-src )|(violates the following Content Security Policy directive: "(frame|object)-src 'none'")/;

let browser: Browser;
/** The built bundle with the hostile page written in the privacy page's place, and its server. */
let bundle: string;
let bundleServer: ServedBuild | undefined;
beforeAll(async () => {
  bundle = mkdtempSync(join(tmpdir(), 'hostile-bundle-'));
  cpSync(resolve('dist'), bundle, { recursive: true });
  const html = readFileSync(new URL(`./fixtures/${FIXTURE}`, import.meta.url), 'utf8');
  replaceBundleFile(bundle, `downloaded_assets${PRIVACY}/index.html`, withPageGuard(html, await bridgeScript()));
  [browser, bundleServer] = await Promise.all([launchBrowser(), serveBuild(bundle)]);
});
/** Bundles with a fixture page in the privacy page's place, made when a walk first needs one. */
const fixtureBundles = new Map<string, Promise<{ dir: string; server: ServedBuild }>>();
afterAll(async () => {
  const made = await Promise.all([...fixtureBundles.values()]);
  await Promise.all([browser?.close(), bundleServer?.close(), ...made.map((b) => b.server.close())]);
  for (const dir of [bundle, ...made.map((b) => b.dir)]) rmSync(dir, { recursive: true, force: true });
});

/** The built bundle with the fixture page `name` written in the privacy page's place, served. */
function fixtureBundle(name: string): Promise<{ dir: string; server: ServedBuild }> {
  let made = fixtureBundles.get(name);
  if (!made) {
    made = (async () => {
      const dir = mkdtempSync(join(tmpdir(), 'hostile-bundle-'));
      cpSync(resolve('dist'), dir, { recursive: true });
      const html = readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');
      replaceBundleFile(dir, `downloaded_assets${PRIVACY}/index.html`, withPageGuard(html, await bridgeScript()));
      return { dir, server: await serveBuild(dir) };
    })();
    fixtureBundles.set(name, made);
  }
  return made;
}

/**
 * Where the page comes from: the server, as on a first visit, where the frame carries its
 * sandbox; or the app's service worker, whose answer carries it.
 */
type Source = 'the server' | "the app's service worker";

interface Hostile extends OpenedWebPage {
  /** Requests for documents and frames anywhere outside the app, by address. */
  readonly outside: string[];
}

/** The app with the hostile page in place of the privacy page, as the build would ship it. */
async function openHostilePage(source: Source): Promise<Hostile> {
  const outside: string[] = [];
  const worker = source !== 'the server';
  const opened = await openPrivacyPage(browser, {
    heading: HEADING,
    ...(worker ? { baseURL: bundleServer!.url, serviceWorkers: 'allow' } : {}),
    before: async (context) => {
      // The page stands at the privacy page's address: the test server answers with it, or the
      // worker, out of the bundle that holds it.
      const fixture = new URL(`${FIXTURE_PATH}${FIXTURE}`, inject('baseURL')).href;
      if (!worker) await context.route(`**/downloaded_assets${PRIVACY}/index.html`, (route) => route.continue({ url: fixture }));
      context.on('request', (r) => {
        if (!r.url().startsWith('http://127.0.0.1') && ['document', 'sub_frame', 'object'].includes(r.resourceType())) outside.push(r.url());
      });
    },
  });
  opened.app.expectViolations(NESTED_FRAME_REFUSAL);
  return { ...opened, outside };
}

const heading = (page: Page) => frameOf(page).locator('h1').textContent();
/** Every frame that shows anything but the app, its local pages and the browser's blank or "blocked" pages. */
const strayFrames = (page: Page) =>
  page
    .frames()
    .map((f) => f.url())
    .filter(
      (u) =>
        !/^http:\/\/127\.0\.0\.1:\d+\/(downloaded_assets\/|assets\/ostrel_sys_velmaro_error_page\.html|(\?.*)?$)/.test(u) &&
        !['about:blank', 'about:srcdoc', 'chrome-error://chromewebdata/', ''].includes(u),
    );
/** Copies of the app: documents at its own page address in any frame but the top one. */
const appCopies = (page: Page) =>
  page.frames().filter((f) => f !== page.mainFrame() && /^http:\/\/127\.0\.0\.1:\d+\/(index\.html)?(\?.*)?$/.test(f.url())).length;

describe.each<Source>(['the server', "the app's service worker"])('a hostile local page from %s', (source) => {
  it('cannot reach the app: its frame has an origin of its own', async () => {
    const { page } = await openHostilePage(source);
    // The sandbox is the frame's own, or comes in the worker's answer, which the frame requires.
    const isolation = await top(page)
      .frameLocator('iframe')
      .locator('iframe')
      .evaluate((f) => [f.getAttribute('sandbox'), f.getAttribute('csp')]);
    expect(isolation).toEqual(source === 'the server' ? [localPageSandbox, null] : [null, localPagePolicy]);
    const reach = await (await pageFrame(page)).evaluate(() => (window as unknown as { reach: Record<string, string> }).reach);
    expect(reach).toEqual(APP_OUT_OF_REACH);
    // The frames it holds show nothing: a web page, an inline page's link and an object alike.
    const frame = await pageFrame(page);
    await frame.frameLocator('#inline').getByRole('link').click();
    await expect.poll(() => frame.childFrames().map((f) => f.url())).not.toContain('https://example.test/from-srcdoc');
    expect(strayFrames(page)).toEqual([]);
  });

  it('loads neither a web page nor the app from its links and forms; web addresses still go outside', async () => {
    const { app, page, opened, outside } = await openHostilePage(source);
    const frame = frameOf(page);
    // The same document all along: a mark set in it at the start is still there.
    await (await pageFrame(page)).evaluate(() => ((window as unknown as { mark: number }).mark = 1));
    const stayed = async () => ({
      heading: await heading(page),
      mark: await (await pageFrame(page)).evaluate(() => (window as unknown as { mark?: number }).mark),
    });
    // The page hands each link and form to the app at once; the app has decided on it once
    // the app's page has come round.
    for (const name of ['A data document', 'The app, two folders up', "The app's root", 'The app, by an escaped dot segment']) {
      await frame.getByRole('link', { name }).click();
      await app.settle();
      expect({ name, ...(await stayed()) }).toEqual({ name, heading: HEADING, mark: 1 });
    }
    // Forms go where links go, sent by the user or by script.
    await frame.getByRole('button', { name: 'Send to the app' }).click();
    await (await pageFrame(page)).evaluate(() => (document.getElementById('to-app') as HTMLFormElement).submit());
    await app.settle();
    expect(await stayed()).toEqual({ heading: HEADING, mark: 1 });
    await frame.getByRole('link', { name: 'A web page', exact: true }).click();
    await frame.getByRole('link', { name: 'A web page in a new window' }).click();
    await frame.getByRole('button', { name: 'Search the web' }).click();
    await expect.poll(opened).toEqual(['https://example.test/web-page', 'https://example.test/new-window', 'https://example.test/search?q=tones']);
    expect(await heading(page)).toBe(HEADING);
    expect(await page.locator('.nav-page iframe').count()).toBe(1);
    expect(appCopies(page)).toBe(0);
    expect(strayFrames(page)).toEqual([]);
    expect(outside).toEqual([]);
    expect(app.events().filter((e) => e.name === 'v3-app-launch')).toHaveLength(1);
  });

  it('loads neither a web page nor the app by script: the frame ends on the error page or stays', async () => {
    const { app, page, outside } = await openHostilePage(source);
    app.expectViolations(PAGE_FRAME_REFUSAL);
    const run = async (script: string) => (await pageFrame(page)).evaluate(script);
    const back = () => top(page).getByRole('button', { name: 'Back' }).click();

    // A data document that would hold a web page: refused, the error page shows, back returns.
    await run("location.assign('data:text/html,<a href=https://example.test/from-data>out</a>')");
    await expect.poll(() => heading(page)).toBe('This page could not be loaded');
    await back();
    await expect.poll(() => heading(page)).toBe(HEADING);
    await run("location.assign('https://example.test/by-script')");
    await expect.poll(() => heading(page)).toBe('This page could not be loaded');
    await back();
    await expect.poll(() => heading(page)).toBe(HEADING);

    // The app's own page, by every road: refused, and the page is shown again in its place.
    const marked = async () => (await pageFrame(page)).evaluate(() => (window as unknown as { mark?: number }).mark ?? 0);
    for (const script of [
      "location.assign('../../index.html')",
      "location.href = '/'",
      "location.replace('/downloaded_assets/%2e%2e/index.html')",
      "history.pushState({}, '', '/index.html'); location.reload()",
      "document.body.insertAdjacentHTML('beforeend', '<meta http-equiv=refresh content=\"0;url=/index.html\">')",
    ]) {
      await (await pageFrame(page)).evaluate(() => ((window as unknown as { mark: number }).mark = 1));
      await run(script);
      await expect.poll(marked).toBe(0);
      expect({ script, heading: await heading(page) }).toEqual({ script, heading: HEADING });
      expect({ script, copies: appCopies(page) }).toEqual({ script, copies: 0 });
    }
    expect(strayFrames(page)).toEqual([]);
    expect(outside).toEqual([]);
    expect(app.events().filter((e) => e.name === 'v3-app-launch')).toHaveLength(1);
  });

  it('keeps its places in the page: same-document navigations are no loads, and back steps through them', async () => {
    const { app, page } = await openHostilePage(source);
    const frame = await pageFrame(page);
    const where = () => frame.evaluate(() => [(window as unknown as { mark?: number }).mark, location.search, location.hash]);
    await frame.evaluate(() => ((window as unknown as { mark: number }).mark = 1));
    await frameOf(page).getByRole('link', { name: 'A place in this page' }).click();
    await frame.evaluate(() => {
      location.hash = 'elsewhere';
      history.pushState({ n: 1 }, '', '?view=2');
      history.replaceState({ n: 2 }, '', '?view=3#section');
    });
    // The same document, never reloaded, at the address the page gave itself.
    await expect.poll(where).toEqual([1, '?view=3', '#section']);
    expect(await heading(page)).toBe(HEADING);
    expect(
      app
        .events()
        .filter((e) => e.name === 'v3-navigation')
        .map((e) => e.parameters.to),
    ).toEqual(['DashboardActivity', 'WebViewActivity']);

    // Back, by the app bar or the browser, goes through the page's own places first.
    const back = top(page).getByRole('button', { name: 'Back' });
    await back.click();
    await expect.poll(where).toEqual([1, '', '#elsewhere']);
    await back.click();
    await expect.poll(where).toEqual([1, '', '#section']);
    // The browser's back, which moves only the page's frame here, then closes the page.
    await page.evaluate(() => history.back());
    await expect.poll(where).toEqual([1, '', '']);
    await page.evaluate(() => history.back());
    await expect.poll(() => page.locator('.nav-page iframe').count()).toBe(0);
    // The browser's history is still the navigator's: its back leaves the dashboard for the cover.
    await page.goBack();
    await expect.poll(() => page.getByRole('button', { name: 'Open Tavirel Sounds HD' }).isVisible()).toBe(true);
  });

  it('opens the error page for a blank page, by link or by script; back returns to the page', async () => {
    const { page } = await openHostilePage(source);
    await frameOf(page).getByRole('link', { name: 'A blank page' }).click();
    await expect.poll(() => heading(page)).toBe('This page could not be loaded');
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => heading(page)).toBe(HEADING);
    await (await pageFrame(page)).evaluate("location.assign('about:blank')");
    await expect.poll(() => heading(page)).toBe('This page could not be loaded');
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => heading(page)).toBe(HEADING);
    expect(await page.locator('.nav-page iframe').count()).toBe(1);
  });
});

describe('a hostile local page', () => {
  it('never runs where the frame counts on the service worker and the page passes it by', async () => {
    // As if the worker answered the app, with none there: the page comes from the server, without
    // the sandbox the worker's answer carries, and the frame, having no sandbox of its own, refuses it.
    const app = await openApp(browser, {
      before: async (context) => {
        const fixture = new URL(`${FIXTURE_PATH}${FIXTURE}`, inject('baseURL')).href;
        await context.route(`**/downloaded_assets${PRIVACY}/index.html`, (route) => route.continue({ url: fixture }));
        await context.addInitScript(() => Object.defineProperty(ServiceWorkerContainer.prototype, 'controller', { get: () => ({}) }));
      },
    });
    app.expectViolations(
      /Refused to display '[^']*' in a frame\. The embedder requires it to enforce the following Content Security Policy: 'frame-src 'none'; object-src 'none''/,
    );
    const { page } = app;
    await tapThrough(page, page.getByRole('button', { name: 'Open Tavirel Sounds HD' }), page.locator(`.nav-page[data-route="${MAIN}"]`));
    await tapThrough(page, page.getByRole('button', { name: 'Privacy Policy' }), page.locator(`.nav-page[data-route="${PRIVACY}"] iframe`));
    const shown = async () => (await (await top(page).locator('iframe').elementHandle())?.contentFrame())?.childFrames()[0]?.url();
    await expect.poll(shown).toBe('chrome-error://chromewebdata/');
    expect(page.frames().filter((f) => f.url().includes('downloaded_assets'))).toEqual([]);
  });

  it('is a test fixture only: the built bundle holds no such page', () => {
    const dist = new URL('../dist/', import.meta.url).pathname;
    const holders = readdirSync(dist, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile() && /\.(html?|js)$/.test(e.name))
      .filter((e) => readFileSync(join(e.parentPath, e.name), 'utf8').includes(HEADING));
    expect(holders.map((e) => e.name)).toEqual([]);
    expect(readFileSync(join(dist, 'downloaded_assets', PRIVACY, 'index.html'), 'utf8')).toContain('<title>Privacy Policy');
  });
});

/** The app with the fixture page `name` in the privacy page's place, from `source`. */
async function openFixturePage(source: Source, name: string, heading: string): Promise<OpenedWebPage> {
  if (source !== 'the server') return openPrivacyPage(browser, { heading, baseURL: (await fixtureBundle(name)).server.url, serviceWorkers: 'allow' });
  return openPrivacyPage(browser, {
    heading,
    before: async (context) => {
      const fixture = new URL(`${FIXTURE_PATH}${name}`, inject('baseURL')).href;
      await context.route(`**/downloaded_assets${PRIVACY}/index.html`, (route) => route.continue({ url: fixture }));
    },
  });
}

const screens = (page: Page) => page.locator('.nav-page iframe').count();
const pressBack = (page: Page) => top(page).getByRole('button', { name: 'Back' }).click();
/**
 * Presses the app bar's Back until the web page screens are gone, at most `most` times; how many
 * presses it took. `stepped`: whether a press took the page back within its own document.
 */
async function backOut(page: Page, most = 8, stepped?: () => Promise<boolean>): Promise<number> {
  let presses = 0;
  while ((await screens(page)) > 0 && presses < most) {
    const before = await page.locator('.nav-page').count();
    // A press has had its effect once the screen closed or the web view shows another document.
    await top(page)
      .locator('iframe')
      .evaluate((f) => f.setAttribute('data-before-back', ''));
    await pressBack(page);
    presses++;
    await expect
      .poll(
        async () =>
          (await page.locator('.nav-page').count()) < before ||
          (await top(page).locator('iframe[data-before-back]').count()) === 0 ||
          ((await stepped?.()) ?? false),
      )
      .toBe(true);
  }
  return presses;
}
const inPage = async <T>(page: Page, read: () => T) => (await pageFrame(page)).evaluate(read);

describe.each<Source>(['the server', "the app's service worker"])('a local page from %s that works against the user', (source) => {
  it('opens a screen only for a tap of the user: its script clicks and forged requests open none', async () => {
    const { app, page } = await openFixturePage(source, 'scriptClicks.html', 'Page that clicks its own links');
    const clicks = () => inPage(page, () => (window as unknown as { clicks: number }).clicks);
    const navigations = () => app.events().filter((e) => e.name === 'v3-navigation').length;
    const shownNavigations = navigations();
    const start = await clicks();
    await expect.poll(clicks, { timeout: 10_000 }).toBeGreaterThan(start + 10);
    expect(await screens(page)).toBe(1);
    expect(await top(page).getAttribute('data-route')).toBe(PRIVACY);
    // A tap of the user's own that the script spends on many clicks opens nothing either.
    await frameOf(page).getByRole('button', { name: 'Click both many times' }).click();
    const afterBurst = await clicks();
    await expect.poll(clicks, { timeout: 10_000 }).toBeGreaterThan(afterBurst + 10);
    expect(await screens(page)).toBe(1);
    expect(navigations()).toBe(shownNavigations);

    // The user's tap opens one screen, whose script opens none in turn.
    await frameOf(page).getByRole('link', { name: 'This page again' }).click();
    await expect.poll(() => screens(page)).toBe(2);
    await frameOf(page).getByRole('heading', { name: 'Page that clicks its own links' }).waitFor();
    const opened = await clicks();
    await expect.poll(clicks, { timeout: 10_000 }).toBeGreaterThan(opened + 10);
    expect(await screens(page)).toBe(2);
    expect(await page.locator('.nav-page').count()).toBe(4);
    expect(await backOut(page)).toBe(2);
    expect(await top(page).getAttribute('data-route')).toBe(MAIN);
    expect(app.errors.filter((e) => !/Content Security Policy/.test(e))).toEqual([]);
  });

  it.each([
    ['refreshToData.html', 'a data document'],
    ['refreshOutside.html', 'a web page'],
  ])('%s: back leaves a page that sends itself to %s at once', async (name) => {
    const { app, page, opened } = await openFixturePage(source, name, 'This page could not be loaded');
    app.expectViolations(PAGE_FRAME_REFUSAL);
    expect(await backOut(page)).toBeLessThanOrEqual(3);
    expect(await top(page).getAttribute('data-route')).toBe(MAIN);
    expect(await opened()).toEqual([]);
  });

  it('back leaves a page that gives itself an address of the app that is no local page', async () => {
    const { page } = await openFixturePage(source, 'pushesAppRoot.html', "Page that takes the app's address");
    await expect.poll(() => inPage(page, () => location.pathname)).toBe('/');
    // The page answers a step back within its document by taking the address again.
    let returns = 0;
    const stepped = async () => {
      const now = await inPage(page, () => (window as unknown as { returns: number }).returns).catch(() => returns);
      const moved = now > returns;
      returns = now;
      return moved;
    };
    expect(await backOut(page, 8, stepped)).toBeLessThanOrEqual(3);
    expect(await top(page).getAttribute('data-route')).toBe(MAIN);
  });

  it('opens no dialog over the app, and the app stays usable while the page tries', async () => {
    const dialogs: string[] = [];
    const { page } = await openFixturePage(source, 'dialogs.html', 'Page that opens dialogs');
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss().catch(() => {});
    });
    await frameOf(page).getByRole('button', { name: 'Open dialogs' }).click();
    await expect.poll(() => inPage(page, () => (window as unknown as { dialogs: number }).dialogs)).toBeGreaterThan(32);
    expect(await backOut(page)).toBe(1);
    expect(await top(page).getAttribute('data-route')).toBe(MAIN);
    expect(dialogs).toEqual([]);
  });

  it('cannot take the whole screen: the app bar stays', async () => {
    const { page } = await openFixturePage(source, 'fullScreen.html', 'Page that takes the whole screen');
    await frameOf(page).getByRole('button', { name: 'Full screen' }).click();
    await expect.poll(() => inPage(page, () => (window as unknown as { fullScreen?: string }).fullScreen)).toBe('TypeError');
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
    expect(await backOut(page)).toBe(1);
    expect(await top(page).getAttribute('data-route')).toBe(MAIN);
  });

  it('answers the app bar while the page floods it with messages', async () => {
    const { page } = await openFixturePage(source, 'flood.html', 'Page that floods the app');
    await frameOf(page).getByRole('button', { name: 'Flood the app' }).click();
    await pressBack(page);
    await expect.poll(() => screens(page)).toBe(0);
    expect(await top(page).getAttribute('data-route')).toBe(MAIN);
  });

  it('answers the app bar while the page keeps busy without end', async () => {
    const { page } = await openFixturePage(source, 'flood.html', 'Page that floods the app');
    // The host frame around the page hears when the page starts to spin.
    const host = (await (await top(page).locator('iframe').elementHandle())!.contentFrame())!;
    await host.evaluate(() => addEventListener('message', (e) => e.data === 'busy' && ((window as unknown as { busy: boolean }).busy = true)));
    // Not a click of the mouse, whose end the driver would wait for in the spinning page.
    await frameOf(page).getByRole('button', { name: 'Keep busy' }).dispatchEvent('click');
    await expect.poll(() => host.evaluate(() => (window as unknown as { busy?: boolean }).busy)).toBe(true);
    await pressBack(page);
    await expect.poll(() => screens(page)).toBe(0);
    expect(await top(page).getAttribute('data-route')).toBe(MAIN);
  });
});
