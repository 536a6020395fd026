import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { StatusBar, StatusBarStyle } from '../../app/ports';

type StatusBarSource = Pick<typeof StatusBarPlugin, 'setBackgroundColor' | 'setStyle'>;

/** 0xAARRGGBB as the plugin's "#AARRGGBB". */
export function colorText(color: number): string {
  return `#${(color >>> 0).toString(16).padStart(8, '0').toUpperCase()}`;
}

/** The system status bar through the StatusBar plugin. */
export function createAndroidStatusBar(plugin: StatusBarSource = StatusBarPlugin): StatusBar {
  let last: StatusBarStyle | null = null;
  return {
    setStyle(style) {
      // Pages set their style on every show; the bridge is crossed only for a change (or after a failure).
      if (last && last.color === style.color && last.iconBrightness === style.iconBrightness) return;
      last = style;
      const retry = () => {
        last = null;
      };
      void plugin.setBackgroundColor({ color: colorText(style.color) }).catch(retry);
      // The plugin names the bar's background: light icons belong on a "dark" bar.
      void plugin.setStyle({ style: style.iconBrightness === 'light' ? Style.Dark : Style.Light }).catch(retry);
    },
  };
}
