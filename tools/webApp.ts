import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import type { LogLevel, Plugin } from 'vite';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { getManifest } from 'workbox-build';
import { cssColor, parseColor } from '../src/app/theme/color.ts';
import { TEST_NETWORK_TEXTS } from '../src/platform/standIns/testAdNetworkTexts.ts';
import { AUDIO_FILE, HASHED_FILE, PRECACHE_GLOBS, PRECACHE_IGNORES, SERVICE_WORKER_FILE } from '../src/installedApp/cachePolicy.ts';

interface RawHome {
  route: string;
  theme?: { appBar?: { backgroundColor: string } | null } | null;
}

export interface RawWebAppConfig {
  appName: string;
  homeRoute: string;
  colorScheme: { brightness: string; primary: string; surface: string; background: string };
  activities: RawHome[];
}

/** The launcher icons, drawn by the asset generator (`npm run assets`). */
export const MANIFEST_ICONS: ManifestOptions['icons'] = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

/** The longest label that launchers show under an icon without cutting it. */
export const SHORT_NAME_LENGTH = 12;

/**
 * The app's name for launchers: the whole name when it fits, else as many of its leading words
 * as fit, else its first word cut to fit.
 */
export function shortAppName(appName: string): string {
  const graphemes = (text: string) => [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((g) => g.segment);
  const words = appName.trim().split(/\s+/u);
  let short = '';
  for (const word of words) {
    const longer = short ? `${short} ${word}` : word;
    if (graphemes(longer).length > SHORT_NAME_LENGTH) break;
    short = longer;
  }
  return short || graphemes(words[0]).slice(0, SHORT_NAME_LENGTH).join('');
}

/**
 * The web app manifest: the app's name, its base as id, start and scope, and the home page's
 * colours, so that the splash and the title bar of the installed app match the first screen.
 * No orientation is locked: only the player is portrait-only, and it locks the screen itself.
 */
export function webManifest(raw: RawWebAppConfig, base: string): Partial<ManifestOptions> {
  const scheme = raw.colorScheme;
  const home = raw.activities.find((a) => a.route === raw.homeRoute);
  // Without a style of its own, an app bar takes the scheme's primary surface: dark schemes' surface colour.
  const appBar = home?.theme?.appBar?.backgroundColor ?? (scheme.brightness === 'dark' ? scheme.surface : scheme.primary);
  return {
    id: base,
    name: raw.appName,
    short_name: shortAppName(raw.appName),
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'any',
    theme_color: cssColor(parseColor(appBar)),
    background_color: cssColor(parseColor(scheme.background)),
    icons: MANIFEST_ICONS,
  };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/** The bundle's track files, as paths below the app's base, in order. */
export function trackFiles(publicDir: string): string[] {
  return filesUnder(publicDir)
    .filter((f) => AUDIO_FILE.test(f))
    .map((f) => relative(publicDir, f).split(sep).join('/'))
    .sort();
}

interface RawTracks {
  readonly activities?: unknown;
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

/**
 * The tracks stored with the app, as paths below its base with their sizes, once each, in the
 * order its players list them. A track missing from `publicDir` is left to the build's checks.
 */
export function appTracks(raw: RawTracks, publicDir: string): { path: string; size: number }[] {
  // Read before the configuration is checked: whatever is not a stored track is passed over here.
  const paths = list(raw.activities)
    .flatMap((a) => list(field(a, 'tracks')))
    .flatMap((t) => {
      const path = field(t, 'path');
      return field(t, 'source') === 'assets' && typeof path === 'string' ? [path.trim().replace(/^\/+/, '')] : [];
    });
  return [...new Set(paths)].flatMap((path) => {
    const file = join(publicDir, path);
    return existsSync(file) ? [{ path, size: statSync(file).size }] : [];
  });
}

/** A hash over the bundle's track files: it changes exactly when a track does. */
export function trackRevision(publicDir: string): string {
  const hash = createHash('sha256');
  for (const path of trackFiles(publicDir)) {
    hash
      .update(path)
      .update('\0')
      .update(readFileSync(join(publicDir, path)))
      .update('\0');
  }
  return hash.digest('hex').slice(0, 12);
}

/** The subresource integrity of `bytes`, the form a request and the worker check a file by. */
export function integrityOf(bytes: Uint8Array): string {
  return `sha256-${createHash('sha256').update(bytes).digest('base64')}`;
}

function decodedPath(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}

interface ManifestFile {
  url: string;
  revision: string | null;
  size: number;
  integrity?: string;
}

/**
 * Each precached file gets its content hash: the browser checks what it precaches against it,
 * and the worker checks every answer it serves from the precache.
 */
export function withIntegrity(outDir: () => string): (entries: ManifestFile[]) => Promise<{ manifest: ManifestFile[] }> {
  return async (entries) => ({
    manifest: entries.map((entry) => {
      const file = [entry.url, decodedPath(entry.url)].map((p) => join(outDir(), p)).find((f) => existsSync(f));
      return file ? { ...entry, integrity: integrityOf(readFileSync(file)) } : entry;
    }),
  });
}

export interface BundleFile {
  readonly fileName: string;
  readonly text: string;
}

/** Each place a bundle file holds one of `texts`. */
export function forbiddenTexts(files: readonly BundleFile[], texts: readonly string[]): string[] {
  return files.flatMap((f) => texts.filter((t) => f.text.includes(t)).map((t) => `${f.fileName}: "${t}"`));
}

/** A production bundle with the test ad network in it fails the build. */
export function productionBundleCheck(mode: string): Plugin {
  return {
    name: 'production-bundle-check',
    apply: 'build',
    generateBundle(_options, bundle) {
      if (mode !== 'production') return;
      const files = Object.values(bundle).map((f) => ({
        fileName: f.fileName,
        text: f.type === 'chunk' ? f.code : typeof f.source === 'string' ? f.source : Buffer.from(f.source).toString('latin1'),
      }));
      const found = forbiddenTexts(files, TEST_NETWORK_TEXTS);
      if (found.length > 0) this.error(`The production bundle contains the test ad network: ${found.join(', ')}`);
    },
  };
}

/** The precache limit the worker's build starts from. */
export const PRECACHE_LIMIT_FLOOR = 2 * 1024 * 1024;

/**
 * The precache's size limit for the build output in `globDirectory`: the largest file it precaches,
 * or the usual limit if that is larger. A fixed limit left a large app's start chunk out of the
 * precache, or failed its build; every file the app needs offline must be in.
 */
export async function precacheSizeLimit(globDirectory: string, globPatterns: readonly string[], globIgnores: readonly string[]): Promise<number> {
  let largest = 0;
  await getManifest({
    globDirectory,
    globPatterns: [...globPatterns],
    globIgnores: [...globIgnores],
    maximumFileSizeToCacheInBytes: Number.MAX_SAFE_INTEGER,
    manifestTransforms: [
      (entries) => {
        for (const e of entries) largest = Math.max(largest, e.size);
        return { manifest: entries };
      },
    ],
  });
  return Math.max(PRECACHE_LIMIT_FLOOR, largest);
}

/**
 * The worker is written after the bundle, with its map beside it and a comment pointing there;
 * like every other map, it moves to `sourceMapsDir`, where no host of the bundle serves it.
 */
function serviceWorkerMapApart(sourceMapsDir: (outDir: string) => string): Plugin {
  let outDir = '';
  return {
    name: 'service-worker-map-apart',
    apply: 'build',
    enforce: 'post',
    configResolved: (c) => void (outDir = resolve(c.root, c.build.outDir)),
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        const script = join(outDir, SERVICE_WORKER_FILE);
        const map = `${script}.map`;
        if (!existsSync(map)) return;
        const target = join(sourceMapsDir(outDir), `${SERVICE_WORKER_FILE}.map`);
        mkdirSync(dirname(target), { recursive: true });
        renameSync(map, target);
        writeFileSync(script, readFileSync(script, 'utf8').replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '\n'));
      },
    },
  };
}

/** The installable, offline web app: manifest, service worker and the production bundle check. */
export function webApp(raw: RawWebAppConfig, options: { mode: string; base?: string; sourceMapsDir: (outDir: string) => string }): Plugin[] {
  const base = options.base ?? '/';
  // The worker is built by a build of its own, which speaks as loud as the app's build.
  let logLevel: LogLevel = 'info';
  let outDir = '';
  const sameLogLevel: Plugin = {
    name: 'service-worker-log-level',
    configResolved: (c) => {
      logLevel = c.logLevel ?? 'info';
      outDir = resolve(c.root, c.build.outDir);
    },
  };
  return [
    sameLogLevel,
    ...VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/web',
      filename: SERVICE_WORKER_FILE.replace(/\.js$/, '.ts'),
      // Registered by the app itself after its first page, see src/platform/web/appUpdates.ts.
      injectRegister: false,
      registerType: 'prompt',
      manifest: webManifest(raw, base),
      integration: {
        // The bundle is written by now: the limit fits what it holds.
        async beforeBuildServiceWorker(resolved) {
          const o = resolved.injectManifest;
          o.maximumFileSizeToCacheInBytes = await precacheSizeLimit(o.globDirectory, o.globPatterns ?? [], o.globIgnores ?? []);
        },
      },
      injectManifest: {
        globPatterns: [...PRECACHE_GLOBS],
        globIgnores: [...PRECACHE_IGNORES],
        dontCacheBustURLsMatching: HASHED_FILE,
        manifestTransforms: [withIntegrity(() => outDir)],
        // A classic script: every browser with service workers runs it.
        rollupFormat: 'iife',
        // Its map is moved beside the bundle with the others, see serviceWorkerMapApart.
        sourcemap: true,
        buildPlugins: { vite: [{ name: 'service-worker-build-log-level', config: () => ({ logLevel }) }] },
      },
    }),
    serviceWorkerMapApart(options.sourceMapsDir),
    productionBundleCheck(options.mode),
  ];
}
