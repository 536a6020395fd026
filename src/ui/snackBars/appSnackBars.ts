import { browserClock } from '../../platform/web/clock';
import { SnackBarQueue } from './snackBarQueue';

let shared: SnackBarQueue | null = null;

/** The app's one snack-bar queue, shown by the host above the navigator; made at its first use. */
export function appSnackBars(): SnackBarQueue {
  shared ??= new SnackBarQueue(browserClock);
  return shared;
}
