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

/**
 * Keeps one browser history entry per navigator route, so the browser's back runs the
 * navigator's back rule. Returns a function that unbinds it.
 */
export function bindBrowserHistory(navigator: Navigator<unknown>, win: Window = window): () => void {
  let depth = navigator.stack.length;
  let ignorePops = 0;
  win.history.replaceState({ tavirelDepth: 0 }, '');
  for (let i = 1; i < depth; i++) win.history.pushState({ tavirelDepth: i }, '');

  const unsubscribe = navigator.subscribe(() => {
    const next = navigator.stack.length;
    while (depth < next) {
      win.history.pushState({ tavirelDepth: depth }, '');
      depth++;
    }
    if (depth > next) {
      // The app closed routes itself: step the history back to match, without reacting to it.
      ignorePops++;
      win.history.go(next - depth);
      depth = next;
    }
  });

  const onPop = () => {
    if (ignorePops > 0) {
      ignorePops--;
      return;
    }
    depth--;
    const taker = backTakers.at(-1);
    if (taker) taker();
    const result = taker ? 'handled' : navigator.maybePop();
    if (result !== 'popped') {
      // Consumed (search closed, web view went back): restore the entry the browser dropped.
      win.history.pushState({ tavirelDepth: depth }, '');
      depth++;
    }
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
