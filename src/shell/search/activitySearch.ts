import type { IFuseOptions } from 'fuse.js';
import type { ActivityConfig, ActivityEntry } from '../../app/config/model';

/** Activities that share one search text are found together, in configuration order. */
interface SearchGroups {
  readonly texts: readonly string[];
  readonly groups: ReadonlyMap<string, readonly ActivityConfig[]>;
}

export function groupBySearchText(entries: readonly ActivityEntry[]): SearchGroups {
  const groups = new Map<string, ActivityConfig[]>();
  for (const { activity } of entries) {
    if (activity.searchTags.length === 0) continue;
    const text = activity.searchTags.join(' ');
    const group = groups.get(text);
    if (group) group.push(activity);
    else groups.set(text, [activity]);
  }
  return { texts: [...groups.keys()], groups };
}

/**
 * Each search text is matched as a whole, the query is never split into words, and the
 * library's own order (score, then list position) decides ties. A match scores the same
 * wherever it stands: with the location weighed in, a tag more than about 30 characters into
 * an activity's joined tags could never match, even typed exactly.
 */
const SEARCH_OPTIONS: IFuseOptions<string> = {
  isCaseSensitive: false,
  threshold: 0.3,
  location: 0,
  distance: 100,
  ignoreLocation: true,
  minMatchCharLength: 1,
  findAllMatches: false,
  includeScore: false,
  includeMatches: false,
  shouldSort: true,
  useExtendedSearch: false,
  useTokenSearch: false,
  tokenize: / +/g,
  tokenMatch: 'any',
};

export type ActivitySearch = (query: string) => Promise<readonly ActivityConfig[]>;

type FuseModule = typeof import('fuse.js');

/**
 * The approximate search over the activities' search texts. The matcher is loaded on the
 * first query, so it stays out of the first screen's code.
 */
export function createActivitySearch(
  entries: readonly ActivityEntry[],
  loadMatcher: () => Promise<FuseModule> = () => import('fuse.js'),
): ActivitySearch {
  const { texts, groups } = groupBySearchText(entries);
  let index: Promise<import('fuse.js').default<string>> | null = null;
  return async (query) => {
    index ??= loadMatcher().then(({ default: Fuse }) => new Fuse([...texts], SEARCH_OPTIONS));
    let fuse;
    try {
      fuse = await index;
    } catch (error) {
      // A failed load is retried with the next query.
      index = null;
      throw error;
    }
    const found = new Set<ActivityConfig>();
    for (const match of fuse.search(query)) for (const activity of groups.get(match.item) ?? []) found.add(activity);
    return [...found];
  };
}

const searches = new WeakMap<readonly ActivityEntry[], ActivitySearch>();

/** One search per configuration, shared by every screen that searches it. */
export function activitySearchFor(entries: readonly ActivityEntry[]): ActivitySearch {
  let s = searches.get(entries);
  if (!s) searches.set(entries, (s = createActivitySearch(entries)));
  return s;
}
