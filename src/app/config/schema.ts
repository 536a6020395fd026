import * as z from 'zod/mini';
import { parseColor } from '../theme/color.ts';
import { isKnownFontFamily, unknownFontFamilyMessage } from '../theme/fonts.ts';
import { TEXT_ROLES } from '../theme/themeSpec.ts';
import { ASSET_PATH_RULE, assetPathProblem } from './assetPath.ts';
import { shown } from './schemaMessages.ts';

/** The largest number of grid cells a tile may span either way. */
const MAX_TILE_SPAN = 100;

/** A string check: `problem` answers the message for a bad value, or null for a good one. */
function stringRule(problem: (value: string) => string | null) {
  return z.superRefine<string>((value, ctx) => {
    const message = problem(value);
    if (message !== null) ctx.addIssue({ code: 'custom', input: value, message });
  });
}

const color = z.pipe(
  z.string().check(stringRule((v) => (/^0x[0-9a-fA-F]{8}$/.test(v) ? null : `expected a colour written 0xAARRGGBB, received ${shown(v)}`))),
  z.transform(parseColor),
);

const iconRef = z.object({
  // Beyond U+10FFFF there is no character to draw.
  codePoint: z.int().check(z.nonnegative(), z.lte(0x10ffff)),
  fontFamily: z.enum(['MaterialIcons', 'FontAwesome5', 'FontAwesome5_Solid']),
  fontPackage: z._default(z.nullable(z.string()), null),
  matchTextDirection: z._default(z.boolean(), false),
});

const textStyle = z.object({
  fontFamily: z.string().check(stringRule((name) => (isKnownFontFamily(name) ? null : unknownFontFamilyMessage(name)))),
  fontSize: z.number().check(z.positive()),
  fontWeight: z.int().check(z.gte(100), z.lte(900)),
  color,
});

const appBarStyle = z.object({
  backgroundColor: color,
  iconSize: z.number().check(z.positive()),
  iconColor: color,
  iconOpacity: z.number().check(z.gte(0), z.lte(1)),
  titleStyle: textStyle,
  systemOverlayStyle: z.enum(['light', 'dark']),
});

const activityTheme = z.nullable(z.object({ appBar: z.nullable(appBarStyle) }));

const assetPath = z.string().check(
  stringRule((path) => {
    const problem = assetPathProblem(path);
    return problem && `expected ${ASSET_PATH_RULE}, received ${shown(path)}: ${problem}`;
  }),
);

const span = z.int().check(z.positive(), z.lte(MAX_TILE_SPAN));

const tileBase = z.object({
  title: z.string(),
  subtitle: z.nullable(z.string()),
  titleStyle: textStyle,
  subtitleStyle: textStyle,
  backgroundColor: color,
  image: z.nullable(assetPath),
  margin: z.tuple([z.number(), z.number(), z.number(), z.number()]),
  borderColor: color,
  borderWidth: z.number().check(z.nonnegative()),
  cornerRadius: z.number().check(z.nonnegative()),
  iconSize: z.number().check(z.positive()),
  iconColor: color,
  iconOpacity: z.number().check(z.gte(0), z.lte(1)),
  columnSpan: span,
  rowSpan: span,
});

const tile = z.discriminatedUnion('kind', [
  z.extend(tileBase, { kind: z.literal('activityButton'), target: z.string().check(z.minLength(1)) }),
  z.extend(tileBase, { kind: z.literal('linkCard'), url: z.string().check(z.minLength(1)), columnSpan: z.literal(2), rowSpan: z.literal(1) }),
]);

const networks = z.array(z.string());

const activityBase = z.object({
  route: z.string().check(z.startsWith('/')),
  title: z.string(),
  subtitle: z._default(z.nullable(z.string()), null),
  searchTags: z._default(z.array(z.string()), []),
  theme: z._default(activityTheme, null),
  backgroundImage: z._default(z.nullable(assetPath), null),
  showAppBar: z.boolean(),
  bannerEnabled: z.boolean(),
  interstitialEnabled: z.boolean(),
  bannerNetworks: networks,
  interstitialNetworks: networks,
  tiles: z._default(z.record(z.string(), tile), {}),
});

const framedFields = {
  icon: iconRef,
  navigationMode: z.string(),
  showTitle: z.boolean(),
  searchType: z.enum(['none', 'activityTags', 'ecommerce']),
};

const trackTexts = { title: z.string(), artist: z.string() };
const track = z.discriminatedUnion('source', [
  z.object({ source: z.literal('assets'), path: assetPath, ...trackTexts }),
  z.object({ source: z.literal('remote'), path: z.url({ protocol: /^https?$/ }), ...trackTexts }),
]);

const activity = z.discriminatedUnion('kind', [
  z.extend(activityBase, {
    kind: z.literal('DashboardActivity'),
    tileRefs: z.array(z.object({ ownerRoute: z.string(), tileKey: z.string() })),
    columns: z._default(z.int().check(z.positive()), 2),
    toolbarHeight: z._default(z.number().check(z.positive()), 56),
  }),
  z.extend(activityBase, {
    kind: z.literal('AudioPlayerActivity'),
    ...framedFields,
    tracks: z.array(track),
    allowSetAsNotification: z._default(z.boolean(), false),
    allowSetAsAlarm: z._default(z.boolean(), false),
  }),
  z.extend(activityBase, { kind: z.literal('WebViewActivity'), ...framedFields, filePath: assetPath, allowFullScreen: z._default(z.boolean(), false) }),
  z.extend(activityBase, {
    kind: z.literal('AboutActivity'),
    ...framedFields,
    route: z.literal('/about'),
    publisherName: z.string(),
    webSiteUrl: z.string().check(z.minLength(1)),
    aboutText: z.string(),
  }),
]);

const adUnit = z.object({ adUnitId: z.string().check(z.minLength(1)), sdkKey: z.string().check(z.minLength(1)) });

export const rawConfigSchema = z.object({
  appName: z.string().check(z.minLength(1)),
  version: z.string().check(z.minLength(1)),
  versionCode: z.int().check(z.nonnegative()),
  applicationId: z.string().check(z.minLength(1)),
  builderVersion: z.string().check(z.minLength(1)),
  projectId: z.string(),
  homeRoute: z.string().check(z.startsWith('/')),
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
  cardStyle: z.object({ color, cornerRadius: z.number().check(z.nonnegative()), borderColor: color, borderWidth: z.number().check(z.nonnegative()) }),
  activities: z.array(activity).check(z.minLength(1)),
  drawer: z.object({
    headerTitle: z.string(),
    headerSubtitle: z.string(),
    items: z.array(
      z.union(
        [
          z.object({ activity: z.string() }),
          z.object({ divider: z.object({ height: z.number(), thickness: z.number(), indent: z.number() }) }),
        ],
        { error: 'expected {"activity": a route} or {"divider": {"height", "thickness", "indent"}}' },
      ),
    ),
  }),
  interstitialAdUnits: z.array(adUnit),
  bannerAdUnits: z.array(adUnit),
  otherAdUnits: z.array(adUnit),
  eventServer: z.object({
    baseUrl: z.url({ protocol: /^https?$/ }),
    appUuid: z.string().check(z.minLength(1)),
    signingKey: z.string().check(z.minLength(1)),
    enabled: z.boolean(),
  }),
  flurryAndroidApiKey: z.string().check(z.minLength(1)),
  flurryIosApiKey: z.string().check(z.minLength(1)),
  crashReporting: z.object({ userId: z.string(), dsn: z.string() }),
  firebase: z.object({
    apiKey: z.string().check(z.minLength(1)),
    appId: z.string().check(z.minLength(1)),
    projectId: z.string().check(z.minLength(1)),
    messagingSenderId: z.string().check(z.minLength(1)),
    storageBucket: z.optional(z.string()),
    authDomain: z.optional(z.string()),
    measurementId: z.optional(z.string()),
  }),
});

export type RawConfig = z.infer<typeof rawConfigSchema>;
export type RawActivity = z.infer<typeof activity>;
export type RawTile = z.infer<typeof tile>;
