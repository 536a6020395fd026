import { Capacitor } from '@capacitor/core';
import type { Navigator } from '../../shell/navigator';

const backTakers: (() => void)[] = [];

/**
 * While a screen that is not the app's (a full-screen ad) is up, it takes the browser's back:
 * `onBack` runs in place of the navigator's back rule. Returns a function that gives it back.
 */
export function takeBrowserBack(onBack: () => void): () => void {
  backTakers.push(onBack);
  return () => {
    const i = backTakers.lastIndexOf(onBack);
    if (i >= 0) backTakers.splice(i, 1);
  };
}

/** What the app writes into each history entry it makes. */
interface EntryState {
  readonly tavirelDepth: number;
  /** Entries of an earlier load of the page (a reload) are not this binding's. */
  readonly tavirelLoad: string;
}

/**
 * Keeps one browser history entry per navigator route, so the browser's back runs the
 * navigator's back rule. Each entry carries its depth: a move to a shallower entry is a back
 * for each step, a move to a deeper one (forward) is taken back, since a page once closed is
 * not reopened. The history follows the navigator one move at a time: a step back the app
 * asked for lands before the entries of what it opened next are added. Returns a function
 * that unbinds it.
 */
export function bindBrowserHistory(navigator: Navigator<unknown>, win: Window = window): () => void {
  const load = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const entry = (depth: number): EntryState => ({ tavirelDepth: depth, tavirelLoad: load });
  const depthOf = (state: unknown): number | null => {
    const s = state as Partial<EntryState> | null;
    return s && s.tavirelLoad === load && typeof s.tavirelDepth === 'number' ? s.tavirelDepth : null;
  };
  const wanted = () => Math.max(0, navigator.stack.length - 1);

  /** The depth of the entry the browser shows, as far as the binding has moved it. */
  let here = 0;
  /** A move the binding asked of the browser has not landed yet. */
  let moving = false;
  /** The back rule is running: what it closes is already out of the history. */
  let reacting = false;

  const sync = () => {
    if (moving || reacting) return;
    const want = wanted();
    while (here < want) win.history.pushState(entry(++here), '');
    if (here > want) {
      // The app closed routes itself: step the history back to match.
      moving = true;
      win.history.go(want - here);
    }
  };

  win.history.replaceState(entry(0), '');
  sync();
  const unsubscribe = navigator.subscribe(sync);

  /** One back: the taker's, or the navigator's rule; true when it closed a route. */
  const backOnce = (): boolean => {
    const taker = backTakers.at(-1);
    if (taker) {
      taker();
      return false;
    }
    return navigator.maybePop() === 'popped';
  };

  const onPop = (e: PopStateEvent) => {
    const depth = depthOf(e.state);
    if (moving) {
      // The move the binding asked for.
      moving = false;
      if (depth === null) win.history.replaceState(entry((here = wanted())), '');
      else here = depth;
      sync();
      return;
    }
    if (depth === null) {
      // An entry of an earlier load (after a reload) lies behind the first: a step back, as
      // far as can be told. One without any state (a place in the address) moved nothing.
      if (e.state !== null) {
        reacting = true;
        try {
          backOnce();
        } finally {
          reacting = false;
        }
      }
      win.history.replaceState(entry((here = wanted())), '');
      return;
    }
    const steps = here - depth;
    here = depth;
    if (steps > 0) {
      reacting = true;
      try {
        // Consumed (search closed, web view went back): the entries left are restored below.
        for (let i = 0; i < steps && backOnce(); i++);
      } finally {
        reacting = false;
      }
    }
    sync();
  };
  win.addEventListener('popstate', onPop);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPop);
  };
}

/** Android's back button runs the same rule; on the first page it leaves the app. */
export function bindAndroidBackButton(navigator: Navigator<unknown>): void {
  if (Capacitor.getPlatform() !== 'android') return;
  void import('@capacitor/app').then(({ App }) => {
    void App.addListener('backButton', () => {
      if (navigator.maybePop() === 'none') void App.exitApp();
    });
  });
}
