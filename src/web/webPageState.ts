import { StateHolder } from '../app/state/stateHolder';
import { errorPageAsset, errorPageMarker, type NavigationDecision } from './navigationFilter';
import type { PullToRefreshHandle, WebViewController, WebViewEvents } from './webView';

export interface WebPageRecord {
  readonly hasWebView: boolean;
  readonly refreshing: boolean;
  /** How far the page is being pulled down, 0 to 1. */
  readonly pull: number;
}

export interface WebPageStateDeps {
  /** The navigation filter, for every navigation that a page starts. */
  filter(url: string): NavigationDecision;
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
    navigationRequest: (_view, url) => this.deps.filter(url),
  };

  reloadPage(): void {
    if (this.view) this.run(this.view.reload());
  }

  /** Whether the screen may close; otherwise the web view has gone back in its history. */
  async mayClose(): Promise<boolean> {
    const view = this.view;
    if (!view) return true;
    try {
      const url = await view.currentUrl();
      // On the error page the page that failed is skipped too.
      const steps = url?.includes(errorPageMarker) ? -2 : -1;
      if (await view.canGoBackOrForward(steps)) {
        await view.goBackOrForward(steps);
        return false;
      }
      return true;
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
