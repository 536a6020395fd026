/*
 * Checks that loads of a player's tracks are shared per configuration object and route, and that a
 * rejected load is not kept for the next call.
 */
import { describe, expect, it } from 'vitest';
import type { Track } from '../app/config/model';
import { loadPlayerTracks } from './playerTracks';

const TRACK: Track = { source: 'assets', path: 'audio/a.mp3', title: 'A', artist: 'B' };

describe("a player's tracks", () => {
  it('load once per configuration and route, and are kept once in', async () => {
    const asked: string[] = [];
    const config = { loadTracks: async (route: string) => (asked.push(route), [TRACK]) };
    const first = loadPlayerTracks(config, '/p');
    expect(loadPlayerTracks(config, '/p')).toBe(first);
    expect(await first.promise).toEqual([TRACK]);
    expect(first.value).toEqual([TRACK]);
    loadPlayerTracks(config, '/q');
    // The same function in a new object is another key of the WeakMap, so '/p' is asked for again.
    loadPlayerTracks({ loadTracks: config.loadTracks }, '/p');
    expect(asked).toEqual(['/p', '/q', '/p']);
  });

  it('are loaded again after a failed load', async () => {
    let attempts = 0;
    // Only the first call rejects, so the second attempt shows that the failed entry was dropped.
    const config = { loadTracks: async () => (attempts++ === 0 ? Promise.reject(new Error('offline')) : [TRACK]) };
    await expect(loadPlayerTracks(config, '/p').promise).rejects.toThrow('offline');
    expect(await loadPlayerTracks(config, '/p').promise).toEqual([TRACK]);
    expect(attempts).toBe(2);
  });
});
