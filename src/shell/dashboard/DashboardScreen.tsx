import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type RefObject,
} from 'react';
import { activityText, type DashboardActivity, type DashboardTile } from '../../app/config/model';
import { cssColor } from '../../app/theme/color';
import { appBarColor, appBarShadow } from '../../app/theme/themeCss';
import { stackOf } from '../../app/reportError';
import { useAppServices } from '../../boot/appServicesContext';
import { useStateHolder } from '../../app/state/useStateHolder';
import { CrossFade } from '../../ui/CrossFade';
import { useAppConfig } from '../contexts';
import { useActivityRecord } from '../useActivityRecord';
import { ActivityFrame, useFrame } from '../scaffold/ActivityFrame';
import { useAppBarActions, useLeading } from '../scaffold/appBarHooks';
import { AppBarToolbar } from '../scaffold/AppBarToolbar';
import { SIDE_INSETS, STATUS_BAR } from '../scaffold/safeArea';
import { useActivitySearch } from '../scaffold/useActivitySearch';
import { SearchAnnouncer } from '../search/SearchAnnouncer';
import { DashboardTileView } from './DashboardTileView';
import { placeTiles, RowEdges, tilesBetween, type Placement } from './staggeredGrid';
import { TileCache } from './tileCache';

// Drawn without the UI toolkit (the first page is a dashboard), but for the search results.
const SearchResults = lazy(() => import('./DashboardSearchResults'));

const tileCache = new TileCache();

export default function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  const config = useAppConfig();
  const { reportError } = useAppServices();
  const record = useActivityRecord(config, activity);
  const resolution = tileCache.tilesOf(config, activity, record, (error) => {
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

/**
 * Fills the frame so that the grid scrolls inside it and not with the page. `overscrollBehavior`
 * keeps a scroll that reaches the end from carrying on into whatever lies around it.
 */
const scrollerStyle: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' };

/**
 * The widest a grid under an app bar grows: a phone's layout, centred on a large screen, whose
 * tiles would otherwise each fill the window. A grid without an app bar lies over its page's
 * picture and stays as wide as the window, so that a tap anywhere reaches its tiles.
 */
export const GRID_MAX_WIDTH = 600;

/** From this many tiles on, a grid draws those in view and a screen's height either side only. */
export const WINDOW_FROM = 24;

/** The used row heights of a drawn grid, in pixels; none where the page is not laid out. */
function drawnRows(grid: HTMLElement): number[] {
  const tracks = getComputedStyle(grid)
    .gridTemplateRows.split(/\s+/)
    .map((t) => (t.endsWith('px') ? Number(t.slice(0, -2)) : NaN));
  return tracks.every((t) => Number.isFinite(t)) ? tracks : [];
}

/**
 * The tiles to draw: those that reach into the scroller's view or a view's height above or
 * below it, and the one that has the keyboard focus. Measured before each paint and again,
 * once a frame at most, as the scroller scrolls or changes size.
 */
function useTileWindow(
  grid: RefObject<HTMLDivElement | null>,
  placements: readonly Placement[],
  columns: number,
  maxWidth: number | null,
  windowed: boolean,
) {
  const estimateCell = () => Math.min(globalThis.innerWidth || 0, maxWidth ?? Infinity) / columns;
  const [inView, setInView] = useState<readonly number[]>(() =>
    windowed ? tilesBetween(placements, new RowEdges([], estimateCell()), 0, 2 * (globalThis.innerHeight || 0)) : [],
  );
  const [focused, setFocused] = useState<number | null>(null);
  useLayoutEffect(() => {
    const g = grid.current;
    const scroller = g?.closest<HTMLElement>('.dashboard-grid-scroll');
    if (!windowed || !g || !scroller) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const height = scroller.clientHeight || globalThis.innerHeight || 0;
      const top = scroller.scrollTop - (parseFloat(getComputedStyle(scroller).paddingTop) || 0);
      const edges = new RowEdges(drawnRows(g), g.clientWidth ? g.clientWidth / columns : estimateCell());
      const next = tilesBetween(placements, edges, top - height, top + 2 * height);
      setInView((shown) => (shown.length === next.length && shown.every((t, i) => t === next[i]) ? shown : next));
    };
    const schedule = () => {
      frame ||= requestAnimationFrame(measure);
    };
    measure();
    scroller.addEventListener('scroll', schedule, { passive: true });
    const resizes = typeof ResizeObserver === 'function' ? new ResizeObserver(schedule) : null;
    resizes?.observe(scroller);
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', schedule);
      resizes?.disconnect();
    };
    // The estimate reads the window only where the grid is not laid out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [grid, placements, columns, windowed]);
  const onFocus = useCallback((e: FocusEvent) => {
    const tile = (e.target as Element).closest('[data-tile]');
    if (tile) setFocused(Number(tile.getAttribute('data-tile')));
  }, []);
  const drawn = useMemo(() => {
    if (!windowed) return null;
    const set = new Set(inView);
    if (focused !== null) set.add(focused);
    return set;
  }, [windowed, inView, focused]);
  return { drawn, onFocus };
}

function TileGrid({ activity, tiles }: { activity: DashboardActivity; tiles: readonly DashboardTile[] }) {
  const { placements, rows } = useMemo(() => placeTiles(activity.columns, tiles), [activity.columns, tiles]);
  const columns = Math.max(1, Math.floor(activity.columns));
  const maxWidth = activity.showAppBar ? GRID_MAX_WIDTH : null;
  const windowed = tiles.length >= WINDOW_FROM;
  const grid = useRef<HTMLDivElement | null>(null);
  const { drawn, onFocus } = useTileWindow(grid, placements, columns, maxWidth, windowed);
  // Square cells, higher where a tile's text needs more (large text, a narrow window).
  const rowSize = `minmax(calc(100cqw / ${columns}), auto)`;
  // Pictures of the first screenful load at once, the others as they come near. The window's size
  // is read past the first row only: reading it lays the page out in the middle of the draw.
  let cell: number | undefined;
  const firstScreen = (p: Placement) =>
    p.row === 0 ||
    p.row * (cell ??= Math.min(globalThis.innerWidth || Infinity, maxWidth ?? Infinity) / columns) < (globalThis.innerHeight || Infinity);
  return (
    <div style={{ containerType: 'inline-size', ...(maxWidth === null ? {} : { maxWidth, marginInline: 'auto' }) }}>
      <div
        ref={grid}
        className="dashboard-grid"
        onFocus={windowed ? onFocus : undefined}
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          // A windowed grid keeps every row, drawn or not, so that the scroller keeps its length.
          ...(windowed ? { gridTemplateRows: `repeat(${rows}, ${rowSize})` } : { gridAutoRows: rowSize }),
        }}
      >
        {tiles.map((tile, i) =>
          drawn && !drawn.has(i) ? null : (
            <DashboardTileView
              key={i}
              index={i}
              tile={tile}
              placement={placements[i]}
              columns={columns}
              gridMaxWidth={maxWidth}
              lazyPicture={!firstScreen(placements[i])}
            />
          ),
        )}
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
