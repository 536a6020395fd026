/*
 * Gives components the active player tracker: the one a surrounding provider supplies, or else the
 * app's shared tracker.
 */
import { createContext, useContext } from 'react';
import type { ActivePlayerTracker } from './activePlayerTracker';
import { appActivePlayerTracker } from './appActivePlayerTracker';

export const ActivePlayerTrackerContext = createContext<ActivePlayerTracker | null>(null);

export function useActivePlayerTracker(): ActivePlayerTracker {
  return useContext(ActivePlayerTrackerContext) ?? appActivePlayerTracker();
}
