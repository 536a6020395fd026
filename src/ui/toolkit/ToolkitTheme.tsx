import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { useContext, type ReactNode } from 'react';
import type { Middleware } from 'stylis';
import { muiThemeOf } from '../../app/theme/muiTheme';
import type { ThemeSpec } from '../../app/theme/themeSpec';
import { ToolkitContext } from './toolkitContext';

const caches = new Map<readonly Middleware[] | undefined, EmotionCache>();

/** One style cache for the whole app (one per set of style plugins), shared by every part. */
function styleCache(plugins: readonly Middleware[] | undefined): EmotionCache {
  let cache = caches.get(plugins);
  if (!cache) caches.set(plugins, (cache = createCache(plugins ? { key: 'muirtl', stylisPlugins: [...plugins] } : { key: 'mui' })));
  return cache;
}

/**
 * The UI toolkit's styles and theme for the toolkit's components below: drawn in `themeSpec`
 * (by default the app theme) and mirrored for right-to-left layouts.
 */
export function ToolkitTheme({ themeSpec, children }: { themeSpec?: ThemeSpec; children: ReactNode }) {
  const { rootTheme, direction, stylisPlugins } = useContext(ToolkitContext);
  const theme = themeSpec ?? rootTheme;
  return (
    <CacheProvider value={styleCache(stylisPlugins)}>
      {theme ? <ThemeProvider theme={muiThemeOf(theme, direction)}>{children}</ThemeProvider> : children}
    </CacheProvider>
  );
}
