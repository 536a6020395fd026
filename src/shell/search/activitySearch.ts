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

/** A search that can also make its index and matcher ahead of the first query. */
export type PreparedSearch = ActivitySearch & { readonly prepare: () => Promise<void> };

/**
 * The approximate search over the activities' search texts. The index and its matcher are
 * made on the first query (or by `prepare`), so they stay out of the first screen's code.
 */
export function createActivitySearch(config: SearchedConfig, loadMatcher: MatcherLoader = (texts) => loadTextMatcher(texts)): PreparedSearch {
  let index: Promise<{ match: TextMatcher; groups: readonly (readonly ActivityConfig[])[] }> | null = null;
  const load = async () => {
    const { texts, routes } = await config.loadSearchIndex();
    const byRoute = new Map<string, ActivityConfig>();
    for (const { activity } of config.activities) if (!byRoute.has(activity.route)) byRoute.set(activity.route, activity);
    const groups = routes.map((rs) => rs.flatMap((r) => byRoute.get(r) ?? []));
    return { match: await loadMatcher(texts), groups };
  };
  const ready = () => {
    if (!index) {
      const pending = load();
      index = pending;
      // A failed load is retried with the next query.
      pending.catch(() => {
        if (index === pending) index = null;
      });
    }
    return index;
  };
  const search = async (query: string) => {
    const built = await ready();
    const found = new Set<ActivityConfig>();
    for (const at of built.match(query)) for (const activity of built.groups[at] ?? []) found.add(activity);
    return [...found];
  };
  return Object.assign(search, { prepare: () => ready().then(() => undefined) });
}

const searches = new WeakMap<SearchedConfig, PreparedSearch>();

/** One search per configuration, shared by every screen that searches it. */
export function activitySearchFor(config: SearchedConfig): PreparedSearch {
  let s = searches.get(config);
  if (!s) searches.set(config, (s = createActivitySearch(config)));
  return s;
}

/** Makes the search of `config` ready for its first query: its index loaded, its matcher made. */
export function prepareActivitySearch(config: SearchedConfig): Promise<void> {
  return activitySearchFor(config).prepare();
}
