/*
 * Checks that a dashboard's tiles are resolved once per activity and that the outcome, good or
 * failed, is kept. Each test makes its own cache and report mock, so neither stored results nor
 * call counts carry over, while the configuration is shared.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DashboardActivity, DashboardRecord } from '../../app/config/model';
import { ConfigurationError } from '../../app/config/model';
import { recordOf, testConfig } from '../../app/config/testing';
import { TileCache } from './tileCache';

const config = testConfig();
const cover = config.activities[2].activity as DashboardActivity;
const main = config.activities[3].activity as DashboardActivity;

describe('TileCache', () => {
  it('resolves the tiles in order once per activity record', () => {
    const report = vi.fn();
    const cache = new TileCache();
    const first = cache.tilesOf(config, main, recordOf(config, main), report);
    // The `ok` check narrows the union; a failed resolution yields false here and so fails the
    // comparison.
    expect(first.ok && first.tiles.map((t) => t.title)).toEqual([
      'Tavirel Sounds',
      'Marimba Tones HD',
      'Piano Ringtones HD',
      'Rain Sounds Relax',
      'More Apps',
      'Privacy Policy',
    ]);
    expect(first.ok && first.tiles[0].kind === 'activityButton' && first.tiles[0].target).toBe(config.activities[0].activity);
    // Compared by identity: an equal but newly resolved list would not pass.
    expect(cache.tilesOf(config, main, recordOf(config, main), report)).toBe(first);
    const coverTiles = cache.tilesOf(config, cover, recordOf(config, cover), report);
    expect(coverTiles.ok && coverTiles.tiles.map((t) => [t.kind, t.columnSpan, t.rowSpan])).toEqual([['activityButton', 5, 5]]);
    expect(report).not.toHaveBeenCalled();
  });

  it('fails the dashboard for a tile aimed at no activity and reports it once', () => {
    const report = vi.fn();
    const cache = new TileCache();
    const tiles = recordOf(config, main).tiles;
    // The intact tile comes first, so one bad tile is shown to fail the whole list. The cache is
    // keyed by activity and not by record: had it already resolved `main`, it would ignore this
    // record.
    const broken: DashboardRecord = { kind: 'DashboardActivity', tiles: [tiles[1], { ...tiles[0], kind: 'activityButton', target: '/nowhere' }] };
    const result = cache.tilesOf(config, main, broken, report);
    expect(result.ok).toBe(false);
    if (!result.ok) {
      expect(result.error).toBeInstanceOf(ConfigurationError);
      expect(String(result.error)).toMatch(/No activity with route '\/nowhere'/);
    }
    // Answered from the stored failure, so the count below stays at one.
    cache.tilesOf(config, main, broken, report);
    expect(report).toHaveBeenCalledOnce();
    expect(report).toHaveBeenCalledWith(result.ok ? null : result.error, main);
  });
});
