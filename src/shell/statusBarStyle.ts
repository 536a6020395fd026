import { themeOf, type ActivityConfig, type AppConfig, type Color } from '../app/config/model';
import { appBarColor } from '../app/theme/themeCss';
import type { StatusBar, StatusBarStyle } from '../app/ports';
import type { Navigator } from './navigator';
import type { PagePayload } from './routeTable';

/** Relative luminance of the colour's RGB (WCAG), 0 for black to 1 for white. */
function luminance(c: Color): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel((c >>> 16) & 0xff) + 0.7152 * channel((c >>> 8) & 0xff) + 0.0722 * channel(c & 0xff);
}

/** Dark icons on a light colour, light icons on a dark one. */
function iconsFor(c: Color): StatusBarStyle['iconBrightness'] {
  return (luminance(c) + 0.05) ** 2 > 0.15 ? 'dark' : 'light';
}

/**
 * The status bar over an activity's page: its app bar's colour (its background when it shows
 * no app bar), with the icons its app bar style asks for, or those that suit the colour.
 */
export function statusBarStyleOf(activity: ActivityConfig, config: AppConfig): StatusBarStyle {
  const theme = themeOf(activity, config);
  if (!activity.showAppBar) {
    const color = theme.colorScheme.background;
    return { color, iconBrightness: iconsFor(color) };
  }
  const color = appBarColor(theme);
  return { color, iconBrightness: theme.appBarStyle?.systemOverlayStyle ?? iconsFor(color) };
}

/** Keeps the status bar styled for the page on top (popups leave it as it is). */
export function bindStatusBar(navigator: Navigator<PagePayload>, config: AppConfig, statusBar: StatusBar): () => void {
  let shown: StatusBarStyle | null = null;
  const update = () => {
    const page = [...navigator.stack].reverse().find((r) => r.type === 'page');
    if (!page?.payload) return;
    const style = statusBarStyleOf(page.payload.activity, config);
    if (shown && shown.color === style.color && shown.iconBrightness === style.iconBrightness) return;
    shown = style;
    statusBar.setStyle(style);
  };
  update();
  return navigator.subscribe(update);
}
