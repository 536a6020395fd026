/*
 * Tests the cache of activity records: immediate values, shared loads, retry after failure and
 * idle prefetching. Each test wraps the shared test configuration in a new object, and since the
 * cache is keyed by that object, no test sees another's entries. Loads pass through a function
 * that can count, fail or delegate.
 */
import { describe, expect, it } from 'vitest';
import { loadActivityRecord, prefetchActivityRecords } from './activityRecords';
import type { AboutActivity, AboutRecord, ActivityRecord, AppConfig } from './model';
import { testConfig } from './testing';

const own = testConfig();
const about = own.activities[4].activity as AboutActivity;
const cover = own.activities[2].activity;
const RECORD: AboutRecord = { kind: 'AboutActivity', publisherName: 'P', webSiteUrl: 'https://p.example/', aboutText: 'T' };

/** The test app with every record but the cover's loaded through `load`. */
function loadedThrough(load: (route: string) => Promise<ActivityRecord>): AppConfig {
  // The cover keeps its direct answer, so `load` never sees its route.
  return { ...own, activityRecord: (route) => (route === cover.route ? own.activityRecord(route) : load(route)) };
}

describe("an activity's record", () => {
  it('is in at once where start-up carries it', () => {
    const config = loadedThrough(() => Promise.reject(new Error('not carried')));
    // Read without awaiting: a record that is not a promise fills `value` in the same call.
    expect(loadActivityRecord(config, cover as never).value).toEqual({
      kind: 'DashboardActivity',
      tiles: [expect.objectContaining({ kind: 'activityButton' })],
    });
  });

  it('loads once per configuration and route, and is kept once in', async () => {
    const asked: string[] = [];
    const config = loadedThrough(async (route) => (asked.push(route), RECORD));
    const first = loadActivityRecord(config, about);
    expect(first.value).toBeUndefined();
    // The same entry object, not merely an equal one, so callers during a pending load share one
    // request.
    expect(loadActivityRecord(config, about)).toBe(first);
    expect(await first.promise).toBe(RECORD);
    expect(loadActivityRecord(config, about).value).toBe(RECORD);
    // A new configuration object has its own cache, so `/about` is asked for again although the
    // first configuration holds it; hence two entries below.
    loadActivityRecord(loadedThrough(config.activityRecord as never), about);
    expect(asked).toEqual(['/about', '/about']);
  });

  it('is loaded again after a failed load', async () => {
    let attempts = 0;
    const config = loadedThrough(async () => (attempts++ === 0 ? Promise.reject(new Error('offline')) : RECORD));
    await expect(loadActivityRecord(config, about).promise).rejects.toThrow('offline');
    // The failed entry is deleted before the rejection reaches the caller, so this call starts a
    // second load.
    expect(await loadActivityRecord(config, about).promise).toBe(RECORD);
    expect(attempts).toBe(2);
  });

  it('of every page but the players is loaded at idle, a failed one left for the next open', async () => {
    const asked: string[] = [];
    const config = loadedThrough(async (route) => {
      asked.push(route);
      if (route === '/about') throw new Error('offline');
      return own.activityRecord(route);
    });
    // Resolves although `/about` fails, because prefetching waits for every load to settle.
    await prefetchActivityRecords(config);
    // The cover is left out because its record bypasses the counting function, the players because
    // prefetching skips their kind.
    const kinds = own.activities.filter((e) => e.activity.kind !== 'AudioPlayerActivity' && e.activity.route !== cover.route);
    expect(asked.sort()).toEqual(kinds.map((e) => e.activity.route).sort());
    expect(loadActivityRecord(config, own.activities[1].activity as never).value).toEqual(own.activityRecord(own.activities[1].activity.route));
    const again = loadActivityRecord(config, about);
    expect(again.value).toBeUndefined();
    await expect(again.promise).rejects.toThrow('offline');
    // One request from the prefetch and one from the later open; a remembered failure would have
    // left a single one.
    expect(asked.filter((r) => r === '/about')).toHaveLength(2);
  });
});
