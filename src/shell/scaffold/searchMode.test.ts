/*
 * Drives a search-mode holder through its own methods and checks two things: the state it keeps
 * and the queries its listeners hear. Each test makes a new holder, so no text or listener carries
 * over.
 */
import { describe, expect, it } from 'vitest';
import { SearchModeHolder } from './searchMode';

describe('SearchModeHolder', () => {
  it('reports every change, keeps the text when closed, and clears with the leading button', () => {
    const queries: string[] = [];
    const mode = new SearchModeHolder();
    mode.onQuery((q) => queries.push(q));
    mode.open();
    mode.change('t');
    mode.change('ta');
    mode.close();
    expect(mode.state).toEqual({ open: false, text: 'ta' });
    mode.open();
    mode.clear();
    expect(mode.state).toEqual({ open: false, text: '' });
    // Opening and closing report nothing. The last entry comes from clear(), which empties the
    // field through change('').
    expect(queries).toEqual(['t', 'ta', '']);
  });

  it('submits the current text and closes', () => {
    const queries: string[] = [];
    const mode = new SearchModeHolder();
    mode.onQuery((q) => queries.push(q));
    mode.open();
    mode.change('audio');
    mode.submit();
    expect(mode.state.open).toBe(false);
    // The first entry is from change(), the second from submit(), which reports the text again
    // although it is the same.
    expect(queries).toEqual(['audio', 'audio']);
  });

  it('stops reporting to a listener that has left', () => {
    const queries: string[] = [];
    const mode = new SearchModeHolder();
    const stop = mode.onQuery((q) => queries.push(q));
    mode.change('a');
    stop();
    mode.change('ab');
    expect(queries).toEqual(['a']);
  });
});
