import { useCallback, type ReactNode } from 'react';
import type { ActivityConfig } from '../../app/config/model';
import { cssColor } from '../../app/theme/color';
import { appBarColor, appBarShadow } from '../../app/theme/themeCss';
import { CrossFade } from '../../ui/CrossFade';
import { SearchAnnouncer } from '../search/SearchAnnouncer';
import { SearchResults } from '../search/SearchResults';
import { ActivityFrame, useFrame } from './ActivityFrame';
import { useAppBarActions, useLeading } from './appBarHooks';
import { AppBarToolbar } from './AppBarToolbar';
import { FrameToolkit } from './FrameToolkit';
import { safeAreaPadding, SIDE_INSETS, STATUS_BAR } from './safeArea';
import { useActivitySearch } from './useActivitySearch';

const TOOLBAR_HEIGHT = 56;

interface ActivityScaffoldProps {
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
      <FrameToolkit>
        {activity.showAppBar ? (
          <AppBarLayout activity={activity}>{children}</AppBarLayout>
        ) : (
          <div
            className="safe-area"
            style={{
              position: 'relative',
              flex: '1 1 auto',
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              boxSizing: 'border-box',
              ...safeAreaPadding(activity.bannerEnabled),
            }}
          >
            {children}
          </div>
        )}
      </FrameToolkit>
    </ActivityFrame>
  );
}

function AppBarLayout({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  const { themeSpec } = useFrame();
  const search = useActivitySearch(activity);
  const openSearch = useCallback(() => search.mode.open(), [search.mode]);
  const actions = useAppBarActions(activity, openSearch);
  const leading = useLeading(activity);
  // The landmarks carry the page's name: a page in a web view brings a banner and main of its own.
  return (
    <>
      <header
        aria-label={activity.title}
        style={{
          flex: '0 0 auto',
          position: 'relative',
          zIndex: 1,
          paddingTop: STATUS_BAR,
          ...SIDE_INSETS,
          backgroundColor: cssColor(appBarColor(themeSpec)),
          boxShadow: appBarShadow(themeSpec),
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
        first={
          <main
            aria-label={activity.title}
            style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
          >
            {children}
          </main>
        }
        second={<SearchResults search={search} />}
      />
      {activity.searchType === 'none' ? null : <SearchAnnouncer results={search.results} />}
    </>
  );
}
