import { createScreenOrientationControl } from '../platform/web/screenOrientation';
import { ActivePlayerTracker } from './activePlayerTracker';

let shared: ActivePlayerTracker | null = null;

/** The app's one tracker, created at its first use. */
export function appActivePlayerTracker(): ActivePlayerTracker {
  shared ??= new ActivePlayerTracker(createScreenOrientationControl());
  return shared;
}
