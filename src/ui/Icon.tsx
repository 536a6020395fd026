import type { CSSProperties } from 'react';
import type { IconRef } from '../app/config/model';
import './icon.css';
import { ICON_FAMILIES, registerIconFonts } from './iconFonts';
import { materialIconName } from './materialIconNames';

export interface IconProps {
  readonly icon: Pick<IconRef, 'codePoint' | 'fontFamily'> & { readonly matchTextDirection?: boolean };
  readonly size?: number;
  readonly color?: string;
  /** Mirror in right-to-left layouts. */
  readonly mirrored?: boolean;
  readonly style?: CSSProperties;
}

/** A glyph of an icon font, drawn by its code point. Decorative: its control carries the name. */
export function Icon({ icon, size = 24, color, mirrored, style }: IconProps) {
  registerIconFonts();
  const family = ICON_FAMILIES[icon.fontFamily] ?? ICON_FAMILIES.MaterialIcons;
  const ligature = family === ICON_FAMILIES.MaterialIcons ? materialIconName(icon.codePoint) : undefined;
  const classes = [mirrored || icon.matchTextDirection ? 'icon-mirrored' : '', ligature ? 'icon-ligature' : ''].filter(Boolean).join(' ');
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
      {ligature ? null : String.fromCodePoint(icon.codePoint)}
    </span>
  );
}

export const materialIcon = (codePoint: number) => ({ codePoint, fontFamily: 'MaterialIcons' }) as const;
