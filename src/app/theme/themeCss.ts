import type { CSSProperties } from 'react';
import { cssColor, isOpaque } from './color';
import type { ResolvedTextStyle, ThemeSpec } from './themeSpec';

// Styles drawn from a built theme without the UI toolkit, for screens that do without it.

/** The browser's default text size, at which configured text sizes are meant. */
const DEFAULT_TEXT_SIZE = 16;

/**
 * A configured text size (logical pixels at the default text size) in rem, so that it follows
 * the text size the user chose in the browser or the system.
 */
function rem(px: number): string {
  return `${px / DEFAULT_TEXT_SIZE}rem`;
}

export function textCss(style: ResolvedTextStyle): CSSProperties {
  return {
    fontFamily: style.cssFamily,
    fontSize: rem(style.fontSize),
    fontWeight: style.fontWeight,
    letterSpacing: rem(style.letterSpacing),
    color: cssColor(style.color),
    lineHeight: 1.25,
  };
}

/** The app bar's colour: its style's background, else the theme's primary colour. */
export function appBarColor(themeSpec: ThemeSpec): number {
  return themeSpec.appBarStyle?.backgroundColor ?? themeSpec.primaryColor;
}

/** Translucent app bars cast no shadow. */
export function appBarElevation(themeSpec: ThemeSpec): number {
  return isOpaque(appBarColor(themeSpec)) ? 4 : 0;
}

/** The toolkit's shadow at the app bar's elevation (4), for bars drawn without the toolkit's theme. */
const APP_BAR_SHADOW = '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)';

/** The app bar's shadow: none for a translucent bar. */
export function appBarShadow(themeSpec: ThemeSpec): string {
  return appBarElevation(themeSpec) > 0 ? APP_BAR_SHADOW : 'none';
}

/**
 * The page's own text and colours under the app theme (what the toolkit's baseline sets on
 * the body), as CSS properties of the body element.
 */
export function baselineStyle(
  theme: ThemeSpec,
): Record<'color' | 'backgroundColor' | 'fontFamily' | 'fontSize' | 'fontWeight' | 'letterSpacing' | 'lineHeight', string> {
  const text = theme.textTheme.bodyLarge;
  return {
    color: cssColor(text.color),
    backgroundColor: cssColor(theme.scaffoldBackgroundColor),
    fontFamily: text.cssFamily,
    fontSize: rem(text.fontSize),
    fontWeight: String(text.fontWeight),
    letterSpacing: rem(text.letterSpacing),
    lineHeight: '1.25',
  };
}
