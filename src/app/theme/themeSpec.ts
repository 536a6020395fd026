/*
 * Describes a built theme as read-only data: a colour scheme, text styles by role and the styles
 * of single parts such as cards and the app bar. The role names exist once, as an array; the role
 * type and the keys of the text theme are derived from it, so loops over the roles and type checks
 * agree.
 */
import type { Color } from '../config/model';

export type Brightness = 'dark' | 'light';

export interface ColorSchemeSpec {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryContainer: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryContainer: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly surface: Color;
  readonly onSurface: Color;
}

/**
 * Without `as const` the names would widen to `string` and `TextRole` would check nothing. A role
 * added here must also get a style in each `TextTheme`.
 */
export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

/** A style after font look-up: `cssFamily` is what the page's CSS uses. */
export interface ResolvedTextStyle {
  /**
   * The configured name, such as Open Sans; `cssFamily` adds the quotes and the generic fallback.
   */
  readonly fontFamily: string;
  readonly cssFamily: string;
  /**
   * Pixels at a default text size of 16: `textCss` turns 20 into 1.25rem, and treats
   * `letterSpacing` the same way.
   */
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Color;
  readonly letterSpacing: number;
}

export type TextTheme = { readonly [R in TextRole]: ResolvedTextStyle };

export interface IconThemeSpec {
  readonly size: number;
  readonly color: Color;
  readonly opacity: number;
}

export interface CardStyleSpec {
  readonly color: Color;
  readonly cornerRadius: number;
  readonly borderColor: Color;
  readonly borderWidth: number;
}

export interface AppBarStyleSpec {
  readonly backgroundColor: Color;
  readonly iconTheme: IconThemeSpec;
  readonly actionsIconTheme: IconThemeSpec;
  readonly titleTextStyle: ResolvedTextStyle;
  /** "light": black navigation bar with light icons and light status-bar icons. */
  readonly systemOverlayStyle: 'light' | 'dark';
}

interface DividerStyleSpec {
  readonly color: Color;
  readonly thickness: number;
  readonly space: number;
}

export interface ThemeSpec {
  readonly colorScheme: ColorSchemeSpec;
  readonly brightness: Brightness;
  readonly primaryColor: Color;
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly backgroundColor: Color;
  readonly bottomAppBarColor: Color;
  readonly cardColor: Color;
  readonly dividerColor: Color;
  readonly indicatorColor: Color;
  /**
   * The toolkit palette takes its error colour from here and not from `colorScheme.error`, while
   * the text on it comes from `colorScheme.onError`.
   */
  readonly errorColor: Color;
  readonly applyElevationOverlayColor: boolean;
  readonly textTheme: TextTheme;
  /**
   * Roles may be absent here, unlike in `textTheme`, so a reader must handle undefined.
   */
  readonly primaryTextTheme: Partial<TextTheme>;
  readonly iconTheme: IconThemeSpec;
  readonly primaryIconTheme: IconThemeSpec;
  readonly cardStyle: CardStyleSpec | null;
  /**
   * With null, `appBarColor` falls back to `primaryColor`.
   */
  readonly appBarStyle: AppBarStyleSpec | null;
  readonly dividerStyle: DividerStyleSpec | null;
  readonly typography: 'material2018';
}
