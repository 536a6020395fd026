import { StateHolder } from '../app/state/stateHolder';
import { errorPageAsset, errorPageMarker, type NavigationDecision } from './navigationFilter';
import { localPageOfAddress } from './localPages';
import type { PullToRefreshHandle, WebViewController, WebViewEvents, WebViewHistory } from './webView';

export interface WebPageRecord {
  readonly hasWebView: boolean;
  readonly refreshing: boolean;
  /** How far the page is being pulled down, 0 to 1. */
  readonly pull: number;
}

export interface WebPageStateDeps {
  /** The navigation filter, for every navigation that a page starts; `byUser` when the user made it. */
  filter(url: string, byUser: boolean): NavigationDecision;
  /** A web view operation failed: the page stays usable, the failure is reported. */
  onFailure(error: unknown): void;
}

class PullToRefresh implements PullToRefreshHandle {
  readonly enabled = true;
  private attachedCount = 0;

  constructor(private readonly page: WebPageState) {}

  get attached(): boolean {
    return this.attachedCount > 0;
  }

  attach(): void {
    this.attachedCount++;
  }

  detach(): void {
    this.attachedCount = Math.max(0, this.attachedCount - 1);
  }

  pulling(fraction: number): void {
    const pull = Math.round(Math.min(1, Math.max(0, fraction)) * 20) / 20;
    this.page.holder.update((s) => ({ ...s, pull }));
  }

  pulled(): void {
    this.page.holder.update((s) => ({ ...s, refreshing: true, pull: 0 }));
    this.page.reloadPage();
  }

  stop(): void {
    this.page.holder.update((s) => ({ ...s, refreshing: false }));
  }
}

/** Whether back may stop at `entry`: a page of the app's own, or an address not known, that did not send the user on at once. */
function landable(entry: WebViewHistory['entries'][number]): boolean {
  return !entry.passOver && (entry.url === null || localPageOfAddress(entry.url) !== null);
}

/** The state of one web page screen: its web view, once created, and pull-to-refresh. */
export class WebPageState {
  readonly holder = new StateHolder<WebPageRecord>({ hasWebView: false, refreshing: false, pull: 0 });
  private readonly pullToRefresh: PullToRefresh;
  private view: WebViewController | null = null;

  constructor(private readonly deps: WebPageStateDeps) {
    this.pullToRefresh = new PullToRefresh(this);
  }

  get webView(): WebViewController | null {
    return this.view;
  }

  get refresh(): PullToRefreshHandle {
    return this.pullToRefresh;
  }

  readonly events: WebViewEvents = {
    created: (view) => {
      this.view = view;
      this.holder.update((s) => ({ ...s, hasWebView: true }));
    },
    progress: (_view, percent) => {
      if (percent === 100) this.endLoading();
    },
    loadStop: () => this.endLoading(),
    loadError: (view, url) => {
      // The error page failing in turn must not load it again and again.
      if (!(url ?? '').includes(errorPageMarker)) this.run(view.loadAsset(errorPageAsset));
      this.endLoading();
    },
    navigationRequest: (_view, url, byUser) => this.deps.filter(url, byUser),
  };

  reloadPage(): void {
    if (this.view) this.run(this.view.reload());
  }

  /**
   * Whether the screen may close; otherwise the web view has gone back in its history. Back
   * always makes progress: it passes over entries that are no local page and entries whose page
   * went again by itself where it had gone before, and closes the screen when none is left.
   */
  async mayClose(): Promise<boolean> {
    const view = this.view;
    if (!view) return true;
    try {
      const { entries, index } = await view.history();
      // On the error page the page that failed is skipped too.
      let target = index - (entries[index]?.url?.includes(errorPageMarker) ? 2 : 1);
      while (target >= 0 && !landable(entries[target])) target--;
      if (target < 0) return true;
      await view.goBackOrForward(target - index);
      return false;
    } catch (error) {
      this.deps.onFailure(error);
      return true;
    }
  }

  /**
   * Back handler for the navigator, which needs its answer at once: without a web view the
   * screen closes now; otherwise back is consumed and `close` runs if the history is spent.
   */
  handleBack(close: () => void): boolean {
    if (!this.view) return false;
    void this.mayClose().then((may) => {
      if (may) close();
    });
    return true;
  }

  private endLoading(): void {
    if (this.pullToRefresh.attached) this.pullToRefresh.stop();
  }

  private run(operation: Promise<void>): void {
    operation.catch((error: unknown) => this.deps.onFailure(error));
  }
}
