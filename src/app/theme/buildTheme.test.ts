/*
 * Checks the themes of the app's real configuration as testConfig builds it, so the expected
 * numbers depend on the configuration file as well as on the theme builders. The configuration is
 * built once and shared, so a test that needs a changed theme copies it first. Drawer themes, app
 * bar elevation and font look-up are called directly, since they work on a theme or style passed
 * in.
 */
import { describe, expect, it } from 'vitest';
import { testConfig } from '../config/testing';
import { buildDrawerTheme } from './buildTheme';
import { lookUpFont } from './fonts';
import { appBarElevation } from './themeCss';
import { TEXT_ROLES } from './themeSpec';

const config = testConfig();
/**
 * A route that is not configured fails here with a TypeError, before any expectation runs.
 */
const byRoute = (r: string) => config.activities.find((e) => e.activity.route === r)!.activity;
const WHITE = 0xffffffff;

describe('app theme', () => {
  const t = config.theme;

  it('takes its colours from the scheme', () => {
    // The scheme is dark, so primaryColor equals its surface, as cardColor does. The divider is
    // white at 0.12: 0.12 * 255 = 30.6, rounded to 31, which is alpha 0x1f.
    expect(t).toMatchObject({
      brightness: 'dark',
      primaryColor: 0xff161f1d,
      canvasColor: 0xff233830,
      scaffoldBackgroundColor: 0xff233830,
      cardColor: 0xff161f1d,
      bottomAppBarColor: 0xff161f1d,
      dividerColor: 0x1fffffff,
      indicatorColor: WHITE,
      errorColor: 0xffcf6679,
      applyElevationOverlayColor: true,
      appBarStyle: null,
    });
  });

  it('replaces every configured text colour by onBackground (headlineSmall and titleMedium too)', () => {
    expect(t.textTheme.headlineSmall).toMatchObject({ color: WHITE, fontFamily: 'Roboto', fontSize: 24, fontWeight: 300 });
    expect(t.textTheme.titleMedium.color).toBe(WHITE);
    // This covers the muted roles too: the type scale alone would give headlineLarge 0xb3ffffff in
    // a dark scheme.
    for (const r of TEXT_ROLES) expect(t.textTheme[r].color).toBe(WHITE);
  });

  it('completes the roles left unset from the type scale', () => {
    expect(t.textTheme.headlineLarge).toMatchObject({ fontSize: 40, fontWeight: 400 });
    expect(t.textTheme.labelMedium).toMatchObject({ fontSize: 11, fontWeight: 400 });
  });

  it('has the configured card style and 20-pixel icons', () => {
    expect(t.cardStyle).toEqual({ color: 0xffb5daea, cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 1 });
    // The base theme has 24-pixel icons; buildAppTheme replaces both icon themes.
    expect(t.iconTheme).toEqual({ size: 20, opacity: 1, color: WHITE });
    expect(t.primaryIconTheme).toEqual({ size: 20, opacity: 1, color: WHITE });
  });
});

describe('activity themes', () => {
  it.each([
    ['/audioplayer_1631104006_a16f3a879f', 0xff6e3d37],
    ['/dashboard_1631105933_804c0e8418', 0xff17122a],
    ['/dashboard_1631103770_52a32dba48', 0xff854012],
  ])('%s has its app bar colour with 34-pixel white icons', (route, colour) => {
    const style = byRoute(route).theme!.appBarStyle!;
    expect(style.backgroundColor).toBe(colour);
    expect(style.iconTheme).toEqual({ size: 34, color: WHITE, opacity: 1 });
    expect(style.actionsIconTheme).toEqual(style.iconTheme);
    expect(style.titleTextStyle).toMatchObject({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: WHITE });
    expect(style.systemOverlayStyle).toBe('light');
  });

  it('gives the web view the default app bar and the About page the app theme', () => {
    // A null appBarStyle sits inside a theme of the activity's own, whereas a null theme means the
    // activity has none.
    expect(byRoute('/custompage_1631105538_29142f9fee').theme!.appBarStyle).toBeNull();
    expect(byRoute('/about').theme).toBeNull();
  });

  it('keeps the app theme text styles, recoloured', () => {
    const player = byRoute('/audioplayer_1631104006_a16f3a879f').theme!;
    // Recolouring makes new style objects, so this compares by value; the scheme is the same, so
    // the colours agree.
    expect(player.textTheme.displayLarge).toEqual(config.theme.textTheme.displayLarge);
    expect(player.primaryTextTheme.bodyMedium!.color).toBe(WHITE);
  });

  it('gives translucent app bar colours no shadow', () => {
    const player = byRoute('/audioplayer_1631104006_a16f3a879f').theme!;
    expect(appBarElevation(player)).toBeGreaterThan(0);
    // Alpha 0x80 is 128 of 255, about half opaque. The rest of the player's theme is unchanged, so
    // the new colour alone brings the elevation to 0.
    const translucent = { ...player, appBarStyle: { ...player.appBarStyle!, backgroundColor: 0x80854012 } };
    expect(appBarElevation(translucent)).toBe(0);
  });
});

describe('drawer theme', () => {
  it('keeps the theme in force text and icons and styles its dividers', () => {
    const inForce = byRoute('/dashboard_1631103770_52a32dba48').theme!;
    const d = buildDrawerTheme(inForce);
    // Identity, not equality: the drawer theme shares these objects with the theme in force.
    expect(d.textTheme).toBe(inForce.textTheme);
    expect(d.iconTheme).toBe(inForce.iconTheme);
    expect(Object.keys(d.primaryTextTheme).sort()).toEqual(['headlineSmall', 'titleMedium']);
    // 0.24 * 255 = 61.2, rounded to 61, which is alpha 0x3d.
    expect(d.dividerStyle).toEqual({ color: 0x3dffffff, thickness: 0.75, space: 15 });
  });
});

describe('font look-up', () => {
  // Family names match by exact case: 'Lato' is found for the app bar titles, 'lato' and 'LATO'
  // are not.
  it.each(['lato', 'LATO', 'Open sans', 'Arial', ''])('fails for %j', (name) => {
    expect(() => lookUpFont({ fontFamily: name, fontSize: 10, fontWeight: 700, color: 0 })).toThrow(`No font family by name '${name}' was found.`);
  });

  it('merges the configured size, weight and colour into the family style', () => {
    expect(lookUpFont({ fontFamily: 'Open Sans', fontSize: 25, fontWeight: 700, color: 0xfff7f5f5 })).toMatchObject({
      fontFamily: 'Open Sans',
      cssFamily: "'Open Sans', sans-serif",
      fontSize: 25,
      fontWeight: 700,
      color: 0xfff7f5f5,
    });
  });
});
