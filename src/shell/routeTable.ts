import type { ActivityConfig, AppConfig } from '../app/config/model';

/** What a page of the navigator shows: an activity's screen. */
export interface PagePayload {
  readonly activity: ActivityConfig;
}

/** One entry per configured activity, keyed by its route; nothing else opens. */
export function buildRouteTable(config: AppConfig): (name: string) => PagePayload | undefined {
  const table = new Map<string, () => PagePayload>();
  for (const entry of config.activities) {
    const route = entry.activity.route;
    if (table.has(route)) continue;
    table.set(route, () => {
      const found = config.activities.find((e) => e.activity.route === route);
      if (!found) throw new Error(`No activity is configured for route '${route}'.`);
      return { activity: found.activity };
    });
  }
  return (name) => table.get(name)?.();
}
