/*
 * Draws one icon as a square `span` in an icon font. A glyph given by code point is written as
 * text, unless it belongs to the Material family and has a known ligature name. A ligature name
 * goes into `data-ligature` instead and leaves the span without text.
 */
import type { CSSProperties } from 'react';
import type { IconRef } from '../app/config/model';
import './icon.css';
import { ICON_FAMILIES, registerIconFonts } from './iconFonts';
import { materialIconName } from './materialIconNames';

/** A glyph by code point in its family, or a Material icon by its ligature name. */
type IconGlyph = (Pick<IconRef, 'codePoint' | 'fontFamily'> & { readonly matchTextDirection?: boolean }) | { readonly ligature: string };

interface IconProps {
  readonly icon: IconGlyph;
  readonly size?: number;
  readonly color?: string;
  /** Mirror in right-to-left layouts. */
  readonly mirrored?: boolean;
  readonly style?: CSSProperties;
}

/** A glyph of an icon font, drawn by its code point. Decorative: its control carries the name. */
export function Icon({ icon, size = 24, color, mirrored, style }: IconProps) {
  registerIconFonts();
  const byCode = 'ligature' in icon ? null : icon;
  // An unknown family falls back to Material, and its code point is then looked up among the
  // Material names as well.
  const family = byCode ? (ICON_FAMILIES[byCode.fontFamily] ?? ICON_FAMILIES.MaterialIcons) : ICON_FAMILIES.MaterialIcons;
  // For example, 0xe3dc in the Material family becomes `menu`, while a code point missing from the
  // table stays undefined and is drawn as a character.
  const ligature = byCode
    ? family === ICON_FAMILIES.MaterialIcons
      ? materialIconName(byCode.codePoint)
      : undefined
    : (icon as { ligature: string }).ligature;
  // Either flag is enough: `mirrored={false}` does not switch off a glyph's own
  // `matchTextDirection`.
  const classes = [mirrored || byCode?.matchTextDirection ? 'icon-mirrored' : '', ligature ? 'icon-ligature' : ''].filter(Boolean).join(' ');
  return (
    <span
      aria-hidden="true"
      className={classes || undefined}
      data-ligature={ligature}
      style={{
        fontFamily: family.css,
        fontWeight: family.weight,
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        color,
        fontStyle: 'normal',
        fontFeatureSettings: "'liga'",
        userSelect: 'none',
        overflow: 'hidden',
        ...style,
      }}
    >
      {ligature || !byCode ? null : String.fromCodePoint(byCode.codePoint)}
    </span>
  );
}

export const materialIcon = (codePoint: number) => ({ codePoint, fontFamily: 'MaterialIcons' }) as const;
