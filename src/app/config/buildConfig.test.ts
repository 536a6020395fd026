import { describe, expect, it } from 'vitest';
import { deepEqual } from '../equality';
import { buildAppConfig, ConfigSchemaError } from './buildConfig';
import { MissingDeploymentValuesError } from './deployment';
import { ConfigurationError, resolveTile, themeOf, navigationModeOf } from './model';
import { rawTestConfig, testConfig, testEnv } from './testing';

describe('records', () => {
  it('are equal by value and unequal once any field differs', () => {
    const a = testConfig();
    const b = testConfig();
    expect(a).not.toBe(b);
    expect(deepEqual(a, b)).toBe(true);
    const player = a.activities[0].activity;
    expect(deepEqual(player, b.activities[0].activity)).toBe(true);
    expect(deepEqual(player, { ...player, title: 'Other' })).toBe(false);
    expect(deepEqual(a.activities[3].tiles, b.activities[3].tiles)).toBe(true);
  });

  it('resolves tile references and fails on unknown owners or keys', () => {
    const config = testConfig();
    const main = config.activities.find((e) => e.activity.route === '/dashboard_1631103770_52a32dba48')!.activity;
    if (main.kind !== 'DashboardActivity') throw new Error('not a dashboard');
    expect(main.tiles.map((r) => resolveTile(config, r).title)).toEqual([
      'Tavirel Sounds',
      'Marimba Tones HD',
      'Piano Ringtones HD',
      'Rain Sounds Relax',
      'More Apps',
      'Privacy Policy',
    ]);
    expect(() => resolveTile(config, { ownerRoute: '/nowhere', tileKey: 'x' })).toThrow(ConfigurationError);
    expect(() => resolveTile(config, { ownerRoute: main.route, tileKey: 'linkcard_missing' })).toThrow(/no tile 'linkcard_missing'/);
  });

  it('fixes the dashboard base fields and falls back to the app theme', () => {
    const config = testConfig();
    const cover = config.activities[2].activity;
    expect(cover).toMatchObject({ navigationMode: 'none', searchType: 'activityTags', showTitle: true, appBarActions: [] });
    expect(cover.icon).toEqual({ codePoint: 61450, fontFamily: 'FontAwesome5_Solid', fontPackage: 'ostrel_icons', matchTextDirection: false });
    const about = config.activities[4].activity;
    expect(about.theme).toBeNull();
    expect(themeOf(about, config)).toBe(config.theme);
  });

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
    const env = testEnv({ VITE_SENTRY_DSN: undefined, VITE_APPLOVIN_SDK_KEY: '' });
    const run = () => buildAppConfig(rawTestConfig(), env);
    expect(run).toThrow(MissingDeploymentValuesError);
    expect(run).toThrow(/VITE_APPLOVIN_SDK_KEY, .*VITE_SENTRY_DSN|VITE_SENTRY_DSN, .*VITE_APPLOVIN_SDK_KEY/);
  });

  it.each<[string, (raw: any) => void, string]>([
    ['a wrong type deep inside a tile', (r) => (r.activities[3].tiles.linkcard_1631104648_96fc621de2.titleStyle.fontSize = 'big'), 'activities[3].tiles.linkcard_1631104648_96fc621de2.titleStyle.fontSize'],
    ['a malformed colour', (r) => (r.colorScheme.background = '#233830'), 'colorScheme.background'],
    ['an unknown activity kind', (r) => (r.activities[1].kind = 'MapActivity'), 'activities[1].kind'],
    ['a missing app name', (r) => delete r.appName, 'appName'],
    ['a tile target that names no activity', (r) => (r.activities[0].tiles['/dashboard_1631103770_52a32dba48'].target = '/gone'), 'activities[0].tiles./dashboard_1631103770_52a32dba48.target'],
    ['an asset path leaving the bundle', (r) => (r.activities[0].backgroundImage = '../secret.png'), 'activities[0].backgroundImage'],
  ])('reports %s with the path of the bad field', (_, change, path) => {
    const r = rawTestConfig();
    change(r);
    try {
      buildAppConfig(r, testEnv());
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(ConfigSchemaError);
      expect((e as ConfigSchemaError).path).toBe(path);
      expect((e as Error).message).toContain(path);
    }
  });

  it.each([
    ['an app text style', (r: any) => (r.textTheme.bodyMedium.fontFamily = 'Comic Sans')],
    ['a tile style, differing only in case', (r: any) => (r.activities[3].tiles.linkcard_1631104867_16b4e3a652.titleStyle.fontFamily = 'lato')],
    ['an app bar title style', (r: any) => (r.activities[0].theme.appBar.titleStyle.fontFamily = 'Helvetica')],
  ])('fails on an unknown font family in %s', (_, change) => {
    const family = (() => {
      const r = rawTestConfig();
      change(r);
      return JSON.stringify(r).match(/"fontFamily":"(Comic Sans|lato|Helvetica)"/)![1];
    })();
    expect(() => testConfig(change)).toThrow(`No font family by name '${family}' was found.`);
  });
});
