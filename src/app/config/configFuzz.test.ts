/*
 * Makes random changes to the test configuration, its deployment values and its text, and demands
 * one of two outcomes: a `ConfigurationError` with a short message, or a configuration whose pages
 * can all be drawn. Each run applies one to three mutations in order to its own copy, writes the
 * result as text and takes it through the steps of the build. `drawProblems` then judges the built
 * records by arithmetic on sizes, without rendering anything.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { boundedJson } from '../../analytics/boundedJson';
import { placeTiles } from '../../shell/dashboard/staggeredGrid';
import { TEXT_ROLES, type ThemeSpec } from '../theme/themeSpec';
import { buildCheckedAppConfig, checkAppConfig } from './buildConfig';
import { readConfigFile } from './configFile';
import { deploymentValueNames, type Env } from './deployment';
import { ConfigurationError, resolveTile, type AppConfig } from './model';
import { rawTestConfig, recordOf, testEnv } from './testing';

/** The narrowest and the shortest screen a page must draw on, in logical pixels. */
const SCREEN = { width: 320, height: 480 };

/** What the build does with the file: read, check, ship as data, and build the records from that. */
function buildAsShipped(text: string, env: Env): AppConfig {
  // The round trip through JSON lets the builder see only what survives as data: an `undefined`
  // member is gone and a NaN or an infinity has become null. The deployment values go into the
  // check alone, so whatever the records need from them must already be in its result.
  const checked = checkAppConfig(readConfigFile(text), env);
  return buildCheckedAppConfig(JSON.parse(JSON.stringify(checked)));
}

/**
 * `Number.isFinite` converts nothing, so a numeric string or null fails here just as NaN and the
 * infinities do.
 */
const positive = (n: number) => Number.isFinite(n) && n > 0;

/** Why a page of the built configuration would draw nothing, or a size that is no size. */
function drawProblems(config: AppConfig): string[] {
  const problems: string[] = [];
  // The app's theme is checked along with each theme an activity brings itself, and the label
  // tells which one a problem belongs to.
  const themes: [string, ThemeSpec][] = [['app', config.theme]];
  for (const { activity } of config.activities) if (activity.theme) themes.push([activity.route, activity.theme]);
  for (const [name, theme] of themes) {
    for (const role of TEXT_ROLES) {
      if (!positive(theme.textTheme[role].fontSize)) problems.push(`${name}: text size of ${role}`);
      // A role may be missing from the primary text theme, so its size is checked only where it is
      // given.
      const primary = theme.primaryTextTheme[role];
      if (primary && !positive(primary.fontSize)) problems.push(`${name}: primary text size of ${role}`);
    }
    if (!positive(theme.iconTheme.size) || !positive(theme.primaryIconTheme.size)) problems.push(`${name}: icon size`);
    const bar = theme.appBarStyle;
    if (bar && !(positive(bar.iconTheme.size) && positive(bar.titleTextStyle.fontSize) && bar.iconTheme.size <= SCREEN.width))
      problems.push(`${name}: app bar sizes`);
    const card = theme.cardStyle;
    // Border and corner need only be finite, as a card without either still draws.
    if (card && !(Number.isFinite(card.borderWidth) && Number.isFinite(card.cornerRadius))) problems.push(`${name}: card sizes`);
  }
  if (!config.activities.some((e) => e.activity.route === config.homeRoute)) problems.push('no home page');
  for (const { activity } of config.activities) {
    if (activity.kind !== 'DashboardActivity') continue;
    const where = activity.route;
    // The column count divides the screen width below, so zero or a fraction would spoil every
    // tile size that follows.
    if (!Number.isInteger(activity.columns) || activity.columns < 1) problems.push(`${where}: ${activity.columns} columns`);
    if (!positive(activity.toolbarHeight) || activity.toolbarHeight >= SCREEN.height) problems.push(`${where}: app bar of ${activity.toolbarHeight}`);
    let tiles;
    // A tile that fails to resolve becomes a problem of its page, and the loop goes on with the
    // next activity instead of ending the whole check.
    try {
      tiles = recordOf(config, activity).tiles.map((tile) => resolveTile(config, tile));
    } catch (e) {
      problems.push(`${where}: ${(e as Error).message}`);
      continue;
    }
    // A dashboard without tiles passes as long as an app bar or a background image is left to
    // show.
    if (tiles.length === 0 && !activity.showAppBar && activity.backgroundImage === null) problems.push(`${where}: nothing to draw`);
    const cell = SCREEN.width / activity.columns;
    const { placements, rows } = placeTiles(activity.columns, tiles);
    if (!Number.isFinite(rows)) problems.push(`${where}: ${rows} rows`);
    tiles.forEach((tile, i) => {
      const [left, top, right, bottom] = tile.margin;
      // What is left of the tile inside margins and border. With 2 columns a cell is 160 wide, so
      // a tile spanning one column with margins of 4 and a border of 1 keeps 160 - 4 - 4 - 2 =
      // 150.
      const width = placements[i].columnSpan * cell - left - right - 2 * tile.borderWidth;
      const height = placements[i].rowSpan * cell - top - bottom - 2 * tile.borderWidth;
      if (!positive(width) || !positive(height)) problems.push(`${where}: tile ${i} of ${width} × ${height}`);
      if (!positive(tile.titleStyle.fontSize) || !positive(tile.subtitleStyle.fontSize) || !positive(tile.iconSize))
        problems.push(`${where}: tile ${i} sizes`);
      if (!Number.isFinite(tile.cornerRadius)) problems.push(`${where}: tile ${i} corner`);
    });
  }
  return problems;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Path = (string | number)[];

/** Every place in the value, containers and leaves, down to a depth past what the app reads. */
function placesOf(value: Json): Path[] {
  const places: Path[] = [];
  const stack: [Json, Path][] = [[value, []]];
  while (stack.length > 0) {
    const [v, path] = stack.pop()!;
    places.push(path);
    // A place 12 keys down is still opened and one 13 keys down is listed but not entered, which
    // bounds the list when a deep nest has been put in.
    if (path.length > 12) continue;
    if (Array.isArray(v)) v.forEach((x, i) => stack.push([x, [...path, i]]));
    else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) stack.push([x, [...path, k]]);
  }
  return places;
}

/**
 * An empty path gives the value itself, which `setAt` relies on to find the parent of a top-level
 * key.
 */
function at(value: Json, path: Path): Json {
  let v: any = value;
  for (const k of path) v = v[k];
  return v;
}

/**
 * Finite values can still overflow in later sums: twice 1e308 is Infinity, while 1e-300 is tiny
 * yet counts as positive.
 */
const NUMBERS = [
  0,
  -0,
  -1,
  1,
  0.5,
  5,
  12,
  13,
  20,
  100,
  101,
  200,
  201,
  240,
  241,
  1e308,
  -1e308,
  2 ** 31,
  2_100_000_001,
  Number.MAX_SAFE_INTEGER,
  -Number.MAX_SAFE_INTEGER,
  1e-300,
];
/**
 * These serve as values, as keys and as deployment values. The single quotes keep `${...}` as
 * literal text, with some placeholders left malformed on purpose, such as the one that lacks its
 * closing brace.
 */
const TEXTS = [
  '',
  ' ',
  '${VITE_X',
  '${VITE_}',
  '${vite_store_url_app_1}',
  '${VITE_STORE_URL_APP_1}',
  '${VITE_NOT_SET}',
  'javascript:alert(1)',
  'http://x.example',
  'https://x.example/',
  '0xFF000000',
  '0x00000000',
  '/about',
  '/dashboard_1631103770_52a32dba48',
  'linkcard_1631104648_96fc621de2',
  '__proto__',
  'constructor',
  'Lato',
  'Comic Sans',
  'DashboardActivity',
  'AboutActivity',
  'linkCard',
  'activityButton',
  'remote',
  'downloaded_assets/x.png',
  '../x',
  '\uFEFF',
];

const leaf: fc.Arbitrary<Json> = fc.oneof(
  fc.constantFrom(...NUMBERS),
  fc.double(),
  fc.integer(),
  fc.constantFrom(...TEXTS),
  fc.string(),
  fc.nat({ max: 40_000 }).map((n) => 'x'.repeat(n)),
  fc.boolean(),
  fc.constant(null),
);
/**
 * Six parts in nine are plain leaves; the rest are small lists, small objects and deep nests.
 */
const value: fc.Arbitrary<Json> = fc.oneof(
  { weight: 6, arbitrary: leaf },
  { weight: 1, arbitrary: fc.array(leaf, { maxLength: 4 }) },
  { weight: 1, arbitrary: fc.dictionary(fc.oneof(fc.string(), fc.constantFrom(...TEXTS)), leaf, { maxKeys: 4 }) },
  {
    weight: 1,
    arbitrary: fc.nat({ max: 200 }).map((depth) => {
      // A depth of n gives n + 1 containers. Under a top-level key, 62 makes 63 and the root the
      // 64th, which the reader still takes; 63 is one too many.
      let nest: Json = [];
      for (let i = 0; i < depth; i++) nest = i % 2 ? [nest] : { x: nest };
      return nest;
    }),
  },
);

/** One change to the configuration, its deployment values or its text. */
type Mutation =
  | { kind: 'tweak'; place: number; number: number; text: string; how: number }
  | { kind: 'set'; place: number; value: Json }
  | { kind: 'delete'; place: number }
  | { kind: 'add'; place: number; key: string; value: Json }
  | { kind: 'copy'; from: number; to: number }
  | { kind: 'env'; name: number; value: string };

/**
 * Places are drawn as plain numbers and reduced to an index only when the mutation is applied,
 * because earlier mutations change how many places there are.
 */
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record({
      kind: fc.constant('tweak' as const),
      place: fc.nat(),
      number: fc.oneof(fc.constantFrom(...NUMBERS), fc.double({ min: -1000, max: 1000, noNaN: true }), fc.integer({ min: -10, max: 300 })),
      text: fc.oneof(
        fc.constantFrom(...TEXTS),
        fc.string(),
        fc.nat({ max: 40_000 }).map((n) => 'x'.repeat(n)),
      ),
      how: fc.nat({ max: 2 }),
    }),
  },
  { weight: 5, arbitrary: fc.record({ kind: fc.constant('set' as const), place: fc.nat(), value }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('delete' as const), place: fc.nat() }) },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('add' as const), place: fc.nat(), key: fc.oneof(fc.string(), fc.constantFrom(...TEXTS)), value }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('copy' as const), from: fc.nat(), to: fc.nat() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('env' as const), name: fc.nat(), value: fc.oneof(fc.constantFrom(...TEXTS), fc.string()) }) },
);

/** How the file's text is written: as is, with a byte order mark, a key twice, or cut short. */
const writing = fc.oneof(
  { weight: 12, arbitrary: fc.constant<(text: string) => string>((t) => t) },
  { weight: 1, arbitrary: fc.constant<(text: string) => string>((t) => `\uFEFF${t}`) },
  { weight: 1, arbitrary: fc.constant<(text: string) => string>((t) => t.replace(/^\{/, '{"homeRoute": "/about",')) },
  { weight: 1, arbitrary: fc.nat().map((n) => (t: string) => t.slice(0, n % t.length)) },
);

/**
 * Changes `raw` and `env` in place, so a later mutation works on what the earlier ones left.
 */
function mutate(raw: Json, env: Record<string, string | boolean | undefined>, m: Mutation): void {
  // The root is left out because it has no parent through which it could be replaced or deleted.
  const places = placesOf(raw).filter((p) => p.length > 0);
  const pick = (n: number) => places[n % places.length];
  // An `undefined` value deletes the place, and in a list the later entries move up. Setting
  // defines the property instead of assigning it, since assigning to `__proto__` would change the
  // prototype and add no key.
  const setAt = (path: Path, v: Json | undefined) => {
    const parent = at(raw, path.slice(0, -1)) as any;
    const key = path[path.length - 1];
    if (v === undefined) {
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete parent[key];
    } else Object.defineProperty(parent, key, { value: v, writable: true, enumerable: true, configurable: true });
  };
  switch (m.kind) {
    case 'tweak': {
      // A value of the same type in its place: the kind of mutant the type check lets through.
      const leaves = places.filter((p) => {
        const v = at(raw, p);
        return v === null || typeof v !== 'object';
      });
      const path = leaves[m.place % leaves.length];
      const v = at(raw, path);
      // With `m.text` as "x", "Lato" becomes "x", "Latox" or "LATO".
      const text = (t: string) => [m.text, t + m.text, t.toUpperCase()][m.how];
      return setAt(path, typeof v === 'number' ? m.number : typeof v === 'string' ? text(v) : typeof v === 'boolean' ? !v : v);
    }
    case 'set':
      return setAt(pick(m.place), m.value);
    case 'delete':
      return setAt(pick(m.place), undefined);
    case 'add': {
      // The root is not among the places, so additions go into nested objects and lists; a list
      // takes the value at its end and ignores the key.
      const containers = places.filter((p) => {
        const v = at(raw, p);
        return v !== null && typeof v === 'object';
      });
      const target = at(raw, containers[m.place % containers.length]) as any;
      if (Array.isArray(target)) target.push(m.value);
      else Object.defineProperty(target, m.key, { value: m.value, writable: true, enumerable: true, configurable: true });
      return;
    }
    case 'copy': {
      const from = pick(m.from);
      const to = pick(m.to);
      // A place never takes a copy of what holds it.
      if (from.length <= to.length && from.every((k, i) => to[i] === k)) return;
      // The clone keeps the two places apart; with a shared object, a later mutation of one would
      // alter the other too.
      return setAt(to, structuredClone(at(raw, from)));
    }
    case 'env': {
      // The names come from the unchanged configuration, so there is one to pick even after a
      // mutation has removed or broken a placeholder.
      const names = deploymentValueNames(rawTestConfig());
      env[names[m.name % names.length]] = m.value;
    }
  }
}

describe('every configuration the build accepts', () => {
  it('draws, and every one it refuses fails with a configuration error', () => {
    const original = rawTestConfig() as Json;
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 3 }), writing, (mutations, write) => {
        // Fresh copies for each run, because `mutate` edits them in place and fast-check runs the
        // property again with smaller inputs when it shrinks a failure.
        const raw = structuredClone(original);
        const env = { ...testEnv() } as Record<string, string | boolean | undefined>;
        for (const m of mutations) mutate(raw, env, m);
        // The file as a generator would write it, deep nesting included.
        const text = write(boundedJson(raw, Infinity));
        let config: AppConfig;
        // Only the build stands in the `try`, so an exception thrown while checking the drawing
        // fails the test instead of passing for a refusal.
        try {
          config = buildAsShipped(text, env);
        } catch (error) {
          expect(error, String(error)).toBeInstanceOf(ConfigurationError);
          // The bound fails any message that repeats a text of up to 40,000 characters in full.
          expect((error as Error).message.length).toBeLessThan(600);
          return;
        }
        // Comparing with an empty list makes a failure print the problems themselves.
        expect(drawProblems(config)).toEqual([]);
      }),
      { numRuns: 2000 },
    );
  });

  // The property above would also hold if the build refused everything; this test fails if the
  // unchanged configuration is refused.
  it('draws the configuration of this app', () => {
    expect(drawProblems(buildAsShipped(JSON.stringify(rawTestConfig()), testEnv()))).toEqual([]);
  });
});
