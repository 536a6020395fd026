/*
 * Hands the player screen's state holder, sleep timer and route to the components below its
 * provider.
 */
import { createContext, useContext } from 'react';
import type { AudioPlayerStateHolder } from '../audioPlayerStateHolder';
import type { SleepTimer } from '../sleepTimer';

export interface PlayerScreenValue {
  readonly holder: AudioPlayerStateHolder;
  readonly sleepTimer: SleepTimer;
  readonly route: string;
}

export const PlayerScreenContext = createContext<PlayerScreenValue | null>(null);

export function usePlayerScreen(): PlayerScreenValue {
  const v = useContext(PlayerScreenContext);
  // The default is null, so a missing provider fails here, not later at a property access.
  if (!v) throw new Error('Not inside the player screen.');
  return v;
}
