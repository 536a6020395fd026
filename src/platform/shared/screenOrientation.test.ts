/*
 * Checks that all four orientations need no lock, a pair on one axis locks that axis, and a single
 * orientation gets its exact lock.
 */
import { describe, expect, it } from 'vitest';
import { ALL_ORIENTATIONS, PORTRAIT_ORIENTATIONS } from '../../audio/activePlayerTracker';
import { orientationLock } from './screenOrientation';

describe('orientationLock', () => {
  it.each([
    [ALL_ORIENTATIONS, null],
    [PORTRAIT_ORIENTATIONS, 'portrait'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['portraitUp'], 'portrait-primary'],
  ] as const)('%j locks %s', (orientations, lock) => {
    expect(orientationLock(orientations)).toBe(lock);
  });
});
