/*
 * Maps icon family names to CSS fonts and loads the font files behind them through the document's
 * font set. Both Font Awesome families share one CSS name, so the weight, 400 or 900, selects the
 * file.
 */
import materialIcons from 'material-icons/iconfont/material-icons.woff2?url';
import faRegular from '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2?url';
import faSolid from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';

/** CSS font of each configured icon family. */
export const ICON_FAMILIES: Readonly<Record<string, { css: string; weight: number }>> = {
  MaterialIcons: { css: "'Material Icons'", weight: 400 },
  FontAwesome5: { css: "'Font Awesome 5 Free'", weight: 400 },
  FontAwesome5_Solid: { css: "'Font Awesome 5 Free'", weight: 900 },
};

let registered = false;

/** Registers the icon fonts once; glyphs appear as soon as each font has loaded. */
export function registerIconFonts(): void {
  // Without a document the flag stays false, so a later call in a browser can still register.
  if (registered || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  registered = true;
  const faces = [
    new FontFace('Material Icons', `url(${materialIcons}) format('woff2')`, { weight: '400', display: 'block' }),
    new FontFace('Font Awesome 5 Free', `url(${faRegular}) format('woff2')`, { weight: '400', display: 'block' }),
    new FontFace('Font Awesome 5 Free', `url(${faSolid}) format('woff2')`, { weight: '900', display: 'block' }),
  ];
  for (const f of faces) {
    document.fonts.add(f);
    // A failed load is swallowed to avoid an unhandled rejection, and is not tried again here.
    void f.load().catch(() => {});
  }
}
