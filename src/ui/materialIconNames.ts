/**
 * Configurations name Material icons by the code points of the generator's own icon font,
 * which differ from the bundled font's. These are drawn by their ligature names instead.
 */
export const MATERIAL_ICON_NAMES: ReadonlyMap<number, string> = new Map([
  [0xe092, 'arrow_back'],
  [0xe093, 'arrow_back_ios'],
  [0xe33c, 'info'],
  [0xe33d, 'info_outline'],
  [0xe3dc, 'menu'],
  [0xe404, 'more_vert'],
  [0xe567, 'search'],
  // The player's set-as actions.
  [0xe072, 'alarm'],
  [0xe4a9, 'ring_volume'],
  [0xee3b, 'music_note'],
  [0xee78, 'notifications_none'],
]);

export function materialIconName(codePoint: number): string | undefined {
  return MATERIAL_ICON_NAMES.get(codePoint);
}
