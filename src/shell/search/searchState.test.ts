/*
 * Drives `SearchStateHolder` through a series of queries and compares the states it publishes,
 * then checks `resultTitle` around its length limit. The first two tests run the real search over
 * the test configuration; the others hand the holder a search whose promises they settle
 * themselves, so that answers can fail or arrive out of order. After settling one, a test has to
 * flush the microtasks before it reads the state, because the holder goes on only after its own
 * await.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../app/config/model';
import { testConfig } from '../../app/config/testing';
import { flushMicrotasks } from '../../platform/testing/fakeClock';
import { createActivitySearch } from './activitySearch';
import { resultTitle, SearchStateHolder, type SearchState } from './searchState';

const config = testConfig();
const player = config.activities[0].activity;

function recording(holder: SearchStateHolder): SearchState[] {
  const seen: SearchState[] = [];
  // Collects from this call on: states set before it, the initial one among them, are not in the
  // list.
  holder.subscribe(() => seen.push(holder.state));
  return seen;
}

/** A search whose answers the test releases one by one. */
function controlledSearch() {
  // Entries stay in call order and are never removed, so `pending[1]` is the second query's even
  // once the first is settled.
  const pending: { query: string; resolve: (r: readonly ActivityConfig[]) => void; reject: (e: unknown) => void }[] = [];
  const search = (query: string) => new Promise<readonly ActivityConfig[]>((resolve, reject) => pending.push({ query, resolve, reject }));
  return { search, pending };
}

describe('SearchStateHolder', () => {
  it('shows the remembered list while loading, then the new list', async () => {
    const holder = new SearchStateHolder(createActivitySearch(config));
    const seen = recording(holder);
    await holder.search('tavirel');
    await holder.search('zzzz');
    // Nothing is remembered at first, so the first loading state is empty. The third still shows
    // the player found for 'tavirel' while 'zzzz' runs.
    expect(seen).toEqual([
      { kind: 'results', results: [], loading: true },
      { kind: 'results', results: [player], loading: false },
      { kind: 'results', results: [player], loading: true },
      { kind: 'results', results: [], loading: false },
    ]);
  });

  it('leaves the state alone for a trailing space, searches one character, clears on empty', async () => {
    const holder = new SearchStateHolder(createActivitySearch(config));
    await holder.search('audio');
    const before = holder.state;
    const seen = recording(holder);
    await holder.search('audio ');
    expect(seen).toEqual([]);
    expect(holder.state).toBe(before);
    // A lone space has length 1 and so passes the trailing-space check, which starts at two
    // characters. The list in `seen[0]` is the one remembered from 'audio', not yet the answer to
    // the space.
    await holder.search(' ');
    expect(seen[0]).toEqual({ kind: 'results', results: [player], loading: true });
    await holder.search('');
    expect(holder.state).toEqual({ kind: 'initial' });
  });

  it('shows the error state when the search throws, and searches again on the next change', async () => {
    const { search, pending } = controlledSearch();
    const holder = new SearchStateHolder(search);
    // Not awaited: the promise settles only after the test settles the pending entry.
    void holder.search('a');
    pending[0].reject(new Error('broken index'));
    await flushMicrotasks();
    expect(holder.state).toEqual({ kind: 'error' });
    void holder.search('au');
    // The loading state is set before `search` returns, so no flush is needed. Its list is empty
    // because a failure remembers nothing.
    expect(holder.state).toEqual({ kind: 'results', results: [], loading: true });
    pending[1].resolve([player]);
    await flushMicrotasks();
    expect(holder.state).toEqual({ kind: 'results', results: [player], loading: false });
  });

  it('never lets a slow earlier answer overwrite a later query or a cleared field', async () => {
    const { search, pending } = controlledSearch();
    const holder = new SearchStateHolder(search);
    void holder.search('t');
    void holder.search('ta');
    // 'ta' is generation 2 and is answered first; the late answer to 't', generation 1, is
    // dropped, or the player would show.
    pending[1].resolve([]);
    pending[0].resolve([player]);
    await flushMicrotasks();
    expect(holder.state).toEqual({ kind: 'results', results: [], loading: false });
    void holder.search('tav');
    // Clearing also raises the generation, from 3 to 4, without calling the search, so
    // `pending[2]` belongs to 'tav' and its answer no longer counts.
    void holder.search('');
    pending[2].resolve([player]);
    await flushMicrotasks();
    expect(holder.state).toEqual({ kind: 'initial' });
  });
});

describe('resultTitle', () => {
  // The limit is tested on both sides: 70 characters stay whole, while 71 become 69 and three
  // dots, 72 in all.
  it.each([
    ['x'.repeat(70), 'x'.repeat(70)],
    ['x'.repeat(71), `${'x'.repeat(69)}...`],
    ['y'.repeat(75), `${'y'.repeat(69)}...`],
    ['Tavirel Sounds', 'Tavirel Sounds'],
  ])('%s', (title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});
