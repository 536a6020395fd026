/*
 * Checks that the multiplied configuration is still one the app accepts, searches and builds. Each
 * test makes its own raw configuration, enlarges it with `largerApp`, then either reads the raw
 * result or passes it through `buildAppConfig` to see what the app would see. The last test goes
 * further: it writes the enlarged configuration to a temporary file, runs a production build from
 * it and reads the files that come out.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../src/app/config/buildConfig';
import { rawTestConfig, recordOf, testEnv } from '../src/app/config/testing';
import { resolveTile } from '../src/app/config/model';
import { createActivitySearch } from '../src/shell/search/activitySearch';
import { largerApp, lastTrackSearch } from './largerApp.mjs';
import { buildProduction } from './productionBuild.mjs';

const MAIN = '/dashboard_1631103770_52a32dba48';
const PLAYER = '/audioplayer_1631104006_a16f3a879f';

type Raw = ReturnType<typeof rawTestConfig>;
interface RawActivity {
  kind: string;
  route: string;
  title: string;
  tracks: { path: string; title: string }[];
  searchTags: string[];
}
const playersOf = (raw: Raw) => (raw.activities as RawActivity[]).filter((a) => a.kind === 'AudioPlayerActivity');

describe('a larger app made from the shipped configuration', () => {
  it('is the shipped configuration itself at one player of its own six tracks', () => {
    // Search tags are rebuilt even for the first player, so this equality also holds the order of
    // its tags: its own, then title, title and artist for each track.
    expect(largerApp(rawTestConfig(), { players: 1, tracks: 6 })).toEqual(rawTestConfig());
  });

  it.each([
    [2, 1],
    [30, 30],
    [150, 100],
  ])('%i players × %i tracks passes the configuration check with the sizes asked', async (players, tracks) => {
    // Sizes on both sides of the shipped six tracks: 1 cuts the list short, while 30 goes round
    // the files again, the seventh track taking the first file (6 % 6 = 0).
    const raw = largerApp(rawTestConfig(), { players, tracks });
    const config = buildAppConfig(raw, testEnv());
    const built = config.activities.filter((e) => e.activity.kind === 'AudioPlayerActivity');
    expect(built).toHaveLength(players);
    for (const { activity } of built) expect(await config.loadTracks(activity.route)).toHaveLength(tracks);
    // The other activities stay.
    expect(config.activities).toHaveLength((rawTestConfig().activities as unknown[]).length + players - 1);
    // Every track is one of the shipped files.
    for (const player of playersOf(raw)) for (const t of player.tracks) expect(existsSync(`public/${t.path}`)).toBe(true);
    // The main dashboard shows every player's tile, in order, each opening its own player.
    const main = config.activities.find((e) => e.activity.route === MAIN)!.activity;
    // Tiles that open other kinds of activity are dropped here, so the comparison below sees the
    // players' tiles alone, in dashboard order.
    const targets = (main.kind === 'DashboardActivity' ? recordOf(config, main).tiles : [])
      .map((tile) => resolveTile(config, tile))
      .flatMap((tile) => (tile.kind === 'activityButton' && tile.target.kind === 'AudioPlayerActivity' ? [tile.target.route] : []));
    expect(targets).toEqual(playersOf(raw).map((p) => p.route));
    expect(targets[0]).toBe(PLAYER);
  });

  it('tags each player with its own tracks, so that a search for the last track finds the last player', async () => {
    const raw = largerApp(rawTestConfig(), { players: 30, tracks: 30 });
    const players = playersOf(raw);
    // The search result is compared by title, so two players sharing one would let the wrong
    // player pass.
    expect(new Set(players.map((p) => p.title)).size).toBe(30);
    for (const p of players) for (const t of p.tracks) expect(p.searchTags).toContain(t.title);
    expect(players[0].searchTags.slice(0, 2)).toEqual(['audio', 'player']);

    const { query, result } = lastTrackSearch(raw);
    expect(result).toBe(players.at(-1)!.title);
    const search = createActivitySearch(buildAppConfig(raw, testEnv()));
    // Asks that the last player is among the results, not that it is first or alone.
    expect((await search(query)).map((a) => a.title)).toContain(result);
  });

  it('finds the shipped player by its last track in the shipped configuration', () => {
    expect(lastTrackSearch(rawTestConfig())).toEqual({ query: 'Tavirel Sound 6', result: 'Tavirel Sounds' });
  });

  it.each([0, -1, 1.5, Number.NaN])('refuses %s players or tracks', (n) => {
    // 0 and -1 fail the lower bound, 1.5 and NaN the whole number check. Each size is refused
    // while the other is valid, so neither check can hide behind the other.
    expect(() => largerApp(rawTestConfig(), { players: n, tracks: 3 })).toThrow(RangeError);
    expect(() => largerApp(rawTestConfig(), { players: 3, tracks: n })).toThrow(RangeError);
  });
});

describe('the production build of 150 players × 100 tracks', () => {
  // A real build runs here, which needs far more than the test runner's default time limit.
  it("builds, with every one of its files in the service worker's precache", { timeout: 120_000 }, async () => {
    const dir = mkdtempSync(join(tmpdir(), 'larger-app-'));
    try {
      const configFile = join(dir, 'app.json');
      writeFileSync(configFile, JSON.stringify(largerApp(rawTestConfig(), { players: 150, tracks: 100 })));
      const outDir = join(dir, 'dist');
      await buildProduction(outDir, { configFile });
      const worker = readFileSync(join(outDir, 'serviceWorker.js'), 'utf8');
      const files = readdirSync(join(outDir, 'assets')).filter((f) => /\.(js|css|woff2)$/.test(f));
      // Comparing the left-over names with an empty list makes a failure show which files the
      // worker lacks.
      expect(files.filter((f) => !worker.includes(`assets/${f}`))).toEqual([]);
      expect(worker).toContain('index.html');
      // It is the larger app that was built: its last player is in the bundle.
      const bundled = readdirSync(outDir, { recursive: true, withFileTypes: true })
        .filter((e) => e.isFile() && /\.(js|json)$/.test(e.name))
        .some((e) => readFileSync(join(e.parentPath, e.name), 'utf8').includes(`${PLAYER}_150`));
      // Copy n has the first player's route with `_n` added, so `_150` comes from the last copy of
      // the generated file.
      expect(bundled).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
