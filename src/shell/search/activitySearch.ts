import type { IFuseOptions } from 'fuse.js';
import type { ActivityConfig, AppConfig } from '../../app/config/model';
import { createTextMatcher, matchesLikeLibrary, type TextMatcher } from './textMatcher';

/**
 * Each search text is matched as a whole, the query is never split into words, and the
 * library's own order (score, then list position) decides ties. A match scores the same
 * wherever it stands: with the location weighed in, a tag more than about 30 characters into
 * an activity's joined tags could never match, even typed exactly.
 */
export const SEARCH_OPTIONS: IFuseOptions<string> = {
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

/** What a search reads of the configuration: the activities it lists and its search index. */
export type SearchedConfig = Pick<AppConfig, 'activities' | 'loadSearchIndex'>;

/** Makes the matcher of a list of search texts. */
export type MatcherLoader = (texts: readonly string[]) => Promise<TextMatcher>;

/**
 * The library's search over `texts` with `options`: answered by `createTextMatcher`, which
 * answers alike and sooner, when it covers the options; by the library itself, loaded then, otherwise.
 */
export async function loadTextMatcher(
  texts: readonly string[],
  options: IFuseOptions<string> = SEARCH_OPTIONS,
  loadLibrary: () => Promise<typeof import('fuse.js')> = () => import('fuse.js'),
): Promise<TextMatcher> {
  if (matchesLikeLibrary(options)) return createTextMatcher(texts, options);
  const { default: Fuse } = await loadLibrary();
  const fuse = new Fuse([...texts], options);
  return (query) => fuse.search(query).map((m) => m.refIndex);
}

/**
 * The approximate search over the activities' search texts. The index and its matcher are
 * made on the first query, so they stay out of the first screen's code.
 */
export function createActivitySearch(config: SearchedConfig, loadMatcher: MatcherLoader = (texts) => loadTextMatcher(texts)): ActivitySearch {
  let index: Promise<{ match: TextMatcher; groups: readonly (readonly ActivityConfig[])[] }> | null = null;
  const load = async () => {
    const { texts, routes } = await config.loadSearchIndex();
    const byRoute = new Map<string, ActivityConfig>();
    for (const { activity } of config.activities) if (!byRoute.has(activity.route)) byRoute.set(activity.route, activity);
    const groups = routes.map((rs) => rs.flatMap((r) => byRoute.get(r) ?? []));
    return { match: await loadMatcher(texts), groups };
  };
  return async (query) => {
    index ??= load();
    let built;
    try {
      built = await index;
    } catch (error) {
      // A failed load is retried with the next query.
      index = null;
      throw error;
    }
    const found = new Set<ActivityConfig>();
    for (const at of built.match(query)) for (const activity of built.groups[at] ?? []) found.add(activity);
    return [...found];
  };
}

const searches = new WeakMap<SearchedConfig, ActivitySearch>();

/** One search per configuration, shared by every screen that searches it. */
export function activitySearchFor(config: SearchedConfig): ActivitySearch {
  let s = searches.get(config);
  if (!s) searches.set(config, (s = createActivitySearch(config)));
  return s;
}
