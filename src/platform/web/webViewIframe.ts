import { assetUrl } from '../../app/assets';
import type { WebViewController, WebViewOptions } from '../../web/webView';

/** Marks the loads that the screen requests, so they are not reported as the page's own. */
const OWN_LOAD = 'tavirel-web-view-load';
/** Pull distance, in CSS pixels, that triggers a refresh. */
const PULL_DISTANCE = 80;
/** Schemes whose documents a frame can show itself. */
const FRAME_SCHEMES = /^(?:https?|data|blob|about|javascript):/i;

export interface MountedWebView {
  dispose(): void;
}

interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
  readonly info: unknown;
  readonly cancelable: boolean;
  readonly formData: FormData | null;
  readonly downloadRequest: string | null;
}

interface NavigationLike extends EventTarget {
  navigate(url: string, options: { history: 'replace'; info: unknown }): { committed: Promise<unknown>; finished: Promise<unknown> };
}

/**
 * The web view of the web build: an iframe on the app's own origin. Its history is kept
 * here and every load replaces the frame's document, so the browser's session history keeps
 * one entry per app page and the browser's back stays the navigator's. Addresses of the
 * app's own files are reported as "file:///" + asset path, as on a device; a relative link
 * in a local page is thus a local load, not a web address.
 */
export function mountIframeWebView(container: HTMLElement, options: WebViewOptions, win: Window = window): MountedWebView {
  const { events, refresh, settings } = options;
  const base = new URL(assetUrl(''), win.location.href).href;
  const reported = (url: string) => (url.startsWith(base) ? `file:///${url.slice(base.length)}` : url);
  const absolute = (path: string) => new URL(assetUrl(path), win.location.href).href;

  const doc = container.ownerDocument;
  const iframe = doc.createElement('iframe');
  iframe.title = options.title;
  // No new windows and no navigation of the app's own window; scripts, forms and dialogs run.
  if (!settings.supportMultipleWindows) iframe.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads');
  const allow = [settings.mediaPlaybackRequiresUserGesture ? '' : 'autoplay', settings.geolocationEnabled ? 'geolocation' : '', 'fullscreen'];
  iframe.setAttribute('allow', allow.filter(Boolean).join('; '));
  Object.assign(iframe.style, {
    display: 'block',
    width: '100%',
    height: '100%',
    border: '0',
    background: settings.transparentBackground ? 'transparent' : '#ffffff',
  });

  let entries = [absolute(options.initialFile)];
  let index = 0;
  let disposed = false;
  let firstLoad = true;
  let detachPage: () => void = () => {};

  const frameWindow = (): Window | null => iframe.contentWindow;

  /** The frame's document when it is the app's own, else null. */
  const ownDocument = (): Document | null => {
    try {
      const d = iframe.contentDocument;
      return d && d.defaultView?.location.href.startsWith(base) ? d : null;
    } catch {
      return null;
    }
  };

  const load = (url: string) => {
    const w = frameWindow();
    if (!w) return;
    const nav = ownDocument() ? (w as Window & { navigation?: NavigationLike }).navigation : undefined;
    if (nav) {
      const r = nav.navigate(url, { history: 'replace', info: OWN_LOAD });
      r.committed.catch(() => {});
      r.finished.catch(() => {});
    } else {
      // A foreign document: its location may still be replaced.
      w.location.replace(url);
    }
  };

  const push = (url: string) => {
    entries = [...entries.slice(0, index + 1), url];
    index = entries.length - 1;
  };

  const controller: WebViewController = {
    reload: async () => {
      if (disposed) return;
      const w = frameWindow();
      if (ownDocument() && w) w.location.reload();
      else load(entries[index]);
    },
    loadAsset: async (path) => {
      if (disposed) return;
      push(absolute(path));
      load(entries[index]);
    },
    currentUrl: async () => reported(entries[index]),
    canGoBackOrForward: async (steps) => index + steps >= 0 && index + steps < entries.length,
    goBackOrForward: async (steps) => {
      if (disposed || index + steps < 0 || index + steps >= entries.length) return;
      index += steps;
      load(entries[index]);
    },
  };

  const onNavigate = (event: Event) => {
    const e = event as NavigateEventLike;
    if (e.info === OWN_LOAD || (e.navigationType !== 'push' && e.navigationType !== 'replace') || e.downloadRequest !== null) return;
    const url = e.destination.url;
    const decision = settings.reportNavigationRequests ? events.navigationRequest(controller, reported(url)) : 'allow';
    if (decision === 'cancel') {
      if (e.cancelable) e.preventDefault();
      return;
    }
    if (e.navigationType === 'replace') entries = entries.map((u, i) => (i === index ? url : u));
    else push(url);
    if (!FRAME_SCHEMES.test(url)) {
      // A frame cannot show another app's scheme and would stay on the old page without a load;
      // a device's web view fails such a load, and so does this one.
      if (e.cancelable) e.preventDefault();
      queueMicrotask(() => {
        if (!disposed) events.loadError(controller, reported(url), -10, 'net::ERR_UNKNOWN_URL_SCHEME');
      });
      return;
    }
    // A form post goes out as the page sent it; any other load replaces the frame's document.
    if (e.formData || !e.cancelable) return;
    e.preventDefault();
    queueMicrotask(() => {
      if (!disposed) load(url);
    });
  };

  /** Links aimed at other windows open in this one, since there is only one. */
  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link || !link.target || link.target === '_self') return;
    event.preventDefault();
    link.ownerDocument.defaultView?.location.assign(link.href);
  };

  const attachPage = (page: Document) => {
    const w = page.defaultView!;
    const nav = (w as Window & { navigation?: NavigationLike }).navigation;
    nav?.addEventListener('navigate', onNavigate);
    page.addEventListener('click', onClick, true);
    const stopPull = watchPull(page, refresh);
    return () => {
      nav?.removeEventListener('navigate', onNavigate);
      page.removeEventListener('click', onClick, true);
      stopPull();
    };
  };

  const onLoad = () => {
    if (disposed) return;
    detachPage();
    detachPage = () => {};
    const expected = entries[index];
    const page = ownDocument();
    if (!page) {
      // A foreign document the page asked for, or the browser's own error page for ours.
      if (expected.startsWith(base)) events.loadError(controller, reported(expected), -1, 'The page could not be loaded.');
      else {
        events.progress(controller, 100);
        events.loadStop(controller, reported(expected));
      }
      return;
    }
    const w = page.defaultView!;
    const status = (w.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.responseStatus ?? 200;
    detachPage = attachPage(page);
    const url = reported(w.location.href);
    if (status >= 400) {
      events.loadError(controller, url, status, `HTTP ${status}`);
      return;
    }
    events.progress(controller, 100);
    events.loadStop(controller, url);
    if (firstLoad && settings.focusOnFirstLoad) w.focus();
    firstLoad = false;
  };

  iframe.addEventListener('load', onLoad);
  iframe.src = entries[0];
  container.append(iframe);
  refresh.attach();
  events.created(controller);

  return {
    dispose() {
      disposed = true;
      detachPage();
      iframe.removeEventListener('load', onLoad);
      iframe.remove();
      refresh.detach();
    },
  };
}

/** A drag down that starts at the top of the page, by touch or by mouse. */
function watchPull(page: Document, refresh: WebViewOptions['refresh']): () => void {
  if (!refresh.enabled) return () => {};
  let startY: number | null = null;
  let distance = 0;
  const atTop = () => (page.scrollingElement?.scrollTop ?? 0) <= 0;
  const begin = (y: number) => {
    startY = atTop() ? y : null;
    distance = 0;
  };
  const move = (y: number) => {
    if (startY === null) return;
    distance = y - startY;
    if (distance < 0 || !atTop()) {
      startY = null;
      refresh.pulling(0);
      return;
    }
    // A mouse drag would otherwise select the text it passes.
    if (distance > 8) page.getSelection()?.removeAllRanges();
    refresh.pulling(distance / PULL_DISTANCE);
  };
  const cancel = () => {
    if (startY === null) return;
    startY = null;
    refresh.pulling(0);
  };
  const end = () => {
    if (startY === null) return;
    startY = null;
    if (distance >= PULL_DISTANCE) refresh.pulled();
    else refresh.pulling(0);
  };
  const onTouchStart = (e: TouchEvent) => (e.touches.length === 1 ? begin(e.touches[0].clientY) : (startY = null));
  const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0);
  const onMouseDown = (e: MouseEvent) => (e.button === 0 ? begin(e.clientY) : undefined);
  const onMouseMove = (e: MouseEvent) => (e.buttons & 1 ? move(e.clientY) : cancel());
  const listeners: [string, EventListener][] = [
    ['touchstart', onTouchStart as EventListener],
    ['touchmove', onTouchMove as EventListener],
    ['touchend', end],
    ['touchcancel', cancel],
    ['mousedown', onMouseDown as EventListener],
    ['mousemove', onMouseMove as EventListener],
    ['mouseup', end],
  ];
  // Dragging a picture would start the browser's drag and drop and swallow the pull.
  const onDragStart = (e: DragEvent) => {
    if (startY !== null) e.preventDefault();
  };
  for (const [type, fn] of listeners) page.addEventListener(type, fn, { passive: true });
  page.addEventListener('dragstart', onDragStart);
  return () => {
    for (const [type, fn] of listeners) page.removeEventListener(type, fn);
    page.removeEventListener('dragstart', onDragStart);
  };
}
