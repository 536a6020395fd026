/*
 * Checks activity search from the index of tags to the ordered list of activities. Some tests
 * build small configurations by hand: `entry` pairs an activity with its tags, `configOf` indexes
 * such entries, and createActivitySearch turns the result into a query function. Others search the
 * test app itself. The loaders of the index and the matcher are replaced where a failure or the
 * number of loads matters; elsewhere the default matcher runs, so the expected orders rest on its
 * scores.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../app/config/model';
import { buildSearchIndex } from '../../app/config/searchIndex';
import { rawTestConfig, testConfig } from '../../app/config/testing';
import { createActivitySearch, loadTextMatcher, type SearchedConfig } from './activitySearch';

const config = testConfig();
const player = config.activities[0].activity;
/**
 * Found by route rather than position, because the tags are read from the raw configuration and
 * the activity from the parsed one.
 */
const playerTags = (rawTestConfig() as { activities: { route: string; searchTags: string[] }[] }).activities.find(
  (a) => a.route === player.route,
)!.searchTags;

interface Tagged {
  readonly activity: ActivityConfig;
  readonly searchTags: readonly string[];
}

function entry(route: string, title: string, searchTags: string[]): Tagged {
  // The About activity serves as a template; only the route and title are replaced. The tags stay
  // beside the activity, since they reach the search through the index.
  return { activity: { ...config.activities[4].activity, route, title } as ActivityConfig, searchTags };
}

/** A configuration of `entries` alone, with their index. */
function configOf(entries: readonly Tagged[]): SearchedConfig {
  // The index names activities by route alone, so its routes must be those of the activities
  // listed in the configuration below.
  const index = buildSearchIndex(entries.map((e) => ({ route: e.activity.route, searchTags: e.searchTags })));
  return { activities: entries.map((e) => ({ activity: e.activity, tiles: new Map() })), loadSearchIndex: async () => index };
}

describe('the search index', () => {
  it('skips activities without tags and keeps first-seen order with list order inside a group', () => {
    const index = buildSearchIndex([
      { route: '/a', searchTags: ['drums', 'beat'] },
      { route: '/b', searchTags: [] },
      { route: '/c', searchTags: ['piano'] },
      { route: '/d', searchTags: ['drums', 'beat'] },
    ]);
    // The two lists run in parallel: '/a' and '/d' have the same tags, so both stand under the
    // first text, 'drums beat', and '/c' under the second. '/b' has no tags and takes no place.
    expect(index).toEqual({ texts: ['drums beat', 'piano'], routes: [['/a', '/d'], ['/c']] });
  });

  it('lists the activities of a shared text together, each once, in configuration order', async () => {
    const a = entry('/a', 'A', ['drums']);
    const b = entry('/b', 'B', ['drums']);
    expect(await createActivitySearch(configOf([a, b]))('drums')).toEqual([a.activity, b.activity]);
  });

  it('made ready ahead, answers its first query with the index and matcher made then; a failed preparation is made again', async () => {
    let loads = 0;
    let matchers = 0;
    // The counter is compared before it grows, so only the first call rejects; the second and
    // later ones load the real index.
    const search = createActivitySearch(
      { activities: config.activities, loadSearchIndex: () => (loads++ === 0 ? Promise.reject(new Error('offline')) : config.loadSearchIndex()) },
      (texts) => (matchers++, loadTextMatcher(texts)),
    );
    await expect(search.prepare()).rejects.toThrow('offline');
    await search.prepare();
    // Two index loads but one matcher: the first preparation failed at the index and never got as
    // far as making a matcher.
    expect([loads, matchers]).toEqual([2, 1]);
    expect((await search('audio')).map((a) => a.route)).toEqual([player.route]);
    await search.prepare();
    // Neither the query nor the repeated preparation loaded anything more.
    expect([loads, matchers]).toEqual([2, 1]);
  });

  it('fails while the index cannot load and loads it again for the next query', async () => {
    let attempts = 0;
    const search = createActivitySearch({
      activities: config.activities,
      loadSearchIndex: () => (attempts++ === 0 ? Promise.reject(new Error('offline')) : config.loadSearchIndex()),
    });
    // The failure reaches the caller of the query, and the rejected load is not kept: the same
    // search function succeeds on the next call.
    await expect(search('audio')).rejects.toThrow('offline');
    expect((await search('audio')).map((a) => a.route)).toEqual([player.route]);
  });
});

describe('activity search over this app', () => {
  const search = createActivitySearch(config);

  it.each([
    ['tavirel', [player.route]],
    ['Tavirel Sound 3', [player.route]],
    ['TAVIREL SOUND 6', [player.route]],
    ['audio', [player.route]],
    ['zzzz', []],
  ])('%j finds %j', async (query, routes) => {
    expect((await search(query)).map((a) => a.route)).toEqual(routes);
  });

  it('lists the player for every one of its tags typed exactly', async () => {
    // The set drops repeated tags. Each tag is also the assertion's message, so a failure names
    // the tag that was not found.
    for (const tag of new Set(playerTags)) {
      expect(
        (await search(tag)).map((a) => a.route),
        tag,
      ).toEqual([player.route]);
    }
  });

  it('searches one-character queries and survives patterns longer than 32 characters', async () => {
    expect((await search('a')).map((a) => a.route)).toEqual([player.route]);
    const long = 'audio player Tavirel Sound 1 Tavirel Sound 1 Quillivant';
    // Guards the test itself: the query has 55 characters now, and shortening it below the limit
    // would leave the long case untested.
    expect(long.length).toBeGreaterThan(32);
    expect((await search(long)).map((a) => a.route)).toEqual([player.route]);
    // A long query that matches nothing must resolve to an empty list, not reject.
    await expect(search('q'.repeat(200))).resolves.toEqual([]);
  });
});

describe('activity search wherever the tag stands', () => {
  // One long search text: the late tags start far beyond the first 30 characters.
  const tags = ['strings', 'orchestra', 'evening', 'lullaby', 'harmonica', 'celesta', 'glockenspiel', 'marimba'];
  // The tags are joined by spaces into one text, in which 'harmonica' starts at offset 34 and
  // 'marimba' at 65. A matcher that favoured the beginning of the text would miss them.
  const long = entry('/long', 'Long', tags);
  const other = entry('/other', 'Other', ['rain']);
  const search = createActivitySearch(configOf([other, long]));

  it.each([
    ['a tag at the start', 'strings', ['/long']],
    ['a tag in the middle', 'harmonica', ['/long']],
    ['the last tag', 'marimba', ['/long']],
    ['a late tag with one letter wrong', 'glockenspeil', ['/long']],
    ['a late tag in capitals', 'MARIMBA', ['/long']],
    ['nothing like any tag', 'zzzz', []],
  ])('%s: %j finds %j', async (_case, query, routes) => {
    expect((await search(query)).map((a) => a.route)).toEqual(routes);
  });
});

describe('activity search ordering', () => {
  it('lists the best match first and an activity only once', async () => {
    const bells = entry('/bells', 'Bells', ['bells chime']);
    const twin1 = entry('/twin1', 'Twin 1', ['chimes']);
    const twin2 = entry('/twin2', 'Twin 2', ['chimes']);
    const search = createActivitySearch(configOf([bells, twin1, twin2]));
    // The twins share the text 'chimes', an exact match, and come in configuration order. 'bells
    // chime' lacks the final letter, so it scores worse and comes last although it is configured
    // first.
    expect((await search('chimes')).map((a) => a.route)).toEqual(['/twin1', '/twin2', '/bells']);
  });

  it('orders by score, not by where the match stands, and keeps list order on a tie', async () => {
    const late = entry('/late', 'Late', ['bells', 'chimes']);
    const near = entry('/near', 'Near', ['chimez']);
    const early = entry('/early', 'Early', ['chimes', 'bells']);
    // 'bells chimes' and 'chimes bells' are both 12 characters long, with the match at offset 6 in
    // one and 0 in the other. They tie, so `late` stays ahead of `early`. `near` is configured
    // first, so its last place can only come from its score.
    const search = createActivitySearch(configOf([near, late, early]));
    // Texts of one length with an exact match score alike wherever it stands; a typo scores worse.
    expect((await search('chimes')).map((a) => a.route)).toEqual(['/late', '/early', '/near']);
  });

  it('fails while the matcher cannot load and loads it again for the next query', async () => {
    let attempts = 0;
    // The index loads normally here; only the matcher made from its texts fails, and only on the
    // first attempt. Throwing in an async function gives the rejected promise a failed import
    // would.
    const search = createActivitySearch(config, async (texts) => {
      if (attempts++ === 0) throw new Error('offline');
      return loadTextMatcher(texts);
    });
    await expect(search('audio')).rejects.toThrow('offline');
    expect((await search('audio')).map((a) => a.route)).toEqual([player.route]);
  });
});
