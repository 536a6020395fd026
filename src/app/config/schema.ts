import { z } from 'zod';
import { parseColor } from '../theme/color';
import { TEXT_ROLES } from '../theme/themeSpec';

const color = z.string().regex(/^0x[0-9a-fA-F]{8}$/, 'a colour written 0xAARRGGBB').transform(parseColor);

const iconRef = z.object({
  codePoint: z.number().int().nonnegative(),
  fontFamily: z.enum(['MaterialIcons', 'FontAwesome5', 'FontAwesome5_Solid']),
  fontPackage: z.string().nullable().default(null),
  matchTextDirection: z.boolean().default(false),
});

const textStyle = z.object({
  fontFamily: z.string().min(1),
  fontSize: z.number().positive(),
  fontWeight: z.number().int().min(100).max(900),
  color,
});

const appBarStyle = z.object({
  backgroundColor: color,
  iconSize: z.number().positive(),
  iconColor: color,
  iconOpacity: z.number().min(0).max(1),
  titleStyle: textStyle,
  systemOverlayStyle: z.enum(['light', 'dark']),
});

const activityTheme = z.object({ appBar: appBarStyle.nullable() }).nullable();

const assetPath = z.string().min(1).refine((p) => !p.startsWith('/') && !p.split('/').includes('..'), 'an asset path inside the bundle');

const tileBase = z.object({
  title: z.string(),
  subtitle: z.string().nullable(),
  titleStyle: textStyle,
  subtitleStyle: textStyle,
  backgroundColor: color,
  image: assetPath.nullable(),
  margin: z.tuple([z.number(), z.number(), z.number(), z.number()]),
  borderColor: color,
  borderWidth: z.number().nonnegative(),
  cornerRadius: z.number().nonnegative(),
  iconSize: z.number().positive(),
  iconColor: color,
  iconOpacity: z.number().min(0).max(1),
  columnSpan: z.number().int().positive(),
  rowSpan: z.number().int().positive(),
});

const tile = z.discriminatedUnion('kind', [
  tileBase.extend({ kind: z.literal('activityButton'), target: z.string().min(1) }),
  tileBase.extend({ kind: z.literal('linkCard'), url: z.string().min(1), columnSpan: z.literal(2), rowSpan: z.literal(1) }),
]);

const networks = z.array(z.string());

const activityBase = z.object({
  route: z.string().startsWith('/'),
  title: z.string(),
  subtitle: z.string().nullable().default(null),
  searchTags: z.array(z.string()).default([]),
  theme: activityTheme.default(null),
  backgroundImage: assetPath.nullable().default(null),
  showAppBar: z.boolean(),
  bannerEnabled: z.boolean(),
  interstitialEnabled: z.boolean(),
  bannerNetworks: networks,
  interstitialNetworks: networks,
  tiles: z.record(z.string(), tile).default({}),
});

const framedFields = {
  icon: iconRef,
  navigationMode: z.string(),
  showTitle: z.boolean(),
  searchType: z.enum(['none', 'activityTags', 'ecommerce']),
};

const track = z.object({
  source: z.enum(['assets', 'network']),
  path: z.string().min(1),
  title: z.string(),
  artist: z.string(),
});

const activity = z.discriminatedUnion('kind', [
  activityBase.extend({
    kind: z.literal('DashboardActivity'),
    tileRefs: z.array(z.object({ ownerRoute: z.string(), tileKey: z.string() })),
    columns: z.number().int().positive().default(2),
    toolbarHeight: z.number().positive().default(56),
  }),
  activityBase.extend({
    kind: z.literal('AudioPlayerActivity'),
    ...framedFields,
    tracks: z.array(track),
    allowSetAsNotification: z.boolean().default(false),
    allowSetAsAlarm: z.boolean().default(false),
  }),
  activityBase.extend({ kind: z.literal('WebViewActivity'), ...framedFields, filePath: assetPath }),
  activityBase.extend({
    kind: z.literal('AboutActivity'),
    ...framedFields,
    route: z.literal('/about'),
    publisherName: z.string(),
    webSiteUrl: z.string().min(1),
    aboutText: z.string(),
  }),
]);

const adUnit = z.object({ adUnitId: z.string().min(1), sdkKey: z.string().min(1) });

export const rawConfigSchema = z.object({
  appName: z.string().min(1),
  version: z.string().min(1),
  versionCode: z.number().int().nonnegative(),
  applicationId: z.string().min(1),
  builderVersion: z.string().min(1),
  projectId: z.string(),
  homeRoute: z.string().startsWith('/'),
  colorScheme: z.object({
    brightness: z.enum(['dark', 'light']),
    primary: color,
    onPrimary: color,
    primaryContainer: color,
    secondary: color,
    onSecondary: color,
    secondaryContainer: color,
    error: color,
    onError: color,
    background: color,
    onBackground: color,
    surface: color,
    onSurface: color,
  }),
  textTheme: z.partialRecord(z.enum(TEXT_ROLES), textStyle),
  cardStyle: z.object({ color, cornerRadius: z.number().nonnegative(), borderColor: color, borderWidth: z.number().nonnegative() }),
  activities: z.array(activity).min(1),
  drawer: z.object({
    headerTitle: z.string(),
    headerSubtitle: z.string(),
    items: z.array(
      z.union([
        z.object({ activity: z.string() }),
        z.object({ divider: z.object({ height: z.number(), thickness: z.number(), indent: z.number() }) }),
      ]),
    ),
  }),
  interstitialAdUnits: z.array(adUnit),
  bannerAdUnits: z.array(adUnit),
  otherAdUnits: z.array(adUnit),
  eventServer: z.object({
    baseUrl: z.url({ protocol: /^https?$/ }),
    appUuid: z.string().min(1),
    signingKey: z.string().min(1),
    enabled: z.boolean(),
  }),
  flurryAndroidApiKey: z.string().min(1),
  flurryIosApiKey: z.string().min(1),
  crashReporting: z.object({ userId: z.string(), dsn: z.string() }),
  firebase: z.object({
    apiKey: z.string().min(1),
    appId: z.string().min(1),
    projectId: z.string().min(1),
    messagingSenderId: z.string().min(1),
    storageBucket: z.string().optional(),
    authDomain: z.string().optional(),
    measurementId: z.string().optional(),
  }),
});

export type RawConfig = z.infer<typeof rawConfigSchema>;
export type RawActivity = z.infer<typeof activity>;
export type RawTile = z.infer<typeof tile>;
