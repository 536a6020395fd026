import type { CSSProperties } from 'react';
import { cssColor, isOpaque } from './color';
import type { ResolvedTextStyle, ThemeSpec } from './themeSpec';

// Styles drawn from a built theme without the UI toolkit, for screens that do without it.

export function textCss(style: ResolvedTextStyle): CSSProperties {
  return {
    fontFamily: style.cssFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    letterSpacing: style.letterSpacing,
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
