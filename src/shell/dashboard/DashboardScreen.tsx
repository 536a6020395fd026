import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { activityText, type DashboardActivity, type DashboardTile } from '../../app/config/model';
import { cssColor } from '../../app/theme/color';
import { appBarColor, appBarShadow } from '../../app/theme/themeCss';
import { stackOf } from '../../app/reportError';
import { useAppServices } from '../../boot/appServicesContext';
import { useStateHolder } from '../../app/state/useStateHolder';
import { CrossFade } from '../../ui/CrossFade';
import { useAppConfig } from '../contexts';
import { ActivityFrame, useFrame } from '../scaffold/ActivityFrame';
import { useAppBarActions, useLeading } from '../scaffold/appBarHooks';
import { AppBarToolbar } from '../scaffold/AppBarToolbar';
import { SIDE_INSETS, STATUS_BAR } from '../scaffold/safeArea';
import { useActivitySearch } from '../scaffold/useActivitySearch';
import { SearchAnnouncer } from '../search/SearchAnnouncer';
import { DashboardTileView } from './DashboardTileView';
import { placeTiles } from './staggeredGrid';
import { TileCache } from './tileCache';

// Drawn without the UI toolkit (the first page is a dashboard), but for the search results.
const SearchResults = lazy(() => import('./DashboardSearchResults'));

const tileCache = new TileCache();

export default function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  const config = useAppConfig();
  const { reportError } = useAppServices();
  const resolution = tileCache.tilesOf(config, activity, (error) => {
    console.error(error);
    void reportError(error, stackOf(error), { exception: `Error when building ${activityText(activity)}` });
  });
  return (
    <ActivityFrame activity={activity} withBanner={resolution.ok}>
      {!resolution.ok ? null : activity.showAppBar ? (
        <CollapsingDashboard activity={activity} tiles={resolution.tiles} />
      ) : (
        <main className="dashboard-grid-scroll" style={scrollerStyle}>
          <TileGrid activity={activity} tiles={resolution.tiles} />
        </main>
      )}
    </ActivityFrame>
  );
}

const scrollerStyle: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' };

/**
 * The widest a grid under an app bar grows: a phone's layout, centred on a large screen, whose
 * tiles would otherwise each fill the window. A grid without an app bar lies over its page's
 * picture and stays as wide as the window, so that a tap anywhere reaches its tiles.
 */
export const GRID_MAX_WIDTH = 600;

function TileGrid({ activity, tiles }: { activity: DashboardActivity; tiles: readonly DashboardTile[] }) {
  const { placements } = placeTiles(activity.columns, tiles);
  const columns = Math.max(1, Math.floor(activity.columns));
  const maxWidth = activity.showAppBar ? GRID_MAX_WIDTH : null;
  return (
    <div style={{ containerType: 'inline-size', ...(maxWidth === null ? {} : { maxWidth, marginInline: 'auto' }) }}>
      <div
        className="dashboard-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          // Square cells, higher where a tile's text needs more (large text, a narrow window).
          gridAutoRows: `minmax(calc(100cqw / ${columns}), auto)`,
        }}
      >
        {tiles.map((tile, i) => (
          <DashboardTileView key={i} tile={tile} placement={placements[i]} columns={columns} gridMaxWidth={maxWidth} />
        ))}
      </div>
    </div>
  );
}

/** The app bar scrolls away with the grid and comes back at its top; results replace the grid. */
function CollapsingDashboard({ activity, tiles }: { activity: DashboardActivity; tiles: readonly DashboardTile[] }) {
  const { themeSpec } = useFrame();
  const search = useActivitySearch(activity);
  const openSearch = useCallback(() => search.mode.open(), [search.mode]);
  const actions = useAppBarActions(activity, openSearch);
  const leading = useLeading(activity);
  const header = useRef<HTMLElement | null>(null);
  const toolbar = useRef<HTMLDivElement | null>(null);
  const grid = useRef<HTMLElement | null>(null);
  const searchOpen = useStateHolder(search.mode, (s) => s.open);
  const shadow = appBarShadow(themeSpec);
  const headerHeight = `calc(${activity.toolbarHeight}px + ${STATUS_BAR})`;

  const follow = useCallback(() => {
    const h = header.current;
    const t = toolbar.current;
    if (!h || !t) return;
    const scrolled = search.showResults ? 0 : Math.max(0, grid.current?.scrollTop ?? 0);
    const height = h.offsetHeight || 1;
    // The search field lives in the toolbar: while it is open the whole bar stays in view.
    const hidden = searchOpen ? 0 : Math.min(scrolled, height);
    h.style.transform = hidden ? `translateY(${-hidden}px)` : '';
    t.style.opacity = String(1 - hidden / height);
    h.style.boxShadow = scrolled > 0 ? shadow : 'none';
    // Out of sight, out of the tab order too.
    h.inert = hidden >= height;
  }, [search.showResults, searchOpen, shadow]);

  useLayoutEffect(follow, [follow]);
  useEffect(() => {
    const g = grid.current;
    if (!g) return;
    g.addEventListener('scroll', follow, { passive: true });
    return () => g.removeEventListener('scroll', follow);
  }, [follow]);

  return (
    <>
      <header
        ref={header}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 1,
          paddingTop: STATUS_BAR,
          ...SIDE_INSETS,
          backgroundColor: cssColor(appBarColor(themeSpec)),
          willChange: 'transform',
        }}
      >
        <AppBarToolbar
          ref={toolbar}
          themeSpec={themeSpec}
          height={activity.toolbarHeight}
          leading={leading}
          title={activity.showTitle ? activity.title : null}
          actions={actions}
          search={search.mode}
        />
      </header>
      <CrossFade
        showSecond={search.showResults}
        first={
          <main ref={grid} className="dashboard-grid-scroll" style={{ ...scrollerStyle, paddingTop: headerHeight }}>
            <TileGrid activity={activity} tiles={tiles} />
          </main>
        }
        second={
          <Suspense fallback={null}>
            <SearchResults search={search} topInset={headerHeight} />
          </Suspense>
        }
      />
      {activity.searchType === 'none' ? null : <SearchAnnouncer results={search.results} />}
    </>
  );
}
