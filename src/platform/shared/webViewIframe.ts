import { assetUrl } from '../../app/assets';
import type { Clock } from '../../app/ports';
import { assetAddressPrefix, localPageOfAddress, localPagePolicy, localPageSandbox } from '../../webContent/localPages';
import { PageHistory } from '../../webContent/pageHistory';
import type { MountedWebView, WebViewController, WebViewOptions } from '../../webContent/webView';
import { bridgeMessageOf, type BridgeMessage } from './webViewBridge';

/** What the frame holds now: a host frame of the app's own, and the page frame inside it. */
interface Shown {
  readonly load: number;
  /** The address the page was loaded from, whatever address it gave itself since. */
  readonly url: string;
  readonly host: HTMLIFrameElement;
  readonly page: HTMLIFrameElement;
  /** Until the first load of the page frame ends. */
  loading: boolean;
  /** The page's bridge has spoken since the page frame's last load. */
  bridged: boolean;
  /** The channel that the bridge of the page's first document handed over: only it speaks for the bridge. */
  port: MessagePort | null;
  /** The page left on its own for somewhere the host frame refused; its events are spent. */
  left: boolean;
  /** Messages of the page's heard in the current second, and when that second began. */
  heard: number;
  heardSince: number;
}

/**
 * The web view of the web build. A local page is shown in a sandboxed frame without the
 * app's origin, so its script cannot reach the app's document, storage or platform. That
 * frame sits in a host frame of the app's own whose policy lets it show exactly the one page
 * it was given: whatever the page's script does, it cannot load another page, a web page or
 * the app in its place. Links and forms reach the navigation filter through the bridge in the
 * page; a change of location by script is refused by the host frame, which tells its address
 * to the filter in turn. Every load makes a new host frame, so the browser's session history
 * keeps one entry per app page and the browser's back stays the navigator's; the view keeps
 * its own page history. Only the page's own moves within its document (places in the page, addresses
 * it gives itself) stand in the browser's history too: they are the page's, and the history
 * here follows them. Addresses of the app's own files are reported as "file:///" + asset
 * path, as on a device.
 */
export function mountIframeWebView(container: HTMLElement, options: WebViewOptions, clock: Clock, win: Window = window): MountedWebView {
  const { events, refresh, settings } = options;
  const base = new URL(assetUrl(''), win.location.href).href;
  const reported = (url: string) => (url.startsWith(base) ? `${assetAddressPrefix}${url.slice(base.length)}` : url);
  const absolute = (path: string) => new URL(assetUrl(path), win.location.href).href;
  const doc = container.ownerDocument;

  let loads = 0;
  const pages = new PageHistory(absolute(options.initialFile));
  let disposed = false;
  let firstLoad = true;
  let shown: Shown | null = null;

  /** A load that ends on the error page; `url` is what failed, null when it is unknown. */
  const fail = (url: string | null, code: number, message: string) => {
    queueMicrotask(() => {
      if (!disposed) events.loadError(controller, url === null ? null : reported(url), code, message);
    });
  };

  /** Loads the current entry, as a new document: entries of an earlier one are no longer its own. */
  const show = () => {
    const url = pages.url;
    const load = ++loads;
    pages.loading(load);
    shown?.host.remove();
    shown = null;
    if (localPageOfAddress(reported(url)) === null) {
      // A device's web view cannot show another app's scheme either.
      fail(url, -10, 'net::ERR_UNKNOWN_URL_SCHEME');
      return;
    }
    const host = doc.createElement('iframe');
    host.title = options.title;
    const allow = [
      settings.mediaPlaybackRequiresUserGesture ? '' : 'autoplay',
      settings.geolocationEnabled ? 'geolocation' : '',
      settings.fullScreenAllowed ? 'fullscreen' : '',
    ];
    host.setAttribute('allow', allow.filter(Boolean).join('; '));
    Object.assign(host.style, { display: 'block', width: '100%', height: '100%', border: '0' });
    container.append(host);
    const hostDoc = host.contentDocument!;
    const lock = hostDoc.createElement('meta');
    lock.httpEquiv = 'Content-Security-Policy';
    lock.content = `frame-src ${policySource(url)}`;
    hostDoc.head.append(lock);
    Object.assign(hostDoc.documentElement.style, { height: '100%' });
    Object.assign(hostDoc.body.style, { height: '100%', margin: '0', overflow: 'hidden' });

    const page = hostDoc.createElement('iframe');
    page.title = options.title;
    page.setAttribute('allow', host.getAttribute('allow')!);
    // Scripts, forms and dialogs run; no origin of the app's, no new windows, no navigation of the app.
    if (workerIsolatesPages(win, page)) page.setAttribute('csp', localPagePolicy);
    else page.setAttribute('sandbox', localPageSandbox);
    Object.assign(page.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      border: '0',
      background: settings.transparentBackground ? 'transparent' : '#ffffff',
    });
    const current: Shown = { load, url, host, page, loading: true, bridged: false, port: null, left: false, heard: 0, heardSince: 0 };
    shown = current;

    hostDoc.addEventListener('securitypolicyviolation', (e) => {
      if (shown !== current || current.left || e.effectiveDirective !== 'frame-src') return;
      current.left = true;
      pageLeft(e.blockedURI);
    });
    // The page's script may post anything here: only the bridge's channel, handed over in the
    // first message of the page's first document, is heard.
    host.contentWindow!.addEventListener('message', (e: MessageEvent) => {
      if (!heard(current) || e.source !== page.contentWindow || e.ports.length !== 1 || bridgeMessageOf(e.data)?.kind !== 'ready') return;
      if (current.port) {
        // Another document in the frame, the page reloading itself, or the page's script
        // posing as it: the page starts afresh, and its new bridge is heard.
        show();
        return;
      }
      const port = e.ports[0];
      current.port = port;
      current.bridged = true;
      port.onmessage = (m: MessageEvent) => {
        if (!heard(current)) return;
        const message = bridgeMessageOf(m.data);
        if (message) onBridge(current, message);
      };
    });
    page.addEventListener('load', () => {
      if (disposed || shown !== current || current.left) return;
      if (current.loading || current.bridged) {
        // The page given, or the page reloading itself.
        current.loading = false;
        current.bridged = false;
        events.progress(controller, 100);
        events.loadStop(controller, reported(pages.url));
        if (firstLoad && settings.focusOnFirstLoad) page.contentWindow?.focus();
        firstLoad = false;
        return;
      }
      // A document that no local page made: the host frame's refusal of where the page went, or
      // a blank page, which nothing refuses. The browser may tell of the refusal only after the
      // refused load has ended, so a blank page is known only once the refusal has had its turn.
      clock.setTimeout(() => {
        if (disposed || shown !== current || current.left) return;
        current.left = true;
        pages.push('about:blank');
        fail(null, -1, 'The page could not be loaded.');
      }, REFUSAL_GRACE_MS);
    });

    void statusOf(url).then((status) => {
      if (disposed || shown !== current) return;
      if (status >= 200 && status < 400) {
        page.src = url;
        hostDoc.body.append(page);
        return;
      }
      current.left = true;
      fail(url, status, status === 0 ? 'net::ERR_FAILED' : `HTTP ${status}`);
    });
  };

  /**
   * How many messages the page has posted in the current second, this one included. Those past
   * the rate go unread, and a page far past it is stopped: even unread, a flood of messages
   * would keep the app from answering the user.
   */
  const countHeard = (current: Shown) => {
    const now = win.performance.now();
    if (now - current.heardSince >= 1000) {
      current.heardSince = now;
      current.heard = 0;
    }
    return ++current.heard;
  };

  /** Whether a message of the page shown is to be read: within its rate, and from a page still there. */
  const heard = (current: Shown) => {
    if (shown !== current || current.left) return false;
    const count = countHeard(current);
    if (count > FLOOD_MESSAGES_PER_SECOND) stopFlood(current);
    return count <= MAX_MESSAGES_PER_SECOND;
  };

  /** Ends a page that floods the app: its document goes at once, and the error page takes its place. */
  const stopFlood = (current: Shown) => {
    current.left = true;
    current.port?.close();
    current.page.remove();
    fail(pages.url, -1, 'The page sent too many messages.');
  };

  const onBridge = (current: Shown, message: BridgeMessage) => {
    switch (message.kind) {
      case 'ready':
        return;
      case 'input':
        pages.userActed();
        return;
      case 'navigate':
        navigationRequest(message.url, false, message.user && userActive(current));
        return;
      case 'sameDocument':
        pages.sameDocument(current.load, message.how, message.url);
        return;
      case 'pull':
        if (refresh.enabled) refresh.pulling(message.fraction);
        return;
      case 'pulled':
        if (refresh.enabled) refresh.pulled();
        return;
    }
  };

  /**
   * A navigation the page started: by the bridge, before the page has gone anywhere, or by
   * the host frame's refusal, after the page left its document for an error of the browser's.
   */
  const navigationRequest = (url: string, pageHasLeft: boolean, byUser: boolean) => {
    const decision = settings.reportNavigationRequests ? events.navigationRequest(controller, reported(url), byUser) : 'allow';
    if (decision === 'cancel') {
      if (pageHasLeft && shown) {
        // The page as it was loaded, not at an address its script gave it.
        pages.restore(shown.url);
        show();
      }
      return;
    }
    pages.push(url, 0, byUser);
    show();
  };

  /** The host frame refused an address the page went to; only one of the app's own is known in full. */
  const pageLeft = (blocked: string) => {
    let url: URL | null;
    try {
      url = new URL(blocked);
    } catch {
      url = null;
    }
    if (url && url.origin === new URL(base).origin) {
      navigationRequest(url.href, true, false);
      return;
    }
    // Another site, a data: document or another app's scheme: the page cannot show it.
    pages.push(blocked === '' ? 'about:blank' : blocked);
    fail(blocked === '' ? null : blocked, -1, 'The page could not be loaded.');
  };

  const controller: WebViewController = {
    reload: async () => {
      if (!disposed) show();
    },
    loadAsset: async (path) => {
      if (disposed) return;
      pages.push(absolute(path));
      show();
    },
    currentUrl: async () => reported(pages.url),
    history: async () => pages.history(reported),
    canGoBackOrForward: async (steps) => pages.canGo(steps),
    goBackOrForward: async (steps) => {
      if (disposed) return;
      const step = pages.go(steps, shown?.load ?? null);
      // An entry of the page's own document: the browser's history holds it, and the page
      // hears of it as it would of the browser's back. The page's word of it comes later.
      if (step === 'sameDocument') win.history.go(steps);
      else if (step === 'load') show();
    },
  };

  show();
  refresh.attach();
  events.created(controller);

  return {
    dispose() {
      disposed = true;
      shown?.host.remove();
      shown = null;
      refresh.detach();
    },
  };
}

/** Bridge messages a page may send in a second: pulls come with every move of a finger, a few hundred at most. */
const MAX_MESSAGES_PER_SECOND = 300;
/** Messages in a second past which a page is flooding the app, and is stopped. */
const FLOOD_MESSAGES_PER_SECOND = 4 * MAX_MESSAGES_PER_SECOND;

/**
 * Whether the user has just acted: the browser tells the host frame, which the page's script
 * cannot reach. A browser that cannot tell is taken at the bridge's word.
 */
function userActive(shown: Shown): boolean {
  const activation = (shown.host.contentWindow?.navigator as (Navigator & { userActivation?: { isActive: boolean } }) | undefined)?.userActivation;
  return activation?.isActive ?? true;
}

/** How long after a load of an unknown document the host frame's refusal of it may still come. */
const REFUSAL_GRACE_MS = 250;

/**
 * Whether the app's service worker answers the page frame. A frame sandboxed by its own
 * attribute is never answered by a service worker, so offline it would show nothing. Where the
 * worker answers the app, it gives each page it answers for a frame the same sandbox in the
 * page's own policy, and the frame requires that policy of what it shows (a browser that cannot
 * require it gets the attribute): a response that passed the worker by does not show at all.
 */
function workerIsolatesPages(win: Window, frame: HTMLIFrameElement): boolean {
  return 'csp' in frame && (win.navigator.serviceWorker?.controller ?? null) !== null;
}

/** `url` as a policy source that matches that one document; `;` and `,` would end the source. */
function policySource(url: string): string {
  const u = new URL(url);
  return `${u.origin}${u.pathname.replace(/;/g, '%3B').replace(/,/g, '%2C')}`;
}

/** The status of the app's own file at `url`; 0 when it cannot be read at all. */
async function statusOf(url: string): Promise<number> {
  try {
    return (await fetch(url, { cache: 'no-cache' })).status;
  } catch {
    return 0;
  }
}
