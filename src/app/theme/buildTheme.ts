/*
 * Derives three linked themes from a colour scheme: the app's, a page's built on the app's, and a
 * drawer's built on the one in force. Each builder calls themeFromColorScheme for the scheme's
 * defaults, then chooses what to keep from its input. Fonts and sizes come from the configured
 * styles or the type scale, and recolour then puts scheme colours on the app's and the page's
 * texts. The builders return new objects but share the nested parts they keep, so those parts must
 * be treated as immutable.
 */
import type { Color, TextStyleSpec } from '../config/model';
import { withOpacity } from './color.ts';
import { lookUpFont } from './fonts.ts';
import {
  TEXT_ROLES,
  type AppBarStyleSpec,
  type CardStyleSpec,
  type ColorSchemeSpec,
  type IconThemeSpec,
  type ResolvedTextStyle,
  type TextRole,
  type TextTheme,
  type ThemeSpec,
} from './themeSpec.ts';

/**
 * Colours are 0xAARRGGBB, and the number in a name is the opacity in percent: 0xb3 is 179 of 255,
 * about 70%, and 0x8a is 138 of 255, about 54%.
 */
const WHITE = 0xffffffff;
const WHITE70 = 0xb3ffffff;
const BLACK87 = 0xdd000000;
const BLACK54 = 0x8a000000;

/** The 2018 material type scale (Latin-like scripts): size, weight, letter spacing. */
const TYPE_SCALE_2018: Record<TextRole, [number, number, number]> = {
  displayLarge: [96, 300, -1.5],
  displayMedium: [60, 300, -0.5],
  displaySmall: [48, 400, 0],
  headlineLarge: [40, 400, 0.25],
  headlineMedium: [34, 400, 0.25],
  headlineSmall: [24, 400, 0],
  titleLarge: [20, 500, 0.15],
  titleMedium: [16, 400, 0.15],
  titleSmall: [14, 500, 0.1],
  bodyLarge: [16, 400, 0.5],
  bodyMedium: [14, 400, 0.25],
  bodySmall: [12, 400, 0.4],
  labelLarge: [14, 500, 1.25],
  labelMedium: [11, 400, 1.5],
  labelSmall: [10, 400, 1.5],
};

/**
 * Roles drawn in the fainter colour of each brightness: BLACK54 instead of BLACK87, or WHITE70
 * instead of WHITE.
 */
const MUTED_ROLES: ReadonlySet<TextRole> = new Set(['displayLarge', 'displayMedium', 'displaySmall', 'headlineLarge', 'headlineMedium', 'bodySmall']);

/**
 * Combines the role's row of the scale with a colour chosen by brightness and muting. In a light
 * scheme bodySmall gets size 12, weight 400 and BLACK54; in a dark one titleLarge gets size 20,
 * weight 500 and WHITE.
 */
function typeScaleStyle(role: TextRole, brightness: ColorSchemeSpec['brightness']): ResolvedTextStyle {
  const [fontSize, fontWeight, letterSpacing] = TYPE_SCALE_2018[role];
  const muted = MUTED_ROLES.has(role);
  const color = brightness === 'dark' ? (muted ? WHITE70 : WHITE) : muted ? BLACK54 : BLACK87;
  return { fontFamily: 'Roboto', cssFamily: "'Roboto', sans-serif", fontSize, fontWeight, letterSpacing, color };
}

/**
 * Object.fromEntries loses the key types; the cast holds because the map gives an entry to each
 * role in TEXT_ROLES.
 */
function defaultTextTheme(brightness: ColorSchemeSpec['brightness']): TextTheme {
  return Object.fromEntries(TEXT_ROLES.map((r) => [r, typeScaleStyle(r, brightness)])) as unknown as TextTheme;
}

/**
 * Gives every role the same colour, so the difference between muted and full roles is lost, as is
 * any colour a style had before. The theme must hold all roles: a missing one would come out as an
 * object with nothing but a colour.
 */
function recolour(theme: TextTheme, color: Color): TextTheme {
  return Object.fromEntries(TEXT_ROLES.map((r) => [r, { ...theme[r], color }])) as unknown as TextTheme;
}

/**
 * Must branch on brightness just as onPrimarySurfaceColor does, since the two are used as a pair
 * of background and foreground: surface with onSurface, or primary with onPrimary.
 */
function primarySurfaceColor(s: ColorSchemeSpec): Color {
  return s.brightness === 'dark' ? s.surface : s.primary;
}

function onPrimarySurfaceColor(s: ColorSchemeSpec): Color {
  return s.brightness === 'dark' ? s.onSurface : s.onPrimary;
}

/** The theme every other theme starts from: colours from the scheme, defaults elsewhere. */
function themeFromColorScheme(scheme: ColorSchemeSpec): ThemeSpec {
  const textTheme = defaultTextTheme(scheme.brightness);
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor: primarySurfaceColor(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimarySurfaceColor(scheme),
    errorColor: scheme.error,
    applyElevationOverlayColor: scheme.brightness === 'dark',
    textTheme,
    primaryTextTheme: recolour(textTheme, onPrimarySurfaceColor(scheme)),
    iconTheme: { size: 24, color: scheme.brightness === 'dark' ? WHITE : BLACK87, opacity: 1 },
    primaryIconTheme: { size: 24, color: onPrimarySurfaceColor(scheme), opacity: 1 },
    cardStyle: null,
    appBarStyle: null,
    dividerStyle: null,
    typography: 'material2018',
  };
}

interface AppThemeInput {
  readonly colorScheme: ColorSchemeSpec;
  /** Configured styles by role; roles left out take the type scale's values. */
  readonly textStyles: Partial<Record<TextRole, TextStyleSpec>>;
  readonly cardStyle: CardStyleSpec;
}

/**
 * Lays the configured texts, the card style and smaller icons (20 instead of 24) over the scheme's
 * defaults. The app bar style stays null here; buildActivityTheme sets it.
 */
export function buildAppTheme(input: AppThemeInput): ThemeSpec {
  const scheme = input.colorScheme;
  const base = themeFromColorScheme(scheme);
  const configured = Object.fromEntries(
    TEXT_ROLES.map((role) => {
      const style = input.textStyles[role];
      const scale = typeScaleStyle(role, scheme.brightness);
      return [role, style ? lookUpFont(style, scale) : scale];
    }),
  ) as unknown as TextTheme;
  // Both text themes are recoloured from the configured styles, not from the base, whose texts
  // know only the type scale.
  const textTheme = recolour(configured, scheme.onBackground);
  return {
    ...base,
    textTheme,
    primaryTextTheme: recolour(configured, onPrimarySurfaceColor(scheme)),
    iconTheme: { size: 20, opacity: 1, color: scheme.onBackground },
    primaryIconTheme: { size: 20, opacity: 1, color: onPrimarySurfaceColor(scheme) },
    cardStyle: input.cardStyle,
  };
}

/**
 * The icon values arrive as separate fields, and buildActivityTheme gathers them into one icon
 * theme.
 */
interface AppBarStyleInput {
  readonly backgroundColor: Color;
  readonly iconSize: number;
  readonly iconColor: Color;
  readonly iconOpacity: number;
  readonly titleStyle: TextStyleSpec;
  readonly systemOverlayStyle: 'light' | 'dark';
}

interface ActivityThemeInput {
  /** null: the toolkit's default app bar for the scheme. */
  readonly appBar: AppBarStyleInput | null;
}

/**
 * Takes the colour fields afresh from the scheme, while the spread of the app theme keeps its card
 * style, divider style and typography. Texts and icons keep the app theme's fonts and sizes and
 * change only in colour. The primary variants are derived from the plain text and icon themes, so
 * an app theme whose primary ones differ in more than colour would lose that difference here.
 */
export function buildActivityTheme(appTheme: ThemeSpec, input: ActivityThemeInput): ThemeSpec {
  const scheme = appTheme.colorScheme;
  const fromScheme = themeFromColorScheme(scheme);
  // Stays null when no app bar is configured, and then replaces any app bar style the app theme
  // carried.
  let appBarStyle: AppBarStyleSpec | null = null;
  if (input.appBar) {
    // One object serves both the bar's icons and its actions, so they cannot differ in size,
    // colour or opacity.
    const icons: IconThemeSpec = { size: input.appBar.iconSize, color: input.appBar.iconColor, opacity: input.appBar.iconOpacity };
    appBarStyle = {
      backgroundColor: input.appBar.backgroundColor,
      iconTheme: icons,
      actionsIconTheme: icons,
      titleTextStyle: lookUpFont(input.appBar.titleStyle),
      systemOverlayStyle: input.appBar.systemOverlayStyle,
    };
  }
  return {
    ...appTheme,
    colorScheme: fromScheme.colorScheme,
    brightness: fromScheme.brightness,
    primaryColor: fromScheme.primaryColor,
    canvasColor: fromScheme.canvasColor,
    scaffoldBackgroundColor: fromScheme.scaffoldBackgroundColor,
    dialogBackgroundColor: fromScheme.dialogBackgroundColor,
    backgroundColor: fromScheme.backgroundColor,
    bottomAppBarColor: fromScheme.bottomAppBarColor,
    cardColor: fromScheme.cardColor,
    dividerColor: fromScheme.dividerColor,
    indicatorColor: fromScheme.indicatorColor,
    errorColor: fromScheme.errorColor,
    applyElevationOverlayColor: fromScheme.applyElevationOverlayColor,
    textTheme: recolour(appTheme.textTheme, scheme.onBackground),
    primaryTextTheme: recolour(appTheme.textTheme, onPrimarySurfaceColor(scheme)),
    iconTheme: { ...appTheme.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...appTheme.iconTheme, color: onPrimarySurfaceColor(scheme) },
    appBarStyle,
  };
}

/** Built each time the drawer is shown, from the theme in force. */
export function buildDrawerTheme(inForce: ThemeSpec): ThemeSpec {
  const scheme = inForce.colorScheme;
  // Starting from the scheme's defaults rather than the theme in force resets the card and app bar
  // styles to null and the primary icons to size 24.
  const base = themeFromColorScheme(scheme);
  // Only two of its roles are carried over, each only if present, so the drawer's primary text
  // theme is partial: reading another role from it gives undefined.
  const primary = inForce.primaryTextTheme;
  return {
    ...base,
    textTheme: inForce.textTheme,
    iconTheme: inForce.iconTheme,
    primaryTextTheme: {
      ...(primary.headlineSmall ? { headlineSmall: primary.headlineSmall } : {}),
      ...(primary.titleMedium ? { titleMedium: primary.titleMedium } : {}),
    },
    dividerStyle: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, space: 15 },
  };
}
