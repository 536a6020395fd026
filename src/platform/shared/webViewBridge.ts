/**
 * The part of the web build's web view that runs inside a local page. The page is isolated
 * from the app (a sandboxed frame of its own, opaque origin), so the app cannot see into it:
 * this script, which the build places first in every local page, tells the web view what the
 * page asks for. It has no power of its own: the web view decides, and a page that silences it
 * still cannot load anything but the page it was given. Running before any script of the page,
 * it hands the web view a channel of its own with its first message: what the page's script
 * posts itself never passes for the bridge's word.
 */

/** What a local page tells the web view that shows it. */
export type BridgeMessage =
  /** The page's bridge runs: the document in the frame is a local page. It carries the bridge's channel. */
  | { readonly kind: 'ready' }
  /** The user pressed, tapped or typed in the page. */
  | { readonly kind: 'input' }
  /**
   * A link was followed or a form sent to `url`; the page stays until the web view decides.
   * `user`: by an event of the user's, not by the page's script.
   */
  | { readonly kind: 'navigate'; readonly url: string; readonly user: boolean }
  /**
   * The page's document went to another entry of its own (a place in the page, or an address it
   * gave itself): `push` and `replace` by the page's script; `moved` when it is not known which,
   * a fragment the page went to or an entry the history went back or forward to.
   */
  | { readonly kind: 'sameDocument'; readonly how: 'push' | 'replace' | 'moved'; readonly url: string }
  /** How far the page is being pulled down from its top, 0 to 1 and beyond. */
  | { readonly kind: 'pull'; readonly fraction: number }
  /** Pulled far enough and let go. */
  | { readonly kind: 'pulled' };

/** Key of the one property of a bridge message's data. */
export const BRIDGE_MESSAGE_KEY = 'tavirelWebView';

/** The longest address a bridge message may carry; a page's addresses are far shorter. */
export const MAX_BRIDGE_URL_LENGTH = 8 * 1024;

const address = (url: unknown): url is string => typeof url === 'string' && url.length <= MAX_BRIDGE_URL_LENGTH;

/** The bridge message that `data` carries, or null for anything else a page may post. */
export function bridgeMessageOf(data: unknown): BridgeMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = (data as Record<string, unknown>)[BRIDGE_MESSAGE_KEY] as Record<string, unknown> | undefined;
  if (typeof m !== 'object' || m === null) return null;
  switch (m.kind) {
    case 'ready':
    case 'input':
    case 'pulled':
      return { kind: m.kind };
    case 'navigate':
      return address(m.url) ? { kind: 'navigate', url: m.url, user: m.user === true } : null;
    case 'sameDocument':
      return address(m.url) && (m.how === 'push' || m.how === 'replace' || m.how === 'moved')
        ? { kind: 'sameDocument', how: m.how, url: m.url }
        : null;
    case 'pull':
      return typeof m.fraction === 'number' && Number.isFinite(m.fraction) ? { kind: 'pull', fraction: m.fraction } : null;
    default:
      return null;
  }
}

/** Pull distance, in CSS pixels, that triggers a refresh. */
const PULL_DISTANCE = 80;

export function startWebViewBridge(win: Window): void {
  if (win.parent === win) return;
  const parent = win.parent;
  // What the bridge relies on later is taken now, before the page's script could replace it.
  const channel = new (win as Window & typeof globalThis).MessageChannel();
  const send = channel.port1.postMessage.bind(channel.port1);
  const post = (message: BridgeMessage) => send({ [BRIDGE_MESSAGE_KEY]: message });
  const userActive = userActivationOf(win);
  const doc = win.document;

  /** Runs `decide` for `event` once the page's own handlers have had their say. */
  const afterPage = (event: Event, decide: () => void) => {
    const last = (e: Event) => {
      win.removeEventListener(event.type, last);
      if (e === event && !event.defaultPrevented) decide();
    };
    win.addEventListener(event.type, last);
  };

  const request = (event: Event, url: string) => {
    event.preventDefault();
    // The page's script can click and send forms too, but only the user's own press is trusted
    // and leaves the page's frame activated.
    post({ kind: 'navigate', url, user: event.isTrusted && userActive() });
  };

  win.addEventListener(
    'click',
    (event) => {
      if (event.button !== 0) return;
      const link = (event.target as Element | null)?.closest?.('a[href], area[href]') as HTMLAnchorElement | HTMLAreaElement | null;
      if (!link || link.hasAttribute('download')) return;
      const url = link.href;
      // The page's own script, and its own places: left to the page.
      if (/^javascript:/i.test(url) || isSameDocument(url, win.location.href)) return;
      afterPage(event, () => request(event, url));
    },
    true,
  );

  win.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement;
      const url = formAddress(form, (event as SubmitEvent).submitter);
      if (url !== null) afterPage(event, () => request(event, url));
    },
    true,
  );
  // A script's submit() fires no submit event.
  (win as Window & typeof globalThis).HTMLFormElement.prototype.submit = function submit(this: HTMLFormElement) {
    const url = formAddress(this, null);
    if (url !== null) post({ kind: 'navigate', url, user: false });
  };

  // Same-document navigations are the page's; the web view only keeps its history in step.
  let reported = win.location.href;
  const report = (how: 'push' | 'replace' | 'moved', url: string) => {
    reported = url;
    post({ kind: 'sameDocument', how, url });
  };
  // A move the page has made and not yet told of. A script's move to a place in the page
  // changes the address at once, but its hashchange comes in a later task: a history call
  // made meanwhile tells of the place first, so that the entries stay in order.
  const catchUp = () => {
    if (win.location.href !== reported) report('moved', win.location.href);
  };
  const history = (win as Window & typeof globalThis).History.prototype;
  const pushState = history.pushState;
  const replaceState = history.replaceState;
  history.pushState = function (this: History, ...args: Parameters<History['pushState']>) {
    catchUp();
    pushState.apply(this, args);
    report('push', win.location.href);
  };
  history.replaceState = function (this: History, ...args: Parameters<History['replaceState']>) {
    catchUp();
    replaceState.apply(this, args);
    report('replace', win.location.href);
  };
  win.addEventListener('popstate', catchUp);
  win.addEventListener('hashchange', catchUp);

  for (const type of ['pointerdown', 'keydown']) {
    win.addEventListener(
      type,
      (event) => {
        if (event.isTrusted) post({ kind: 'input' });
      },
      true,
    );
  }

  watchPull(
    doc,
    (fraction) => post({ kind: 'pull', fraction }),
    () => post({ kind: 'pulled' }),
  );
  // Only a frame of the page's own address (the web view's host frame) hears it.
  parent.postMessage({ [BRIDGE_MESSAGE_KEY]: { kind: 'ready' } }, win.location.origin, [channel.port2]);
}

/**
 * Whether the page's frame holds the user's activation: the user pressed or typed in it a
 * moment ago. A browser that cannot tell is taken to say yes.
 */
function userActivationOf(win: Window): () => boolean {
  const activation = (win.navigator as Navigator & { userActivation?: object }).userActivation;
  const isActive = activation ? Object.getOwnPropertyDescriptor(Object.getPrototypeOf(activation) as object, 'isActive')?.get : undefined;
  const apply = Reflect.apply;
  return isActive ? () => apply(isActive, activation, []) === true : () => true;
}

function isSameDocument(url: string, current: string): boolean {
  const hash = url.indexOf('#');
  if (hash < 0) return false;
  const here = current.indexOf('#');
  return url.slice(0, hash) === (here < 0 ? current : current.slice(0, here));
}

/** Where sending `form` would go, as a plain load of its address; null for a dialog form. */
function formAddress(form: HTMLFormElement, submitter: HTMLElement | null): string | null {
  const button = submitter as HTMLButtonElement | HTMLInputElement | null;
  const method = ((button?.hasAttribute('formmethod') ? button.formMethod : null) ?? form.method).toLowerCase();
  if (method === 'dialog') return null;
  const url = new URL(button?.hasAttribute('formaction') ? button.formAction : form.action);
  if (method === 'get') {
    const query = new URLSearchParams();
    for (const [name, value] of new FormData(form, submitter)) query.append(name, typeof value === 'string' ? value : value.name);
    url.search = query.toString();
  }
  return url.href;
}

/** A drag down that starts at the top of the page, by touch or by mouse. */
function watchPull(page: Document, pulling: (fraction: number) => void, pulled: () => void): void {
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
      pulling(0);
      return;
    }
    // A mouse drag would otherwise select the text it passes.
    if (distance > 8) page.getSelection()?.removeAllRanges();
    pulling(distance / PULL_DISTANCE);
  };
  const cancel = () => {
    if (startY === null) return;
    startY = null;
    pulling(0);
  };
  const end = () => {
    if (startY === null) return;
    startY = null;
    if (distance >= PULL_DISTANCE) pulled();
    else pulling(0);
  };
  const listeners: [string, EventListener][] = [
    ['touchstart', ((e: TouchEvent) => (e.touches.length === 1 ? begin(e.touches[0].clientY) : (startY = null))) as EventListener],
    ['touchmove', ((e: TouchEvent) => move(e.touches[0]?.clientY ?? 0)) as EventListener],
    ['touchend', end],
    ['touchcancel', cancel],
    ['mousedown', ((e: MouseEvent) => (e.button === 0 ? begin(e.clientY) : undefined)) as EventListener],
    ['mousemove', ((e: MouseEvent) => (e.buttons & 1 ? move(e.clientY) : cancel())) as EventListener],
    ['mouseup', end],
  ];
  for (const [type, fn] of listeners) page.addEventListener(type, fn, { passive: true });
  // Dragging a picture would start the browser's drag and drop and swallow the pull.
  page.addEventListener('dragstart', (e) => {
    if (startY !== null) e.preventDefault();
  });
}
