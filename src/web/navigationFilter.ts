import type { ActivityConfig, AppConfig, WebViewActivity } from '../app/config/model';
import { errorText } from '../analytics/reportError';
import { normalizeUri } from './uri';

/** Asset folder under which every activity's own files lie. */
export const localPageRoot = 'downloaded_assets';
/** The app's own link scheme, normalised (pages may write it in any letter case). */
export const appLinkPrefix = 'velmarov3://';
export const errorPageAsset = 'assets/ostrel_sys_velmaro_error_page.html';
/** Its presence in the current address means that the error page is showing. */
export const errorPageMarker = 'ostrel_sys_velmaro_error_page';

/** `allow`: the web view loads the address itself; `cancel`: it does not. */
export type NavigationDecision = 'allow' | 'cancel';

export interface NavigationFilterActions {
  /** Opens the address outside the app; not waited for. */
  launchExternal(url: string): void;
  /** Starts app-link resolution; a synchronous throw lets the web view handle the address. */
  openAppLink(url: string): void;
  debugLog(message: string): void;
}

const OTHER_APPS = ['sms:', 'mailto:', 'market://', 'tel:'];

/** Decides one navigation that a page started; the work it starts goes on afterwards. */
export function filterNavigation(address: string, actions: NavigationFilterActions): NavigationDecision {
  const u = normalizeUri(address);
  const l = u.toLowerCase();
  if (u === '') return 'allow';
  if (u.startsWith(appLinkPrefix)) {
    try {
      actions.openAppLink(u);
    } catch (error) {
      actions.debugLog(errorText(error));
      return 'allow';
    }
    return 'cancel';
  }
  if (l.startsWith('http') || OTHER_APPS.some((p) => l.startsWith(p))) {
    actions.launchExternal(u);
    return 'cancel';
  }
  if (l.startsWith('intent://')) {
    actions.launchExternal(`https://${u.slice('intent://'.length)}`);
    return 'cancel';
  }
  return 'allow';
}

export interface AppLinkTarget {
  readonly route: string;
  /** From the first "/" after the name on, or empty. */
  readonly path: string;
}

/** Splits a normalised app link: only the first "/" separates the route name from the path. */
export function splitAppLink(u: string): AppLinkTarget {
  const rest = u.slice(u.indexOf('://') + 3);
  const slash = rest.indexOf('/');
  const name = slash < 0 ? rest : rest.slice(0, slash);
  return { route: `/${name}`, path: slash < 0 ? '' : rest.slice(slash) };
}

/**
 * The asset of a local page, or null when the address would reach outside the page root
 * (dot segments, escaped or backslashed separators, control characters).
 */
export function localPageAsset(route: string, path: string): string | null {
  const asset = `${localPageRoot}${route}${path}`;
  const end = asset.search(/[?#]/);
  let file = end < 0 ? asset : asset.slice(0, end);
  try {
    file = decodeURIComponent(file);
  } catch {
    return null;
  }
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(file)) return null;
  const segments = file.split(/[\\/]/);
  if (segments[0] !== localPageRoot) return null;
  if (segments.some((s) => s === '.' || s === '..')) return null;
  return asset;
}

export interface AppLinkDeps {
  /** The configuration in force, read without subscribing. */
  config(): AppConfig;
  readAssetText(path: string): Promise<string>;
  /** Pushes a web page screen as an unnamed full-screen page, past the interceptors. */
  pushWebPage(activity: WebViewActivity): void;
  /** Opens an activity through the navigation service. */
  navigate(activity: ActivityConfig): void;
  /** Whether the screen that held the link is still shown. */
  isShown(): boolean;
  debugLog(message: string): void;
}

/**
 * Resolves an app link (normalised). Finding the activity happens at once; reading a local
 * page and pushing it happen afterwards, in the returned promise, which never rejects.
 */
export function resolveAppLink(u: string, deps: AppLinkDeps): Promise<void> {
  const { route, path } = splitAppLink(u);
  const activity = deps.config().activities.find((e) => e.activity.route === route)?.activity;
  if (!activity) return Promise.resolve();
  if (activity.kind !== 'WebViewActivity' || path === '') {
    deps.navigate(activity);
    return Promise.resolve();
  }
  return openLocalPage(activity, localPageAsset(route, path), deps).catch((error: unknown) => deps.debugLog(errorText(error)));
}

async function openLocalPage(activity: WebViewActivity, asset: string | null, deps: AppLinkDeps): Promise<void> {
  let found = false;
  if (asset !== null) {
    try {
      await deps.readAssetText(asset);
      found = true;
    } catch {
      found = false;
    }
  }
  // A page the user has already left opens nothing over whatever is shown now.
  if (!deps.isShown()) return;
  deps.pushWebPage({ ...activity, filePath: found && asset !== null ? asset : errorPageAsset });
}
