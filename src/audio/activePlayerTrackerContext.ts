import { createContext, useContext } from 'react';
import { createScreenOrientationControl } from '../platform/web/screenOrientation';
import { ActivePlayerTracker } from './activePlayerTracker';

let shared: ActivePlayerTracker | null = null;

/** The app's one tracker, created at its first use. */
export function appActivePlayerTracker(): ActivePlayerTracker {
  shared ??= new ActivePlayerTracker(createScreenOrientationControl());
  return shared;
}

export const ActivePlayerTrackerContext = createContext<ActivePlayerTracker | null>(null);

export function useActivePlayerTracker(): ActivePlayerTracker {
  return useContext(ActivePlayerTrackerContext) ?? appActivePlayerTracker();
}
