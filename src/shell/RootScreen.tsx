import { useLayoutEffect, useMemo } from 'react';
import type { Middleware } from 'stylis';
import type { AppConfig } from '../app/config/model';
import { useAppServices } from '../boot/appServicesContext';
import { markFirstPagePainted } from '../app/firstPage';
import { SnackBarHost } from '../ui/snackBars';
import { ToolkitContext } from '../ui/toolkit/toolkitContext';
import { toolkitLabels } from '../ui/toolkit/toolkitLabels';
import { AppConfigContext } from './contexts';
import type { SupportedLocale } from './locales';
import type { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import type { PagePayload } from './routeTable';

export interface RootScreenProps {
  readonly config: AppConfig;
  readonly navigator: Navigator<PagePayload>;
  readonly locale: SupportedLocale;
  /** The style plugins of right-to-left layouts, when the locale needs them. */
  readonly rtlPlugins?: readonly Middleware[];
}

/**
 * The top of the screen tree: the configuration, the app theme, direction and the pages. It
 * draws none of the UI toolkit's parts: those that need the toolkit bring it with them.
 */
export function RootScreen({ config, navigator, locale, rtlPlugins }: RootScreenProps) {
  const { snackBars } = useAppServices();
  const toolkit = useMemo(
    () => ({ rootTheme: config.theme, direction: locale.direction, stylisPlugins: rtlPlugins, labels: toolkitLabels(locale.languageCode) }),
    [config, locale.direction, locale.languageCode, rtlPlugins],
  );
  useLayoutEffect(() => {
    // The first page is in the document: it stands in for the launch screen the page painted
    // before any script ran from the next frame on, one frame sooner than from a later effect.
    document.getElementById('launch-screen')?.remove();
    requestAnimationFrame(() => markFirstPagePainted());
  }, []);
  return (
    <AppConfigContext.Provider value={config}>
      <ToolkitContext.Provider value={toolkit}>
        <NavigatorView navigator={navigator} direction={locale.direction} />
        <SnackBarHost queue={snackBars} clearOf=".nav-page:not([aria-hidden]) [data-banner-slot]" />
      </ToolkitContext.Provider>
    </AppConfigContext.Provider>
  );
}
