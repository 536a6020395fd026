import type { ThemeSpec } from '../theme/themeSpec';
import { cut } from './schemaMessages.ts';
import type { SearchIndex } from './searchIndex.ts';

/** 32-bit ARGB colour, written 0xAARRGGBB. */
export type Color = number;

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  /**
   * Null when the configuration gives no package.
   */
  readonly fontPackage: string | null;
  readonly matchTextDirection: boolean;
}

export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly fontSize: number;
  /**
   * A whole number from 100 to 900 in a parsed configuration.
   */
  readonly fontWeight: number;
  readonly color: Color;
}

type SearchType = 'none' | 'activityTags' | 'ecommerce';

/**
 * An extra action in an activity's app bar. The shell draws `icon` as an icon button, or a
 * menu row labelled `label` when the action lands in the overflow menu. `menu`, when set,
 * makes the icon button open a popup menu of its own entries instead of calling `onActivate`.
 */
export interface AppBarAction {
  readonly key: string;
  readonly label: string;
  readonly icon: IconRef;
  readonly onActivate: () => void;
  /** Entries of the menu the action opens; an entry's icon is drawn before its label. */
  readonly menu?: readonly { readonly key: string; readonly label: string; readonly icon?: IconRef; readonly onActivate: () => void }[];
}

/**
 * A kind added here must also be named in PAGE_NAMES and TYPE_NAMES, which do not compile without
 * an entry for it.
 */
export type ActivityKind = 'DashboardActivity' | 'AudioPlayerActivity' | 'WebViewActivity' | 'AboutActivity';

export interface ActivityBase {
  readonly kind: ActivityKind;
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchType: SearchType;
  readonly subtitle: string | null;
  /**
   * Free text, because the schema accepts any string; read it through `navigationModeOf`, which
   * reduces it to three cases.
   */
  readonly navigationMode: string;
  readonly showTitle: boolean;
  /**
   * Empty in what `buildAppConfig` returns; filled only on copies.
   */
  readonly appBarActions: readonly AppBarAction[];
  /**
   * Null means the activity uses the app's theme, which `themeOf` supplies.
   */
  readonly theme: ThemeSpec | null;
  readonly backgroundImage: string | null;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly showAppBar: boolean;
}

export interface DashboardActivity extends ActivityBase {
  readonly kind: 'DashboardActivity';
  readonly columns: number;
  readonly toolbarHeight: number;
}

type AudioSourceType = 'assets' | 'remote';

export interface Track {
  readonly source: AudioSourceType;
  /**
   * Read it together with `source`: an asset path for 'assets', an http or https address for
   * 'remote'.
   */
  readonly path: string;
  readonly title: string;
  readonly artist: string;
}

export interface AudioPlayerActivity extends ActivityBase {
  readonly kind: 'AudioPlayerActivity';
  readonly allowSetAsNotification: boolean;
  readonly allowSetAsAlarm: boolean;
}

export interface WebViewActivity extends ActivityBase {
  readonly kind: 'WebViewActivity';
  /** Another local page of the activity, opened by a link in it; without it, the page its record names. */
  readonly filePath?: string;
  /** Whether the page may take the whole screen, over the app's bar and its Back. */
  readonly allowFullScreen: boolean;
}

export interface AboutActivity extends ActivityBase {
  readonly kind: 'AboutActivity';
}

export type ActivityConfig = DashboardActivity | AudioPlayerActivity | WebViewActivity | AboutActivity;

interface DashboardTileBase {
  readonly title: string;
  readonly subtitle: string | null;
  readonly titleStyle: TextStyleSpec;
  readonly subtitleStyle: TextStyleSpec;
  readonly backgroundColor: Color;
  readonly image: string | null;
  /** left, top, right, bottom */
  readonly margin: readonly [number, number, number, number];
  readonly borderColor: Color;
  readonly borderWidth: number;
  readonly cornerRadius: number;
  readonly iconSize: number;
  readonly iconColor: Color;
  /**
   * From 0 to 1.
   */
  readonly iconOpacity: number;
  /**
   * With `rowSpan`, from 1 to 100 for a button; a link card is always 2 columns by 1 row.
   */
  readonly columnSpan: number;
  readonly rowSpan: number;
}

export interface ActivityButtonTile extends DashboardTileBase {
  readonly kind: 'activityButton';
  /**
   * The same object as in the target's ActivityEntry. An activity holds tile references but no
   * tiles, so two screens whose buttons lead to each other do not form a cycle of objects.
   */
  readonly target: ActivityConfig;
}

interface LinkCardTile extends DashboardTileBase {
  readonly kind: 'linkCard';
  readonly url: string;
}

export type DashboardTile = ActivityButtonTile | LinkCardTile;

/** A tile as a dashboard's record ships it: its target named by route. */
export type TileRecord = (DashboardTileBase & { readonly kind: 'activityButton'; readonly target: string }) | LinkCardTile;

export interface ActivityEntry {
  readonly activity: ActivityConfig;
}

/** What a dashboard draws: its tiles, in order. */
export interface DashboardRecord {
  readonly kind: 'DashboardActivity';
  readonly tiles: readonly TileRecord[];
}

export interface AboutRecord {
  readonly kind: 'AboutActivity';
  readonly publisherName: string;
  readonly webSiteUrl: string;
  readonly aboutText: string;
}

export interface WebViewRecord {
  readonly kind: 'WebViewActivity';
  readonly filePath: string;
}

/**
 * An activity's own record: what only its screen reads. Start-up carries those of the first page
 * and of the pages its tiles open; the others load when first opened, or at idle.
 */
export type ActivityRecord = DashboardRecord | AboutRecord | WebViewRecord;

/** The activities that have a record of their own (a player's own part is its tracks). */
export type RecordedActivity = DashboardActivity | AboutActivity | WebViewActivity;

/** The record of an activity of kind `K`. */
export type RecordOf<K extends RecordedActivity['kind']> = Extract<ActivityRecord, { readonly kind: K }>;

interface DrawerActivityItem {
  readonly kind: 'activity';
  readonly activity: ActivityConfig;
}

interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerConfig {
  readonly items: readonly (DrawerActivityItem | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

export interface AdUnit {
  readonly adUnitId: string;
  readonly sdkKey: string;
}
/**
 * This and the next type are plain aliases, so the compiler accepts one for the other; only the
 * list a unit stands in tells them apart.
 */
export type InterstitialAdUnit = AdUnit;
export type BannerAdUnit = AdUnit;

export interface EventServerSettings {
  readonly baseUrl: string;
  readonly appUuid: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

interface CrashReportSettings {
  readonly userId: string;
  readonly dsn: string;
}

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly storageBucket?: string;
  readonly authDomain?: string;
  readonly measurementId?: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly version: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeSpec;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly otherAdUnits: readonly AdUnit[];
  readonly homeRoute: string;
  readonly eventServer: EventServerSettings;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly crashReporting: CrashReportSettings;
  readonly projectId: string;
  readonly firebase: FirebaseOptions;
  /** The search texts of the activities, loaded on demand: start-up does without them. */
  readonly loadSearchIndex: () => Promise<SearchIndex>;
  /** The tracks of the player at `route`, loaded when it is first drawn: start-up does without them. */
  readonly loadTracks: (route: string) => Promise<readonly Track[]>;
  /**
   * The record of the activity at `route`: at once where start-up carries it, else loaded; a
   * failed load rejects (and may be tried again).
   */
  readonly activityRecord: (route: string) => ActivityRecord | Promise<ActivityRecord>;
}

const PAGE_NAMES: Record<ActivityKind, string> = {
  DashboardActivity: 'Dashboard page',
  AudioPlayerActivity: 'Audio player page',
  WebViewActivity: 'Web view page',
  AboutActivity: 'About page',
};

const TYPE_NAMES: Record<ActivityKind, string> = {
  DashboardActivity: 'dashboard_activity',
  AudioPlayerActivity: 'audio_player_activity',
  WebViewActivity: 'web_view_activity',
  AboutActivity: 'about_activity',
};

/** Window (task switcher) title of an activity kind's screen. */
export function pageName(activity: ActivityConfig): string {
  return PAGE_NAMES[activity.kind];
}

/** Text form of an activity, used in diagnostics. */
export function activityText(activity: ActivityConfig): string {
  // The about activity, for example, gives about_activity(/about).
  return `${TYPE_NAMES[activity.kind]}(${activity.route})`;
}

export function themeOf(activity: ActivityConfig, config: AppConfig): ThemeSpec {
  // The activity's theme replaces the app's as a whole, with no merging here, since
  // `buildActivityTheme` already started from the app's theme.
  return activity.theme ?? config.theme;
}

/** "none" hides the leading button, "drawer" shows the drawer; anything else is a back button. */
export function navigationModeOf(activity: ActivityConfig): 'none' | 'drawer' | 'backButton' {
  if (activity.navigationMode === 'none' || activity.navigationMode === 'drawer') return activity.navigationMode;
  return 'backButton';
}

/**
 * Thrown when a reference does not resolve in an already built configuration, whereas
 * ConfigSchemaError arises while it is being checked and built.
 */
export class ConfigurationError extends Error {
  override name = 'ConfigurationError';
}

/** A fault of the configuration at `path` (as "activities[3].tiles.key.margin"). */
export class ConfigSchemaError extends ConfigurationError {
  override name = 'ConfigSchemaError';
  constructor(
    readonly path: string,
    detail: string,
  ) {
    super(`Invalid configuration at ${path}: ${detail}`);
  }
}

/** A tile of a dashboard's record with its target: the first activity with the route it names. */
export function resolveTile(config: AppConfig, tile: TileRecord): DashboardTile {
  if (tile.kind !== 'activityButton') return tile;
  const target = config.activities.find((e) => e.activity.route === tile.target)?.activity;
  if (!target) throw new ConfigurationError(`No activity with route '${cut(tile.target)}' for tile '${cut(tile.title)}'.`);
  return { ...tile, target };
}

/** Copy of a framed activity with other app-bar actions (and, for a web page, another file). */
export function withAppBarActions<T extends AudioPlayerActivity | WebViewActivity>(
  activity: T,
  appBarActions: readonly AppBarAction[],
  filePath?: string,
): T {
  // The given actions replace the present ones rather than adding to them. For an audio player
  // `filePath` is ignored, and both "set as" permissions are switched off on the copy, whatever
  // the original allowed.
  if (activity.kind === 'AudioPlayerActivity') {
    return { ...activity, appBarActions, allowSetAsNotification: false, allowSetAsAlarm: false };
  }
  // Only a missing `filePath` keeps the present file; an empty string would replace it.
  return { ...activity, appBarActions, filePath: filePath ?? activity.filePath };
}
