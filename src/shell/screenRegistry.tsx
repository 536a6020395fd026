import { lazy, Suspense, type ComponentType } from 'react';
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

export function ActivityScreen({ activity }: { activity: ActivityConfig }) {
  const ready = loaded.get(activity.kind);
  if (ready) {
    const Screen = ready as ComponentType<{ activity: ActivityConfig }>;
    return <Screen activity={activity} />;
  }
  const Screen = LAZY[activity.kind as LaterKind] as ComponentType<{ activity: ActivityConfig }>;
  return (
    <Suspense fallback={null}>
      <Screen activity={activity} />
    </Suspense>
  );
}
