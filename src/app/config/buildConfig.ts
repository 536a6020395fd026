// File extensions are spelled out: vite.config.ts also runs this module, in Node, at build time.
import { buildActivityTheme, buildAppTheme } from '../theme/buildTheme.ts';
import { lookUpFont } from '../theme/fonts.ts';
import type { ThemeSpec } from '../theme/themeSpec';
import { substituteDeploymentValues, type Env } from './deployment.ts';
import type {
  ActivityBase,
  ActivityConfig,
  ActivityEntry,
  AppConfig,
  DashboardTile,
  DrawerConfig,
  IconRef,
} from './model.ts';
import { ConfigurationError } from './model.ts';
import { rawConfigSchema, type RawActivity, type RawConfig, type RawTile } from './schema.ts';
import { expectationOf, shown } from './schemaMessages.ts';

export class ConfigSchemaError extends Error {
  override name = 'ConfigSchemaError';
  constructor(readonly path: string, detail: string) {
    super(`Invalid configuration at ${path}: ${detail}`);
  }
}

export function formatIssuePath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const p of path) {
    if (typeof p === 'number') out += `[${p}]`;
    else out += out ? `.${String(p)}` : String(p);
  }
  return out || '(root)';
}

function parse(raw: unknown) {
  const result = rawConfigSchema.safeParse(raw, { error: expectationOf });
  if (!result.success) {
    const issue = result.error.issues[0];
    throw new ConfigSchemaError(formatIssuePath(issue.path), issue.message);
  }
  return result.data;
}

const DASHBOARD_ICON: IconRef = { codePoint: 61450, fontFamily: 'FontAwesome5_Solid', fontPackage: 'ostrel_icons', matchTextDirection: false };

/**
 * Builds the app's records from the generated configuration and the deployment values.
 * Every text style goes through the font look-up here, so an unknown family fails now.
 */
export function buildAppConfig(raw: unknown, env: Env): AppConfig {
  return buildCheckedAppConfig(checkAppConfig(raw, env));
}

/** The generated configuration with its deployment values in, as the schema reads it. */
export function checkAppConfig(raw: unknown, env: Env): RawConfig {
  return parse(substituteDeploymentValues(raw, env));
}

/**
 * Builds the records from a configuration that `checkAppConfig` passed; the production build
 * checks at build time and ships only this, without the schema.
 */
export function buildCheckedAppConfig(data: RawConfig): AppConfig {
  const appTheme = buildAppTheme({ colorScheme: data.colorScheme, textStyles: data.textTheme, cardStyle: data.cardStyle });

  const routes = new Set<string>();
  for (const [i, a] of data.activities.entries()) {
    if (routes.has(a.route)) throw new ConfigSchemaError(`activities[${i}].route`, `expected a route no other activity has, received ${shown(a.route)}`);
    routes.add(a.route);
  }

  const activities = data.activities.map((a) => buildActivity(a, appTheme));
  const byRoute = new Map(activities.map((a) => [a.route, a] as const));
  const targetOf = (route: string, where: string): ActivityConfig => {
    const found = byRoute.get(route);
    if (!found) throw new ConfigSchemaError(where, `expected the route of an activity, received ${shown(route)}`);
    return found;
  };

  const entries: ActivityEntry[] = data.activities.map((a, i) => ({
    activity: activities[i],
    tiles: new Map(Object.entries(a.tiles).map(([key, t]) => [key, buildTile(t, (r) => targetOf(r, `activities[${i}].tiles.${key}.target`))])),
  }));

  if (!byRoute.has(data.homeRoute)) throw new ConfigSchemaError('homeRoute', `expected the route of an activity, received ${shown(data.homeRoute)}`);
  checkTileRefs(data.activities);

  const drawer: DrawerConfig = {
    headerTitle: data.drawer.headerTitle,
    headerSubtitle: data.drawer.headerSubtitle,
    items: data.drawer.items.map((item, i) =>
      'activity' in item
        ? { kind: 'activity' as const, activity: targetOf(item.activity, `drawer.items[${i}].activity`) }
        : { kind: 'divider' as const, ...item.divider },
    ),
  };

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
  };
}

/** Every dashboard's tile references name a tile, so a dashboard never opens without its tiles. */
function checkTileRefs(activities: readonly RawActivity[]): void {
  const owners = new Map<string, RawActivity>();
  for (const a of activities) if (!owners.has(a.route)) owners.set(a.route, a);
  for (const [i, a] of activities.entries()) {
    if (a.kind !== 'DashboardActivity') continue;
    for (const [j, ref] of a.tileRefs.entries()) {
      const where = `activities[${i}].tileRefs[${j}]`;
      const owner = owners.get(ref.ownerRoute);
      if (!owner) throw new ConfigSchemaError(`${where}.ownerRoute`, `expected the route of an activity, received ${shown(ref.ownerRoute)}`);
      if (!Object.prototype.hasOwnProperty.call(owner.tiles, ref.tileKey)) {
        throw new ConfigSchemaError(`${where}.tileKey`, `expected a key of the tiles of ${JSON.stringify(ref.ownerRoute)}, received ${shown(ref.tileKey)}`);
      }
    }
  }
}

function buildActivity(a: RawActivity, appTheme: ThemeSpec): ActivityConfig {
  const theme = a.theme ? buildActivityTheme(appTheme, a.theme) : null;
  const common = {
    route: a.route,
    title: a.title,
    subtitle: a.subtitle,
    searchTags: a.searchTags,
    theme,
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
      return { kind: a.kind, ...common, ...fixed, tiles: a.tileRefs, columns: a.columns, toolbarHeight: a.toolbarHeight };
    }
    case 'AudioPlayerActivity':
      return {
        kind: a.kind,
        ...common,
        ...framedFields(a),
        tracks: a.tracks,
        allowSetAsNotification: a.allowSetAsNotification,
        allowSetAsAlarm: a.allowSetAsAlarm,
      };
    case 'WebViewActivity':
      return { kind: a.kind, ...common, ...framedFields(a), filePath: a.filePath, allowFullScreen: a.allowFullScreen };
    case 'AboutActivity':
      return {
        kind: a.kind,
        ...common,
        ...framedFields(a),
        publisherName: a.publisherName,
        webSiteUrl: a.webSiteUrl,
        aboutText: a.aboutText,
      };
  }
}

/** The fields that the generator sets for every kind but the dashboard, which fixes them. */
function framedFields(a: Exclude<RawActivity, { kind: 'DashboardActivity' }>) {
  return { icon: a.icon, navigationMode: a.navigationMode, showTitle: a.showTitle, searchType: a.searchType };
}

function buildTile(t: RawTile, target: (route: string) => ActivityConfig): DashboardTile {
  // Resolving the styles here makes an unknown family fail the start, not the first draw.
  lookUpFont(t.titleStyle);
  lookUpFont(t.subtitleStyle);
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
  return t.kind === 'activityButton' ? { kind: 'activityButton', ...base, target: target(t.target) } : { kind: 'linkCard', ...base, url: t.url };
}

export { ConfigurationError };
