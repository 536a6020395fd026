// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WEB_VIEW_SETTINGS, type MountedWebView, type WebViewController, type WebViewEvents } from '../../webContent/webView';
import type { Clock } from '../../app/ports';
import { browserClock } from './clock';
import { mountIframeWebView } from './webViewIframe';

const PAGE = 'downloaded_assets/custompage/index.html';

let mounted: MountedWebView | null = null;
beforeEach(() => {
  vi.useFakeTimers();
  // The view asks for the file's status before it puts the page frame in; a 200 lets that go on,
  // while a status outside 200 to 399 would end on the error page.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('', { status: 200 })),
  );
});
afterEach(() => {
  mounted?.dispose();
  mounted = null;
  document.body.replaceChildren();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** The web view on the page, its first load ended; the browser's events are played by hand. */
async function shownPage(clock: Clock = browserClock) {
  const calls: string[] = [];
  let view: WebViewController | null = null;
  const events: WebViewEvents = {
    created: (v) => void (view = v),
    progress: () => {},
    loadStop: (_view, url) => void calls.push(`loadStop ${url}`),
    loadError: (_view, url) => void calls.push(`loadError ${url}`),
    // Cancelling keeps the requested address from loading: a link's request leaves the page where
    // it is, and a refused move brings the page back in a new host frame.
    navigationRequest: (_view, url, byUser) => {
      calls.push(`navigationRequest ${url}${byUser ? ' by the user' : ''}`);
      return 'cancel';
    },
  };
  const container = document.body.appendChild(document.createElement('div'));
  const refresh = { enabled: false, attach: () => {}, detach: () => {}, pulling: () => {}, pulled: () => {} };
  mounted = mountIframeWebView(container, { initialFile: PAGE, title: 'Page', settings: WEB_VIEW_SETTINGS, refresh, events }, clock);
  // Lets the status check settle; until then the host frame holds no page frame and the lookup
  // below finds nothing.
  await vi.advanceTimersByTimeAsync(0);
  const host = container.querySelector('iframe')!;
  const page = host.contentDocument!.querySelector('iframe')!;
  /** A message posted to the host frame by the page's window, with the ports it hands over. */
  const postToHost = (data: unknown, ports: unknown[] = []) =>
    host.contentWindow!.dispatchEvent(Object.assign(new Event('message'), { data, source: page.contentWindow, ports }));
  // The bridge's first word hands over its channel.
  const bridge = { onmessage: null as ((e: { data: unknown }) => void) | null, close: () => {} };
  // Accepted only with the page's window as source and exactly one port; the view then sets
  // `onmessage` on that port.
  postToHost({ tavirelWebView: { kind: 'ready' } }, [bridge]);
  // Must follow the ready word: this load clears both `loading` and `bridged`, so the next load
  // without a new ready word counts as the page having left. The other way round, `bridged` would
  // stay set and that load would pass for a reload.
  page.dispatchEvent(new Event('load'));
  calls.length = 0;
  const refuse = (blockedURI: string) =>
    host.contentDocument!.dispatchEvent(Object.assign(new Event('securitypolicyviolation'), { effectiveDirective: 'frame-src', blockedURI }));
  /** A message of the bridge's, on its channel. */
  const post = (data: unknown) => bridge.onmessage?.({ data });
  /** What the browser tells the host frame of the user's last tap. */
  const activation = (isActive: boolean) =>
    Object.defineProperty(host.contentWindow!.navigator, 'userActivation', { value: { isActive }, configurable: true });
  // A navigator without userActivation would be taken at the bridge's word, so the tests start
  // from a plain no.
  activation(false);
  return { calls, container, host, page, refuse, post, postToHost, activation, view: view! };
}

describe('the iframe web view, when its page leaves by script', () => {
  it.each([
    ['the refusal comes first', true],
    ['the refused load ends first', false],
  ])('hears the refused address as a navigation request when %s', async (_, refusalFirst) => {
    const { calls, page, refuse } = await shownPage();
    const app = new URL('/index.html', location.href).href;
    // The refusal marks the page as left and, once cancelled, shows it in a new host frame; the
    // load played next belongs to the old frame and is ignored.
    if (refusalFirst) refuse(app);
    page.dispatchEvent(new Event('load'));
    // Here the load has started the 250 ms wait and the refusal arrives within it, so the timer
    // finds another frame shown and reports nothing.
    if (!refusalFirst) refuse(app);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(calls).toEqual(['navigationRequest file:///index.html']);
  });

  it('ends on the error page for a blank document, which nothing refuses', async () => {
    const { calls, page } = await shownPage();
    // With `loading` and `bridged` both cleared, this load starts the wait; no refusal comes in
    // 250 ms, so the failure is reported with a null address.
    page.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(calls).toEqual(['loadError null']);
  });

  it("waits for the refusal on the app's clock", async () => {
    const due: (() => void)[] = [];
    const clock: Clock = { now: () => 0, setTimeout: (fn) => ({ id: due.push(fn) }), clearTimeout: () => {} };
    const { calls, page, refuse } = await shownPage(clock);
    page.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(1_000);
    // Faked time has run well past 250 ms, yet nothing is reported, as the wait was handed to the
    // clock given above.
    expect(calls).toEqual([]);
    refuse(new URL('/index.html', location.href).href);
    // The wait ends after the refusal: the callback must see that the page has left and add no
    // loadError.
    due.forEach((fn) => fn());
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['navigationRequest file:///index.html']);
  });
});

describe('the iframe web view, hearing its page', () => {
  const navigate = (url: string, user: boolean) => ({ tavirelWebView: { kind: 'navigate', url, user } });

  it.each([
    ['a tap the browser saw', true, true, ' by the user'],
    ['a message that claims a tap the browser did not see', true, false, ''],
    ["the script's click", false, true, ''],
  ])("takes a request as the user's only when both the bridge and the browser say so: %s", async (_, user, isActive, by) => {
    const { calls, post, activation } = await shownPage();
    activation(isActive);
    post(navigate('https://x.test/', user));
    expect(calls).toEqual([`navigationRequest https://x.test/${by}`]);
  });

  it('leaves unread the messages past its rate, and hears the page again a second later', async () => {
    const { calls, post } = await shownPage();
    // The cap is 300 a second and the ready word used one, so 299 of these are read when all fall
    // within one counted second. 500 stays under the 1200 past which the page would be stopped.
    for (let i = 0; i < 500; i++) post(navigate(`https://x.test/${i}`, false));
    const heard = calls.length;
    expect(heard).toBeGreaterThan(100);
    expect(heard).toBeLessThan(500);
    await vi.advanceTimersByTimeAsync(1_000);
    post(navigate('https://x.test/later', false));
    expect(calls.slice(heard)).toEqual(['navigationRequest https://x.test/later']);
  });

  it('hears nothing but the bridge: what the page posts itself opens nothing', async () => {
    const { calls, postToHost, activation } = await shownPage();
    activation(true);
    // Even with an active user and `user: true`, this comes on the window and without a port, so
    // it is dropped before its kind matters.
    postToHost(navigate('https://x.test/forged', true));
    expect(calls).toEqual([]);
  });

  it('starts the page afresh when another document in its frame hands over a channel', async () => {
    const { container, host, postToHost } = await shownPage();
    // A second ready word while a port is already held makes the view load the page again, which
    // replaces the whole host frame.
    postToHost({ tavirelWebView: { kind: 'ready' } }, [{ onmessage: null, close: () => {} }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(host.isConnected).toBe(false);
    expect(container.querySelectorAll('iframe')).toHaveLength(1);
  });

  it('stops a page that floods it: the page goes, the error page comes, and the page is heard no more', async () => {
    const { calls, page, postToHost: post } = await shownPage();
    // Junk is counted before it is looked at. After the ready word, the 1200th of these is message
    // 1201, past the limit of 1200, and stops the page; the remaining 3800 are dropped uncounted.
    for (let i = 0; i < 5000; i++) post({ junk: i });
    await vi.advanceTimersByTimeAsync(0);
    expect(page.isConnected).toBe(false);
    expect(calls).toEqual([`loadError file:///${PAGE}`]);
    await vi.advanceTimersByTimeAsync(1_000);
    post(navigate('https://x.test/later', false));
    expect(calls).toEqual([`loadError file:///${PAGE}`]);
  });
});

describe('the iframe web view, stepping back onto a page', () => {
  /** The host frame shown now, its page loaded and its bridge heard; what it may do. */
  async function current(container: HTMLElement) {
    // Going back makes a new host frame, so the ready word and the load have to be played again on
    // it.
    await vi.advanceTimersByTimeAsync(0);
    const host = container.querySelector('iframe')!;
    const page = host.contentDocument!.querySelector('iframe')!;
    const bridge = { onmessage: null as ((e: { data: unknown }) => void) | null, close: () => {} };
    host.contentWindow!.dispatchEvent(
      Object.assign(new Event('message'), { data: { tavirelWebView: { kind: 'ready' } }, source: page.contentWindow, ports: [bridge] }),
    );
    page.dispatchEvent(new Event('load'));
    return {
      refuse: (blockedURI: string) =>
        host.contentDocument!.dispatchEvent(Object.assign(new Event('securitypolicyviolation'), { effectiveDirective: 'frame-src', blockedURI })),
      input: () => bridge.onmessage?.({ data: { tavirelWebView: { kind: 'input' } } }),
    };
  }

  it.each([
    ['goes again by itself where it went before', 'data', false, true],
    ['goes by itself somewhere else', 'data:text/html,other', false, false],
    ['goes there again once the user acted in it', 'data', true, false],
  ])('passes over it from then on only when it %s', async (_, again, userActs, passOver) => {
    const { container, refuse, view } = await shownPage();
    // 'data' does not parse as an address, so the view records it as it stands: the page is entry
    // 0 and this becomes entry 1.
    refuse('data');
    expect((await view.history()).index).toBe(1);
    await view.goBackOrForward(-1);
    const page = await current(container);
    // Played before the refusal, so the history knows of the user's act when the next entry is
    // added.
    if (userActs) page.input();
    page.refuse(again);
    const { entries, index } = await view.history();
    expect(index).toBe(1);
    expect(entries.map((e) => e.passOver)).toEqual([passOver, false]);
  });
});

describe('the iframe web view, as its settings say', () => {
  it.each([
    [false, 'autoplay; geolocation'],
    [true, 'autoplay; geolocation; fullscreen'],
  ])('delegates full screen to the page only when allowed (%s)', async (fullScreenAllowed, allow) => {
    const container = document.body.appendChild(document.createElement('div'));
    const refresh = { enabled: false, attach: () => {}, detach: () => {}, pulling: () => {}, pulled: () => {} };
    const events = { created: () => {}, progress: () => {}, loadStop: () => {}, loadError: () => {}, navigationRequest: () => 'cancel' as const };
    mounted = mountIframeWebView(
      container,
      { initialFile: PAGE, title: 'Page', settings: { ...WEB_VIEW_SETTINGS, fullScreenAllowed }, refresh, events },
      browserClock,
    );
    await vi.advanceTimersByTimeAsync(0);
    const host = container.querySelector('iframe')!;
    // Both frames must carry it, as a feature reaches a nested frame only if each frame on the way
    // delegates it. Features switched off are filtered out before joining, so the first case ends
    // without a stray separator.
    expect([host.getAttribute('allow'), host.contentDocument!.querySelector('iframe')!.getAttribute('allow')]).toEqual([allow, allow]);
  });
});
