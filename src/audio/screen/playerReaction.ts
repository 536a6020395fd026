import type { AudioPlayerState } from '../audioPlayerState';

export interface Reaction {
  /** The set-as actions belong in the app bar. */
  readonly setAs: boolean;
  /** The error to show; its serial changes with each new one. */
  readonly error: { readonly message: string; readonly serial: number } | null;
}

export const INITIAL_REACTION: Reaction = { setAs: false, error: null };

/**
 * The screen reacts to a state whose `isActive` did not change, and to one whose
 * `tracksStatus` did. An error is shown once when it arrives, not again with every position
 * update that follows it.
 */
export function nextReaction(current: Reaction, previous: AudioPlayerState | null, next: AudioPlayerState): Reaction {
  if (previous && next.isActive !== previous.isActive && next.tracksStatus === previous.tracksStatus) return current;
  const setAs = next.tracksStatus === 'tracksLoaded';
  const arrived =
    next.status === 'error' &&
    (!previous || previous.status !== 'error' || previous.message.message !== next.message.message || current.error === null);
  if (setAs === current.setAs && !arrived) return current;
  return {
    setAs,
    error: arrived ? { message: next.message.message, serial: (current.error?.serial ?? 0) + 1 } : current.error,
  };
}
