import type { AppConfig, RecordedActivity, RecordOf } from './model.ts';

/** An activity's record: its value once in, and the load that brings it. */
export interface RecordLoading<R> {
  readonly promise: Promise<R>;
  value?: R;
}

const loads = new WeakMap<Pick<AppConfig, 'activityRecord'>, Map<string, RecordLoading<unknown>>>();

/**
 * The record of `activity`, asked for once per configuration: at once where start-up carries it;
 * a failed load is forgotten, so that the next open tries again.
 */
export function loadActivityRecord<A extends RecordedActivity>(
  config: Pick<AppConfig, 'activityRecord'>,
  activity: A,
): RecordLoading<RecordOf<A['kind']>> {
  let byRoute = loads.get(config);
  if (!byRoute) loads.set(config, (byRoute = new Map()));
  const { route } = activity;
  let loading = byRoute.get(route) as RecordLoading<RecordOf<A['kind']>> | undefined;
  if (!loading) {
    const asked = config.activityRecord(route);
    if (!(asked instanceof Promise)) {
      loading = { promise: Promise.resolve(asked as RecordOf<A['kind']>), value: asked as RecordOf<A['kind']> };
    } else {
      const entry: RecordLoading<RecordOf<A['kind']>> = {
        promise: asked.then(
          (record) => (entry.value = record as RecordOf<A['kind']>),
          (error: unknown) => {
            byRoute.delete(route);
            throw error;
          },
        ),
      };
      loading = entry;
    }
    byRoute.set(route, loading);
  }
  return loading;
}

const RECORDED_KINDS: ReadonlySet<string> = new Set(['DashboardActivity', 'AboutActivity', 'WebViewActivity']);

/** Loads every activity's record that is not in yet (each a small chunk): for idle time, so that a first open waits for none. */
export function prefetchActivityRecords(config: Pick<AppConfig, 'activities' | 'activityRecord'>): Promise<unknown> {
  const recorded = config.activities.map((e) => e.activity).filter((a): a is RecordedActivity => RECORDED_KINDS.has(a.kind));
  return Promise.allSettled(recorded.map((a) => loadActivityRecord(config, a).promise));
}
