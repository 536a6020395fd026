/**
 * Configurations name Material icons by the code points of the generator's own icon font,
 * which differ from the bundled font's. These are drawn by their ligature names instead.
 */
const MATERIAL_ICON_NAMES: ReadonlyMap<number, string> = new Map([
  [0xe072, 'alarm'],
  [0xe092, 'arrow_back'],
  [0xe093, 'arrow_back_ios'],
  [0xe33c, 'info'],
  [0xe33d, 'info_outline'],
  [0xe3dc, 'menu'],
  [0xe404, 'more_vert'],
  [0xe415, 'music_note'],
  [0xe4a9, 'phone_in_talk'],
  [0xe567, 'search'],
  // The audio player's controls.
  [0xe139, 'cancel'],
  [0xe2b8, 'format_list_bulleted'],
  [0xe3bb, 'loop'],
  [0xe42f, 'nights_stay'],
  [0xe5bd, 'skip_next'],
  [0xe5be, 'skip_previous'],
  // Outlined in the generator's font; the bundled font draws them filled.
  [0xee3b, 'add_alert'],
  [0xee78, 'announcement'],
]);

export function materialIconName(codePoint: number): string | undefined {
  return MATERIAL_ICON_NAMES.get(codePoint);
}
