/**
 * The app's stack navigator: named pages from the route table, pages without a name, and
 * popup routes (menus, sheets, dialogs) so that back closes an open popup first.
 */

type RouteType = 'page' | 'popup';

export interface RouteEntry<P = unknown> {
  readonly id: number;
  readonly name: string | null;
  readonly type: RouteType;
  /** What the screen layer draws for a page; popups are drawn by their owners. */
  readonly payload: P | null;
  /** Called when the navigator closes a popup (back); its owner hides it. */
  readonly onDismiss?: () => void;
}

export interface NavigatorObserver<P = unknown> {
  didPush?(route: RouteEntry<P>, previous: RouteEntry<P> | null): void;
  didPop?(route: RouteEntry<P>, previous: RouteEntry<P> | null): void;
  didReplace?(newRoute: RouteEntry<P>, oldRoute: RouteEntry<P>): void;
  didRemove?(route: RouteEntry<P>, previous: RouteEntry<P> | null): void;
  didStartUserGesture?(route: RouteEntry<P>, previous: RouteEntry<P> | null): void;
}

/** A back handler answers true when it consumed the back request. */
type BackHandler = () => boolean;

type BackResult = 'handled' | 'popped' | 'none';

export class UnknownRouteError extends Error {
  override name = 'UnknownRouteError';
}

export class Navigator<P = unknown> {
  private entries: RouteEntry<P>[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers = new Map<number, BackHandler[]>();

  constructor(
    private readonly routeTable: (name: string) => P | undefined,
    private readonly observers: readonly NavigatorObserver<P>[] = [],
  ) {}

  get stack(): readonly RouteEntry<P>[] {
    return this.entries;
  }

  get top(): RouteEntry<P> | null {
    return this.entries.length ? this.entries[this.entries.length - 1] : null;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Opens the first page; observers see it as a push. */
  start(initialRoute: string): RouteEntry<P> {
    if (this.entries.length) throw new Error('The navigator has already started.');
    return this.pushNamed(initialRoute);
  }

  pushNamed(name: string): RouteEntry<P> {
    const payload = this.routeTable(name);
    if (payload === undefined) throw new UnknownRouteError(`Could not find a generator for route '${name}'.`);
    return this.add({ id: this.nextId++, name, type: 'page', payload });
  }

  pushPage(payload: P): RouteEntry<P> {
    return this.add({ id: this.nextId++, name: null, type: 'page', payload });
  }

  pushPopup(onDismiss: () => void): RouteEntry<P> {
    return this.add({ id: this.nextId++, name: null, type: 'popup', payload: null, onDismiss });
  }

  /** Closes the top route; the first page is never popped. */
  pop(): boolean {
    if (!this.canPop()) return false;
    const route = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.backHandlers.delete(route.id);
    if (route.type === 'popup') route.onDismiss?.();
    this.changed();
    const previous = this.top;
    for (const o of this.observers) o.didPop?.(route, previous);
    return true;
  }

  /** Closes a popup that its owner hides itself (an entry chosen, a click outside). */
  closePopup(route: RouteEntry<P>): void {
    if (this.top?.id === route.id) {
      this.entries = this.entries.slice(0, -1);
      this.backHandlers.delete(route.id);
      this.changed();
      for (const o of this.observers) o.didPop?.(route, this.top);
      return;
    }
    this.remove(route);
  }

  remove(route: RouteEntry<P>): void {
    const i = this.entries.findIndex((e) => e.id === route.id);
    if (i < 0) return;
    this.entries = [...this.entries.slice(0, i), ...this.entries.slice(i + 1)];
    this.backHandlers.delete(route.id);
    this.changed();
    const previous = i > 0 ? this.entries[i - 1] : null;
    for (const o of this.observers) o.didRemove?.(route, previous);
  }

  /** Registers a handler that may consume back while `route` is on top; newest first. */
  addBackHandler(route: RouteEntry<P>, handler: BackHandler): () => void {
    const list = this.backHandlers.get(route.id) ?? [];
    list.push(handler);
    this.backHandlers.set(route.id, list);
    return () => {
      const l = this.backHandlers.get(route.id);
      if (!l) return;
      const i = l.indexOf(handler);
      if (i >= 0) l.splice(i, 1);
    };
  }

  /** System back: a handler of the top route first, then closing the top route. */
  maybePop(): BackResult {
    const top = this.top;
    if (!top) return 'none';
    const handlers = this.backHandlers.get(top.id) ?? [];
    for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return 'handled';
    return this.pop() ? 'popped' : 'none';
  }

  startUserGesture(): void {
    const top = this.top;
    if (!top) return;
    const previous = this.entries.length > 1 ? this.entries[this.entries.length - 2] : null;
    for (const o of this.observers) o.didStartUserGesture?.(top, previous);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private add(route: RouteEntry<P>): RouteEntry<P> {
    const previous = this.top;
    this.entries = [...this.entries, route];
    this.changed();
    for (const o of this.observers) o.didPush?.(route, previous);
    return route;
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
