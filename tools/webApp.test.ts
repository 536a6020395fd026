/*
 * Tests the build helpers of the web app: its manifest and icons, its short name, its track lists,
 * the precache's size limit and hashes, and the check on production bundles. Helpers that read
 * files mostly get a fresh folder from `tempDir`, filled by the test and removed after it. The
 * manifest tests and one track test use the real configuration instead, so their expected names,
 * colours and counts must follow changes to it. The bundle check runs inside real Vite builds, and
 * the maskable icon is rendered and examined pixel by pixel.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { PRECACHE_GLOBS, PRECACHE_IGNORES } from '../src/installedApp/cachePolicy';
import {
  appTracks,
  PRECACHE_LIMIT_FLOOR,
  precacheSizeLimit,
  productionBundleCheck,
  shortAppName,
  trackFiles,
  trackRevision,
  webManifest,
  withIntegrity,
  type RawWebAppConfig,
} from './webApp';

/**
 * Located from this module, so the working directory does not matter here. The cast checks
 * nothing: a renamed field would show up only in the tests that use it.
 */
const appConfig = JSON.parse(readFileSync(new URL('../config/app.json', import.meta.url), 'utf8')) as RawWebAppConfig;

const dirs: string[] = [];
function tempDir(): string {
  const d = mkdtempSync(join(tmpdir(), 'web-app-'));
  dirs.push(d);
  return d;
}
// `splice(0)` empties the list as it hands over the entries, so a folder is removed once and the
// next test starts with none.
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('webManifest', () => {
  it("names the app, starts at its base and takes the home page's colours", () => {
    const m = webManifest(appConfig, '/tavirel/');
    expect(m).toMatchObject({
      id: '/tavirel/',
      name: 'Tavirel Sounds HD',
      short_name: 'Tavirel',
      start_url: '/tavirel/',
      scope: '/tavirel/',
      display: 'standalone',
      orientation: 'any',
      // the cover's app bar colour (the status bar over it) and the scheme's background
      theme_color: '#17122a',
      background_color: '#233830',
    });
    expect(m.icons?.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  });

  it("takes the scheme's app bar colour when the home page has no app bar style of its own", () => {
    // Copies the configuration, since the other tests share `appConfig`. With the home page's
    // theme gone, the colour falls back on the scheme: the surface colour when dark, else the
    // primary one.
    const plain = { ...appConfig, activities: appConfig.activities.map((a) => (a.route === appConfig.homeRoute ? { ...a, theme: null } : a)) };
    // a dark scheme's app bar is its surface colour
    expect(webManifest(plain, '/').theme_color).toBe('#161f1d');
  });
});

describe('shortAppName', () => {
  it.each([
    ['a name that fits', 'Rain Sounds', 'Rain Sounds'],
    ['leading words that fit', 'Tavirel Sounds HD', 'Tavirel'],
    ['words up to exactly the limit', 'Night Breeze Sounds', 'Night Breeze'],
    ['spaces around and between words', '  Calm   Rain  ', 'Calm Rain'],
    ['a first word too long, cut', 'Supercalifragilistic Sounds', 'Supercalifra'],
    [
      'characters of several code units, counted as one',
      'Ocean \u{1F3B5}\u{1F3B5}\u{1F3B5}\u{1F3B5}\u{1F3B5} Sounds',
      'Ocean \u{1F3B5}\u{1F3B5}\u{1F3B5}\u{1F3B5}\u{1F3B5}',
    ],
  ])('keeps %s', (_case, name, short) => {
    // The limit is 12 graphemes. `Tavirel Sounds` has 14, so only `Tavirel` stays, while `Night
    // Breeze` has exactly 12. `Ocean` with a space and five notes counts 11, although it takes 16
    // code units.
    expect(shortAppName(name)).toBe(short);
  });
});

describe('trackRevision', () => {
  it('changes when a track changes, and not when a picture does', () => {
    const dir = tempDir();
    mkdirSync(join(dir, 'a'));
    writeFileSync(join(dir, 'a', 'one.mp3'), 'first');
    writeFileSync(join(dir, 'a', 'cover.png'), 'picture');
    const before = trackRevision(dir);
    writeFileSync(join(dir, 'a', 'cover.png'), 'another picture');
    // The hash covers the paths and contents of audio files alone, so the rewritten picture never
    // enters it.
    expect(trackRevision(dir)).toBe(before);
    writeFileSync(join(dir, 'a', 'one.mp3'), 'second');
    expect(trackRevision(dir)).not.toBe(before);
  });
});

describe('precacheSizeLimit', () => {
  const MiB = 1024 * 1024;
  it.each([
    ['small files only', { 'index.html': 1000, 'assets/index-abcdefgh.js': 300_000 }, PRECACHE_LIMIT_FLOOR],
    [
      'a start chunk past the usual limit',
      { 'index.html': 1000, 'assets/index-abcdefgh.js': 3 * MiB + 7, 'assets/a-abcdefgh.png': 2.5 * MiB },
      3 * MiB + 7,
    ],
    [
      'large files the worker never precaches',
      { 'assets/index-abcdefgh.js.map': 9 * MiB, 'fonts/a.woff': 5 * MiB, 'tracks/a.mp3': 8 * MiB },
      PRECACHE_LIMIT_FLOOR,
    ],
  ])('with %s, fits the largest file precached', async (_, files, limit) => {
    const dir = tempDir();
    for (const [name, size] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      // Only sizes matter, so zeros will do. The extra 7 bytes in one case show that the limit is
      // the exact size of the largest file, not a rounded one.
      writeFileSync(join(dir, name), Buffer.alloc(size));
    }
    expect(await precacheSizeLimit(dir, PRECACHE_GLOBS, PRECACHE_IGNORES)).toBe(limit);
  });
});

describe('trackFiles', () => {
  it("lists the bundle's audio files below its base, in order, and nothing else", () => {
    const dir = tempDir();
    mkdirSync(join(dir, 'b'));
    for (const name of ['b/two.ogg', 'one.mp3', 'b/cover.png', 'page.html']) writeFileSync(join(dir, name), name);
    // Sorting works on the whole path with forward slashes, so the folder `b` comes before
    // `one.mp3`.
    expect(trackFiles(dir)).toEqual(['b/two.ogg', 'one.mp3']);
  });
});

describe('appTracks', () => {
  it("lists the app's own tracks with their sizes in the players' order, once each, without remote ones", () => {
    const dir = tempDir();
    mkdirSync(join(dir, 'a'));
    writeFileSync(join(dir, 'a', '1.mp3'), 'one');
    writeFileSync(join(dir, 'a', '2.mp3'), 'second');
    const raw = {
      activities: [
        {
          tracks: [
            { source: 'assets', path: ' a/2.mp3 ' },
            { source: 'remote', path: 'https://cdn.example/1.mp3' },
          ],
        },
        { tracks: null },
        {},
        {
          tracks: [
            { source: 'assets', path: '/a/1.mp3' },
            { source: 'assets', path: 'a/2.mp3' },
          ],
        },
      ],
    };
    // ` a/2.mp3 ` is trimmed and `/a/1.mp3` loses its slash before duplicates are dropped, so the
    // second `a/2.mp3` counts as a repeat. The first mention fixes the place, which puts track 2
    // ahead of track 1. The sizes are the byte lengths of `second` and `one`.
    expect(appTracks(raw, dir)).toEqual([
      { path: 'a/2.mp3', size: 6 },
      { path: 'a/1.mp3', size: 3 },
    ]);
    // `public` is relative to the working directory, so this needs a run from the project's root.
    // A track without its file would be skipped and lower the count.
    expect(appTracks(JSON.parse(readFileSync(new URL('../config/app.json', import.meta.url), 'utf8')), 'public')).toHaveLength(6);
    // a configuration the build's checks will refuse is no fault here
    expect([{}, { activities: 'x' }, { activities: [null, { tracks: [null, 7] }] }].map((r) => appTracks(r, dir))).toEqual([[], [], []]);
  });
});

describe('withIntegrity', () => {
  it('gives each precached file the hash of the file the build wrote, and leaves an entry without a file as it is', async () => {
    const dir = tempDir();
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'start-AbCd1234.js'), 'console.log(1)');
    writeFileSync(join(dir, 'my page.html'), '<h1>Page</h1>');
    // The second address is escaped while its file has a plain space, so it is found only after
    // decoding. The third has no file in the folder.
    const entries = [
      { url: 'assets/start-AbCd1234.js', revision: null, size: 14 },
      { url: 'my%20page.html', revision: 'r1', size: 13 },
      { url: 'manifest.webmanifest', revision: 'r2', size: 0 },
    ];
    const sri = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;
    // The folder is passed as a function because the real build learns its output folder only once
    // Vite has resolved the configuration, after the transform was created.
    const { manifest } = await withIntegrity(() => dir)(entries);
    expect(manifest).toEqual([{ ...entries[0], integrity: sri('console.log(1)') }, { ...entries[1], integrity: sri('<h1>Page</h1>') }, entries[2]]);
  });
});

describe('productionBundleCheck', () => {
  // Runs a real build of one module. `configFile: false` keeps the project's own configuration and
  // plugins out. The check decides by the mode it is given, so the same mode goes to it and to
  // Vite.
  async function bundle(mode: string, source: string): Promise<void> {
    const dir = tempDir();
    writeFileSync(join(dir, 'entry.js'), source);
    await build({
      configFile: false,
      root: dir,
      logLevel: 'silent',
      mode,
      plugins: [productionBundleCheck(mode)],
      build: { outDir: join(dir, 'out'), lib: { entry: join(dir, 'entry.js'), formats: ['es'], fileName: 'entry' } },
    });
  }

  it('fails a production build whose bundle holds a text of the test ad network, naming file and text', async () => {
    // Vite picks `.js` or `.mjs` for a library by the package's module type, so the pattern
    // accepts both.
    await expect(bundle('production', 'export const label = "Close ad";')).rejects.toThrow(/test ad network: entry\.m?js: "Close ad"/);
  });

  it('passes a clean production bundle, and leaves other builds alone', async () => {
    await expect(bundle('production', 'export const label = "Reload";')).resolves.toBeUndefined();
    // In other modes the check returns before it looks at any file.
    await expect(bundle('e2e', 'export const label = "Test banner";')).resolves.toBeUndefined();
  });
});

describe('the manifest icons', () => {
  // A PNG header holds the width at byte 16 and the height at byte 20, so no image decoder is
  // needed.
  const pngSize = (bytes: Buffer) => `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;

  it('are in the asset bundle at the sizes the manifest declares', () => {
    for (const icon of webManifest(appConfig, '/').icons ?? []) {
      expect(pngSize(readFileSync(new URL(`../public/${icon.src}`, import.meta.url))), icon.src).toBe(icon.sizes);
    }
  });

  it('keep the drawing inside the safe zone when maskable, and fill the whole square', async () => {
    const { Resvg } = await import('@resvg/resvg-js');
    // Imported inside the test, so that the other tests run without loading the renderer or the
    // icon's drawing code.
    const { appIconSvg } = await import('./assets/appIcon.mjs');
    const image = new Resvg(appIconSvg(512, { maskable: true })).render();
    const { width, pixels } = image;
    // A maskable icon may lose everything outside the circle of 80% of its side.
    const radius = (width * 0.8) / 2;
    // Counts pixels that are not fully opaque; a single one means the ground leaves part of the
    // square unfilled.
    let clear = 0;
    let outside = 0;
    for (let y = 0; y < width; y++) {
      for (let x = 0; x < width; x++) {
        // Pixels lie row by row, four bytes each in the order red, green, blue, alpha: `i + 1` is
        // green and `i + 3` alpha. At 512 pixels the radius is 204.8, and the added 0.5 measures
        // from a pixel's centre.
        const i = (y * width + x) * 4;
        if (pixels[i + 3] !== 255) clear++;
        // The ground is dark green; the bell and its waves are bright.
        if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - width / 2) > radius && pixels[i + 1] > 0x90) outside++;
      }
    }
    // Comparing both counts at once shows both in a failure, instead of stopping at the first.
    expect({ clear, outside }).toEqual({ clear: 0, outside: 0 });
  });
});
