import type { AppLifecycle } from '../analytics/eventServerClient';
import type { Clock } from '../app/ports';

/** How often, at most, a return to the foreground asks for a new version. */
const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/**
 * The browser looks for a new version when the app starts; an app kept open for days also
 * looks when it comes back to the foreground, at most once per interval.
 */
export function checkForUpdatesOnResume(lifecycle: AppLifecycle, clock: Clock, check: () => void, intervalMs = UPDATE_CHECK_INTERVAL_MS): () => void {
  let last = clock.now();
  return lifecycle.subscribe((state) => {
    if (state !== 'resumed' || clock.now() - last < intervalMs) return;
    last = clock.now();
    check();
  });
}
