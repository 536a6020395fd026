import type { CSSProperties } from 'react';
import { ICON_FAMILIES, registerIconFonts } from '../../ui/iconFonts';

/**
 * The player's Material icons, by the code points of the generator's icon font (which differ
 * from the bundled font's), drawn by their ligature names.
 */
export const PLAYER_ICON_NAMES: ReadonlyMap<number, string> = new Map([
  [0xe415, 'music_note'],
  [0xe3bb, 'loop'],
  [0xe5be, 'skip_previous'],
  [0xe5bd, 'skip_next'],
  [0xe2b8, 'format_list_bulleted'],
  [0xee3b, 'music_note'],
  [0xe4a9, 'ring_volume'],
  [0xee78, 'notifications_none'],
  [0xe072, 'alarm'],
  [0xe42f, 'nights_stay'],
  [0xe139, 'cancel'],
]);

export interface PlayerIconProps {
  /** A code point of PLAYER_ICON_NAMES, or a ligature name. */
  readonly icon: number | string;
  readonly size?: number;
  readonly color?: string;
  readonly mirrored?: boolean;
  readonly style?: CSSProperties;
}

/** Decorative: its control carries the name. */
export function PlayerIcon({ icon, size = 24, color, mirrored, style }: PlayerIconProps) {
  registerIconFonts();
  const name = typeof icon === 'number' ? (PLAYER_ICON_NAMES.get(icon) ?? '') : icon;
  return (
    <span
      aria-hidden="true"
      className={mirrored ? 'icon-mirrored' : undefined}
      style={{
        fontFamily: ICON_FAMILIES.MaterialIcons.css,
        fontWeight: 400,
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        color,
        fontStyle: 'normal',
        fontFeatureSettings: "'liga'",
        whiteSpace: 'nowrap',
        userSelect: 'none',
        ...style,
      }}
    >
      {name}
    </span>
  );
}
