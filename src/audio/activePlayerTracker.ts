import { StateHolder } from '../app/state/stateHolder';
import type { NavigatorObserver, RouteEntry } from '../shell/navigator';

export type DeviceOrientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

/** Which screen orientations the app allows. */
export interface ScreenOrientationControl {
  setAllowed(orientations: readonly DeviceOrientation[]): void;
}

export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
export const PORTRAIT_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

/** Set after the handler's stop(); the next navigation turns it into the empty string. */
export const STOPPED_ROUTE = 'stopped';

interface ActivePlayerState {
  /** Route of the player activity that owns playback, STOPPED_ROUTE, '' or null. */
  readonly activeRoute: string | null;
}

const PLAYER_ROUTE_WORDS = ['audio', 'podcast', 'radio'];

/** Records which player activity owns the playback handler, for every player screen. */
export class ActivePlayerTracker extends StateHolder<ActivePlayerState> {
  constructor(private readonly orientation: ScreenOrientationControl) {
    super({ activeRoute: null }, (a, b) => a.activeRoute === b.activeRoute);
  }

  get activeRoute(): string | null {
    return this.state.activeRoute;
  }

  /** An absent route keeps the current value. */
  setActive(route: string | null | undefined): void {
    if (route === null || route === undefined) return;
    this.set({ activeRoute: route });
  }

  onNavigate(routeName: string | null | undefined): void {
    if (routeName !== null && routeName !== undefined) {
      const player = PLAYER_ROUTE_WORDS.some((w) => routeName.includes(w));
      this.orientation.setAllowed(player ? PORTRAIT_ORIENTATIONS : ALL_ORIENTATIONS);
    }
    this.set({ activeRoute: this.state.activeRoute === STOPPED_ROUTE ? '' : this.state.activeRoute });
  }
}

/** Tells the tracker about every route change of the navigator. */
export class ActivePlayerRouteObserver<P = unknown> implements NavigatorObserver<P> {
  constructor(private readonly tracker: ActivePlayerTracker) {}

  didPush(route: RouteEntry<P>, _previous?: RouteEntry<P> | null): void {
    this.tracker.onNavigate(route.name);
  }

  didPop(_route: RouteEntry<P>, previous: RouteEntry<P> | null): void {
    this.tracker.onNavigate(previous?.name);
  }

  /** A removed route: the one below it takes its place. */
  didRemove(_route: RouteEntry<P>, previous: RouteEntry<P> | null): void {
    this.tracker.onNavigate(previous?.name);
  }
}
