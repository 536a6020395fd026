import type { Browser, BrowserContext, Frame, FrameLocator, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { openApp, type AppPage, type OpenOptions } from './app';

export const PRIVACY = '/custompage_1631105538_29142f9fee';
export const MAIN = '/dashboard_1631103770_52a32dba48';

/** What a local page's script meets when it reaches for the frames around it, the app's storage and its own origin. */
export const APP_OUT_OF_REACH = {
  parentDocument: 'SecurityError',
  topDocument: 'SecurityError',
  appDocument: 'SecurityError',
  appStorage: 'SecurityError',
  appDatabase: 'SecurityError',
  ownOrigin: 'null',
};

/** Taps `control` and waits for `target`, closing an interstitial that may come first. */
export async function tapThrough(page: Page, control: Locator, target: Locator): Promise<void> {
  await control.click();
  const closeAd = page.getByRole('dialog', { name: 'Test interstitial' }).getByRole('button', { name: 'Close ad' });
  await expect
    .poll(
      async () => {
        if (await closeAd.isVisible().catch(() => false)) await closeAd.click().catch(() => {});
        return target.isVisible();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** The visible page of the navigator, and the web page shown in it. */
export function top(page: Page): Locator {
  return page.locator('.nav-page[style*="visibility: visible"]');
}
export function frameOf(page: Page): FrameLocator {
  // The page's own frame sits in the web view's host frame.
  return top(page).frameLocator('iframe').frameLocator('iframe');
}
/**
 * Waits until the top page takes input. A page takes none until its enter transition ends, and
 * a page frame's content may be there well before that (a worker answers it at once): a tap
 * into the frame meanwhile is dropped, and the browser's hit test inside the frame cannot tell.
 */
export async function pageInPlace(page: Page, scope: Locator = top(page)): Promise<void> {
  await expect.poll(() => scope.evaluate((el) => getComputedStyle(el).pointerEvents)).not.toBe('none');
}

/** The frame that holds the shown page's document, once it is there. */
export async function pageFrame(page: Page): Promise<Frame> {
  let frame: Frame | undefined;
  await expect
    .poll(async () => {
      const host = await (await top(page).locator('iframe').elementHandle())?.contentFrame();
      frame = host?.childFrames()[0];
      return frame !== undefined && (await frame.evaluate(() => document.readyState).catch(() => 'gone')) === 'complete';
    })
    .toBe(true);
  return frame!;
}

export interface OpenedWebPage {
  readonly app: AppPage;
  readonly page: Page;
  /** Addresses handed to the platform to open outside the app. */
  opened(): Promise<string[]>;
}

/** Opens the privacy page from the main dashboard and waits for the page's `heading`. */
export async function openPrivacyPage(
  browser: Browser,
  options: { heading?: string; before?: (context: BrowserContext) => Promise<void> } & Pick<OpenOptions, 'baseURL' | 'serviceWorkers'> = {},
): Promise<OpenedWebPage> {
  const app = await openApp(browser, {
    baseURL: options.baseURL,
    serviceWorkers: options.serviceWorkers,
    before: async (context) => {
      await context.addInitScript(() => {
        const w = window as unknown as { __opened: string[] };
        w.__opened = [];
        window.open = (url?: string | URL) => {
          w.__opened.push(String(url));
          return null;
        };
      });
      await options.before?.(context);
    },
  });
  const { page } = app;
  // With its worker allowed, the app opens the page once the worker answers it.
  if (options.serviceWorkers === 'allow') await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
  await tapThrough(page, page.getByRole('button', { name: 'Open Tavirel Sounds HD' }), page.getByRole('button', { name: 'Privacy Policy' }));
  await tapThrough(page, page.getByRole('button', { name: 'Privacy Policy' }), page.locator(`.nav-page[data-route="${PRIVACY}"] iframe`));
  await frameOf(page)
    .getByRole('heading', { name: options.heading ?? 'Privacy Policy', level: 1 })
    .waitFor();
  await pageInPlace(page);
  return { app, page, opened: () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened) };
}
