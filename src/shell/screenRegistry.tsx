import { Activity, lazy, Suspense, useEffect, useMemo, useState, type ComponentType } from 'react';
import type { ActivityConfig, ActivityKind } from '../app/config/model';
import { PageContext, WarmUpContext, type PageContextValue } from './contexts';
import DashboardScreen from './dashboard/DashboardScreen';
import { loadTouchRipple } from '../ui/toolkit/touchRipple';

type AnyScreen = ComponentType<{ activity: never }>;
type LaterKind = Exclude<ActivityKind, 'DashboardActivity'>;

// The first screen is a dashboard, so only the dashboard is in the start bundle; the others
// load while the app is idle after the first page (prefetchScreens), or when first opened.
const LOADERS: Record<LaterKind, () => Promise<{ default: AnyScreen }>> = {
  AudioPlayerActivity: () => import('../audio/AudioPlayerScreen') as Promise<{ default: AnyScreen }>,
  WebViewActivity: () => import('../webContent/WebPageScreen') as Promise<{ default: AnyScreen }>,
  AboutActivity: () => import('./about/AboutScreen') as Promise<{ default: AnyScreen }>,
};

/** Screens whose code is in: drawn at once, never through a suspended, empty page. */
const loaded = new Map<ActivityKind, AnyScreen>([['DashboardActivity', DashboardScreen as AnyScreen]]);

function load(kind: LaterKind): Promise<{ default: AnyScreen }> {
  return LOADERS[kind]().then((m) => {
    loaded.set(kind, m.default);
    return m;
  });
}

const LAZY = Object.fromEntries(Object.keys(LOADERS).map((k) => [k, lazy(() => load(k as LaterKind))])) as unknown as Record<LaterKind, AnyScreen>;

let markPrefetched: () => void = () => {};
/** Settles once `prefetchScreens` has brought every screen's code in. */
const prefetched = new Promise<void>((resolve) => (markPrefetched = resolve));

/**
 * Fetches the code of every screen that a page can open, and of the search a dashboard offers,
 * so that a first open costs what a warm one does; each piece through `later`.
 */
export async function prefetchScreens(later: (load: () => Promise<unknown>) => Promise<unknown> = (l) => l()): Promise<void> {
  await Promise.all(
    [
      ...(Object.keys(LOADERS) as LaterKind[]).filter((k) => !loaded.has(k)).map((k) => () => load(k)),
      // The toolkit's parts of the dashboards: their search results, the buttons' ripple.
      () => import('./dashboard/DashboardSearchResults'),
      loadTouchRipple,
    ].map((l) => later(l)),
  );
  markPrefetched();
}

/** The first activity of each kind whose screen is not in the start code, in configuration order. */
export function laterKindsOnce(activities: readonly ActivityConfig[]): ActivityConfig[] {
  const kinds = new Set<ActivityKind>(['DashboardActivity']);
  return activities.filter((a) => !kinds.has(a.kind) && kinds.add(a.kind));
}

/**
 * Once the screens' code is in, draws each of `activities` once, hidden, then lets them go:
 * their first open then finds their code run before and their styles in. A hidden activity
 * runs no effects, so the screens start nothing (no state, no loads, no title).
 */
export function ScreenWarmUp({ page, activities }: { page: Omit<PageContextValue, 'route' | 'isTop'>; activities: readonly ActivityConfig[] }) {
  const [phase, setPhase] = useState<'waiting' | 'drawing' | 'done'>('waiting');
  useEffect(() => {
    let live = true;
    void prefetched.then(() => live && setPhase('drawing'));
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (phase !== 'drawing') return;
    // Hidden work is drawn after everything else; give it a moment, then let it go.
    const timer = setTimeout(() => setPhase('done'), 3000);
    return () => clearTimeout(timer);
  }, [phase]);
  if (phase !== 'drawing') return null;
  return (
    <Activity mode="hidden">
      <WarmUpContext.Provider value={true}>
        {activities.map((activity, i) => (
          <PageContext.Provider
            key={i}
            value={{ ...page, isTop: false, route: { id: -1 - i, name: activity.route, type: 'page', payload: { activity } } }}
          >
            <ActivityScreen activity={activity} />
          </PageContext.Provider>
        ))}
      </WarmUpContext.Provider>
    </Activity>
  );
}

/** `onShown` runs once the screen's content is on the page (its code may load first). */
export function ActivityScreen({ activity, onShown }: { activity: ActivityConfig; onShown?: () => void }) {
  // A screen whose code is in renders at once; the boundary only waits for one still loading.
  // The choice is kept for the page's life: a new component type would start the screen anew.
  const Screen = useMemo(
    () => (loaded.get(activity.kind) ?? LAZY[activity.kind as LaterKind]) as ComponentType<{ activity: ActivityConfig }>,
    [activity.kind],
  );
  return (
    <Suspense fallback={null}>
      <Screen activity={activity} />
      {onShown ? <Shown onShown={onShown} /> : null}
    </Suspense>
  );
}

/** Commits together with the screen beside it in the same boundary, so its effect sees the content. */
function Shown({ onShown }: { onShown: () => void }) {
  useEffect(() => onShown(), [onShown]);
  return null;
}
