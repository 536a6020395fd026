/*
 * Runs `searchAnnouncement` over a table of search states and compares the exact string or null
 * that comes back.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../app/config/model';
import { searchAnnouncement } from './searchAnnouncement';
import type { SearchState } from './searchState';

/**
 * The records carry just a route, cast to the full type, since the announcement reads nothing of
 * the results but their number.
 */
const found = (n: number) => Array.from({ length: n }, (_, i) => ({ route: `/a${i}` }) as ActivityConfig);

describe('what a screen reader hears of a search', () => {
  it.each<[string, SearchState, string | null]>([
    ['no query', { kind: 'initial' }, ''],
    ['a search under way keeps the last word', { kind: 'results', results: found(2), loading: true }, null],
    ['nothing found', { kind: 'results', results: [], loading: false }, 'No matches found'],
    ['one result', { kind: 'results', results: found(1), loading: false }, '1 result'],
    ['several results', { kind: 'results', results: found(3), loading: false }, '3 results'],
    ['a failed search', { kind: 'error' }, 'Error retrieving search data'],
  ])('%s', (_, state, said) => {
    // `toBe` keeps '' and null apart.
    expect(searchAnnouncement(state)).toBe(said);
  });
});
