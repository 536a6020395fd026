import type { TextStyleSpec } from '../config/model';
import { cut } from '../config/schemaMessages.ts';
import type { ResolvedTextStyle } from './themeSpec';

/** The families the bundled font packages supply, by their exact names. */
const FONT_FAMILIES: ReadonlyMap<string, { cssFamily: string; letterSpacing: number }> = new Map([
  ['Roboto', { cssFamily: "'Roboto', sans-serif", letterSpacing: 0 }],
  ['Lato', { cssFamily: "'Lato', sans-serif", letterSpacing: 0 }],
  ['Open Sans', { cssFamily: "'Open Sans', sans-serif", letterSpacing: 0 }],
]);

export function isKnownFontFamily(name: string): boolean {
  return FONT_FAMILIES.has(name);
}

export function unknownFontFamilyMessage(name: string): string {
  return `No font family by name '${cut(name)}' was found.`;
}

class UnknownFontFamilyError extends Error {
  override name = 'UnknownFontFamilyError';
}

/**
 * The library's style for `style.fontFamily` with the configured size, weight and colour;
 * `base` supplies what the configured style does not set.
 */
export function lookUpFont(style: TextStyleSpec, base?: Partial<ResolvedTextStyle>): ResolvedTextStyle {
  const family = FONT_FAMILIES.get(style.fontFamily);
  if (!family) throw new UnknownFontFamilyError(unknownFontFamilyMessage(style.fontFamily));
  return {
    letterSpacing: base?.letterSpacing ?? family.letterSpacing,
    fontFamily: style.fontFamily,
    cssFamily: family.cssFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    color: style.color,
  };
}
