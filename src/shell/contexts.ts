import { createContext, useContext, useEffect } from 'react';
import type { AppConfig } from '../app/config/model';
import type { Navigator, RouteEntry } from './navigator';
import type { PagePayload } from './routeTable';

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The single configuration, from the root of the screen tree. */
export function useAppConfig(): AppConfig {
  const c = useContext(AppConfigContext);
  if (!c) throw new Error('No AppConfig above this screen.');
  return c;
}

export interface PageContextValue {
  readonly navigator: Navigator<PagePayload>;
  readonly route: RouteEntry<PagePayload>;
  readonly isTop: boolean;
  readonly direction: 'ltr' | 'rtl';
}

export const PageContext = createContext<PageContextValue | null>(null);

export function usePage(): PageContextValue {
  const p = useContext(PageContext);
  if (!p) throw new Error('Not inside a navigator page.');
  return p;
}

/**
 * True for a screen drawn ahead, hidden, to run its code once (see `ScreenWarmUp`): it draws
 * as it would with state of no one's, and starts nothing.
 */
export const WarmUpContext = createContext(false);

/**
 * The window (task switcher) title while this page is on top: the page, then the app, as a
 * browser's tabs and windows list pages, so that the app's windows say whose they are.
 */
export function useWindowTitle(page: string): void {
  const { isTop } = usePage();
  const { appName } = useAppConfig();
  useEffect(() => {
    if (isTop) document.title = `${page} — ${appName}`;
  }, [isTop, page, appName]);
}

/** Registers a back handler on this page while `active`. */
export function useBackHandler(active: boolean, handler: () => boolean): void {
  const { navigator, route } = usePage();
  useEffect(() => {
    if (!active) return;
    return navigator.addBackHandler(route, handler);
  }, [active, handler, navigator, route]);
}
