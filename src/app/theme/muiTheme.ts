/*
 * Turns an app theme into a theme of the UI toolkit: colours pass through `cssColor` and text
 * styles through `textCss`, and the results fill the palette and the typography. The text roles
 * become typography variants of their own, and the toolkit's standard variants are pointed at the
 * same styles. A built theme is kept by theme object and direction, so a repeated call gives back
 * the same object.
 */
import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { cssColor } from './color';
import { textCss } from './themeCss';
import { TEXT_ROLES, type TextRole, type ThemeSpec } from './themeSpec';

// Module augmentation merges into the toolkit's own interfaces, which an alias could not.
/* eslint-disable @typescript-eslint/no-empty-object-type */
declare module '@mui/material/styles' {
  interface TypographyVariants extends Record<TextRole, CSSProperties> {}
  interface TypographyVariantsOptions extends Partial<Record<TextRole, CSSProperties>> {}
  interface Theme {
    /**
     * Carries the source theme along, so that code holding a toolkit theme can still reach values
     * the palette has no place for.
     */
    themeSpec: ThemeSpec;
  }
  interface ThemeOptions {
    themeSpec?: ThemeSpec;
  }
}
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides extends Record<TextRole, true> {}
}
/* eslint-enable @typescript-eslint/no-empty-object-type */

const themeCache = new WeakMap<ThemeSpec, Map<string, Theme>>();

/** The one mapping from a built theme to the UI toolkit's theme (cached per theme). */
export function muiThemeOf(themeSpec: ThemeSpec, direction: 'ltr' | 'rtl'): Theme {
  // The key is the theme object itself, held weakly: an equal copy gets an entry of its own, and
  // an entry can go once its theme is no longer in use.
  let byDir = themeCache.get(themeSpec);
  if (!byDir) themeCache.set(themeSpec, (byDir = new Map()));
  const hit = byDir.get(direction);
  if (hit) return hit;
  const s = themeSpec.colorScheme;
  // The cast holds because `TextRole` is derived from `TEXT_ROLES`, so the loop fills in each
  // role.
  const roles = Object.fromEntries(TEXT_ROLES.map((r) => [r, textCss(themeSpec.textTheme[r])])) as Record<TextRole, CSSProperties>;
  const t = themeSpec.textTheme;
  // `button` copies `labelLarge` in order to add `textTransform: 'none'`; the toolkit would
  // otherwise set button text in capitals.
  const theme = createTheme({
    themeSpec,
    direction,
    palette: {
      mode: themeSpec.brightness,
      primary: { main: cssColor(s.primary), contrastText: cssColor(s.onPrimary) },
      secondary: { main: cssColor(s.secondary), contrastText: cssColor(s.onSecondary) },
      error: { main: cssColor(themeSpec.errorColor), contrastText: cssColor(s.onError) },
      background: { default: cssColor(themeSpec.scaffoldBackgroundColor), paper: cssColor(themeSpec.cardColor) },
      text: { primary: cssColor(s.onBackground) },
      divider: cssColor(themeSpec.dividerColor),
    },
    typography: {
      fontFamily: t.bodyMedium.cssFamily,
      ...roles,
      h1: roles.displayLarge,
      h2: roles.displayMedium,
      h3: roles.displaySmall,
      h4: roles.headlineMedium,
      h5: roles.headlineSmall,
      h6: roles.titleLarge,
      subtitle1: roles.titleMedium,
      subtitle2: roles.titleSmall,
      body1: roles.bodyLarge,
      body2: roles.bodyMedium,
      caption: roles.bodySmall,
      button: { ...roles.labelLarge, textTransform: 'none' },
      overline: roles.labelSmall,
    } as TypographyVariantsOptions,
    components: {
      MuiTypography: {
        defaultProps: {
          variantMapping: Object.fromEntries(TEXT_ROLES.map((r) => [r, r.startsWith('display') || r.startsWith('headline') ? 'h2' : 'p'])),
        },
      },
    },
  });
  byDir.set(direction, theme);
  return theme;
}
