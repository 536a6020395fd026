import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { bindAndroidBackButton, bindBrowserHistory } from '../platform/shared/backButton';
import { InterceptorRouteObserver } from '../shell/interceptorRouteObserver';
import { CONTENT_LANGUAGE, navigatorLanguages, supportedLocale } from '../shell/locales';
import { Navigator, type NavigatorObserver } from '../shell/navigator';
import { RootScreen, type RootScreenProps } from '../shell/RootScreen';
import { buildRouteTable, type PagePayload } from '../shell/routeTable';
import { bindStatusBar } from '../shell/statusBarStyle';
import type { AppConfig } from '../app/config/model';
import { baselineStyle } from '../app/theme/themeCss';
import type { AppServices } from './appServices';
import { AppServicesContext } from './appServicesContext';

export { prefetchScreens } from '../shell/screenRegistry';
export { prepareActivitySearch } from '../shell/search/activitySearch';

/**
 * Attaches the root screen: the navigator with its three observers in order (player,
 * crash-report navigation, interceptors) and the first page, opened without interceptors.
 */
export function attachRoot(
  config: AppConfig,
  container: HTMLElement,
  leadingObservers: readonly NavigatorObserver<PagePayload>[],
  services: AppServices,
): Navigator<PagePayload> {
  const { statusBar } = services.platform;
  const navigator = new Navigator<PagePayload>(buildRouteTable(config), [
    ...leadingObservers,
    new InterceptorRouteObserver(config, services.navigation) as NavigatorObserver<PagePayload>,
  ]);
  const locale = supportedLocale(navigatorLanguages());
  // The direction follows the device; the texts stay English, so screen readers read them so.
  document.documentElement.lang = CONTENT_LANGUAGE;
  document.documentElement.dir = locale.direction;
  document.title = config.appName;
  Object.assign(document.body.style, baselineStyle(config.theme));
  navigator.start(config.homeRoute);
  if (statusBar) bindStatusBar(navigator, config, statusBar);
  bindBrowserHistory(navigator as Navigator<unknown>);
  bindAndroidBackButton(navigator as Navigator<unknown>);
  const root = createRoot(container);
  // Drawn at once, not in a task of its own: the first page then comes in the frame that follows.
  const render = (rtlPlugins?: RootScreenProps['rtlPlugins']) =>
    flushSync(() =>
      root.render(
        <StrictMode>
          <AppServicesContext.Provider value={services}>
            <RootScreen config={config} navigator={navigator} locale={locale} rtlPlugins={rtlPlugins} />
          </AppServicesContext.Provider>
        </StrictMode>,
      ),
    );
  // Only right-to-left locales need the style mirroring, so only they load it.
  if (locale.direction === 'rtl') void import('../shell/rtl').then((m) => render(m.rtlStylisPlugins));
  else render();
  return navigator;
}
