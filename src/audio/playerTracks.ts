import { use } from 'react';
import type { AppConfig, Track } from '../app/config/model';

interface Loading {
  readonly promise: Promise<readonly Track[]>;
  value?: readonly Track[];
}

const loads = new WeakMap<Pick<AppConfig, 'loadTracks'>, Map<string, Loading>>();

/** The tracks of the player at `route`, loaded once per configuration; a failed load is tried again. */
export function loadPlayerTracks(config: Pick<AppConfig, 'loadTracks'>, route: string): Loading {
  let byRoute = loads.get(config);
  if (!byRoute) loads.set(config, (byRoute = new Map()));
  let loading = byRoute.get(route);
  if (!loading) {
    const entry: Loading = {
      promise: config.loadTracks(route).then(
        (tracks) => (entry.value = tracks),
        (error: unknown) => {
          byRoute.delete(route);
          throw error;
        },
      ),
    };
    byRoute.set(route, (loading = entry));
  }
  return loading;
}

/**
 * The player's tracks: at once once loaded, else the screen suspends until they are, and shows
 * the page's loading state as a screen whose code is still loading does.
 */
export function usePlayerTracks(config: Pick<AppConfig, 'loadTracks'>, route: string): readonly Track[] {
  const loading = loadPlayerTracks(config, route);
  return loading.value ?? use(loading.promise);
}
