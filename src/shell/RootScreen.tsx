import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo } from 'react';
import { ActivePlayerTrackerContext, appActivePlayerTracker } from '../audio/activePlayerTrackerContext';
import type { AppConfig } from '../app/config/model';
import { markFirstPagePainted } from '../app/firstPage';
import { muiThemeOf } from '../app/theme/muiTheme';
import { appSnackBars, SnackBarHost } from '../ui/snackBars';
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
  readonly rtlPlugins?: readonly StylisPlugin[];
}

export type StylisPlugin = (typeof import('./rtl'))['rtlStylisPlugins'][number];

/** The top of the screen tree: the configuration, the app theme, direction and the pages. */
export function RootScreen({ config, navigator, locale, rtlPlugins }: RootScreenProps) {
  const cache = useMemo(
    () => createCache(rtlPlugins ? { key: 'muirtl', stylisPlugins: [...rtlPlugins] } : { key: 'mui' }),
    [rtlPlugins],
  );
  useEffect(() => {
    // The first page now covers the launch screen the page painted before any script ran.
    requestAnimationFrame(() => {
      document.getElementById('launch-screen')?.remove();
      markFirstPagePainted();
    });
  }, []);
  return (
    <AppConfigContext.Provider value={config}>
      <CacheProvider value={cache}>
        <ThemeProvider theme={muiThemeOf(config.theme, locale.direction)}>
          <CssBaseline />
          <ActivePlayerTrackerContext.Provider value={appActivePlayerTracker()}>
            <NavigatorView navigator={navigator} direction={locale.direction} />
            <SnackBarHost queue={appSnackBars()} clearOf=".nav-page:not([aria-hidden]) [data-banner-slot]" />
          </ActivePlayerTrackerContext.Provider>
        </ThemeProvider>
      </CacheProvider>
    </AppConfigContext.Provider>
  );
}
