import { useTheme } from '@mui/material/styles';
import { useCallback, useMemo, type CSSProperties, type ReactNode } from 'react';
import { navigationModeOf, type ActivityConfig } from '../../app/config/model';
import { cssColor } from '../../app/theme/color';
import { appBarColor, appBarElevation } from '../../app/theme/themeCss';
import { CrossFade } from '../../ui/CrossFade';
import { usePage } from '../contexts';
import { SearchResults } from '../search/SearchResults';
import { ABOUT_ROUTE, appBarActionsOf } from './appBarActions';
import { ActivityFrame, useFrame } from './ActivityFrame';
import { AppBarToolbar, type Leading } from './AppBarToolbar';
import { useActivitySearch } from './useActivitySearch';

export const TOOLBAR_HEIGHT = 56;
/** The status bar (and any cut-out above it) on devices that report one. */
export const STATUS_BAR = 'env(safe-area-inset-top, 0px)';

/**
 * Keeps content clear of the status bar, the navigation bar and display cut-outs. The banner
 * slot keeps clear of the bottom itself, so content above it leaves the bottom alone.
 */
export function safeAreaPadding(bannerBelow: boolean): CSSProperties {
  return {
    paddingTop: STATUS_BAR,
    paddingLeft: 'env(safe-area-inset-left, 0px)',
    paddingRight: 'env(safe-area-inset-right, 0px)',
    paddingBottom: bannerBelow ? 0 : 'env(safe-area-inset-bottom, 0px)',
  };
}

export interface ActivityScaffoldProps {
  /**
   * The activity to frame. Screens with actions of their own pass a copy whose
   * `appBarActions` carry them (see `withAppBarActions`); they appear after Search and
   * before About, as icon buttons or in the overflow menu.
   */
  readonly activity: ActivityConfig;
  /**
   * The page content. It fills a flex column between the app bar and the banner slot (or the
   * safe area when the activity shows no app bar); give it `flex: 1` or position it absolutely.
   * Screens that need back for themselves (a web view's history) use `useBackHandler`;
   * an open search field still closes first.
   */
  readonly children: ReactNode;
}

/**
 * The frame of an activity screen: theme, window title, background, drawer, banner slot and
 * the app bar with its actions and search, whose results stand in place of the content.
 */
export function ActivityScaffold({ activity, children }: ActivityScaffoldProps) {
  return (
    <ActivityFrame activity={activity}>
      {activity.showAppBar ? (
        <AppBarLayout activity={activity}>{children}</AppBarLayout>
      ) : (
        <div
          className="safe-area"
          style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', boxSizing: 'border-box', ...safeAreaPadding(activity.bannerEnabled) }}
        >
          {children}
        </div>
      )}
    </ActivityFrame>
  );
}

/** Back arrow when the page can go back, drawer button with a drawer, nothing for "none". */
export function useLeading(activity: ActivityConfig): Leading {
  const { navigator, route } = usePage();
  const { openDrawer } = useFrame();
  const mode = navigationModeOf(activity);
  if (mode === 'none') return null;
  if (mode === 'drawer') return openDrawer ? { kind: 'drawer', onPress: openDrawer } : null;
  const canGoBack = navigator.stack.indexOf(route) > 0;
  return canGoBack ? { kind: 'back', onPress: () => void navigator.maybePop() } : null;
}

/** Search and About as the runtime's own actions, around the activity's. */
export function useAppBarActions(activity: ActivityConfig, openSearch: () => void) {
  const { navigator } = usePage();
  const openAbout = useCallback(() => void navigator.pushNamed(ABOUT_ROUTE), [navigator]);
  return useMemo(() => appBarActionsOf(activity, { openSearch, openAbout }), [activity, openSearch, openAbout]);
}

function AppBarLayout({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  const { themeSpec } = useFrame();
  const theme = useTheme();
  const search = useActivitySearch(activity);
  const openSearch = useCallback(() => search.mode.open(), [search.mode]);
  const actions = useAppBarActions(activity, openSearch);
  const leading = useLeading(activity);
  return (
    <>
      <header
        style={{
          flex: '0 0 auto',
          position: 'relative',
          zIndex: 1,
          paddingTop: STATUS_BAR,
          backgroundColor: cssColor(appBarColor(themeSpec)),
          boxShadow: theme.shadows[appBarElevation(themeSpec)],
        }}
      >
        <AppBarToolbar
          themeSpec={themeSpec}
          height={TOOLBAR_HEIGHT}
          leading={leading}
          title={activity.showTitle ? activity.title : null}
          actions={actions}
          search={search.mode}
        />
      </header>
      <CrossFade
        showSecond={search.showResults}
        first={<main style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</main>}
        second={<SearchResults search={search} />}
      />
    </>
  );
}
