/*
 * Checks nextReaction by folding sequences of player states through it and comparing the
 * reactions. Each step gets the reaction and the state of the step before, so a case covers what a
 * change causes and not just a single state.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_PLAYER_STATE, type AudioPlayerState } from '../audioPlayerState';
import { TRACK_ERROR } from '../playbackHandler';
import { INITIAL_REACTION, nextReaction, type Reaction } from './playerReaction';

const loaded: AudioPlayerState = { ...INITIAL_PLAYER_STATE, tracksStatus: 'tracksLoaded' };
const failed: AudioPlayerState = { ...loaded, isActive: true, status: 'error', message: TRACK_ERROR };

/**
 * Starts with no previous state, as on the first call, and returns one reaction per state.
 */
function run(states: readonly AudioPlayerState[]): Reaction[] {
  const seen: Reaction[] = [];
  let current = INITIAL_REACTION;
  let previous: AudioPlayerState | null = null;
  for (const s of states) {
    current = nextReaction(current, previous, s);
    previous = s;
    seen.push(current);
  }
  return seen;
}

describe('nextReaction', () => {
  it('shows the set-as actions once the tracks are loaded', () => {
    const seen = run([INITIAL_PLAYER_STATE, { ...INITIAL_PLAYER_STATE, tracksStatus: 'tracksLoading' }, loaded]);
    expect(seen.map((r) => r.setAs)).toEqual([false, false, true]);
  });

  it('shows an error once, not again with each position that follows it', () => {
    // The first state is active already, so the failure does not flip isActive and get skipped as
    // a change of ownership.
    const seen = run([{ ...loaded, isActive: true }, failed, { ...failed, position: 50 }, { ...failed, position: 100 }]);
    expect(seen.map((r) => r.error?.serial ?? 0)).toEqual([0, 1, 1, 1]);
    expect(seen[1].error?.message).toBe(TRACK_ERROR.message);
  });

  it('does not react to a state that only changes ownership', () => {
    // isActive flips while tracksStatus stays the same, so the early return wins even though the
    // status is now an error.
    const seen = run([loaded, { ...failed, isActive: true }]);
    expect(seen[1].error).toBeNull();
  });

  it('shows a different error that replaces the first', () => {
    // Errors are told apart by message text, so this one raises the serial from 1 to 2.
    const other = { ...failed, message: { title: 'Error', message: 'An error has occurred while initializing audio handler.' } };
    const seen = run([{ ...loaded, isActive: true }, failed, other]);
    expect(seen.map((r) => r.error?.serial ?? 0)).toEqual([0, 1, 2]);
  });
});
