/*
 * Follows a navigator's pushes and pops, remembers the last route name it saw, and looks that name
 * up among the configured activities to choose what to hand to the service. The chain is started
 * without waiting, after the page has left the stack, so no interceptor can hold the closing back.
 */
import type { ActivityConfig, AppConfig } from '../app/config/model';
import type { NavigatorObserver, RouteEntry } from './navigator';
import type { NavigationService } from './navigationService';

/** Runs the interceptor chain for the activity being left when a page is closed by back. */
export class InterceptorRouteObserver implements NavigatorObserver {
  private lastRouteName: string | null = null;
  private readonly activities: ReadonlyMap<string, ActivityConfig>;

  constructor(
    config: AppConfig,
    private readonly service: NavigationService,
  ) {
    const map = new Map<string, ActivityConfig>();
    // When activities share a route the first one wins, as in the route table.
    for (const e of config.activities) if (!map.has(e.activity.route)) map.set(e.activity.route, e.activity);
    this.activities = map;
  }

  didPush(route: RouteEntry): void {
    if (route.name !== null) this.lastRouteName = route.name;
  }

  didPop(route: RouteEntry, previous: RouteEntry | null): void {
    if (!previous) return;
    if (route.name !== null) this.lastRouteName = route.name;
    const activity = this.lastRouteName === null ? undefined : this.activities.get(this.lastRouteName);
    // Nothing is left to open here, so the callback that ends the chain is empty.
    if (activity && route.type === 'page') void this.service.intercept(activity, () => {});
  }
}
