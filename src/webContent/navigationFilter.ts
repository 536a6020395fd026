import type { ActivityConfig, AppConfig, WebViewActivity } from '../app/config/model';
import { errorText } from '../app/reportError';
import { errorPageAsset, localPageAsset, localPageOfAddress } from './localPages';
import { normalizeUri } from './uri';

export { assetAddressPrefix, errorPageAsset, errorPageMarker, localPageRoot } from './localPages';

/** The app's own link scheme, normalised (pages may write it in any letter case). */
export const appLinkPrefix = 'velmarov3://';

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
/** Schemes of documents a web view would show in place of a local page. */
const PAGE_TAKEOVERS = ['data:', 'blob:', 'javascript:', 'file:', 'filesystem:', 'about:'];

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
  if (localPageOfAddress(u) !== null) return 'allow';
  // A blank page is no page: the web view fails it like an address it cannot load, and the
  // error page shows.
  if (l === 'about:blank') return 'allow';
  if (PAGE_TAKEOVERS.some((p) => l.startsWith(p))) return 'cancel';
  // Other apps' schemes: the web view fails them, as a device's web view does.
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
