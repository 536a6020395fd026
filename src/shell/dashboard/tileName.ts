import type { DashboardTile } from '../../app/config/model';
import { alphaOf } from '../../app/theme/color';

/** Below this opacity a tile's title is not there to read (a picture that is the button). */
const LEGIBLE_ALPHA = 0x1a;

/**
 * What a screen reader calls a tile: its title, unless the title is drawn all but invisibly;
 * then what a tap does, since the title is only the builder's name for the tile.
 */
export function tileName(tile: DashboardTile): string {
  if (alphaOf(tile.titleStyle.color) >= LEGIBLE_ALPHA || tile.kind !== 'activityButton') return tile.title;
  return `Open ${tile.target.title}`;
}
