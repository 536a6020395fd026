/*
 * Wraps the player's content in a page of its own: a theme built from the activity, a background
 * colour with an optional picture, and an optional app bar above the content. The bar offers a
 * back button when there is a page to return to, the title, and one button per configured action.
 * An action either runs at once or opens a menu whose entries run their own callbacks.
 */
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { ThemeProvider } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { assetUrl } from '../../app/assets';
import { pageName, themeOf, type AppBarAction, type AudioPlayerActivity } from '../../app/config/model';
import { cssColor } from '../../app/theme/color';
import { muiThemeOf, textCss, appBarColor } from '../../app/theme/muiTheme';
import { useAppConfig, usePage, useWindowTitle } from '../../shell/contexts';
import { PlayerIcon } from './PlayerIcon';
import { usePlayerPopup } from './usePlayerPopup';

function ActionButton({ action }: { action: AppBarAction }) {
  // Holds the pressed button while its menu is open, so the menu knows where to appear; null means
  // closed. Actions without a menu never set it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  usePlayerPopup(anchor !== null, close);
  return (
    <>
      <IconButton aria-label={action.label} color="inherit" onClick={(e) => (action.menu ? setAnchor(e.currentTarget) : action.onActivate())}>
        <PlayerIcon icon={action.icon.codePoint} />
      </IconButton>
      {action.menu ? (
        <Menu open={anchor !== null} anchorEl={anchor} onClose={close}>
          {action.menu.map((entry) => (
            <MenuItem
              key={entry.key}
              onClick={() => {
                // Closes the menu first, so it is already on its way out if the entry opens
                // something else or leaves the page.
                close();
                entry.onActivate();
              }}
            >
              {entry.label}
            </MenuItem>
          ))}
        </Menu>
      ) : null}
    </>
  );
}

/** A plain frame for the player: theme, background, and an app bar with back and actions. */
export function PlayerFrame({ activity, children }: { activity: AudioPlayerActivity; children: ReactNode }) {
  const config = useAppConfig();
  const { navigator, route, direction } = usePage();
  // The provider below makes this theme the one that useTheme returns in the content, so the
  // player's accent and text colours follow the activity.
  const spec = themeOf(activity, config);
  // Set from the activity even when the app bar or its title is switched off.
  useWindowTitle(pageName(activity));
  // Index 0 is the bottom of the stack and -1 means the route is not on it; neither gets a back
  // button. The second page, at index 1, is the first that does.
  const canGoBack = navigator.stack.indexOf(route) > 0;
  // With the title switched off the heading stays as an empty flexible item, which keeps the
  // actions at the far end of the bar. The minHeight of 0 on main lets the content shrink to the
  // space left instead of pushing past the frame.
  return (
    <ThemeProvider theme={muiThemeOf(spec, direction)}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: cssColor(spec.colorScheme.background),
          backgroundImage: activity.backgroundImage ? `url("${assetUrl(activity.backgroundImage)}")` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        {activity.showAppBar ? (
          <header style={{ display: 'flex', alignItems: 'center', height: 56, paddingInline: 4, background: cssColor(appBarColor(spec)), color: '#fff' }}>
            {canGoBack ? (
              <IconButton aria-label="Back" color="inherit" onClick={() => void navigator.maybePop()}>
                <PlayerIcon icon="arrow_back" mirrored />
              </IconButton>
            ) : null}
            <h1 style={{ ...textCss(spec.appBarStyle?.titleTextStyle ?? spec.textTheme.titleLarge), margin: 0, paddingInline: 16, flex: 1 }}>
              {activity.showTitle ? activity.title : ''}
            </h1>
            {activity.appBarActions.map((a) => (
              <ActionButton key={a.key} action={a} />
            ))}
          </header>
        ) : null}
        <main style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</main>
      </div>
    </ThemeProvider>
  );
}
