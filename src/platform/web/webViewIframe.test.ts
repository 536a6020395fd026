// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WEB_VIEW_SETTINGS, type WebViewEvents } from '../../web/webView';
import type { MountedWebView } from '../../web/webView';
import { mountIframeWebView } from './webViewIframe';

const PAGE = 'downloaded_assets/custompage/index.html';

/**
 * Held outside the tests so that afterEach can dispose the view even when a test fails halfway.
 */
let mounted: MountedWebView | null = null;
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 200 })));
});
afterEach(() => {
  mounted?.dispose();
  mounted = null;
  document.body.replaceChildren();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** The web view on the page, its first load ended; the browser's events are played by hand. */
async function shownPage() {
  // One ordered log for the three reporting callbacks, so a single toEqual checks their order and
  // that nothing else was reported.
  const calls: string[] = [];
  const events: WebViewEvents = {
    created: () => {},
    progress: () => {},
    loadStop: (_view, url) => void calls.push(`loadStop ${url}`),
    loadError: (_view, url) => void calls.push(`loadError ${url}`),
    navigationRequest: (_view, url) => {
      calls.push(`navigationRequest ${url}`);
      return 'cancel';
    },
  };
  const container = document.body.appendChild(document.createElement('div'));
  const refresh = { enabled: false, attach: () => {}, detach: () => {}, pulling: () => {}, pulled: () => {} };
  mounted = mountIframeWebView(container, { initialFile: PAGE, title: 'Page', settings: WEB_VIEW_SETTINGS, refresh, events });
  // Advancing by zero also lets pending promises settle, such as the stubbed fetch, before the
  // inner frame is looked up.
  await vi.advanceTimersByTimeAsync(0);
  const host = container.querySelector('iframe')!;
  const page = host.contentDocument!.querySelector('iframe')!;
  page.dispatchEvent(new Event('load'));
  // Emptied in place, since the callbacks and the returned object share this array; the tests then
  // see only what follows the first load.
  calls.length = 0;
  const refuse = (blockedURI: string) =>
    host.contentDocument!.dispatchEvent(Object.assign(new Event('securitypolicyviolation'), { effectiveDirective: 'frame-src', blockedURI }));
  return { calls, page, refuse };
}

describe('the iframe web view, when its page leaves by script', () => {
  it.each([
    ['the refusal comes first', true],
    ['the refused load ends first', false],
  ])('hears the refused address as a navigation request when %s', async (_, refusalFirst) => {
    const { calls, page, refuse } = await shownPage();
    const app = new URL('/index.html', location.href).href;
    if (refusalFirst) refuse(app);
    page.dispatchEvent(new Event('load'));
    if (!refusalFirst) refuse(app);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(calls).toEqual(['navigationRequest file:///index.html']);
  });

  it('ends on the error page for a blank document, which nothing refuses', async () => {
    const { calls, page } = await shownPage();
    page.dispatchEvent(new Event('load'));
    // Time for a late refusal to arrive; none does, so the load counts as failed, with null for
    // its address.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(calls).toEqual(['loadError null']);
  });
});
