// File extensions are spelled out: vite.config.ts also runs this module, in Node, at build time.
import { buildActivityTheme, buildAppTheme } from '../theme/buildTheme.ts';
import { lookUpFont } from '../theme/fonts.ts';
import type { ThemeSpec } from '../theme/themeSpec';
import { checkKeys } from './configFile.ts';
import { deploymentValueNames, substituteDeploymentValues, type Env } from './deployment.ts';
import type { ActivityBase, ActivityConfig, ActivityEntry, ActivityRecord, AppConfig, DrawerConfig, IconRef, TileRecord, Track } from './model.ts';
import { ConfigSchemaError, ConfigurationError } from './model.ts';
import { rawConfigSchema, type RawActivity, type RawConfig, type RawTile } from './schema.ts';
import { buildSearchIndex, type SearchIndex } from './searchIndex.ts';
import { cut, expectationOf, formatIssuePath, quoted, shown } from './schemaMessages.ts';

/** The value at `path` in a parsed JSON value, or undefined. */
function valueAt(value: unknown, path: readonly PropertyKey[]): unknown {
  let v = value;
  for (const key of path) {
    if (!v || typeof v !== 'object' || !Object.prototype.hasOwnProperty.call(v, key)) return undefined;
    v = (v as Record<PropertyKey, unknown>)[key];
  }
  return v;
}

/** Checks `values`, the configuration with its deployment values in; `raw` is it before. */
function parse(values: unknown, raw: unknown) {
  checkKeys(values);
  const result = rawConfigSchema.safeParse(values, { error: expectationOf });
  if (!result.success) {
    const issue = result.error.issues[0];
    // A fault of a deployment value is mended where it is set, not in the file: name it.
    const names = deploymentValueNames(valueAt(raw, issue.path));
    const from = names.length > 0 ? ` (set by ${names.map((n) => cut(n)).join(', ')})` : '';
    throw new ConfigSchemaError(formatIssuePath(issue.path), issue.message + from);
  }
  return result.data;
}

/** The narrowest screen a tile must draw on, in logical pixels. */
const NARROWEST_SCREEN = 320;

/**
 * A dashboard has no icon in the parsed configuration, but ActivityBase requires one, so all
 * dashboards share this record.
 */
const DASHBOARD_ICON: IconRef = { codePoint: 61450, fontFamily: 'FontAwesome5_Solid', fontPackage: 'ostrel_icons', matchTextDirection: false };

/**
 * Builds the app's records from the generated configuration and the deployment values.
 * Every text style goes through the font look-up here, so an unknown family fails now.
 */
export function buildAppConfig(raw: unknown, env: Env): AppConfig {
  const config = buildCheckedAppConfig(checkAppConfig(raw, env));
  // The activities' themes are built on first use: build each now, so that a fault fails here.
  for (const { activity } of config.activities) void activity.theme;
  return config;
}

/** The generated configuration with its deployment values in, as the schema reads it. */
export function checkAppConfig(raw: unknown, env: Env): RawConfig {
  // Texts are bounded one by one; the whole is not: the service worker's size limit follows the build.
  return parse(substituteDeploymentValues(raw, env), raw);
}

/** The fields of an activity that its own record holds, apart from the route table. */
type RecordFields = 'searchTags' | 'tracks' | 'tiles' | 'tileRefs' | 'filePath' | 'publisherName' | 'webSiteUrl' | 'aboutText';

/**
 * An activity as start-up reads it, its entry in the route table: without its search tags, which
 * the search index holds, a player's tracks, which come when it is first drawn, and the fields of
 * its own record (a dashboard's tiles, the About texts, a web page's file).
 */
type StartActivity<A = RawActivity> = A extends unknown ? Omit<A, RecordFields> : never;

/** A checked configuration as a production build ships it to start-up. */
export type StartConfig = Omit<RawConfig, 'activities'> & {
  readonly activities: readonly StartActivity[];
  /** The records that start-up carries, by route: the first page's and those of the pages its tiles open. */
  readonly records: Readonly<Record<string, ActivityRecord>>;
};

/** An activity without the fields of its own record. */
function startActivityOf(a: RawActivity): StartActivity {
  switch (a.kind) {
    case 'DashboardActivity': {
      const { searchTags: _s, tiles: _t, tileRefs: _r, ...rest } = a;
      return rest;
    }
    case 'AudioPlayerActivity': {
      const { searchTags: _s, tiles: _t, tracks: _tracks, ...rest } = a;
      return rest;
    }
    case 'WebViewActivity': {
      const { searchTags: _s, tiles: _t, filePath: _f, ...rest } = a;
      return rest;
    }
    case 'AboutActivity': {
      const { searchTags: _s, tiles: _t, publisherName: _p, webSiteUrl: _w, aboutText: _a, ...rest } = a;
      return rest;
    }
  }
}

/**
 * The own record of the activity at `index`, or null for a player (whose tracks ship apart). A
 * dashboard's holds the tiles its references name, in order, so that it loads with nothing else.
 */
export function activityRecordOf(data: RawConfig, index: number): ActivityRecord | null {
  const a = data.activities[index];
  switch (a.kind) {
    case 'DashboardActivity': {
      const owners = new Map<string, RawActivity>();
      for (const o of data.activities) if (!owners.has(o.route)) owners.set(o.route, o);
      const tiles = a.tileRefs.map((ref) => {
        const owner = owners.get(ref.ownerRoute);
        if (!owner || !Object.prototype.hasOwnProperty.call(owner.tiles, ref.tileKey)) {
          throw new ConfigurationError(`No tile '${cut(ref.tileKey)}' of an activity with route '${cut(ref.ownerRoute)}'.`);
        }
        return tileRecord(owner.tiles[ref.tileKey]);
      });
      return { kind: a.kind, tiles };
    }
    case 'AboutActivity':
      return { kind: a.kind, publisherName: a.publisherName, webSiteUrl: a.webSiteUrl, aboutText: a.aboutText };
    case 'WebViewActivity':
      return { kind: a.kind, filePath: a.filePath };
    case 'AudioPlayerActivity':
      return null;
  }
}

/**
 * The routes whose records start-up carries: the first page's and those of the pages its tiles
 * open, so that the first page and its first tap draw with no wait.
 */
export function startRecordRoutes(data: RawConfig): Set<string> {
  const routes = new Set([data.homeRoute]);
  const home = data.activities.find((a) => a.route === data.homeRoute);
  if (home) {
    const at = data.activities.indexOf(home);
    const record = activityRecordOf(data, at);
    if (record?.kind === 'DashboardActivity') for (const t of record.tiles) if (t.kind === 'activityButton') routes.add(t.target);
  }
  return routes;
}

/** What a checked configuration ships to start-up: what the first page and the shell read. */
export function startConfigOf(data: RawConfig, recordRoutes: ReadonlySet<string> = startRecordRoutes(data)): StartConfig {
  const records: Record<string, ActivityRecord> = {};
  for (const [i, a] of data.activities.entries()) {
    if (!recordRoutes.has(a.route) || Object.hasOwn(records, a.route)) continue;
    const record = activityRecordOf(data, i);
    if (record) records[a.route] = record;
  }
  return { ...data, activities: data.activities.map(startActivityOf), records };
}

/** What the records load on demand, apart from start-up's configuration. */
export interface OnDemandParts {
  readonly loadSearchIndex: () => Promise<SearchIndex>;
  readonly loadTracks: (route: string) => Promise<readonly Track[]>;
  /** The record of an activity that start-up does not carry. */
  readonly loadRecord: (route: string) => Promise<ActivityRecord>;
}

/** Those parts, from the whole checked configuration in memory. */
function partsIn(data: RawConfig): OnDemandParts {
  let index: Promise<SearchIndex> | undefined;
  return {
    loadSearchIndex: () => (index ??= Promise.resolve(buildSearchIndex(data.activities))),
    loadTracks: async (route) => {
      const found = data.activities.find((a) => a.route === route);
      if (found?.kind !== 'AudioPlayerActivity') throw new ConfigurationError(`No audio player with route '${cut(route)}'.`);
      return found.tracks;
    },
    loadRecord: async (route) => {
      const at = data.activities.findIndex((a) => a.route === route);
      const record = at < 0 ? null : activityRecordOf(data, at);
      if (!record) throw new ConfigurationError(`No record of an activity with route '${cut(route)}'.`);
      return record;
    },
  };
}

/**
 * Builds the records from a configuration that `checkAppConfig` passed; the production build
 * checks at build time and ships only this, without the schema, and the activities' own records,
 * their search index and tracks apart. From the whole configuration, every record is carried.
 */
export function buildCheckedAppConfig(data: RawConfig): AppConfig;
export function buildCheckedAppConfig(data: StartConfig, parts: OnDemandParts): AppConfig;
export function buildCheckedAppConfig(data: StartConfig | RawConfig, parts?: OnDemandParts): AppConfig {
  if (parts) return buildStartAppConfig(data as StartConfig, parts);
  const whole = data as RawConfig;
  checkRoutes(whole.activities);
  checkTiles(whole);
  return buildStartAppConfig(startConfigOf(whole, new Set(whole.activities.map((a) => a.route))), partsIn(whole));
}

function buildStartAppConfig(data: StartConfig, parts: OnDemandParts): AppConfig {
  const appTheme = buildAppTheme({ colorScheme: data.colorScheme, textStyles: data.textTheme, cardStyle: data.cardStyle });

  checkRoutes(data.activities);

  const themeOf = activityThemes(appTheme);
  const activities = data.activities.map((a) => buildActivity(a, themeOf));
  const byRoute = new Map(activities.map((a) => [a.route, a] as const));
  const targetOf = (route: string, where: string): ActivityConfig => {
    const found = byRoute.get(route);
    if (!found) throw new ConfigSchemaError(where, `expected the route of an activity, received ${shown(route)}`);
    return found;
  };

  const entries: ActivityEntry[] = activities.map((activity) => ({ activity }));

  if (!byRoute.has(data.homeRoute)) throw new ConfigSchemaError('homeRoute', `expected the route of an activity, received ${shown(data.homeRoute)}`);

  const drawer: DrawerConfig = {
    headerTitle: data.drawer.headerTitle,
    headerSubtitle: data.drawer.headerSubtitle,
    items: data.drawer.items.map((item, i) =>
      'activity' in item
        ? { kind: 'activity' as const, activity: targetOf(item.activity, `drawer.items[${i}].activity`) }
        : { kind: 'divider' as const, ...item.divider },
    ),
  };

  const carried = data.records;
  return {
    appName: data.appName,
    version: data.version,
    versionCode: data.versionCode,
    applicationId: data.applicationId,
    builderVersion: data.builderVersion,
    activities: entries,
    theme: appTheme,
    drawer,
    interstitialAdUnits: data.interstitialAdUnits,
    bannerAdUnits: data.bannerAdUnits,
    otherAdUnits: data.otherAdUnits,
    homeRoute: data.homeRoute,
    eventServer: data.eventServer,
    flurryAndroidApiKey: data.flurryAndroidApiKey,
    flurryIosApiKey: data.flurryIosApiKey,
    crashReporting: data.crashReporting,
    projectId: data.projectId,
    firebase: data.firebase,
    loadSearchIndex: parts.loadSearchIndex,
    loadTracks: parts.loadTracks,
    activityRecord: (route) => (Object.hasOwn(carried, route) ? carried[route] : parts.loadRecord(route)),
  };
}

/** No two activities share a route. */
function checkRoutes(activities: readonly Pick<RawActivity, 'route'>[]): void {
  const routes = new Set<string>();
  for (const [i, a] of activities.entries()) {
    if (routes.has(a.route))
      throw new ConfigSchemaError(`activities[${i}].route`, `expected a route no other activity has, received ${shown(a.route)}`);
    routes.add(a.route);
  }
}

/**
 * Every tile names an activity and a font family the look-up knows, wherever it is shown or not,
 * so that a fault fails the build, not the first draw.
 */
function checkTiles(data: RawConfig): void {
  const routes = new Set(data.activities.map((a) => a.route));
  for (const [i, a] of data.activities.entries()) {
    for (const [key, t] of Object.entries(a.tiles)) {
      lookUpFont(t.titleStyle);
      lookUpFont(t.subtitleStyle);
      if (t.kind === 'activityButton' && !routes.has(t.target)) {
        throw new ConfigSchemaError(
          formatIssuePath(['activities', i, 'tiles', key, 'target']),
          `expected the route of an activity, received ${shown(t.target)}`,
        );
      }
    }
  }
  if (!routes.has(data.homeRoute)) return;
  checkTileRefs(data.activities);
}

/**
 * Every dashboard draws something, its tile references name a tile, so a dashboard never opens
 * without its tiles, and every tile keeps room to draw in within its margins and border on the
 * narrowest screen.
 */
function checkTileRefs(activities: readonly RawActivity[]): void {
  const owners = new Map<string, number>();
  for (const [i, a] of activities.entries()) if (!owners.has(a.route)) owners.set(a.route, i);
  for (const [i, a] of activities.entries()) {
    if (a.kind !== 'DashboardActivity') continue;
    if (a.tileRefs.length === 0 && !a.showAppBar && a.backgroundImage === null) {
      throw new ConfigSchemaError(
        `activities[${i}].tileRefs`,
        'expected a tile on a dashboard with neither an app bar nor a background picture, received none',
      );
    }
    for (const [j, ref] of a.tileRefs.entries()) {
      const where = `activities[${i}].tileRefs[${j}]`;
      const ownerIndex = owners.get(ref.ownerRoute);
      if (ownerIndex === undefined)
        throw new ConfigSchemaError(`${where}.ownerRoute`, `expected the route of an activity, received ${shown(ref.ownerRoute)}`);
      const tiles = activities[ownerIndex].tiles;
      if (!Object.prototype.hasOwnProperty.call(tiles, ref.tileKey)) {
        throw new ConfigSchemaError(`${where}.tileKey`, `expected a key of the tiles of ${quoted(ref.ownerRoute)}, received ${shown(ref.tileKey)}`);
      }
      const room = tileRoom(tiles[ref.tileKey], a.columns, NARROWEST_SCREEN);
      if (room.width <= 0 || room.height <= 0) {
        throw new ConfigSchemaError(
          formatIssuePath(['activities', ownerIndex, 'tiles', ref.tileKey, 'margin']),
          `expected margins and a border that leave the tile room to draw in a grid of ${a.columns} columns ${NARROWEST_SCREEN} pixels wide, ` +
            `received margins of ${tiles[ref.tileKey].margin.join(', ')} and a border ${tiles[ref.tileKey].borderWidth} wide`,
        );
      }
    }
  }
}

/**
 * The width and height, in logical pixels, that a tile keeps inside its margins and border in a
 * grid of `columns` square cells across `screenWidth`.
 */
function tileRoom(
  tile: Pick<RawTile, 'margin' | 'borderWidth' | 'columnSpan' | 'rowSpan'>,
  columns: number,
  screenWidth: number,
): { width: number; height: number } {
  const cell = screenWidth / columns;
  const [left, top, right, bottom] = tile.margin;
  return {
    width: Math.min(tile.columnSpan, columns) * cell - left - right - 2 * tile.borderWidth,
    height: tile.rowSpan * cell - top - bottom - 2 * tile.borderWidth,
  };
}

type ActivityThemeInput = NonNullable<RawActivity['theme']>;

/**
 * The activities' themes over `appTheme`, each built when first asked for, and once for all the
 * activities that give the same input: one theme, and one toolkit theme made from it.
 */
function activityThemes(appTheme: ThemeSpec): (input: ActivityThemeInput) => ThemeSpec {
  const built = new Map<string, ThemeSpec>();
  return (input) => {
    const key = JSON.stringify(input);
    let theme = built.get(key);
    if (!theme) built.set(key, (theme = buildActivityTheme(appTheme, input)));
    return theme;
  };
}

/** `record` with its `theme` built from `input` on first use, then kept. */
function withThemeOnFirstUse<T extends ActivityConfig>(
  record: T,
  input: ActivityThemeInput | null,
  themeOf: (input: ActivityThemeInput) => ThemeSpec,
): T {
  if (!input) return record;
  let theme: ThemeSpec | undefined;
  return Object.defineProperty(record, 'theme', { enumerable: true, get: () => (theme ??= themeOf(input)) });
}

function buildActivity(a: StartActivity, themeOf: (input: ActivityThemeInput) => ThemeSpec): ActivityConfig {
  return withThemeOnFirstUse(routeEntry(a), a.theme, themeOf);
}

/** The activity as the route table holds it. */
function routeEntry(a: StartActivity): ActivityConfig {
  const common = {
    route: a.route,
    title: a.title,
    subtitle: a.subtitle,
    theme: null,
    backgroundImage: a.backgroundImage,
    showAppBar: a.showAppBar,
    bannerEnabled: a.bannerEnabled,
    interstitialEnabled: a.interstitialEnabled,
    bannerNetworks: a.bannerNetworks,
    interstitialNetworks: a.interstitialNetworks,
    appBarActions: [],
  };
  switch (a.kind) {
    case 'DashboardActivity': {
      const fixed: Omit<ActivityBase, 'kind' | keyof typeof common> = {
        navigationMode: 'none',
        icon: DASHBOARD_ICON,
        searchType: 'activityTags',
        showTitle: true,
      };
      return { kind: a.kind, ...common, ...fixed, columns: a.columns, toolbarHeight: a.toolbarHeight };
    }
    case 'AudioPlayerActivity':
      return {
        kind: a.kind,
        ...common,
        ...framedFields(a),
        allowSetAsNotification: a.allowSetAsNotification,
        allowSetAsAlarm: a.allowSetAsAlarm,
      };
    case 'WebViewActivity':
      return { kind: a.kind, ...common, ...framedFields(a), allowFullScreen: a.allowFullScreen };
    case 'AboutActivity':
      return { kind: a.kind, ...common, ...framedFields(a) };
  }
}

/** The fields that the generator sets for every kind but the dashboard, which fixes them. */
function framedFields(a: Exclude<StartActivity, { kind: 'DashboardActivity' }>) {
  return { icon: a.icon, navigationMode: a.navigationMode, showTitle: a.showTitle, searchType: a.searchType };
}

function tileRecord(t: RawTile): TileRecord {
  const base = {
    title: t.title,
    subtitle: t.subtitle,
    titleStyle: t.titleStyle,
    subtitleStyle: t.subtitleStyle,
    backgroundColor: t.backgroundColor,
    image: t.image,
    margin: t.margin,
    borderColor: t.borderColor,
    borderWidth: t.borderWidth,
    cornerRadius: t.cornerRadius,
    iconSize: t.iconSize,
    iconColor: t.iconColor,
    iconOpacity: t.iconOpacity,
    columnSpan: t.columnSpan,
    rowSpan: t.rowSpan,
  };
  return t.kind === 'activityButton' ? { kind: 'activityButton', ...base, target: t.target } : { kind: 'linkCard', ...base, url: t.url };
}

export { ConfigSchemaError, ConfigurationError, formatIssuePath };
