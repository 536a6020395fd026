/*
 * Checks a raw configuration with zod and turns it into typed data, built bottom-up: string and
 * number rules make up colours, styles and tiles, these make up activities, and `rawConfigSchema`
 * joins them. Parsing also changes the value: colour strings go through `parseColor`, absent
 * fields with a default are filled in, and unknown keys are dropped. Deployment values have to be
 * substituted before parsing, because a leftover "${VITE_...}" fails the address and signing key
 * rules. Links between parts, such as a tile's target route, are checked here for form but not for
 * existence.
 */
import * as z from 'zod/mini';
import { parseColor } from '../theme/color.ts';
import { isKnownFontFamily, unknownFontFamilyMessage } from '../theme/fonts.ts';
import { TEXT_ROLES } from '../theme/themeSpec.ts';
import { ASSET_PATH_RULE, assetPathProblem } from './assetPath.ts';
import { shown } from './schemaMessages.ts';

/** The largest number of grid cells a tile may span either way. */
const MAX_TILE_SPAN = 100;
/** The most columns a dashboard's grid may have: a 320-pixel-wide screen still gives cells of 26 pixels. */
const MAX_COLUMNS = 12;
/** Sizes in logical pixels, each bounded to what a phone's screen can show of it. */
const MAX_FONT_SIZE = 200;
const MAX_ICON_SIZE = 200;
const MAX_TOOLBAR_HEIGHT = 240;
const MAX_BORDER_WIDTH = 100;
const MAX_CORNER_RADIUS = 1000;
/**
 * Bounds each of the four sides on its own, not their sum.
 */
const MAX_MARGIN = 200;
const MAX_DIVIDER_SIZE = 200;
/** Android's largest version code. */
const MAX_VERSION_CODE = 2_100_000_000;
/** Characters of a text; the About text may be longer. */
const MAX_TEXT_LENGTH = 2048;
/**
 * Passed to `text` for `aboutText`; the other texts keep the default of 2048.
 */
const MAX_LONG_TEXT_LENGTH = 20_000;
/** The signing key's length, in hexadecimal digits. */
const SIGNING_KEY_DIGITS = 8;
/**
 * Anchored at both ends, so the whole key must be the eight digits; without the anchors a longer
 * text containing eight such digits would pass.
 */
const SIGNING_KEY = new RegExp(`^[0-9a-fA-F]{${SIGNING_KEY_DIGITS}}$`);

/** A string check: `problem` answers the message for a bad value, or null for a good one. */
function stringRule(problem: (value: string) => string | null) {
  // Runs after the string type check has passed, so `problem` gets a real string. Adding an issue
  // instead of throwing lets the parse go on and report faults of other fields too.
  return z.superRefine<string>((value, ctx) => {
    const message = problem(value);
    // `expectationOf` answers the message of a "custom" issue unchanged, so a rule has to word it
    // in full, as "expected ..., received ...".
    if (message !== null) ctx.addIssue({ code: 'custom', input: value, message });
  });
}

/** A number from `min` (or above it, when `exclusive`) to `max`. */
const size = (min: number, max: number, exclusive = false) => z.number().check(exclusive ? z.gt(min) : z.gte(min), z.lte(max));

/**
 * Accepts the empty string; use `nonEmptyText` where a value is required.
 */
const text = (max = MAX_TEXT_LENGTH) => z.string().check(z.maxLength(max));
/**
 * Nothing is trimmed, so a single space counts as non-empty.
 */
const nonEmptyText = () => z.string().check(z.minLength(1), z.maxLength(MAX_TEXT_LENGTH));

/** The scheme of an address, when `value` is one. */
function schemeOf(value: string): string | null {
  // Parsing normalises the scheme to lower case with its colon, so "JavaScript:x" answers
  // "javascript:", which a plain prefix comparison would miss.
  try {
    return new URL(value).protocol;
  } catch {
    return null;
  }
}

/** An address the app opens outside itself: never one that runs script. */
const openedAddress = nonEmptyText().check(
  stringRule((v) => (schemeOf(v) === 'javascript:' ? `expected an address that runs no script, received ${shown(v)}` : null)),
);

/** An address the app sends to: only over https, to a named host. */
const httpsAddress = text().check(
  stringRule((v) => {
    // Stays null when parsing throws, which the test below turns into the same message as a wrong
    // scheme. An empty string ends there too, so the address is required although `text` allows an
    // empty one.
    let url: URL | null = null;
    try {
      url = new URL(v);
    } catch {
      // Not an address at all.
    }
    return url?.protocol === 'https:' && url.hostname !== '' ? null : `expected an https address, received ${shown(v)}`;
  }),
);

/**
 * The pipe stops at a failed check, so `parseColor` sees just "0x" and eight digits. The alpha
 * digits are required: "0xFF336699" passes, "0x336699" does not.
 */
const color = z.pipe(
  z.string().check(stringRule((v) => (/^0x[0-9a-fA-F]{8}$/.test(v) ? null : `expected a colour written 0xAARRGGBB, received ${shown(v)}`))),
  z.transform(parseColor),
);

/**
 * The defaults stand in for an absent field, not for null: `matchTextDirection: null` is a fault,
 * while `fontPackage` accepts null as a value.
 */
const iconRef = z.object({
  // Beyond U+10FFFF there is no character to draw.
  codePoint: z.int().check(z.nonnegative(), z.lte(0x10ffff)),
  fontFamily: z.enum(['MaterialIcons', 'FontAwesome5', 'FontAwesome5_Solid']),
  fontPackage: z._default(z.nullable(text()), null),
  matchTextDirection: z._default(z.boolean(), false),
});

/**
 * Any whole weight from 100 to 900 passes, 450 included; a font size of 0 does not.
 */
const textStyle = z.object({
  fontFamily: z.string().check(stringRule((name) => (isKnownFontFamily(name) ? null : unknownFontFamilyMessage(name)))),
  fontSize: size(0, MAX_FONT_SIZE, true),
  fontWeight: z.int().check(z.gte(100), z.lte(900)),
  color,
});

const appBarStyle = z.object({
  backgroundColor: color,
  iconSize: size(0, MAX_ICON_SIZE, true),
  iconColor: color,
  iconOpacity: z.number().check(z.gte(0), z.lte(1)),
  titleStyle: textStyle,
  systemOverlayStyle: z.enum(['light', 'dark']),
});

/**
 * Null is allowed at both levels, but an object must have the `appBar` key: `{}` is a fault.
 */
const activityTheme = z.nullable(z.object({ appBar: z.nullable(appBarStyle) }));

const assetPath = text().check(
  stringRule((path) => {
    const problem = assetPathProblem(path);
    // A null problem passes through `&&` as the "good value" answer that `stringRule` expects.
    return problem && `expected ${ASSET_PATH_RULE}, received ${shown(path)}: ${problem}`;
  }),
);

const span = z.int().check(z.positive(), z.lte(MAX_TILE_SPAN));

const tileBase = z.object({
  title: text(),
  subtitle: z.nullable(text()),
  titleStyle: textStyle,
  subtitleStyle: textStyle,
  backgroundColor: color,
  image: z.nullable(assetPath),
  margin: z.tuple([size(0, MAX_MARGIN), size(0, MAX_MARGIN), size(0, MAX_MARGIN), size(0, MAX_MARGIN)]),
  borderColor: color,
  borderWidth: size(0, MAX_BORDER_WIDTH),
  cornerRadius: size(0, MAX_CORNER_RADIUS),
  iconSize: size(0, MAX_ICON_SIZE, true),
  iconColor: color,
  iconOpacity: z.number().check(z.gte(0), z.lte(1)),
  columnSpan: span,
  rowSpan: span,
});

/**
 * `kind` picks the form first, so faults are reported against that form alone. A link card
 * replaces the base's span range with fixed values: `columnSpan: 1` gives "expected 2, received
 * ...".
 */
const tile = z.discriminatedUnion('kind', [
  z.extend(tileBase, { kind: z.literal('activityButton'), target: nonEmptyText() }),
  z.extend(tileBase, { kind: z.literal('linkCard'), url: openedAddress, columnSpan: z.literal(2), rowSpan: z.literal(1) }),
]);

const networks = z.array(text());

/**
 * Fields common to the four activity kinds. Two activities with the same route pass, since each is
 * checked alone.
 */
const activityBase = z.object({
  route: text().check(z.startsWith('/')),
  title: text(),
  subtitle: z._default(z.nullable(text()), null),
  searchTags: z._default(z.array(text()), []),
  theme: z._default(activityTheme, null),
  backgroundImage: z._default(z.nullable(assetPath), null),
  showAppBar: z.boolean(),
  bannerEnabled: z.boolean(),
  interstitialEnabled: z.boolean(),
  bannerNetworks: networks,
  interstitialNetworks: networks,
  tiles: z._default(z.record(text(), tile), {}),
});

/**
 * Spread into every kind but the dashboard, where these keys would be dropped as unknown.
 * `navigationMode` is free text because `navigationModeOf` takes an unfamiliar value as a back
 * button.
 */
const framedFields = {
  icon: iconRef,
  navigationMode: text(),
  showTitle: z.boolean(),
  searchType: z.enum(['none', 'activityTags', 'ecommerce']),
};

const trackTexts = { title: text(), artist: text() };
/**
 * The protocol pattern is matched against the scheme without its colon, so "http" and "https" pass
 * and "ftp" fails.
 */
const track = z.discriminatedUnion('source', [
  z.object({ source: z.literal('assets'), path: assetPath, ...trackTexts }),
  z.object({ source: z.literal('remote'), path: z.url({ protocol: /^https?$/ }).check(z.maxLength(MAX_TEXT_LENGTH)), ...trackTexts }),
]);

/**
 * Fields listed after the base replace its own, so an About page must have the route "/about"
 * exactly. A dashboard without `columns` gets 2, and without `toolbarHeight` 56. The pairs in
 * `tileRefs` are not matched against any `tiles` here.
 */
const activity = z.discriminatedUnion('kind', [
  z.extend(activityBase, {
    kind: z.literal('DashboardActivity'),
    tileRefs: z.array(z.object({ ownerRoute: text(), tileKey: text() })),
    columns: z._default(z.int().check(z.positive(), z.lte(MAX_COLUMNS)), 2),
    toolbarHeight: z._default(size(0, MAX_TOOLBAR_HEIGHT, true), 56),
  }),
  z.extend(activityBase, {
    kind: z.literal('AudioPlayerActivity'),
    ...framedFields,
    tracks: z.array(track),
    allowSetAsNotification: z._default(z.boolean(), false),
    allowSetAsAlarm: z._default(z.boolean(), false),
  }),
  z.extend(activityBase, {
    kind: z.literal('WebViewActivity'),
    ...framedFields,
    filePath: assetPath,
    allowFullScreen: z._default(z.boolean(), false),
  }),
  z.extend(activityBase, {
    kind: z.literal('AboutActivity'),
    ...framedFields,
    route: z.literal('/about'),
    publisherName: text(),
    webSiteUrl: openedAddress,
    aboutText: text(MAX_LONG_TEXT_LENGTH),
  }),
]);

const adUnit = z.object({ adUnitId: nonEmptyText(), sdkKey: nonEmptyText() });

/**
 * At least one activity is required, but `homeRoute` is not compared with their routes.
 * `textTheme` may leave roles out, yet a key outside `TEXT_ROLES` is a fault. The event server's
 * fields are required even when `enabled` is false, and the optional `firebase` fields may be
 * absent but not null.
 */
export const rawConfigSchema = z.object({
  appName: nonEmptyText(),
  version: nonEmptyText(),
  versionCode: z.int().check(z.nonnegative(), z.lte(MAX_VERSION_CODE)),
  applicationId: nonEmptyText(),
  builderVersion: nonEmptyText(),
  projectId: text(),
  homeRoute: text().check(z.startsWith('/')),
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
  cardStyle: z.object({ color, cornerRadius: size(0, MAX_CORNER_RADIUS), borderColor: color, borderWidth: size(0, MAX_BORDER_WIDTH) }),
  activities: z.array(activity).check(z.minLength(1)),
  drawer: z.object({
    headerTitle: text(),
    headerSubtitle: text(),
    items: z.array(
      z.union(
        [
          z.object({ activity: text() }),
          z.object({
            divider: z.object({ height: size(0, MAX_DIVIDER_SIZE), thickness: size(0, MAX_DIVIDER_SIZE), indent: size(0, MAX_DIVIDER_SIZE) }),
          }),
        ],
        { error: 'expected {"activity": a route} or {"divider": {"height", "thickness", "indent"}}' },
      ),
    ),
  }),
  interstitialAdUnits: z.array(adUnit),
  bannerAdUnits: z.array(adUnit),
  otherAdUnits: z.array(adUnit),
  eventServer: z.object({
    baseUrl: httpsAddress,
    appUuid: nonEmptyText(),
    signingKey: z
      .string()
      .check(stringRule((key) => (SIGNING_KEY.test(key) ? null : `expected ${SIGNING_KEY_DIGITS} hexadecimal digits, received ${shown(key)}`))),
    enabled: z.boolean(),
  }),
  flurryAndroidApiKey: nonEmptyText(),
  flurryIosApiKey: nonEmptyText(),
  crashReporting: z.object({ userId: text(), dsn: httpsAddress }),
  firebase: z.object({
    apiKey: nonEmptyText(),
    appId: nonEmptyText(),
    projectId: nonEmptyText(),
    messagingSenderId: nonEmptyText(),
    storageBucket: z.optional(text()),
    authDomain: z.optional(text()),
    measurementId: z.optional(text()),
  }),
});

/**
 * The type after parsing: colours have the type `parseColor` returns, and fields with a default
 * are present, not optional.
 */
export type RawConfig = z.infer<typeof rawConfigSchema>;
export type RawActivity = z.infer<typeof activity>;
export type RawTile = z.infer<typeof tile>;
