/*
 * Checks the bridge in two ways. The reader of messages runs over a table of posted values, each
 * paired with the message it must yield, or null. The running bridge is installed on a fake
 * window, where the tests move the address, call the history and fire events by hand, then read
 * back what was posted. It has to be started before the moves, since it takes the address it finds
 * at the start as already told.
 */
import { describe, expect, it } from 'vitest';
import { BRIDGE_MESSAGE_KEY, bridgeMessageOf, MAX_BRIDGE_URL_LENGTH, startWebViewBridge, type BridgeMessage } from './webViewBridge';

describe('bridgeMessageOf', () => {
  const wrap = (m: unknown) => ({ [BRIDGE_MESSAGE_KEY]: m });
  it.each([
    [wrap({ kind: 'ready' }), { kind: 'ready' }],
    [wrap({ kind: 'pulled', extra: 1 }), { kind: 'pulled' }],
    [wrap({ kind: 'navigate', url: 'https://x.test/', user: true }), { kind: 'navigate', url: 'https://x.test/', user: true }],
    // Only a plain true says that the user made it.
    [wrap({ kind: 'navigate', url: 'https://x.test/', user: 'yes' }), { kind: 'navigate', url: 'https://x.test/', user: false }],
    [wrap({ kind: 'navigate', url: 'https://x.test/' }), { kind: 'navigate', url: 'https://x.test/', user: false }],
    [
      wrap({ kind: 'navigate', url: `https://x.test/${'a'.repeat(MAX_BRIDGE_URL_LENGTH - 15)}` }),
      { kind: 'navigate', url: `https://x.test/${'a'.repeat(MAX_BRIDGE_URL_LENGTH - 15)}`, user: false },
    ],
    [wrap({ kind: 'pull', fraction: 0.5 }), { kind: 'pull', fraction: 0.5 }],
    [wrap({ kind: 'sameDocument', how: 'moved', url: 'u' }), { kind: 'sameDocument', how: 'moved', url: 'u' }],
    [wrap({ kind: 'sameDocument', how: 'reload', url: 'u' }), null],
    // Anything else a page may post is no bridge message.
    [wrap({ kind: 'navigate', url: 7 }), null],
    // Addresses longer than any page's are no request of a page's.
    [wrap({ kind: 'navigate', url: `https://x.test/${'a'.repeat(MAX_BRIDGE_URL_LENGTH - 14)}`, user: true }), null],
    [wrap({ kind: 'sameDocument', how: 'push', url: `#${'a'.repeat(MAX_BRIDGE_URL_LENGTH)}` }), null],
    [wrap({ kind: 'pull', fraction: Number.NaN }), null],
    [wrap({ kind: 'pull', fraction: '1' }), null],
    [wrap({ kind: 'loadAsset', path: 'x' }), null],
    [wrap(null), null],
    [wrap('ready'), null],
    [{ kind: 'ready' }, null],
    ['tavirelWebView', null],
    [null, null],
  ])('%j -> %j', (data, message) => {
    // The reader builds a new object from the fields it knows, so an extra field that slipped
    // through, like `extra: 1`, would fail this comparison.
    expect(bridgeMessageOf(data)).toEqual(message);
  });
});

/**
 * A page's window as the bridge sees it: an address that fragment moves change at once, whose
 * hashchange the test fires later, as the browser does, and what the bridge posts to the web view.
 */
function pageWindow(start: string) {
  let href = start;
  const listeners = new Map<string, ((e: Event) => void)[]>();
  // Made anew for each window, because the bridge replaces methods on History.prototype: a class
  // shared between tests would carry the wrappers of earlier bridges.
  class History {
    pushState(_state: unknown, _unused: string, url: string) {
      // Resolved against the current address, as a browser does: '?view=2' on p.html#elsewhere
      // gives p.html?view=2, without the fragment.
      href = new URL(url, href).href;
    }
    replaceState(_state: unknown, _unused: string, url: string) {
      href = new URL(url, href).href;
    }
  }
  const posted: BridgeMessage[] = [];
  const win = {
    parent: { postMessage: (data: unknown) => void posted.push(bridgeMessageOf(data)!) },
    // What the bridge sends on its own channel.
    MessageChannel: class {
      /**
       * Shares `posted` with the parent above, so the ready word and the later channel messages
       * are kept in one order.
       */
      port1 = { postMessage: (data: unknown) => void posted.push(bridgeMessageOf(data)!) };
      port2 = {};
    },
    navigator: {},
    location: {
      // A getter, because the bridge reads the address again at each check and must see where the
      // page has moved since.
      get href() {
        return href;
      },
      origin: new URL(start).origin,
    },
    document: { addEventListener: () => {}, scrollingElement: null },
    addEventListener: (type: string, listener: (e: Event) => void) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    History,
    HTMLFormElement: class {},
    history: new History(),
  };
  return {
    win: win as unknown as Window,
    history: win.history,
    goToPlace: (hash: string) => (href = new URL(hash, href).href),
    fire: (type: string, event: Event = new Event(type)) => listeners.get(type)?.forEach((l) => l(event)),
    kinds: () => posted.map((m) => m.kind),
    moves: () => posted.filter((m) => m.kind === 'sameDocument').map((m) => `${m.how} ${new URL(m.url).search}${new URL(m.url).hash}`),
  };
}

describe('startWebViewBridge keeps the web view told of the page moves in their order', () => {
  it('tells of a place the script went to before a history call made at once after it', () => {
    const page = pageWindow('https://pages.test/p.html');
    startWebViewBridge(page.win);
    page.goToPlace('#elsewhere');
    page.history.pushState({}, '', '?view=2');
    // Nothing is pending here: the push left the reported address equal to the current one, so
    // only the replace is told.
    page.history.replaceState({}, '', '?view=3#section');
    // The place's hashchange comes later, when the page is somewhere else already.
    page.fire('popstate');
    page.fire('hashchange');
    expect(page.moves()).toEqual(['moved #elsewhere', 'push ?view=2', 'replace ?view=3#section']);
  });

  it('tells of a place or a step through the history once, when its event comes', () => {
    const page = pageWindow('https://pages.test/p.html');
    startWebViewBridge(page.win);
    page.goToPlace('#a');
    page.fire('hashchange');
    page.goToPlace('#b');
    // Both events run the same check; the first tells of #b and records it, so the later ones find
    // no difference.
    page.fire('popstate');
    page.fire('hashchange');
    page.fire('hashchange');
    expect(page.moves()).toEqual(['moved #a', 'moved #b']);
  });
});

describe('startWebViewBridge tells of the user', () => {
  it('speaks first with its ready word, then of presses and keys of the user, never of those a script makes', () => {
    const page = pageWindow('https://pages.test/p.html');
    startWebViewBridge(page.win);
    // The browser's own events are trusted; a script's never are.
    page.fire('pointerdown', { type: 'pointerdown', isTrusted: true } as Event);
    page.fire('keydown', { type: 'keydown', isTrusted: true } as Event);
    // Built by the default `new Event(type)`, whose isTrusted is false, so these two add no
    // 'input'.
    page.fire('pointerdown');
    page.fire('keydown');
    expect(page.kinds()).toEqual(['ready', 'input', 'input']);
  });
});
