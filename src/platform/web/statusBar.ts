import { cssColor } from '../../app/theme/color';
import type { StatusBar } from '../../app/ports';

/**
 * The browser's status bar (and tab strip) follows the page's "theme-color". The browser picks
 * the icons' brightness itself, so only the colour is passed on, without its alpha.
 */
export function createWebStatusBar(doc: Document = document): StatusBar {
  return {
    setStyle(style) {
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.append(meta);
      }
      meta.content = cssColor((style.color | 0xff000000) >>> 0);
    },
  };
}
