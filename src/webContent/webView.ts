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

/** One record of everything handed to the platform web view; Android names where it has one. */
export interface WebViewSettings {
  readonly reportNavigationRequests: boolean;
  readonly javaScriptEnabled: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly supportMultipleWindows: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly supportZoom: boolean;
  readonly builtInZoomControls: boolean;
  readonly displayZoomControls: boolean;
  readonly textZoom: number;
  readonly useWideViewPort: boolean;
  readonly loadWithOverviewMode: boolean;
  /** 0: the web view's own choice. */
  readonly initialScale: number;
  readonly domStorageEnabled: boolean;
  readonly databaseEnabled: boolean;
  /** LOAD_DEFAULT (-1). */
  readonly cacheMode: number;
  readonly cacheEnabled: boolean;
  readonly clearCacheAtStart: boolean;
  readonly allowFileAccess: boolean;
  readonly allowContentAccess: boolean;
  readonly allowFileAccessFromFileURLs: boolean;
  readonly allowUniversalAccessFromFileURLs: boolean;
  readonly blockNetworkImage: boolean;
  readonly blockNetworkLoads: boolean;
  readonly loadsImagesAutomatically: boolean;
  readonly safeBrowsingEnabled: boolean;
  readonly geolocationEnabled: boolean;
  /** Whether the page may take the whole screen (a web view without a full-screen handler may not). */
  readonly fullScreenAllowed: boolean;
  readonly saveFormData: boolean;
  readonly thirdPartyCookiesEnabled: boolean;
  /** FORCE_DARK_OFF (0). */
  readonly forceDark: number;
  readonly standardFontFamily: string;
  readonly sansSerifFontFamily: string;
  readonly serifFontFamily: string;
  readonly fixedFontFamily: string;
  readonly cursiveFontFamily: string;
  readonly fantasyFontFamily: string;
  readonly defaultFontSize: number;
  readonly defaultFixedFontSize: number;
  readonly minimumLogicalFontSize: number;
  readonly defaultTextEncodingName: string;
  /** null: the web view's default, nothing appended. */
  readonly userAgent: string | null;
  readonly hardwareAcceleration: boolean;
  readonly offscreenPreRaster: boolean;
  readonly focusOnFirstLoad: boolean;
  readonly verticalScrollBarEnabled: boolean;
  readonly horizontalScrollBarEnabled: boolean;
  /** SCROLLBARS_INSIDE_OVERLAY (0). */
  readonly scrollBarStyle: number;
  readonly verticalScrollbarPosition: number;
  readonly scrollbarFadingEnabled: boolean;
  /** OVER_SCROLL_IF_CONTENT_SCROLLS (1). */
  readonly overScrollMode: number;
  readonly contextMenuEnabled: boolean;
  readonly verticalScrollEnabled: boolean;
  readonly horizontalScrollEnabled: boolean;
  readonly transparentBackground: boolean;
  readonly incognito: boolean;
  readonly disableDefaultErrorPage: boolean;
}

export const WEB_VIEW_SETTINGS: WebViewSettings = {
  reportNavigationRequests: true,
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  supportMultipleWindows: false,
  mediaPlaybackRequiresUserGesture: false,
  supportZoom: true,
  builtInZoomControls: true,
  displayZoomControls: false,
  textZoom: 100,
  useWideViewPort: false,
  loadWithOverviewMode: false,
  initialScale: 0,
  domStorageEnabled: true,
  databaseEnabled: true,
  cacheMode: -1,
  cacheEnabled: true,
  clearCacheAtStart: false,
  allowFileAccess: true,
  allowContentAccess: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  blockNetworkImage: false,
  blockNetworkLoads: false,
  loadsImagesAutomatically: true,
  safeBrowsingEnabled: true,
  geolocationEnabled: true,
  fullScreenAllowed: false,
  saveFormData: true,
  thirdPartyCookiesEnabled: true,
  forceDark: 0,
  standardFontFamily: 'sans-serif',
  sansSerifFontFamily: 'sans-serif',
  serifFontFamily: 'sans-serif',
  fixedFontFamily: 'monospace',
  cursiveFontFamily: 'cursive',
  fantasyFontFamily: 'fantasy',
  defaultFontSize: 16,
  defaultFixedFontSize: 16,
  minimumLogicalFontSize: 8,
  defaultTextEncodingName: 'UTF-8',
  userAgent: null,
  hardwareAcceleration: true,
  offscreenPreRaster: false,
  focusOnFirstLoad: true,
  verticalScrollBarEnabled: true,
  horizontalScrollBarEnabled: true,
  scrollBarStyle: 0,
  verticalScrollbarPosition: 0,
  scrollbarFadingEnabled: true,
  overScrollMode: 1,
  contextMenuEnabled: true,
  verticalScrollEnabled: true,
  horizontalScrollEnabled: true,
  transparentBackground: false,
  incognito: false,
  disableDefaultErrorPage: false,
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
