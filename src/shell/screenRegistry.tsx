import { lazy, Suspense, useEffect, useMemo, type ComponentType } from 'react';
import type { ActivityConfig, ActivityKind } from '../app/config/model';
import DashboardScreen from './dashboard/DashboardScreen';

type AnyScreen = ComponentType<{ activity: never }>;
type LaterKind = Exclude<ActivityKind, 'DashboardActivity'>;

// The first screen is a dashboard, so only the dashboard is in the start bundle; the others
// load while the app is idle after the first page (prefetchScreens), or when first opened.
const LOADERS: Record<LaterKind, () => Promise<{ default: AnyScreen }>> = {
  AudioPlayerActivity: () => import('../audio/AudioPlayerScreen') as Promise<{ default: AnyScreen }>,
  WebViewActivity: () => import('../web/WebPageScreen') as Promise<{ default: AnyScreen }>,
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

/**
 * Fetches the code of every screen that a page can open, and of the search a dashboard offers,
 * so that a first open costs what a warm one does.
 */
export async function prefetchScreens(): Promise<void> {
  await Promise.all([...(Object.keys(LOADERS) as LaterKind[]).filter((k) => !loaded.has(k)).map((k) => load(k)), import('fuse.js')]);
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
