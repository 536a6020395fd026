// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import type { ActivityConfig } from '../../app/config/model';
import { testConfig } from '../../app/config/testing';
import { flushMicrotasks } from '../../platform/testing/fakeClock';
import { SearchAnnouncer } from './SearchAnnouncer';
import { SearchStateHolder } from './searchState';

afterEach(cleanup);

it('keeps the last outcome while the next search runs, then tells the new one and falls silent when cleared', async () => {
  const found = testConfig().activities[0].activity;
  // One resolver for each search in the order they were started: answers[0] belongs to 'zz',
  // answers[1] to 'ta'.
  const answers: ((r: readonly ActivityConfig[]) => void)[] = [];
  const holder = new SearchStateHolder((_query) => new Promise((resolve) => answers.push(resolve)));
  const { container } = render(<SearchAnnouncer results={holder} />);
  const said = () => container.querySelector('[aria-live="polite"]')!.textContent;
  expect(said()).toBe('');

  act(() => void holder.search('zz'));
  expect(said()).toBe('');
  await act(async () => {
    answers[0]([]);
    await flushMicrotasks();
  });
  expect(said()).toBe('No matches found');

  act(() => void holder.search('ta'));
  // The second search is still unanswered, so the component keeps the words of the first instead
  // of going blank in between.
  expect(said()).toBe('No matches found');
  await act(async () => {
    // The same activity twice is enough, since the announcement only tells how many there are.
    answers[1]([found, found]);
    await flushMicrotasks();
  });
  expect(said()).toBe('2 results');

  // No answer is given here: an empty query must silence the region within this synchronous act.
  act(() => void holder.search(''));
  expect(said()).toBe('');
});
