import type { NavigationDecision } from './navigationFilter';

/** Operations of an embedded web view, once it exists. */
export interface WebViewController {
  reload(): Promise<void>;
  /** Loads a file of the asset bundle, by its path below the asset root. */
  loadAsset(path: string): Promise<void>;
  /** The address shown, if any. */
  currentUrl(): Promise<string | null>;
  /** The entries of the history, oldest first, and which is shown. */
  history(): Promise<WebViewHistory>;
  /** Whether the history holds `steps` entries back (negative) or forward (positive). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
}

export interface WebViewHistory {
  /**
   * `passOver`: stepped back onto, the page went again by itself where it had gone before,
   * before the user did anything there.
   */
  readonly entries: readonly { readonly url: string | null; readonly passOver: boolean }[];
  readonly index: number;
}

/** What the web view reports; navigation requests are the navigations a page starts itself. */
export interface WebViewEvents {
  created(view: WebViewController): void;
  progress(view: WebViewController, percent: number): void;
  loadStop(view: WebViewController, url: string | null): void;
  loadError(view: WebViewController, url: string | null, code: number, message: string): void;
  /** `byUser`: the user's own tap or key made it, not the page's script. */
  navigationRequest(view: WebViewController, url: string, byUser: boolean): NavigationDecision;
}

/** The pull-to-refresh control that a web view drives with the user's gesture. */
export interface PullToRefreshHandle {
  readonly enabled: boolean;
  /** Called by the web view that takes the handle. */
  attach(): void;
  detach(): void;
  /** How far the page is being pulled, 0 (not at all) to 1 (far enough to refresh). */
  pulling(fraction: number): void;
  /** The user pulled far enough and let go. */
  pulled(): void;
}

/** What the page in the web view may do, and how it is shown. */
export interface WebViewSettings {
  /** Navigations the page starts go to the events' `navigationRequest` for a decision. */
  readonly reportNavigationRequests: boolean;
  /** Without it, the page may play sound on its own. */
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly geolocationEnabled: boolean;
  /** Whether the page may take the whole screen (a web view without a full-screen handler may not). */
  readonly fullScreenAllowed: boolean;
  /** The page takes the keyboard's focus when it first loads. */
  readonly focusOnFirstLoad: boolean;
  /** Without it, the page is shown on white. */
  readonly transparentBackground: boolean;
}

export const WEB_VIEW_SETTINGS: WebViewSettings = {
  reportNavigationRequests: true,
  mediaPlaybackRequiresUserGesture: false,
  geolocationEnabled: true,
  fullScreenAllowed: false,
  focusOnFirstLoad: true,
  transparentBackground: false,
};

export interface WebViewOptions {
  /** Asset path of the first page; never a web address or inline HTML. */
  readonly initialFile: string;
  /** Accessible name of the embedded page. */
  readonly title: string;
  readonly settings: WebViewSettings;
  readonly refresh: PullToRefreshHandle;
  readonly events: WebViewEvents;
}

/** A web view shown in a container; disposed with its screen. */
export interface MountedWebView {
  dispose(): void;
}

/** What the web page screen needs of the platform: its web view and the bundle's pages as text. */
export interface WebViewPlatform {
  mount(container: HTMLElement, options: WebViewOptions): MountedWebView;
  readAssetText(path: string): Promise<string>;
}
