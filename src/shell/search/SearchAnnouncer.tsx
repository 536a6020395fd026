import { useRef } from 'react';
import { useStateHolder } from '../../app/state/useStateHolder';
import { searchAnnouncement } from './searchAnnouncement';
import type { SearchStateHolder } from './searchState';

/**
 * A polite live region that tells the outcome of each search. It stays in place whether the
 * results are shown or not, outside the layers that fade, so that what changes in it is heard.
 * No status role: the page's status is the snack bar's.
 */
export function SearchAnnouncer({ results }: { results: SearchStateHolder }) {
  const said = useRef('');
  const next = useStateHolder(results, searchAnnouncement);
  if (next !== null) said.current = next;
  return (
    <div aria-live="polite" aria-atomic="true" className="visually-hidden" data-search-announcer="">
      {said.current}
    </div>
  );
}
