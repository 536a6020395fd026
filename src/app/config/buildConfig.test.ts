/*
 * Drives buildAppConfig from a raw configuration and deployment values to finished records, and
 * checks both what comes out and how bad input is refused. Most cases take a valid raw
 * configuration, change one thing in it and build; a refusal must carry the path of the changed
 * field and a message with the expected form. The remaining cases read the result through
 * recordOf, resolveTile, themeOf and navigationModeOf, as code that uses the records would.
 * Activities are addressed by position, so the tables depend on the order of activities in the
 * test configuration: a player, a web page, two dashboards and the About page.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual } from '../equality';
import { buildAppConfig, ConfigSchemaError } from './buildConfig';
import { MissingDeploymentValuesError } from './deployment';
import { ConfigurationError, resolveTile, themeOf, navigationModeOf, type AboutActivity, type DashboardActivity } from './model';
import { rawTestConfig, recordOf, recordsOf, testConfig, testEnv } from './testing';

describe('records', () => {
  it('are equal by value and unequal once any field differs', () => {
    const a = testConfig();
    const b = testConfig();
    // The two builds must be distinct objects, or the equality by value below would hold for the
    // trivial reason that both names point to one configuration.
    expect(a).not.toBe(b);
    expect(deepEqual(recordsOf(a), recordsOf(b))).toBe(true);
    const player = a.activities[0].activity;
    expect(deepEqual(player, b.activities[0].activity)).toBe(true);
    // Spreading the player also reads its theme getter into the copy, so the title is the one
    // field that differs.
    expect(deepEqual(player, { ...player, title: 'Other' })).toBe(false);
    const main = a.activities[3].activity as DashboardActivity;
    expect(deepEqual(recordOf(a, main), recordOf(b, main))).toBe(true);
  });

  it("puts the tiles a dashboard's references name in its record, in order, and resolves their targets", () => {
    const config = testConfig();
    const main = config.activities.find((e) => e.activity.route === '/dashboard_1631103770_52a32dba48')!.activity;
    // Narrows the type for recordOf as well as guarding the look-up; a route that led to another
    // kind would otherwise fail later with a less telling message.
    if (main.kind !== 'DashboardActivity') throw new Error('not a dashboard');
    // The record holds copies of the tiles that the dashboard's tileRefs name, taken from
    // whichever activity owns them, so this order is the order of the references and not of the
    // keys in a tiles object.
    const tiles = recordOf(config, main).tiles.map((t) => resolveTile(config, t));
    expect(tiles.map((t) => t.title)).toEqual([
      'Tavirel Sounds',
      'Marimba Tones HD',
      'Piano Ringtones HD',
      'Rain Sounds Relax',
      'More Apps',
      'Privacy Policy',
    ]);
    // Identity matters here: the resolved target is the very activity object of the route table,
    // not a rebuilt equal one. If the first tile were of another kind, the left side would be
    // false and the check would fail.
    expect(tiles[0].kind === 'activityButton' && tiles[0].target).toBe(config.activities[0].activity);
    const first = recordOf(config, main).tiles[0];
    // The tile is made by hand because checkTiles refuses an unknown target during the build, so
    // no built configuration can supply one. The look-up at run time still has to throw rather
    // than return undefined.
    expect(() => resolveTile(config, { ...first, kind: 'activityButton', target: '/nowhere' })).toThrow(ConfigurationError);
  });

  it('fixes the dashboard base fields and falls back to the app theme', () => {
    const config = testConfig();
    const cover = config.activities[2].activity;
    // A dashboard takes these values from routeEntry, which fixes them for the kind, while the
    // other kinds copy theirs from the configuration.
    expect(cover).toMatchObject({ navigationMode: 'none', searchType: 'activityTags', showTitle: true, appBarActions: [] });
    expect(cover.icon).toEqual({ codePoint: 61450, fontFamily: 'FontAwesome5_Solid', fontPackage: 'ostrel_icons', matchTextDirection: false });
    const about = config.activities[4].activity;
    // An activity without theme input keeps null in its record. The fallback happens in themeOf,
    // which hands back the app theme object itself, so nothing is built or copied for such an
    // activity.
    expect(about.theme).toBeNull();
    expect(themeOf(about, config)).toBe(config.theme);
  });

  // Only the three known modes keep their meaning. Other text falls back to the back button, and
  // that includes the word "null", which arrives here as a string and not as a null value.
  it.each([
    ['none', 'none'],
    ['drawer', 'drawer'],
    ['backButton', 'backButton'],
    ['null', 'backButton'],
    ['anything', 'backButton'],
  ])('navigation mode %s behaves as %s', (mode, expected) => {
    const about = testConfig().activities[4].activity;
    expect(navigationModeOf({ ...about, navigationMode: mode })).toBe(expected);
  });
});

describe('building the configuration', () => {
  it('merges the deployment values into the records', () => {
    const config = testConfig(undefined, testEnv({ VITE_EVENT_SERVER_URL: 'https://ev.example.com', VITE_SENTRY_DSN: 'https://k@h.example/2' }));
    expect(config.eventServer.baseUrl).toBe('https://ev.example.com');
    expect(config.crashReporting.dsn).toBe('https://k@h.example/2');
  });

  it('names every missing deployment value at once', () => {
    // One value is undefined and the other an empty string: both count as missing, and one error
    // has to name the two together.
    const env = testEnv({ VITE_SENTRY_DSN: undefined, VITE_APPLOVIN_SDK_KEY: '' });
    const run = () => buildAppConfig(rawTestConfig(), env);
    expect(run).toThrow(MissingDeploymentValuesError);
    // Either order of the names is accepted, since the order in which the placeholders are met is
    // not part of the promise.
    expect(run).toThrow(/VITE_APPLOVIN_SDK_KEY, .*VITE_SENTRY_DSN|VITE_SENTRY_DSN, .*VITE_APPLOVIN_SDK_KEY/);
  });

  const MAIN = 'activities[3].tiles.linkcard_1631104648_96fc621de2';
  // Each row gives a label, a change to the raw configuration, the path to be reported and the
  // message. Faults of form come from the schema; those between parts, such as a repeated route or
  // a dangling tile reference, come from the checks that follow it. With an unknown home route
  // checkTiles returns before it looks at tile references, and the build reports `homeRoute`
  // afterwards. The code point row sits one past the limit: 0x10FFFF is 1114111 and 0x110000 is
  // 1114112.
  it.each<[string, (raw: any) => void, string, RegExp]>([
    [
      'a wrong type deep inside a tile',
      (r) => (r.activities[3].tiles.linkcard_1631104648_96fc621de2.titleStyle.fontSize = 'big'),
      `${MAIN}.titleStyle.fontSize`,
      /expected a number, received the string "big"/,
    ],
    [
      'a malformed colour',
      (r) => (r.colorScheme.background = '#233830'),
      'colorScheme.background',
      /expected a colour written 0xAARRGGBB, received the string "#233830"/,
    ],
    [
      'an unknown activity kind',
      (r) => (r.activities[1].kind = 'MapActivity'),
      'activities[1].kind',
      /expected one of "DashboardActivity", "AudioPlayerActivity", "WebViewActivity", "AboutActivity", received the string "MapActivity"/,
    ],
    ['a missing activity kind', (r) => delete r.activities[1].kind, 'activities[1].kind', /expected one of "DashboardActivity", .*, it is missing/],
    ['a missing app name', (r) => delete r.appName, 'appName', /expected a string, it is missing/],
    ['a missing colour scheme', (r) => delete r.colorScheme, 'colorScheme', /expected an object, it is missing/],
    ['a fractional version code', (r) => (r.versionCode = 1.5), 'versionCode', /expected an integer, received 1\.5/],
    [
      'a font weight below 100',
      (r) => (r.textTheme.bodyMedium.fontWeight = 50),
      'textTheme.bodyMedium.fontWeight',
      /expected a number >= 100, received 50/,
    ],
    ['an unknown text role', (r) => (r.textTheme.shouting = r.textTheme.bodyMedium), 'textTheme', /expected only known keys, received "shouting"/],
    [
      'an About route other than /about',
      (r) => (r.activities[4].route = '/info'),
      'activities[4].route',
      /expected "\/about", received the string "\/info"/,
    ],
    [
      'a drawer item of neither form',
      (r) => (r.drawer.items[1] = { spacer: 3 }),
      'drawer.items[1]',
      /expected \{"activity": a route\} or \{"divider"/,
    ],
    [
      'a link card spanning one column',
      (r) => (r.activities[3].tiles.linkcard_1631104648_96fc621de2.columnSpan = 1),
      `${MAIN}.columnSpan`,
      /expected 2, received 1/,
    ],
    [
      'an event server address that is not one',
      (r) => (r.eventServer.baseUrl = 'events'),
      'eventServer.baseUrl',
      /expected an https address, received the string "events"/,
    ],
    [
      'an icon code point beyond U+10FFFF',
      (r) => (r.activities[0].icon.codePoint = 0x110000),
      'activities[0].icon.codePoint',
      /expected a number <= 1114111, received 1114112/,
    ],
    [
      'a tile spanning a billion rows',
      (r) => (r.activities[0].tiles['/dashboard_1631103770_52a32dba48'].rowSpan = 1e9),
      'activities[0].tiles./dashboard_1631103770_52a32dba48.rowSpan',
      /expected a number <= 100, received 1000000000/,
    ],
    [
      'a tile spanning 101 columns',
      (r) => (r.activities[3].tiles.dashboardbutton_1631114388_b3c0334a36.columnSpan = 101),
      'activities[3].tiles.dashboardbutton_1631114388_b3c0334a36.columnSpan',
      /expected a number <= 100, received 101/,
    ],
    [
      'a tile target that names no activity',
      (r) => (r.activities[0].tiles['/dashboard_1631103770_52a32dba48'].target = '/gone'),
      'activities[0].tiles./dashboard_1631103770_52a32dba48.target',
      /expected the route of an activity, received the string "\/gone"/,
    ],
    [
      'a second activity with the same route',
      (r) => (r.activities[1].route = r.activities[0].route),
      'activities[1].route',
      /expected a route no other activity has, received the string "\/audioplayer_1631104006_a16f3a879f"/,
    ],
    [
      'a home route that names no activity',
      (r) => (r.homeRoute = '/start'),
      'homeRoute',
      /expected the route of an activity, received the string "\/start"/,
    ],
    [
      'a tile reference to a missing key',
      (r) => (r.activities[3].tileRefs[1].tileKey = 'linkcard_gone'),
      'activities[3].tileRefs[1].tileKey',
      /expected a key of the tiles of "\/dashboard_1631103770_52a32dba48", received the string "linkcard_gone"/,
    ],
    [
      'a tile reference to an owner that is no activity',
      (r) => (r.activities[2].tileRefs[0].ownerRoute = '/dashboard_gone'),
      'activities[2].tileRefs[0].ownerRoute',
      /expected the route of an activity, received the string "\/dashboard_gone"/,
    ],
    [
      'an unknown font family',
      (r) => (r.textTheme.bodyMedium.fontFamily = 'Comic Sans'),
      'textTheme.bodyMedium.fontFamily',
      /No font family by name 'Comic Sans' was found\./,
    ],
    [
      'an asset path leaving the bundle',
      (r) => (r.activities[0].backgroundImage = '../secret.png'),
      'activities[0].backgroundImage',
      /expected a path inside the asset bundle.*received the string "\.\.\/secret\.png": it holds a '\.' or '\.\.' segment/,
    ],
  ])('reports %s with the path of the bad field and what was expected', (_, change, path, expected) => {
    const r = rawTestConfig();
    change(r);
    try {
      buildAppConfig(r, testEnv());
      // Reaching this line throws an assertion error, which the catch below takes in turn; the
      // test then fails on the class check, because that error is no ConfigSchemaError.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(ConfigSchemaError);
      expect((e as ConfigSchemaError).path).toBe(path);
      expect((e as Error).message).toContain(`Invalid configuration at ${path}: `);
      expect((e as Error).message).toMatch(expected);
    }
  });

  // The four fields that name a file of the bundle. Each row writes the path into its own field,
  // so a field that lost the check would show up under its own label.
  it.each<[string, (raw: any, path: string) => void, string]>([
    ['a background image', (r, p) => (r.activities[2].backgroundImage = p), 'activities[2].backgroundImage'],
    [
      'a tile image',
      (r, p) => (r.activities[1].tiles['/dashboard_1631103770_52a32dba48'].image = p),
      'activities[1].tiles./dashboard_1631103770_52a32dba48.image',
    ],
    ['a web page file', (r, p) => (r.activities[1].filePath = p), 'activities[1].filePath'],
    ['a track stored with the app', (r, p) => (r.activities[0].tracks[2].path = p), 'activities[0].tracks[2].path'],
  ])('holds %s to the asset path rule', (_, set, field) => {
    for (const bad of ['\\\\host\\x.png', 'downloaded_assets/%2e%2e/index.html', '../../x.mp3', '/etc/passwd', 'https://host.example/x.png']) {
      const r = rawTestConfig();
      set(r, bad);
      // The second argument of expect puts the bad path into the failure output, which tells the
      // turns of this loop apart.
      expect(() => buildAppConfig(r, testEnv()), bad).toThrow(`Invalid configuration at ${field}: expected a path inside the asset bundle`);
    }
    // A new raw configuration is needed, as the ones above hold a bad path. The blank in the
    // folder and the two dots inside the file name are both allowed, since no whole segment is
    // `..`.
    const r = rawTestConfig();
    set(r, 'downloaded_assets/sub dir/file..v2.png');
    expect(() => buildAppConfig(r, testEnv())).not.toThrow();
  });

  // A null in the second column means the address is accepted. A bundle path is refused here
  // although a stored track may have it, because the source decides which rule applies to `path`.
  it.each([
    ['https://sounds.example/clips/bell.mp3?v=2', null],
    ['file:///etc/passwd', 'activities[0].tracks[0].path'],
    ['downloaded_assets/x.mp3', 'activities[0].tracks[0].path'],
  ])('takes a remote track address %s only over the web', async (address, failingPath) => {
    const r = rawTestConfig();
    Object.assign((r as any).activities[0].tracks[0], { source: 'remote', path: address });
    if (failingPath === null) {
      const config = buildAppConfig(r, testEnv());
      // Tracks are not part of the activity's record, so the accepted address is read back through
      // loadTracks, which is asynchronous and takes the player's route.
      expect((await config.loadTracks(config.activities[0].activity.route))[0]).toMatchObject({ source: 'remote', path: address });
    } else expect(() => buildAppConfig(r, testEnv())).toThrow(`Invalid configuration at ${failingPath}: expected a web address`);
  });

  it.each([
    ['left out', undefined, false],
    ['false', false, false],
    ['true', true, true],
  ])('lets a web page take the whole screen only when its activity says so (%s)', (_, value, allowed) => {
    const r = rawTestConfig();
    // The key is written only when the row has a value. Without it, the built activity must still
    // hold an explicit false, not a missing field.
    if (value !== undefined) (r as any).activities[1].allowFullScreen = value;
    expect(buildAppConfig(r, testEnv()).activities[1].activity).toMatchObject({ kind: 'WebViewActivity', allowFullScreen: allowed });
  });

  it.each([
    ['an app text style', (r: any) => (r.textTheme.bodyMedium.fontFamily = 'Comic Sans')],
    ['a tile style, differing only in case', (r: any) => (r.activities[3].tiles.linkcard_1631104867_16b4e3a652.titleStyle.fontFamily = 'lato')],
    ['an app bar title style', (r: any) => (r.activities[0].theme.appBar.titleStyle.fontFamily = 'Helvetica')],
  ])('fails on an unknown font family in %s', (_, change) => {
    // Finds the wrong family by applying the same change to another raw configuration and
    // searching its text, so the rows need not repeat the name. The pattern respects case, so a
    // correctly written "Lato" is not picked up in place of "lato".
    const family = (() => {
      const r = rawTestConfig();
      change(r);
      return JSON.stringify(r).match(/"fontFamily":"(Comic Sans|lato|Helvetica)"/)![1];
    })();
    // A string given to toThrow has to occur somewhere in the message, so the check holds with or
    // without a field path in front of it.
    expect(() => testConfig(change)).toThrow(`No font family by name '${family}' was found.`);
  });
});

describe('activity themes', () => {
  it('are one theme for the activities that give the same input, and apart for another input', () => {
    const r = rawTestConfig() as any;
    // The clone is equal but a separate object. The themes can then be shared only if they are
    // looked up by the content of the input, which activityThemes does with its JSON text as the
    // key.
    r.activities[4].theme = structuredClone(r.activities[2].theme);
    const config = buildAppConfig(r, testEnv());
    const themes = config.activities.map((e) => e.activity.theme);
    expect(themes[4]).toBe(themes[2]);
    // Compares with a separate, unchanged build, so sharing one theme is also shown to leave its
    // values as they were.
    expect(themes[4]).toEqual(buildAppConfig(rawTestConfig(), testEnv()).activities[2].activity.theme);
    expect(themes[3]).not.toEqual(themes[2]);
  });
});

/** The fault that building `change`d configuration with `env` fails with. */
function faultOf(change: (raw: any) => void, env = testEnv()): Error {
  const r = rawTestConfig();
  change(r);
  try {
    buildAppConfig(r, env);
  } catch (e) {
    return e as Error;
  }
  // Stands outside the try, so an accepted configuration ends the test with this error instead of
  // being returned as the fault that was asked for.
  throw new Error('the configuration was accepted');
}

describe('bounds of what the configuration draws', () => {
  const MAIN = 'activities[3]';
  const CARD = `${MAIN}.tiles.linkcard_1631104648_96fc621de2`;
  // Picks the tile afresh from the raw configuration it is given, because each case changes its
  // own.
  const card = (r: any) => r.activities[3].tiles.linkcard_1631104648_96fc621de2;
  const MAX_SAFE = Number.MAX_SAFE_INTEGER;
  // Two margin rows pass the bounds of the single fields and fail on the room left. In 2 columns
  // on 320 pixels a cell is 160, so the card two columns wide keeps 320 - 200 - 200 - 2 = -82. In
  // 12 columns a cell is about 26.67, and one row keeps 26.67 - 20 - 20 - 2, about -15.33, in
  // height. The `__proto__` row needs defineProperty, since a plain assignment would set the
  // prototype and add no key.
  it.each<[string, (raw: any) => void, string, RegExp]>([
    [
      'a dashboard of 2^53-1 columns',
      (r) => (r.activities[3].columns = MAX_SAFE),
      `${MAIN}.columns`,
      /expected a number <= 12, received 9007199254740991/,
    ],
    [
      'an app bar 2^53-1 high',
      (r) => (r.activities[3].toolbarHeight = MAX_SAFE),
      `${MAIN}.toolbarHeight`,
      /expected a number <= 240, received 9007199254740991/,
    ],
    [
      'a tile border 2^53-1 wide',
      (r) => (card(r).borderWidth = MAX_SAFE),
      `${CARD}.borderWidth`,
      /expected a number <= 100, received 9007199254740991/,
    ],
    [
      'a tile corner radius of 2^53-1',
      (r) => (card(r).cornerRadius = MAX_SAFE),
      `${CARD}.cornerRadius`,
      /expected a number <= 1000, received 9007199254740991/,
    ],
    ['a tile margin of 1e308', (r) => (card(r).margin[1] = 1e308), `${CARD}.margin[1]`, /expected a number <= 200, received 1e\+308/],
    ['a tile margin of -1e308', (r) => (card(r).margin[0] = -1e308), `${CARD}.margin[0]`, /expected a number >= 0, received -1e\+308/],
    ['a tile icon of 123456789012', (r) => (card(r).iconSize = 123456789012), `${CARD}.iconSize`, /expected a number <= 200, received 123456789012/],
    [
      'an app bar icon of 1e308',
      (r) => (r.activities[0].theme.appBar.iconSize = 1e308),
      'activities[0].theme.appBar.iconSize',
      /expected a number <= 200, received 1e\+308/,
    ],
    [
      'a title font size of 1e308',
      (r) => (card(r).titleStyle.fontSize = 1e308),
      `${CARD}.titleStyle.fontSize`,
      /expected a number <= 200, received 1e\+308/,
    ],
    ['an app text size of 0', (r) => (r.textTheme.bodyMedium.fontSize = 0), 'textTheme.bodyMedium.fontSize', /expected a number > 0, received 0/],
    ['a card border of 1e308', (r) => (r.cardStyle.borderWidth = 1e308), 'cardStyle.borderWidth', /expected a number <= 100, received 1e\+308/],
    [
      'a drawer divider of negative height',
      (r) => (r.drawer.items[1].divider.height = -10),
      'drawer.items[1].divider.height',
      /expected a number >= 0, received -10/,
    ],
    [
      "a version code beyond Android's",
      (r) => (r.versionCode = MAX_SAFE),
      'versionCode',
      /expected a number <= 2100000000, received 9007199254740991/,
    ],
    [
      'margins wider than the tile',
      (r) => (card(r).margin = [200, 0, 200, 0]),
      `${CARD}.margin`,
      /expected margins and a border that leave the tile room to draw in a grid of 2 columns 320 pixels wide, received margins of 200, 0, 200, 0 and a border 1 wide/,
    ],
    [
      'margins taller than a tile of a 12-column grid',
      (r) => ((r.activities[3].columns = 12), (card(r).margin = [0, 20, 0, 20])),
      `${CARD}.margin`,
      /in a grid of 12 columns/,
    ],
    [
      'a dashboard with nothing to draw',
      (r) => Object.assign(r.activities[2], { tileRefs: [], backgroundImage: null }),
      'activities[2].tileRefs',
      /expected a tile on a dashboard with neither an app bar nor a background picture, received none/,
    ],
    [
      'a title of 100,000 characters',
      (r) => (card(r).title = 'T'.repeat(100_000)),
      `${CARD}.title`,
      /expected a string of <= 2048 characters, received the string "T{59}…$/,
    ],
    [
      'an About text over 20,000 characters',
      (r) => (r.activities[4].aboutText = 'a'.repeat(20_001)),
      'activities[4].aboutText',
      /expected a string of <= 20000 characters/,
    ],
    [
      'a tile keyed __proto__',
      (r) => Object.defineProperty(r.activities[3].tiles, '__proto__', { value: card(r), enumerable: true }),
      `${MAIN}.tiles.__proto__`,
      /expected a key other than "__proto__", which no object can hold/,
    ],
  ])('reports %s with the field and its bound', (_, change, path, expected) => {
    const e = faultOf(change);
    expect(e).toBeInstanceOf(ConfigSchemaError);
    expect((e as ConfigSchemaError).path).toBe(path);
    // The path holds brackets and dots, which a pattern would read as operators, so they are
    // escaped first: `activities[3]` becomes `activities\[3\]`. The anchor and the colon make the
    // match cover the whole path and not just its beginning.
    expect(e.message).toMatch(new RegExp(`^Invalid configuration at ${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}: `));
    expect(e.message).toMatch(expected);
  });

  // The other side of the bounds. In the first row the card is 320 wide and 160 high, so a border
  // of 20 on both sides leaves 280 by 120. A border of 100, allowed for the field alone, would
  // leave 160 - 200 = -40 in height and be refused. The two rows without tiles each keep one thing
  // to draw, a picture or an app bar, which is what checkTileRefs asks for.
  it.each<[string, (raw: any) => void]>([
    [
      'the largest bounds on a tile that keeps its room',
      (r) =>
        Object.assign(r.activities[3].tiles.linkcard_1631104648_96fc621de2, {
          iconSize: 200,
          cornerRadius: 1000,
          borderWidth: 20,
          margin: [0, 0, 0, 0],
        }),
    ],
    ['the largest app bar', (r) => Object.assign(r.activities[3], { toolbarHeight: 240, columns: 12 })],
    ['the largest type', (r) => (r.textTheme.bodyMedium.fontSize = 200)],
    ['a dashboard of no tiles that shows its picture', (r) => (r.activities[2].tileRefs = [])],
    [
      'a dashboard of no tiles that shows its app bar',
      (r) => Object.assign(r.activities[2], { tileRefs: [], backgroundImage: null, showAppBar: true }),
    ],
    ['an About text of 20,000 characters', (r) => (r.activities[4].aboutText = 'a'.repeat(20_000))],
  ])('accepts %s', (_, change) => {
    expect(() => testConfig(change)).not.toThrow();
  });
});

describe('deployment values in the forms the app needs', () => {
  // Each row sets exactly one variable, which the closing check relies on. The rows on script
  // cover spellings that URL parsing still reads as `javascript:`, as it ignores case, drops
  // leading blanks and removes tabs within the address.
  it.each<[string, Record<string, string>, string, RegExp]>([
    [
      'a signing key of 3 digits',
      { VITE_EVENT_SERVER_SIGNING_KEY: 'abc' },
      'eventServer.signingKey',
      /expected 8 hexadecimal digits, received the string "abc"/,
    ],
    ['a signing key of 4 MB', { VITE_EVENT_SERVER_SIGNING_KEY: '0'.repeat(4_000_000) }, 'eventServer.signingKey', /expected 8 hexadecimal digits/],
    [
      'an event server over plain http',
      { VITE_EVENT_SERVER_URL: 'http://events.example.test' },
      'eventServer.baseUrl',
      /expected an https address, received the string "http:\/\/events\.example\.test"/,
    ],
    [
      'a crash-report address over plain http',
      { VITE_SENTRY_DSN: 'http://k@crash.example.test/1' },
      'crashReporting.dsn',
      /expected an https address/,
    ],
    [
      'a crash-report address that is no address',
      { VITE_SENTRY_DSN: 'crash' },
      'crashReporting.dsn',
      /expected an https address, received the string "crash"/,
    ],
    [
      'a store page that runs script',
      { VITE_STORE_URL_APP_1: 'javascript:alert(1)' },
      'activities[3].tiles.linkcard_1631104648_96fc621de2.url',
      /expected an address that runs no script, received the string "javascript:alert\(1\)"/,
    ],
    [
      'a store page that runs script, in capitals behind a blank',
      { VITE_STORE_URL_APP_1: ' JavaScript:alert(1)' },
      'activities[3].tiles.linkcard_1631104648_96fc621de2.url',
      /expected an address that runs no script/,
    ],
    [
      "a publisher's site that runs script",
      { VITE_PUBLISHER_WEB_SITE_URL: 'java\tscript:alert(1)' },
      'activities[4].webSiteUrl',
      /expected an address that runs no script/,
    ],
  ])('reports %s at its field, naming the value', (_, values, path, expected) => {
    // The raw configuration stays as it is; the fault comes in with the substituted value. The
    // reported path is therefore the field whose placeholder took the value, not the name of the
    // variable.
    const e = faultOf(() => {}, testEnv(values));
    expect(e).toBeInstanceOf(ConfigSchemaError);
    expect((e as ConfigSchemaError).path).toBe(path);
    expect(e.message).toMatch(expected);
    // The note is added by parse, which looks up the placeholder text at the failing path in the
    // raw configuration. It has to end the message, after the quoted value, so that the reader
    // learns where to mend it.
    expect(e.message).toMatch(new RegExp(`\\(set by ${Object.keys(values)[0]}\\)$`));
  });

  // The single quotes keep `${` as plain text here, so the malformed placeholders reach the build
  // unchanged. Left as text, any of them would end up as part of a link's address.
  it.each<[string, string, string]>([
    ['an unclosed placeholder', '${VITE_STORE_URL_APP_1', '"${VITE_STORE_URL_APP_1"'],
    ['a placeholder without a name', 'https://x.example/${VITE_}', '"${VITE_}"'],
    ['a placeholder in lower case', '${vite_store_url_app_1}', '"${vite_store_url_app_1}"'],
    ['a placeholder in mixed case', '${Vite_STORE_URL_APP_1}', '"${Vite_STORE_URL_APP_1}"'],
    ['a placeholder with a blank', '${ VITE_STORE_URL_APP_1}', '"${ VITE_STORE_URL_APP_1}"'],
  ])('reports %s at its field instead of keeping it as text', (_, url, fragment) => {
    const e = faultOf((r) => (r.activities[3].tiles.linkcard_1631104648_96fc621de2.url = url));
    expect(e).toBeInstanceOf(ConfigSchemaError);
    expect((e as ConfigSchemaError).path).toBe('activities[3].tiles.linkcard_1631104648_96fc621de2.url');
    expect(e.message).toContain(
      `expected a whole deployment value placeholder, "\${VITE_" then upper-case letters, digits or "_" then "}", received ${fragment}`,
    );
  });

  it('takes text with "${" that names no deployment value as it is', () => {
    // Neither `${price}` nor `${FOO}` starts with the VITE_ prefix in any case, so both are
    // ordinary words of the text and no deployment value is looked for.
    const config = testConfig((r) => (r.activities[4].aboutText = 'Costs ${price} or ${FOO}.'));
    expect(recordOf(config, config.activities[4].activity as AboutActivity)).toMatchObject({ aboutText: 'Costs ${price} or ${FOO}.' });
  });
});

describe('messages', () => {
  const huge = 'x'.repeat(4_000_000);
  // The optional last entry sets deployment values; the other rows put the oversized text into the
  // raw configuration. Values, keys, routes and variable names are all covered, since a message
  // may quote any of them.
  it.each<[string, (raw: any) => void, Record<string, string>?]>([
    ['a font family of 100,000 characters', (r) => (r.textTheme.bodyMedium.fontFamily = 'F'.repeat(100_000))],
    ['a crash-report address of 4 MB', () => {}, { VITE_SENTRY_DSN: `https://${huge}` }],
    ['an unknown key of 100,000 characters', (r) => (r.textTheme['k'.repeat(100_000)] = r.textTheme.bodyMedium)],
    [
      'thousands of unknown keys',
      (r) => {
        // Here each key is short and their number is the problem: a message that listed all 5,000
        // would pass the limit even with every name cut.
        for (let i = 0; i < 5000; i++) r.textTheme[`role${i}`] = r.textTheme.bodyMedium;
      },
    ],
    [
      'a tile key of 100,000 characters with a fault inside',
      (r) => (r.activities[3].tiles['k'.repeat(100_000)] = { ...r.activities[3].tiles.linkcard_1631104648_96fc621de2, iconSize: -1 }),
    ],
    [
      'a tile aimed at a route of 100,000 characters',
      (r) => (r.activities[0].tiles['/dashboard_1631103770_52a32dba48'].target = `/${huge.slice(0, 2000)}`),
    ],
    ['a tile reference to a key of 100,000 characters', (r) => (r.activities[3].tileRefs[0].tileKey = huge.slice(0, 2000))],
    ['a missing deployment value of a long name', (r) => (r.appName = `\${VITE_${'A'.repeat(100_000)}}`)],
    ['a colour of 4 MB', (r) => (r.colorScheme.primary = huge)],
  ])('cuts the values it quotes: %s', (_, change, values) => {
    const e = faultOf(change, testEnv(values));
    // Asks for the general class, because the row with an unset variable fails with
    // MissingDeploymentValuesError and not at a field of the schema.
    expect(e).toBeInstanceOf(ConfigurationError);
    // Leaves space for the path, the expected form and several cut quotations, yet is far below
    // the length of any oversized input above.
    expect(e.message.length).toBeLessThan(400);
  });

  it('cuts the names of a tile look-up that fails at run time', () => {
    const config = testConfig();
    const main = config.activities[3].activity as DashboardActivity;
    const tile = {
      ...recordOf(config, main).tiles[0],
      kind: 'activityButton' as const,
      title: 'k'.repeat(100_000),
      target: `/${'r'.repeat(100_000)}`,
    };
    // Each name keeps 60 characters before the ellipsis. For the route the slash is one of them,
    // which leaves 59 of the letter r; the title shows 60 of the letter k.
    expect(() => resolveTile(config, tile)).toThrow(/^No activity with route '\/r{59}…' for tile 'k{60}…'\.$/);
  });
});
