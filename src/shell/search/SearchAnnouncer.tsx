import { useState } from 'react';
import { useStateHolder } from '../../app/state/useStateHolder';
import { searchAnnouncement } from './searchAnnouncement';
import type { SearchStateHolder } from './searchState';

/**
 * A polite live region that tells the outcome of each search. It stays in place whether the
 * results are shown or not, outside the layers that fade, so that what changes in it is heard.
 * No status role: the page's status is the snack bar's.
 */
export function SearchAnnouncer({ results }: { results: SearchStateHolder }) {
  const next = useStateHolder(results, searchAnnouncement);
  // While a search runs the last word stands: kept from the render that had one.
  const [said, setSaid] = useState('');
  if (next !== null && next !== said) setSaid(next);
  return (
    <div aria-live="polite" aria-atomic="true" className="visually-hidden" data-search-announcer="">
      {said}
    </div>
  );
}
