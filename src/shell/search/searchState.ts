import type { ActivityConfig } from '../../app/config/model';
import { StateHolder } from '../../app/state/stateHolder';
import type { ActivitySearch } from './activitySearch';

export type SearchState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'results'; readonly results: readonly ActivityConfig[]; readonly loading: boolean }
  | { readonly kind: 'error' };

const INITIAL_SEARCH: SearchState = { kind: 'initial' };

/** Result entries are equal when they hold the same activity record. */
function searchStateEquals(a: SearchState, b: SearchState): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind !== 'results' || b.kind !== 'results') return true;
  return a.loading === b.loading && a.results.length === b.results.length && a.results.every((r, i) => r === b.results[i]);
}

/** Whether the results view stands in place of the page content. */
export function showsResults(s: SearchState): boolean {
  return s.kind !== 'initial';
}

/** The search of one screen: its state and the last result list it found. */
export class SearchStateHolder extends StateHolder<SearchState> {
  private remembered: readonly ActivityConfig[] = [];
  private generation = 0;

  constructor(private readonly activitySearch: ActivitySearch) {
    super(INITIAL_SEARCH, searchStateEquals);
  }

  /** Called on every change of the search text. */
  search(query: string): Promise<void> {
    if (query.length === 0) {
      this.generation++;
      this.set(INITIAL_SEARCH);
      return Promise.resolve();
    }
    // A word being typed: wait for its next letter rather than search for the space.
    if (query.length >= 2 && query.endsWith(' ')) return Promise.resolve();
    const generation = ++this.generation;
    this.set({ kind: 'results', results: this.remembered, loading: true });
    return this.run(query, generation);
  }

  private async run(query: string, generation: number): Promise<void> {
    let results: readonly ActivityConfig[];
    try {
      results = await this.activitySearch(query);
    } catch {
      if (generation === this.generation) this.set({ kind: 'error' });
      return;
    }
    // A later query (or clearing) has taken over; its answer is the one to show.
    if (generation !== this.generation) return;
    this.remembered = results;
    this.set({ kind: 'results', results, loading: false });
  }
}

/** Titles longer than 70 characters show their first 69 and an ellipsis. */
export function resultTitle(title: string): string {
  const chars = [...title];
  return chars.length > 70 ? `${chars.slice(0, 69).join('')}...` : title;
}
