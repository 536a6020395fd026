import { themeOf, type AppConfig } from '../config/model';
import { muiThemeOf } from './muiTheme';

/**
 * Builds ahead the toolkit themes of the app's pages, one per call of `later` (an idle
 * callback), so that a page's first open does not build its theme.
 */
export function prepareLaterPages(config: AppConfig, direction: 'ltr' | 'rtl', later: (task: () => void) => void): void {
  const themes = [config.theme, ...new Set(config.activities.map((e) => themeOf(e.activity, config)))];
  const next = () => {
    const theme = themes.shift();
    if (!theme) return;
    muiThemeOf(theme, direction);
    later(next);
  };
  later(next);
}
