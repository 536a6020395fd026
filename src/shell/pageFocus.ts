import type { Navigator } from './navigator';

const HEADINGS = 'h1, h2, h3, h4, h5, h6';

function topPageId(navigator: Navigator<unknown>): number | null {
  for (let i = navigator.stack.length - 1; i >= 0; i--) if (navigator.stack[i].type === 'page') return navigator.stack[i].id;
  return null;
}

/**
 * Remembers, for each page that another page covers, the control that had the focus when the
 * other page came: the control that opened it, where the focus goes back when it closes.
 */
export class FocusReturn {
  private readonly openers = new Map<number, HTMLElement>();

  constructor(private readonly doc: Document = document) {}

  /** Records from the navigator's changes, before the screens redraw. Returns an unbind. */
  watch(navigator: Navigator<unknown>): () => void {
    let top = topPageId(navigator);
    return navigator.subscribe(() => {
      const next = topPageId(navigator);
      if (next === top) return;
      const covered = top !== null && navigator.stack.some((r) => r.id === top);
      const focused = this.doc.activeElement;
      if (covered && top !== null && focused instanceof HTMLElement && focused !== this.doc.body) this.openers.set(top, focused);
      if (top !== null && !covered) this.openers.delete(top);
      top = next;
    });
  }

  /** The control that had the focus on the page when it was covered, once. */
  take(routeId: number): HTMLElement | null {
    const opener = this.openers.get(routeId) ?? null;
    this.openers.delete(routeId);
    return opener;
  }
}

function reachable(e: Element, page: HTMLElement): boolean {
  for (let x: Element | null = e; x && x !== page; x = x.parentElement) {
    if (x.hasAttribute('inert') || x.getAttribute('aria-hidden') === 'true' || x.hasAttribute('hidden')) return false;
  }
  return true;
}

/** Focuses a page that has just come on top: its first heading (the app bar's title), else the page. */
export function focusPage(page: HTMLElement): void {
  const heading = [...page.querySelectorAll<HTMLElement>(HEADINGS)].find((h) => reachable(h, page));
  const target = heading ?? page;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/** True while the focus is nowhere the user put it: on the body, the page itself, or outside it. */
export function focusIsLoose(page: HTMLElement): boolean {
  const focused = page.ownerDocument.activeElement;
  return !focused || focused === page.ownerDocument.body || focused === page || !page.contains(focused);
}

/** Back on a page: focus returns to the control that opened the page above, else to the page. */
export function returnFocus(page: HTMLElement, opener: HTMLElement | null): void {
  if (opener && opener.isConnected && page.contains(opener) && reachable(opener, page)) {
    opener.focus({ preventScroll: true });
    if (page.ownerDocument.activeElement === opener) return;
  }
  focusPage(page);
}
