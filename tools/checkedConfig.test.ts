/*
 * Calls the plugin's hooks directly, without running a bundler. Each case writes a configuration
 * to a temporary file, has the plugin turn it into module text, and then either parses the JSON
 * embedded in that text or searches it for strings. Several cases compare the result with what
 * buildAppConfig makes of the same raw object, so the two ways of building must agree. A faulty
 * file rejects the load in build mode, while in serve mode the load succeeds and the fault is left
 * for the page.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { buildAppConfig, buildCheckedAppConfig, type StartConfig } from '../src/app/config/buildConfig';
import type { Env } from '../src/app/config/deployment';
import { rawTestConfig, recordsOf, testEnv } from '../src/app/config/testing';
import { checkedConfig } from './checkedConfig';

const dir = mkdtempSync(join(tmpdir(), 'checked-config-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The text defaults to the serialised object, so a caller that needs text JSON.stringify cannot
 * produce, such as a repeated key or a leading byte order mark, passes null and its own string.
 * The random name keeps files of different calls apart in the shared directory.
 */
function configFile(raw: unknown, text = JSON.stringify(raw)): URL {
  const path = join(dir, `app-${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(path, text);
  return pathToFileURL(path);
}

/** The test configuration's text with its first `"appName": …` given twice. */
const withAppNameTwice = () => JSON.stringify(rawTestConfig()).replace(/^\{/, '{"appName": "First",');

/** The module that the plugin serves to a build (or the development server). */
async function moduleCode(file: URL, env: Env, command: 'build' | 'serve' = 'build', module = 'virtual:app-config'): Promise<string> {
  type Hook = (this: unknown, ...args: unknown[]) => unknown;
  const plugin = checkedConfig(file, env) as unknown as Record<'configResolved' | 'resolveId' | 'load', Hook>;
  // The command has to be given before load, because the same file yields different code for a
  // build and for the development server.
  plugin.configResolved({ command });
  const id = plugin.resolveId(module) as string;
  // The context offers nothing but addWatchFile, so a load that came to use another context method
  // would fail here until it is added.
  return (await plugin.load.call({ addWatchFile: () => {} }, id)) as string;
}

/**
 * Both patterns need the JSON on a single line, since the dot does not cross line breaks. The
 * greedy group runs to the last semicolon of that line, so semicolons inside strings survive. If
 * the generated statement changes shape, exec returns null and the test stops with a TypeError.
 */
const shipped = (code: string): StartConfig => JSON.parse(/^const checked = (.*);$/m.exec(code)![1]);
const exported = (code: string): unknown => JSON.parse(/^export default (.*);$/m.exec(code)![1]);

/** What a build's start code builds, its parts loaded through the plugin's modules as the bundle's imports would. */
function shippedConfig(code: string, file: URL, env: Env) {
  const load = async (module: string) => exported(await moduleCode(file, env, 'build', module));
  // The module a line `"<route>": () => import("<name><index>"),` of the start code names.
  const importOf = (name: string, route: string) => {
    // The route is quoted with JSON.stringify to match the key as generated, and the two leading
    // spaces are part of the match, so a change of indentation in the generated code breaks this
    // lookup.
    const line = code.split('\n').find((l) => l.startsWith(`  ${JSON.stringify(route)}: () => import("${name}`));
    // The 8 is the length of import(" and skips to the module name: a line ending in
    // import("virtual:activity-record-3"), gives virtual:activity-record-3. A route without such a
    // line gives null.
    return line ? line.slice(line.indexOf('import("') + 8, line.lastIndexOf('")')) : null;
  };
  return buildCheckedAppConfig(shipped(code), {
    loadSearchIndex: () => load('virtual:app-search-index') as never,
    loadTracks: (route) => load(importOf('virtual:player-tracks-', route)!) as never,
    loadRecord: async (route) => {
      const module = importOf('virtual:activity-record-', route);
      // Failing here names the route, where passing null on as a module name would hide which
      // activity lacked its module.
      if (!module) throw new Error(`No record module for ${route}`);
      return (await load(module)) as never;
    },
  });
}

describe('the checked configuration', () => {
  it('builds the same records from what a build ships as the start-up check does', async () => {
    const file = configFile(rawTestConfig());
    const code = await moduleCode(file, testEnv());
    // The check has already run during the build, so neither the checking function nor the schema
    // may be mentioned in the shipped code.
    expect(code).not.toMatch(/buildAppConfig|schema/);
    const fromBuild = shippedConfig(code, file, testEnv());
    const atStart = buildAppConfig(rawTestConfig(), testEnv());
    expect(recordsOf(fromBuild)).toEqual(recordsOf(atStart));
    // Players are compared by their tracks because they have no record module. The start-up side
    // returns a record directly, while the shipped side may first have to load it, hence the await
    // on one side only.
    for (const { activity } of atStart.activities) {
      if (activity.kind === 'AudioPlayerActivity')
        expect(await fromBuild.loadTracks(activity.route)).toEqual(await atStart.loadTracks(activity.route));
      else expect(await fromBuild.activityRecord(activity.route)).toEqual(atStart.activityRecord(activity.route));
    }
  });

  it('ships the search texts in an index of their own, which the start code loads on demand', async () => {
    const raw = rawTestConfig() as { activities: { searchTags: string[] }[] };
    // A text found nowhere else shows by its presence or absence which module carries it.
    raw.activities[2].searchTags = ['a tag of its own'];
    const file = configFile(raw);
    const start = await moduleCode(file, testEnv());
    expect(start).not.toContain('a tag of its own');
    expect(shipped(start)).not.toHaveProperty(['activities', 0, 'searchTags']);
    expect(start).toContain('import("virtual:app-search-index")');
    const index = await moduleCode(file, testEnv(), 'build', 'virtual:app-search-index');
    const built = JSON.parse(/^export default (.*);$/m.exec(index)![1]);
    expect(built).toEqual(await buildAppConfig(raw, testEnv()).loadSearchIndex());
    expect(built.texts).toContain('a tag of its own');
  });

  it("ships each player's tracks in a module of its own, which the start code loads by the player's route", async () => {
    const raw = rawTestConfig() as { activities: { kind: string; route: string; tracks?: { title: string }[] }[] };
    // The position in the activities array also numbers the module, so the same index is used for
    // the import, the module name and the shipped entry.
    const at = raw.activities.findIndex((a) => a.kind === 'AudioPlayerActivity');
    raw.activities[at].tracks![0].title = 'A track of its own';
    const file = configFile(raw);
    const start = await moduleCode(file, testEnv());
    expect(start).not.toContain('A track of its own');
    expect(shipped(start)).not.toHaveProperty(['activities', at, 'tracks']);
    expect(start).toContain(`${JSON.stringify(raw.activities[at].route)}: () => import("virtual:player-tracks-${at}")`);
    const tracks = await moduleCode(file, testEnv(), 'build', `virtual:player-tracks-${at}`);
    const built = buildAppConfig(raw, testEnv());
    expect(JSON.parse(/^export default (.*);$/m.exec(tracks)![1])).toEqual(await built.loadTracks(raw.activities[at].route));
    // This relies on the activity after the first player not being a player itself.
    await expect(moduleCode(file, testEnv(), 'build', `virtual:player-tracks-${at + 1}`)).rejects.toThrow(/No audio player/);
  });

  it("carries the first page's record and those of the pages its tiles open, and ships every other activity's record apart", async () => {
    const raw = rawTestConfig() as { homeRoute: string; activities: { kind: string; route: string; aboutText?: string; filePath?: string }[] };
    const about = raw.activities.findIndex((a) => a.kind === 'AboutActivity');
    const page = raw.activities.findIndex((a) => a.kind === 'WebViewActivity');
    raw.activities[about].aboutText = 'An About text of its own';
    const file = configFile(raw);
    const start = await moduleCode(file, testEnv());
    // The cover and the main dashboard it opens draw from the start code.
    const main = '/dashboard_1631103770_52a32dba48';
    // Sorting makes key order irrelevant, while the exact comparison still fails on one record too
    // many as well as one too few.
    expect(Object.keys(shipped(start).records).sort()).toEqual([raw.homeRoute, main].sort());
    expect(shipped(start).records[main]).toMatchObject({ kind: 'DashboardActivity', tiles: { length: 6 } });
    // The route table keeps what search, the drawer and navigation read; the rest is in the record.
    expect(start).not.toContain('An About text of its own');
    expect(start).not.toContain(raw.activities[page].filePath);
    expect(shipped(start).activities[about]).toMatchObject({ kind: 'AboutActivity', route: '/about', title: 'About', icon: expect.any(Object) });
    expect(shipped(start).activities[about]).not.toHaveProperty('aboutText');
    // This covers the dashboards too, even those whose records travel in the start code: their
    // tiles belong to the record and not to the route table.
    expect(shipped(start).activities.every((a) => !('tiles' in a) && !('tileRefs' in a))).toBe(true);
    expect(start).toContain(`"/about": () => import("virtual:activity-record-${about}")`);
    const record = exported(await moduleCode(file, testEnv(), 'build', `virtual:activity-record-${about}`));
    // toEqual fails on extra fields, so the title, route and icon kept in the route table must not
    // be repeated in the record.
    expect(record).toEqual({
      kind: 'AboutActivity',
      publisherName: expect.any(String),
      webSiteUrl: expect.any(String),
      aboutText: 'An About text of its own',
    });
    expect(exported(await moduleCode(file, testEnv(), 'build', `virtual:activity-record-${page}`))).toEqual({
      kind: 'WebViewActivity',
      filePath: raw.activities[page].filePath,
    });
    // A player's own part is its tracks.
    const player = raw.activities.findIndex((a) => a.kind === 'AudioPlayerActivity');
    await expect(moduleCode(file, testEnv(), 'build', `virtual:activity-record-${player}`)).rejects.toThrow(/No activity record/);
  });

  it('carries the deployment values in, never their placeholders', async () => {
    const code = await moduleCode(configFile(rawTestConfig()), testEnv({ VITE_EVENT_SERVER_URL: 'https://events.built.test' }));
    expect(code).toContain('https://events.built.test');
    expect(code).not.toContain('${VITE_');
  });

  // A string passed to toThrow has to occur somewhere in the message, and a regular expression has
  // to match it, so the table can mix both.
  it.each([
    ['an unknown font family', (r: any) => (r.textTheme.displayLarge.fontFamily = 'lato'), "No font family by name 'lato' was found."],
    ['a tile aimed at no activity', (r: any) => (r.activities[0].tiles['/dashboard_1631103770_52a32dba48'].target = '/nowhere'), /nowhere/],
    ['a field of the wrong type', (r: any) => (r.versionCode = 'many'), /versionCode/],
  ])('fails the build on %s', async (_name, change, message) => {
    const raw = rawTestConfig();
    change(raw);
    await expect(moduleCode(configFile(raw), testEnv())).rejects.toThrow(message);
  });

  it('fails the build on a missing deployment value', async () => {
    await expect(moduleCode(configFile(rawTestConfig()), testEnv({ VITE_EVENT_SERVER_URL: '' }))).rejects.toThrow(
      /Missing deployment values: VITE_EVENT_SERVER_URL/,
    );
  });

  it('leaves the check to the start of the development server, where a fault shows on the page', async () => {
    const raw = rawTestConfig();
    (raw as any).versionCode = 'many';
    const code = await moduleCode(configFile(raw), testEnv(), 'serve');
    // The load resolves although versionCode is wrong, because the generated code makes the
    // checking call itself when the page starts.
    expect(code).toMatch(/buildAppConfig\(raw, bundledDeploymentValues\(\)\)/);
  });

  // These cases supply text because a JavaScript object cannot hold the same key twice. The nested
  // arrays go far past the limit of 64 levels, and the pattern leaves the rest of the path open
  // after unread[0].
  it.each<[string, string, RegExp]>([
    ['a key given twice', withAppNameTwice(), /Invalid configuration at appName: expected each key once in an object, received "appName" again/],
    [
      'nesting 5,000 deep',
      JSON.stringify({ ...rawTestConfig(), unread: JSON.parse('['.repeat(5000) + ']'.repeat(5000)) }),
      /Invalid configuration at unread\[0\].*: expected at most 64 levels/,
    ],
  ])('fails the build on %s in the file, naming its place', async (_name, text, message) => {
    await expect(moduleCode(configFile(null, text), testEnv())).rejects.toThrow(message);
  });

  it('reads a file that begins with a byte order mark', async () => {
    // JSON.parse rejects a leading U+FEFF, so equal records show that the mark is dropped before
    // parsing.
    const file = configFile(null, `\uFEFF${JSON.stringify(rawTestConfig())}`);
    const code = await moduleCode(file, testEnv());
    expect(recordsOf(shippedConfig(code, file, testEnv()))).toEqual(recordsOf(buildAppConfig(rawTestConfig(), testEnv())));
  });

  it('shows a fault of the file on the page in development, as the start-up check does', async () => {
    const code = await moduleCode(configFile(null, withAppNameTwice()), testEnv(), 'serve');
    expect(code).not.toMatch(/import raw/);
    // JSON.parse silently keeps the last of two equal keys, so the fault has to be found in the
    // text and carried as a message. Stringifying the expected message escapes its inner quotes as
    // they stand in the generated code.
    expect(code).toContain(JSON.stringify('Invalid configuration at appName: expected each key once in an object, received "appName" again'));
  });

  // The first value lacks its closing brace, and the second has 3 characters where 8 are required.
  it.each([
    [
      'a placeholder that is not whole',
      (r: any) => (r.appName = '${VITE_APP_NAME'),
      /Invalid configuration at appName: expected a whole deployment value placeholder/,
    ],
    [
      'a signing key of the wrong length',
      (r: any) => (r.eventServer.signingKey = 'abc'),
      /Invalid configuration at eventServer.signingKey: expected 8 hexadecimal digits/,
    ],
  ])('fails the build on %s', async (_name, change, message) => {
    const raw = rawTestConfig();
    change(raw);
    await expect(moduleCode(configFile(raw), testEnv())).rejects.toThrow(message);
  });
});
