/*
 * Drives `WebPageState` through its back rule, its web view events and its pull-to-refresh handle,
 * with a fake web view in place of a real one. The fake keeps a list of addresses and an index and
 * records reloads, asset loads and steps in `calls`, so tests can check both what was asked for
 * and where the history ended. The state learns of the web view only through `events.created`,
 * which `setUp` fires when it is given a view; tests without one cover the time before it exists.
 */
import { describe, expect, it, vi } from 'vitest';
import { errorPageAsset } from './navigationFilter';
import type { WebViewController } from './webView';
import { WebPageState } from './webPageState';

/** A web view with a plain history of addresses; the entries at `passOver` are to be passed over. */
class FakeWebView implements WebViewController {
  index: number;
  readonly calls: string[] = [];
  passOver = new Set<number>();
  constructor(
    public entries: (string | null)[],
    index = entries.length - 1,
  ) {
    // The last entry is shown unless a test says otherwise, as if the addresses had been visited
    // in order.
    this.index = index;
  }
  reload = vi.fn(async () => void this.calls.push('reload'));
  /**
   * Like a real navigation, loading drops the entries forward of the one shown and adds the new
   * one after it. The call is recorded before anything is awaited, so a test can check it right
   * after firing an event.
   */
  loadAsset = vi.fn(async (path: string) => {
    this.calls.push(`load ${path}`);
    this.entries = [...this.entries.slice(0, this.index + 1), `file:///${path}`];
    this.index++;
  });
  async currentUrl() {
    return this.entries[this.index];
  }
  async history() {
    // Marks are kept by position, so the same address can be passed over in one place and not in
    // another.
    return { entries: this.entries.map((url, i) => ({ url, passOver: this.passOver.has(i) })), index: this.index };
  }
  async canGoBackOrForward(steps: number) {
    const t = this.index + steps;
    return t >= 0 && t < this.entries.length;
  }
  async goBackOrForward(steps: number) {
    this.calls.push(`go ${steps}`);
    // The step is not checked against the ends of the list; asking for a valid one is up to the
    // code under test.
    this.index += steps;
  }
}

function setUp(view?: FakeWebView) {
  // Always answers `cancel`, so a test that gets this value back knows that the filter's own
  // decision was passed on.
  const filter = vi.fn(() => 'cancel' as const);
  const onFailure = vi.fn();
  const state = new WebPageState({ filter, onFailure });
  if (view) state.events.created(view);
  return { state, filter, onFailure };
}

const ERROR = `file:///${errorPageAsset}`;
const A = 'file:///downloaded_assets/custompage/a.html';
const B = 'file:///downloaded_assets/custompage/b.html?view=2#part';
const MISSING = 'file:///downloaded_assets/custompage/missing.html';

describe('WebPageState back rule', () => {
  // The columns are the history, whether the screen may close, the calls expected, the index
  // expected and, optionally, the positions marked to be passed over. For `[A, B,
  // 'data:text/html,x', ERROR]` with 1 marked, back starts at 3, skips the data address and the
  // marked `B`, and reaches `A` in a single step of -3.
  it.each([
    ['goes back one page', [A, B], false, ['go -1'], 0],
    ['skips the error page and the page that failed', [A, MISSING, ERROR], false, ['go -2'], 0],
    ['closes on the first page', [A], true, [], 0],
    ['closes when the error page is all the history holds', [ERROR], true, [], 0],
    ['closes on an error page reached straight from a failed first page', [MISSING, ERROR], true, [], 1],
    ['counts an absent address as no error page', [A, null], false, ['go -1'], 0],
    // Back always makes progress: past what is no local page, and past a page that sent the user on again at once.
    ['passes over addresses that are no local page', [A, 'http://127.0.0.1:4173/', 'data:text/html,x', 'https://x.test/', B], false, ['go -4'], 0],
    ['passes over a page that went on again by itself', [A, B, 'data:text/html,x', ERROR], false, ['go -3'], 0, [1]],
    ['closes when nothing but such entries is left', [B, 'data:text/html,x', ERROR], true, [], 0, [0]],
    ["closes on an address of the app's that is no local page, its page passed over", [A, 'http://127.0.0.1:4173/'], true, [], 0, [0]],
  ])('%s', async (_, entries, mayClose, calls, index, passOver: number[] = []) => {
    const view = new FakeWebView(entries);
    view.passOver = new Set(passOver);
    const { state } = setUp(view);
    expect(await state.mayClose()).toBe(mayClose);
    expect(view.calls).toEqual(calls);
    // When the screen may close, the web view must not have moved, so the last position is
    // expected in place of the row's index.
    expect(view.index).toBe(mayClose ? entries.length - 1 : index);
  });

  it('closes at once, unconsumed, before the web view exists', async () => {
    const { state } = setUp();
    const close = vi.fn();
    expect(await state.mayClose()).toBe(true);
    // False means that back was not consumed, and `close` is not called either: closing is left to
    // the caller.
    expect(state.handleBack(close)).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  it('consumes back for the navigator and closes only once the history is spent', async () => {
    const view = new FakeWebView([A, B]);
    const { state } = setUp(view);
    const close = vi.fn();
    expect(state.handleBack(close)).toBe(true);
    // `handleBack` answers at once, while reading the history and stepping are asynchronous, so
    // the result has to be waited for.
    await vi.waitFor(() => expect(view.index).toBe(0));
    expect(close).not.toHaveBeenCalled();
    expect(state.handleBack(close)).toBe(true);
    // Now at the first entry with nothing to step back to, the same call runs `close` instead.
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  });

  it('lets the screen close when the web view fails, reporting the failure', async () => {
    const view = new FakeWebView([A, B]);
    view.history = () => Promise.reject(new Error('web view gone'));
    const { state, onFailure } = setUp(view);
    // A failing web view must not trap the user on the screen, so the answer is true and the error
    // goes to `onFailure`.
    expect(await state.mayClose()).toBe(true);
    expect(onFailure).toHaveBeenCalledWith(new Error('web view gone'));
  });
});

describe('WebPageState web view events', () => {
  it('publishes the web view once it exists', () => {
    const { state } = setUp();
    expect(state.holder.state.hasWebView).toBe(false);
    const view = new FakeWebView([A]);
    state.events.created(view);
    expect(state.webView).toBe(view);
    expect(state.holder.state.hasWebView).toBe(true);
  });

  it('replaces a page that failed by the error page in the same web view', () => {
    const view = new FakeWebView([A, MISSING]);
    const { state } = setUp(view);
    state.events.loadError(view, MISSING, 404, 'Not Found');
    expect(view.calls).toEqual([`load ${errorPageAsset}`]);
  });

  it('does not load the error page again when the error page itself fails', () => {
    const view = new FakeWebView([ERROR]);
    const { state } = setUp(view);
    // Without this exception a broken error page would keep loading itself.
    state.events.loadError(view, ERROR, 404, 'Not Found');
    expect(view.calls).toEqual([]);
  });

  it('hands every navigation request to the filter and answers its decision', () => {
    const view = new FakeWebView([A]);
    const { state, filter } = setUp(view);
    expect(state.events.navigationRequest(view, 'mailto:a@b.c', true)).toBe('cancel');
    expect(filter).toHaveBeenCalledWith('mailto:a@b.c', true);
  });

  it('reloads on a pull and stops the indicator at the next end of loading', () => {
    const view = new FakeWebView([A]);
    const { state } = setUp(view);
    // Attaching comes first: the end of loading stops the indicator only while the handle is
    // attached, as the last test shows from the other side.
    state.refresh.attach();
    state.refresh.pulling(0.52);
    // The pull is published in coarser steps than it is reported: 0.52 becomes 0.5.
    expect(state.holder.state.pull).toBe(0.5);
    state.refresh.pulled();
    expect(view.calls).toEqual(['reload']);
    // Starting the reload also resets the pull to 0.
    expect(state.holder.state).toEqual({ hasWebView: true, refreshing: true, pull: 0 });
    // Progress below 100 is not an end of loading. Full progress, a load stop and a load error
    // each are, and each is tried after a new pull.
    state.events.progress(view, 60);
    expect(state.holder.state.refreshing).toBe(true);
    state.events.progress(view, 100);
    expect(state.holder.state.refreshing).toBe(false);
    state.refresh.pulled();
    state.events.loadStop(view, A);
    expect(state.holder.state.refreshing).toBe(false);
    state.refresh.pulled();
    state.events.loadError(view, A, -1, 'gone');
    expect(state.holder.state.refreshing).toBe(false);
  });

  it('leaves the indicator alone while no web view holds the handle', () => {
    const view = new FakeWebView([A]);
    const { state } = setUp(view);
    // No `attach` before this, so the load stop that follows has no indicator to turn off and
    // `refreshing` stays true.
    state.refresh.pulled();
    state.events.loadStop(view, A);
    expect(state.holder.state.refreshing).toBe(true);
  });
});
