/*
 * Turns the set of orientations a screen allows into one plugin call: a lock when a single lock
 * type covers the set, an unlock otherwise. The choice is a pure function, apart from the call
 * that applies it, so it can be tested without the plugin.
 */
import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';
import type { DeviceOrientation, ScreenOrientationControl } from '../../audio/activePlayerTracker';
import { logCall } from '../standIns/consoleStandIn';

const SINGLE: Record<DeviceOrientation, OrientationLockType> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

/** The lock that allows exactly these orientations, or null for all of them. */
export function orientationLock(orientations: readonly DeviceOrientation[]): OrientationLockType | null {
  // Drops duplicates, so the sizes below count distinct orientations.
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (set.size === 0 || set.size === 4) return null;
  // With one distinct value, every element is the same, so the first will do.
  if (set.size === 1) return SINGLE[orientations[0]];
  if (portrait && !landscape) return 'portrait';
  if (landscape && !portrait) return 'landscape';
  // A mix of both axes, such as portraitUp with landscapeLeft, has no single lock type.
  return null;
}

/** Screen orientation through the Capacitor plugin; browsers outside full screen refuse locks, which is fine. */
export function createScreenOrientationControl(): ScreenOrientationControl {
  return {
    setAllowed(orientations) {
      const lock = orientationLock(orientations);
      logCall('screen_orientation', 'setAllowed', { orientations });
      const done = lock === null ? ScreenOrientation.unlock() : ScreenOrientation.lock({ orientation: lock });
      // Nobody waits for the result, so without this a refused lock would surface as an unhandled
      // rejection.
      done.catch(() => {});
    },
  };
}
