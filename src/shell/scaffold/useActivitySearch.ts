import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import type { ActivityConfig } from '../../app/config/model';
import { useStateHolder } from '../../app/state/useStateHolder';
import { useAppConfig, useBackHandler } from '../contexts';
import { activitySearchFor } from '../search/activitySearch';
import { SearchStateHolder, showsResults } from '../search/searchState';
import { SearchModeHolder } from './searchMode';

interface ActivitySearchHandle {
  readonly mode: SearchModeHolder;
  readonly results: SearchStateHolder;
  /** The results stand in place of the page content. */
  readonly showResults: boolean;
}

/**
 * The search-mode and search-results state of one page, created with it. While the field is
 * open, back closes it and the page stays.
 */
export function useActivitySearch(activity: ActivityConfig): ActivitySearchHandle {
  const config = useAppConfig();
  const [results] = useState(() => new SearchStateHolder(activitySearchFor(config)));
  const [mode] = useState(() => new SearchModeHolder());
  const onQuery = useEffectEvent((query: string) => {
    if (activity.searchType === 'activityTags') void results.search(query);
  });
  useEffect(() => mode.onQuery(onQuery), [mode]);
  const open = useStateHolder(mode, (s) => s.open);
  const showResults = useStateHolder(results, showsResults);
  const closeOnBack = useCallback(() => {
    mode.close();
    return true;
  }, [mode]);
  useBackHandler(open, closeOnBack);
  return { mode, results, showResults };
}
