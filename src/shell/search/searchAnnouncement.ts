import type { SearchState } from './searchState';

export const NO_MATCHES_TEXT = 'No matches found';
export const SEARCH_ERROR_TEXT = 'Error retrieving search data';

/**
 * What a screen reader is told of a search's outcome; null while a search runs, so that the
 * last word stands until the new one is in (and an unchanged outcome is not told again).
 */
export function searchAnnouncement(state: SearchState): string | null {
  if (state.kind === 'initial') return '';
  if (state.kind === 'error') return SEARCH_ERROR_TEXT;
  if (state.loading) return null;
  const n = state.results.length;
  return n === 0 ? NO_MATCHES_TEXT : n === 1 ? '1 result' : `${n} results`;
}
