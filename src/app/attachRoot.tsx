import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { bindAndroidBackButton, bindBrowserHistory } from '../platform/web/backButton';
import { InterceptorRouteObserver } from '../shell/interceptorRouteObserver';
import { CONTENT_LANGUAGE, supportedLocale } from '../shell/locales';
import { NavigationService } from '../shell/navigationService';
import { Navigator, type NavigatorObserver } from '../shell/navigator';
import { RootScreen, type RootScreenProps } from '../shell/RootScreen';
import { buildRouteTable, type PagePayload } from '../shell/routeTable';
import { bindStatusBar } from '../shell/statusBarStyle';
import type { StatusBar } from '../platform/ports';
import { themeOf, type AppConfig } from './config/model';
import { muiThemeOf } from './theme/muiTheme';

/**
 * Attaches the root screen: the navigator with its three observers in order (player,
 * crash-report navigation, interceptors) and the first page, opened without interceptors.
 */
export function attachRoot(
  config: AppConfig,
  container: HTMLElement,
  leadingObservers: readonly NavigatorObserver<PagePayload>[],
  statusBar: StatusBar | null,
): Navigator<PagePayload> {
  const navigator = new Navigator<PagePayload>(buildRouteTable(config), [
    ...leadingObservers,
    new InterceptorRouteObserver(config, NavigationService.instance) as NavigatorObserver<PagePayload>,
  ]);
  const locale = supportedLocale(navigatorLanguages());
  // The direction follows the device; the texts stay English, so screen readers read them so.
  document.documentElement.lang = CONTENT_LANGUAGE;
  document.documentElement.dir = locale.direction;
  document.title = config.appName;
  navigator.start(config.homeRoute);
  if (statusBar) bindStatusBar(navigator, config, statusBar);
  bindBrowserHistory(navigator as Navigator<unknown>);
  bindAndroidBackButton(navigator as Navigator<unknown>);
  // A transition: the first page is drawn in slices, so the page answers input meanwhile.
  const render = (rtlPlugins?: RootScreenProps['rtlPlugins']) =>
    startTransition(() => createRoot(container).render(
      <StrictMode>
        <RootScreen config={config} navigator={navigator} locale={locale} rtlPlugins={rtlPlugins} />
      </StrictMode>,
    ));
  // Only right-to-left locales need the style mirroring, so only they load it.
  if (locale.direction === 'rtl') void import('../shell/rtl').then((m) => render(m.rtlStylisPlugins));
  else render();
  return navigator;
}

/**
 * Builds ahead the toolkit themes that the root and the first page are drawn with, so that
 * time start-up spends waiting (on the ad set-up) is not spent again drawing the first page.
 */
export function prepareFirstPage(config: AppConfig): void {
  const { direction } = supportedLocale(navigatorLanguages());
  muiThemeOf(config.theme, direction);
  const home = config.activities.find((e) => e.activity.route === config.homeRoute)?.activity;
  if (home) muiThemeOf(themeOf(home, config), direction);
}

/**
 * Builds ahead the toolkit themes of the other pages, one per call of `later` (an idle
 * callback), so that a page's first open does not build its theme.
 */
export function prepareLaterPages(config: AppConfig, later: (task: () => void) => void): void {
  const { direction } = supportedLocale(navigatorLanguages());
  const themes = [...new Set(config.activities.map((e) => themeOf(e.activity, config)))];
  const next = () => {
    const theme = themes.shift();
    if (!theme) return;
    muiThemeOf(theme, direction);
    later(next);
  };
  later(next);
}

function navigatorLanguages(): readonly string[] {
  const langs = globalThis.navigator?.languages;
  if (langs && langs.length) return langs;
  return globalThis.navigator?.language ? [globalThis.navigator.language] : [];
}
