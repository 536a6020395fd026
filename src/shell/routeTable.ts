import type { ActivityConfig, AppConfig } from '../app/config/model';

/** What a page of the navigator shows: an activity's screen. */
export interface PagePayload {
  readonly activity: ActivityConfig;
}

/** One entry per configured activity, keyed by its route; nothing else opens. */
export function buildRouteTable(config: AppConfig): (name: string) => PagePayload | undefined {
  const table = new Map<string, ActivityConfig>();
  // The first activity configured for a route is the one it opens.
  for (const { activity } of config.activities) if (!table.has(activity.route)) table.set(activity.route, activity);
  return (name) => {
    const activity = table.get(name);
    return activity ? { activity } : undefined;
  };
}
