import { describe, expect, it } from 'vitest';
import type { ActivityConfig, ActivityEntry } from '../../app/config/model';
import { testConfig } from '../../app/config/testing';
import { createActivitySearch, groupBySearchText } from './activitySearch';

const config = testConfig();
const player = config.activities[0].activity;

function entry(route: string, title: string, searchTags: string[]): ActivityEntry {
  return { activity: { ...config.activities[4].activity, route, title, searchTags } as ActivityConfig, tiles: new Map() };
}

describe('grouping by search text', () => {
  it('skips activities without tags and keeps first-seen order with list order inside a group', () => {
    const a = entry('/a', 'A', ['drums', 'beat']);
    const b = entry('/b', 'B', []);
    const c = entry('/c', 'C', ['piano']);
    const d = entry('/d', 'D', ['drums', 'beat']);
    const { texts, groups } = groupBySearchText([a, b, c, d]);
    expect(texts).toEqual(['drums beat', 'piano']);
    expect(groups.get('drums beat')).toEqual([a.activity, d.activity]);
  });
});

describe('activity search over this app', () => {
  const search = createActivitySearch(config.activities);

  it.each([
    ['tavirel', [player.route]],
    ['Tavirel Sound 3', [player.route]],
    ['TAVIREL SOUND 6', [player.route]],
    ['audio', [player.route]],
    ['zzzz', []],
  ])('%j finds %j', async (query, routes) => {
    expect((await search(query)).map((a) => a.route)).toEqual(routes);
  });

  it('searches one-character queries and survives patterns longer than 32 characters', async () => {
    expect((await search('a')).map((a) => a.route)).toEqual([player.route]);
    const long = 'audio player Tavirel Sound 1 Tavirel Sound 1 Quillivant';
    expect(long.length).toBeGreaterThan(32);
    expect((await search(long)).map((a) => a.route)).toEqual([player.route]);
    await expect(search('q'.repeat(200))).resolves.toEqual([]);
  });
});

describe('activity search ordering', () => {
  it('lists the best match first and an activity only once', async () => {
    const bells = entry('/bells', 'Bells', ['bells chime']);
    const twin1 = entry('/twin1', 'Twin 1', ['chimes']);
    const twin2 = entry('/twin2', 'Twin 2', ['chimes']);
    const search = createActivitySearch([bells, twin1, twin2]);
    expect((await search('chimes')).map((a) => a.route)).toEqual(['/twin1', '/twin2', '/bells']);
  });

  it('fails while the matcher cannot load and loads it again for the next query', async () => {
    let attempts = 0;
    const search = createActivitySearch(config.activities, async () => {
      if (attempts++ === 0) throw new Error('offline');
      return import('fuse.js');
    });
    await expect(search('audio')).rejects.toThrow('offline');
    expect((await search('audio')).map((a) => a.route)).toEqual([player.route]);
  });
});
