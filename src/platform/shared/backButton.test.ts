// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, type RouteEntry } from '../../shell/navigator';
import { bindBrowserHistory, takeBrowserBack } from './backButton';

/**
 * Unbind functions of the bindings the tests make. They all listen on the one jsdom window, so a
 * binding left over from an earlier test would also react to the next test's popstate.
 */
const unbinds: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands out its contents, so no binding is undone twice.
  for (const u of unbinds.splice(0)) u();
});

/**
 * Resolves one timer turn after the next popstate, when the other listeners for that event have
 * run. Call it before starting the traversal: it hears only a popstate that comes after the call.
 */
function popped(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));
}

async function browserBack() {
  const done = popped();
  history.back();
  await done;
}

/**
 * Starts on the first route, binds the history, then pushes the rest, so the later routes reach
 * the history through the binding's subscription, as they would in the app.
 */
function navigatorOn(...routes: string[]) {
  const navigator = new Navigator<string>((name) => name);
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
    // A second back works because the first one closed nothing: the binding moved to depth 0,
    // found two routes still open and pushed the depth 1 entry again.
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
    await browserBack();
    releaseSecond();
    await browserBack();
    releaseFirst();
    expect(calls).toEqual(['second', 'first']);
  });
});

/** Waits until the browser has landed a traversal and the binding has caught up with it. */
async function settled(navigator: Navigator<string>) {
  // Gives the history up to 50 timer turns to reach the depth of the top route, for example depth
  // 1 for two routes, and then fails with the state it was stuck at.
  for (let i = 0; i < 50; i++) {
    await new Promise((r) => setTimeout(r, 0));
    if ((history.state as { tavirelDepth?: number } | null)?.tavirelDepth === navigator.stack.length - 1) return;
  }
  throw new Error(`history at ${JSON.stringify(history.state)} for ${navigator.stack.length} routes`);
}

async function browserForward() {
  const done = popped();
  history.forward();
  await done;
}

const names = (navigator: Navigator<string>) => navigator.stack.map((r) => r.name);

describe("the browser's forward", () => {
  it('reopens nothing: the pages stay, and back goes on closing them one by one', async () => {
    const navigator = navigatorOn('/cover', '/dashboard', '/about');
    await browserBack();
    expect(names(navigator)).toEqual(['/cover', '/dashboard']);
    // Lands on depth 2 while two routes want depth 1, so the binding asks for a step back. That
    // correction arrives with a popstate of its own, which is why settled has to follow.
    await browserForward();
    await settled(navigator);
    expect(names(navigator)).toEqual(['/cover', '/dashboard']);
    await browserForward();
    await settled(navigator);
    expect(names(navigator)).toEqual(['/cover', '/dashboard']);
    await browserBack();
    expect(names(navigator)).toEqual(['/cover']);
    // At the app's first entry again: the next back leaves the app.
    expect(history.state).toMatchObject({ tavirelDepth: 0 });
  });

  it('a jump several entries back closes as many pages', async () => {
    const navigator = navigatorOn('/cover', '/dashboard', '/player', '/about');
    const done = popped();
    // One traversal from depth 3 to depth 1 fires a single popstate; the binding works out two
    // steps from the depths and runs the back rule twice.
    history.go(-2);
    await done;
    expect(names(navigator)).toEqual(['/cover', '/dashboard']);
    await browserBack();
    expect(names(navigator)).toEqual(['/cover']);
  });
});

describe('a page opened from a popup (a menu entry, a drawer row)', () => {
  it.each([
    [
      'the popup closed first',
      (navigator: Navigator<string>, menu: RouteEntry<string>) => (navigator.closePopup(menu), navigator.pushNamed('/about')),
    ],
    [
      'the page pushed over the popup, which goes after',
      (navigator: Navigator<string>, menu: RouteEntry<string>) => (navigator.pushNamed('/about'), navigator.closePopup(menu)),
    ],
  ])('leaves one entry per page, so back closes the page opened and then the one below (%s)', async (_, open) => {
    const navigator = navigatorOn('/cover', '/dashboard');
    const menu = navigator.pushPopup(() => {});
    // A popup counts as a route: two pages and the menu make three, so the top entry has depth 2.
    expect(history.state).toMatchObject({ tavirelDepth: 2 });
    // The step back for the popup lands before the history settles.
    const landed = popped();
    // With the popup closed first, its step back is still under way when the page is pushed, so
    // the page's entry is added only after that step lands. In the other order the page's entry
    // comes first and the step back follows.
    open(navigator, menu);
    await landed;
    await settled(navigator);
    expect(history.state).toMatchObject({ tavirelDepth: 2 });

    await browserBack();
    expect(names(navigator)).toEqual(['/cover', '/dashboard']);
    await browserBack();
    expect(names(navigator)).toEqual(['/cover']);
  });
});
