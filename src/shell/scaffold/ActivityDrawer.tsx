/*
 * Draws the navigation drawer: a header, the configured items with their dividers in a scrolling
 * list, and an About entry kept below it. It derives its own theme from the one in force and takes
 * the page's navigator and direction from context. It is open whenever it is mounted, so closing
 * depends on the owner acting on `onClose`. A tapped activity goes through the navigation service,
 * while About is pushed straight onto the navigator.
 */
import { useMemo } from 'react';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { buildDrawerTheme } from '../../app/theme/buildTheme';
import { cssColor } from '../../app/theme/color';
import { textCss } from '../../app/theme/themeCss';
import type { ThemeSpec } from '../../app/theme/themeSpec';
import { Icon } from '../../ui/Icon';
import { ToolkitTheme } from '../../ui/toolkit/ToolkitTheme';
import { useAppServices } from '../../boot/appServicesContext';
import { useAppConfig, usePage } from '../contexts';
import { ABOUT_ICON, ABOUT_ROUTE } from './appBarActions';

/** The app's navigation drawer, drawn under the theme in force. */
export default function ActivityDrawer({ themeSpec: inForce, onClose }: { themeSpec: ThemeSpec; onClose: () => void }) {
  // Rebuilt only when `inForce` is another object; changing that object in place would leave the
  // drawer with its old theme.
  const themeSpec = useMemo(() => buildDrawerTheme(inForce), [inForce]);
  const config = useAppConfig();
  // Direction picks the edge the drawer is anchored to: right for right-to-left, left otherwise.
  const { navigator, direction } = usePage();
  const { navigation } = useAppServices();
  const { drawer } = config;
  const scheme = themeSpec.colorScheme;
  // Also sets the width of the icon column, as size + 5 + 16: an icon of 24 gives 45, so labels
  // line up in both lists.
  const iconSize = themeSpec.iconTheme.size;
  // A divider style without a colour of its own falls back to the theme's general divider colour.
  const dividerColor = cssColor(themeSpec.dividerStyle?.color ?? themeSpec.dividerColor);
  // Header text sits on the primary colour, so the primary text theme is preferred and the plain
  // one is the fallback.
  const headline = themeSpec.primaryTextTheme.headlineSmall ?? themeSpec.textTheme.headlineSmall;
  const subtitle = themeSpec.primaryTextTheme.titleMedium ?? themeSpec.textTheme.titleMedium;
  // A divider item takes up its whole `height`, with the line centred: height 16 and thickness 1
  // leave a margin of 7.5 above and below. Keys include the index because dividers have no
  // identity and two items may share a route.
  return (
    <ToolkitTheme themeSpec={themeSpec}>
      <Drawer
        open
        onClose={onClose}
        anchor={direction === 'rtl' ? 'right' : 'left'}
        slotProps={{ paper: { 'aria-label': 'Navigation menu', sx: { width: 304, display: 'flex', flexDirection: 'column' } } }}
      >
        <div
          style={{
            background: cssColor(scheme.primary),
            minHeight: 160,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            padding: 16,
          }}
        >
          <div style={{ ...textCss(headline) }}>
            <span dir="auto">{drawer.headerTitle}</span>
          </div>
          {drawer.headerSubtitle ? (
            <div style={{ ...textCss(subtitle) }}>
              <span dir="auto">{drawer.headerSubtitle}</span>
            </div>
          ) : null}
        </div>
        <List style={{ flex: '1 1 auto', overflowY: 'auto' }}>
          {drawer.items.map((item, i) =>
            item.kind === 'divider' ? (
              <Divider
                key={`divider-${i}`}
                component="li"
                style={{
                  marginBlock: (item.height - item.thickness) / 2,
                  marginInlineStart: item.indent,
                  borderBottomWidth: item.thickness,
                  borderColor: dividerColor,
                }}
              />
            ) : (
              <ListItemButton
                key={`${item.activity.route}-${i}`}
                onClick={() => {
                  // Closing is requested before navigating, so the request does not wait for
                  // interceptors that may hold the navigation up.
                  onClose();
                  // The navigator serves as the context whose `pushNamed` is called with the
                  // activity's route once the chain lets it through.
                  navigation.navigate(item.activity, navigator);
                }}
              >
                <ListItemIcon style={{ minWidth: iconSize + 5 + 16 }}>
                  <Icon icon={item.activity.icon} size={iconSize} color={cssColor(themeSpec.iconTheme.color)} />
                </ListItemIcon>
                <ListItemText primary={<span dir="auto">{item.activity.title}</span>} />
              </ListItemButton>
            ),
          )}
        </List>
        <Divider style={{ borderColor: dividerColor }} />
        <List>
          <ListItemButton
            onClick={() => {
              onClose();
              // Bypasses the navigation service, so neither its interceptors nor its
              // `v3-navigation` event run for About; the route must be known to the navigator, or
              // this throws.
              navigator.pushNamed(ABOUT_ROUTE);
            }}
          >
            <ListItemIcon style={{ minWidth: iconSize + 5 + 16 }}>
              <Icon icon={ABOUT_ICON} size={iconSize} color={cssColor(themeSpec.iconTheme.color)} />
            </ListItemIcon>
            <ListItemText primary="About" />
          </ListItemButton>
        </List>
      </Drawer>
    </ToolkitTheme>
  );
}
