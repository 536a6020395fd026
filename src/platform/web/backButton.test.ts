// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../shell/navigator';
import { bindBrowserHistory, takeBrowserBack } from './backButton';

/**
 * Unbind functions gathered by navigatorOn. splice(0) empties the list while handing its items to
 * the loop, so a binding made in one test no longer reacts to popstate in the next.
 */
const unbinds: (() => void)[] = [];
afterEach(() => {
  for (const u of unbinds.splice(0)) u();
});

function popped(): Promise<void> {
  // Resolves one timer task after popstate, by which time the other listeners for that event have
  // run and the navigator has settled.
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));
}

async function browserBack() {
  // Listening starts before history.back(), so the event cannot slip past the wait.
  const done = popped();
  history.back();
  await done;
}

function navigatorOn(...routes: string[]) {
  const navigator = new Navigator<string>((name) => name);
  // The first route is on the stack before binding; the later ones are pushed afterwards, so their
  // history entries come from the binding's subscription.
  navigator.start(routes[0]);
  unbinds.push(bindBrowserHistory(navigator as Navigator<unknown>));
  for (const r of routes.slice(1)) navigator.pushNamed(r);
  return navigator;
}

describe("the browser's back", () => {
  it('closes the top page, and goes to whoever has taken it instead while they hold it', async () => {
    const navigator = navigatorOn('/cover', '/dashboard', '/player');
    await browserBack();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/cover', '/dashboard']);

    let taken = 0;
    const release = takeBrowserBack(() => taken++);
    await browserBack();
    // A second back works because the binding pushes an entry again after each back that a taker
    // handles.
    await browserBack();
    expect(taken).toBe(2);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/cover', '/dashboard']);

    // The history kept one entry per page meanwhile: once released, back closes the dashboard.
    release();
    await browserBack();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/cover']);
    expect(taken).toBe(2);
  });

  it('goes to the newest taker first', async () => {
    navigatorOn('/cover', '/dashboard');
    const calls: string[] = [];
    const releaseFirst = takeBrowserBack(() => calls.push('first'));
    const releaseSecond = takeBrowserBack(() => calls.push('second'));
    // The newest taker is the last one in the list, so the second runs until it is released.
    await browserBack();
    releaseSecond();
    await browserBack();
    releaseFirst();
    expect(calls).toEqual(['second', 'first']);
  });
});
