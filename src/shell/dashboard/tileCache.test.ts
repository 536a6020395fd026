import { describe, expect, it, vi } from 'vitest';
import type { DashboardActivity } from '../../app/config/model';
import { ConfigurationError } from '../../app/config/model';
import { testConfig } from '../../app/config/testing';
import { TileCache } from './tileCache';

const config = testConfig();
const cover = config.activities[2].activity as DashboardActivity;
const main = config.activities[3].activity as DashboardActivity;

describe('TileCache', () => {
  it('resolves the tiles in order once per activity record', () => {
    const report = vi.fn();
    const cache = new TileCache();
    const first = cache.tilesOf(config, main, report);
    expect(first.ok && first.tiles.map((t) => t.title)).toEqual([
      'Tavirel Sounds',
      'Marimba Tones HD',
      'Piano Ringtones HD',
      'Rain Sounds Relax',
      'More Apps',
      'Privacy Policy',
    ]);
    expect(cache.tilesOf(config, main, report)).toBe(first);
    const coverTiles = cache.tilesOf(config, cover, report);
    expect(coverTiles.ok && coverTiles.tiles.map((t) => [t.kind, t.columnSpan, t.rowSpan])).toEqual([['activityButton', 5, 5]]);
    expect(report).not.toHaveBeenCalled();
  });

  it.each([
    ['an owner that names no activity', { ownerRoute: '/nowhere', tileKey: 'linkcard_x' }, /No activity with route '\/nowhere'/],
    ['a key the owner lacks', { ownerRoute: main.route, tileKey: 'linkcard_missing' }, /has no tile 'linkcard_missing'/],
  ])('fails the dashboard for %s and reports it once', (_name, ref, message) => {
    const report = vi.fn();
    const cache = new TileCache();
    const broken: DashboardActivity = { ...main, tiles: [main.tiles[0], ref] };
    const result = cache.tilesOf(config, broken, report);
    expect(result.ok).toBe(false);
    if (!result.ok) {
      expect(result.error).toBeInstanceOf(ConfigurationError);
      expect(String(result.error)).toMatch(message);
    }
    cache.tilesOf(config, broken, report);
    expect(report).toHaveBeenCalledOnce();
    expect(report).toHaveBeenCalledWith(result.ok ? null : result.error, broken);
  });
});
