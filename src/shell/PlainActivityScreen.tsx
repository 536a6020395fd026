/*
 * Draws an activity as a background that fills its positioned container, with an optional heading
 * and then the caller's children on top. Configuration and text direction come from context, so
 * the surrounding page decides them.
 */
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { assetUrl } from '../app/assets';
import { pageName, themeOf, type ActivityConfig } from '../app/config/model';
import { cssColor } from '../app/theme/color';
import { muiThemeOf, textCss } from '../app/theme/muiTheme';
import { useAppConfig, usePage, useWindowTitle } from './contexts';

/** An activity's theme, window title and background, with its title over them. */
export function PlainActivityScreen({ activity, children }: { activity: ActivityConfig; children?: ReactNode }) {
  const config = useAppConfig();
  const { direction } = usePage();
  // One theme feeds the Material provider, the background colour and the heading's text style,
  // which keeps them in step.
  const themeSpec = themeOf(activity, config);
  // Set even when no heading is drawn: the heading needs both `showAppBar` and `showTitle`.
  useWindowTitle(pageName(activity));
  return (
    <ThemeProvider theme={muiThemeOf(themeSpec, direction)}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: cssColor(themeSpec.colorScheme.background),
          backgroundImage: activity.backgroundImage ? `url("${assetUrl(activity.backgroundImage)}")` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }}
      >
        {activity.showAppBar && activity.showTitle ? (
          <h1 style={{ ...textCss(themeSpec.textTheme.titleLarge), margin: 0, padding: 16 }}>{activity.title}</h1>
        ) : null}
        {children}
      </div>
    </ThemeProvider>
  );
}
