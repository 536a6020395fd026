/**
 * What the dashboards' search matches: each distinct search text (an activity's tags, joined)
 * once, first-seen order, with the routes of the activities that share it, configuration order.
 * The build makes it apart from the activities' records, so that start-up never reads the tags.
 */
export interface SearchIndex {
  readonly texts: readonly string[];
  readonly routes: readonly (readonly string[])[];
}

export function buildSearchIndex(activities: readonly { readonly route: string; readonly searchTags: readonly string[] }[]): SearchIndex {
  const groups = new Map<string, string[]>();
  for (const { route, searchTags } of activities) {
    if (searchTags.length === 0) continue;
    const text = searchTags.join(' ');
    const group = groups.get(text);
    if (group) group.push(route);
    else groups.set(text, [route]);
  }
  return { texts: [...groups.keys()], routes: [...groups.values()] };
}
