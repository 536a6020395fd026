import type { ActivityConfig, AppBarAction, IconRef } from '../../app/config/model';

const SEARCH_ICON: IconRef = { codePoint: 58727, fontFamily: 'MaterialIcons', fontPackage: null, matchTextDirection: false };
export const ABOUT_ICON: IconRef = { codePoint: 58173, fontFamily: 'MaterialIcons', fontPackage: null, matchTextDirection: false };
export const ABOUT_ROUTE = '/about';

/**
 * An app bar's actions in their order: Search when the activity searches, the activity's
 * own actions, then About everywhere but on the About page.
 */
export function appBarActionsOf(
  activity: ActivityConfig,
  runtime: { readonly openSearch: () => void; readonly openAbout: () => void },
): readonly AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (activity.searchType !== 'none') actions.push({ key: 'search', label: 'Search', icon: SEARCH_ICON, onActivate: runtime.openSearch });
  actions.push(...activity.appBarActions);
  if (activity.route !== ABOUT_ROUTE) actions.push({ key: 'about', label: 'About', icon: ABOUT_ICON, onActivate: runtime.openAbout });
  return actions;
}

/** Up to three actions fit as icon buttons; beyond that two stay and the rest overflow. */
export function splitActions<T>(actions: readonly T[]): { readonly buttons: readonly T[]; readonly overflow: readonly T[] } {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
