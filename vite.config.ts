import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { readFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { buildAppConfig } from './src/app/config/buildConfig.ts';
import type { AppConfig } from './src/app/config/model.ts';
import { readConfigFile } from './src/app/config/configFile.ts';
import { MissingDeploymentValuesError, missingDeploymentValues, namedDeploymentValues, type Env } from './src/app/config/deployment.ts';
import { checkedConfig } from './tools/checkedConfig.ts';
import { contentSecurityPolicyPlugin } from './tools/contentSecurityPolicy.ts';
import { compileHints } from './tools/compileHints.ts';
import { firstPageChunkGroups, firstScreenPreloads, preloadedByPage } from './tools/firstScreenPreloads.ts';
import { inlineStyleSheet } from './tools/inlineStyleSheet.ts';
import { launchScreen } from './tools/launchScreen.ts';
import { startWatch } from './tools/startWatch.ts';
import { pictureManifest, scanPictures } from './tools/pictureManifest.ts';
import { webViewPages } from './tools/webViewPages.ts';
import { appTracks, trackRevision, webApp } from './tools/webApp.ts';

const PUBLIC_DIR = fileURLToPath(new URL('./public', import.meta.url));
// APP_CONFIG_FILE builds another generated configuration (the bench's larger apps) in place of the shipped one.
const CONFIG_FILE = process.env.APP_CONFIG_FILE ? pathToFileURL(resolve(process.env.APP_CONFIG_FILE)) : new URL('./config/app.json', import.meta.url);
const rawConfig = readConfigFile(readFileSync(CONFIG_FILE, 'utf8')) as Parameters<typeof webApp>[0];

/** A production build must carry every deployment value the configuration names. */
function requireDeploymentValues(env: Env): Plugin {
  return {
    name: 'require-deployment-values',
    apply: 'build',
    configResolved() {
      const missing = missingDeploymentValues(rawConfig, env);
      if (missing.length > 0) throw new MissingDeploymentValuesError(missing);
    },
  };
}

/** Where the source maps of the bundle in `outDir` go: `dist-sourcemaps/` for `dist/`. */
const sourceMapsDir = (outDir: string) => join(dirname(outDir), `${basename(outDir)}-sourcemaps`);

/**
 * Source maps are for crash reporting, not for visitors: they are written beside the bundle
 * (`dist-sourcemaps/` for `dist/`), where no static host of the bundle serves them.
 */
function sourceMapsApart(): Plugin {
  let outDir = '';
  return {
    name: 'source-maps-apart',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle: {
      // Last, once every change to the chunks (the import helper's line above all) is in their maps.
      order: 'post',
      handler(_options, bundle) {
        const mapsDir = sourceMapsDir(outDir);
        const write = (fileName: string, source: string | Uint8Array) => {
          const target = join(mapsDir, fileName);
          mkdirSync(dirname(target), { recursive: true });
          writeFileSync(target, source);
        };
        // The chunk of the bundler's own helpers has no sources; its map says so.
        for (const [fileName, file] of Object.entries(bundle)) {
          if (file.type === 'chunk' && !bundle[`${fileName}.map`]) {
            write(`${fileName}.map`, JSON.stringify({ version: 3, file: basename(fileName), sources: [], names: [], mappings: '' }));
          }
        }
        for (const [fileName, file] of Object.entries(bundle)) {
          if (!fileName.endsWith('.map') || file.type !== 'asset') continue;
          write(fileName, file.source);
          delete bundle[fileName];
        }
      },
    },
  };
}

// "e2e" builds a production bundle with the development values, for the end-to-end tests.
export default defineConfig(({ command, mode }) => {
  // The e2e bundle is a production bundle in every respect but its deployment values.
  if (mode === 'e2e') process.env.NODE_ENV = 'production';
  const envMode = mode === 'e2e' ? 'development' : mode;
  const env: Env = { ...loadEnv(envMode, process.cwd(), 'VITE_'), ...process.env };
  // The bundle carries the values the configuration names, never the rest of the environment.
  const deployment = namedDeploymentValues(rawConfig, env);
  let appConfig: AppConfig | undefined;
  const builtConfig = () => (appConfig ??= buildAppConfig(rawConfig, deployment));
  const define = {
    __DEPLOYMENT_VALUES__: JSON.stringify(deployment),
    // The crash-report SDK's debug logging and tracing are never used: leave them out of the bundle.
    __SENTRY_DEBUG__: 'false',
    __SENTRY_TRACING__: 'false',
    // The service worker keeps played tracks in a cache named for the tracks' contents.
    __TRACK_CACHE_REVISION__: JSON.stringify(trackRevision('public')),
    // The tracks it keeps for offline use once the app is installed.
    __APP_TRACKS__: JSON.stringify(appTracks(rawConfig, 'public')),
  };
  const pagePreloads = preloadedByPage();
  // Checked before anything reads the configuration, so that a fault is named with its field. The
  // development server starts anyway and shows the fault on the page.
  let fault: unknown = null;
  try {
    builtConfig();
  } catch (error) {
    // Missing deployment values stop a build with their own message, from their plugin.
    if (command === 'build' && missingDeploymentValues(rawConfig, env).length === 0) throw error;
    fault = error;
  }
  let webAppPlugins: Plugin[];
  try {
    webAppPlugins = webApp(rawConfig, { mode, sourceMapsDir });
  } catch (error) {
    throw fault ?? error;
  }
  return {
    // A static file host answers 404 for a missing file; the app needs no path fallback.
    appType: 'mpa',
    plugins: [
      react(),
      requireDeploymentValues(env),
      checkedConfig(CONFIG_FILE, deployment),
      firstScreenPreloads(builtConfig),
      pagePreloads.plugin,
      pictureManifest(PUBLIC_DIR),
      launchScreen(builtConfig, () => scanPictures(PUBLIC_DIR)),
      startWatch(),
      // Every chunk is compiled while it arrives: the first page's runs at once, and the later
      // screens' is fetched ahead at idle, so that a first open compiles nothing on the page's thread.
      compileHints((bundle) => Object.keys(bundle).filter((fileName) => fileName.endsWith('.js'))),
      sourceMapsApart(),
      webViewPages(),
      inlineStyleSheet(),
      // Last: it hashes the inline elements that the plugins above write into the page.
      contentSecurityPolicyPlugin(builtConfig),
      ...webAppPlugins,
    ],
    define,
    build: {
      target: 'es2022',
      sourcemap: 'hidden',
      chunkSizeWarningLimit: 1200,
      modulePreload: { resolveDependencies: pagePreloads.resolveDependencies },
      // One small style sheet with the page: no import waits for a sheet of its own.
      cssCodeSplit: false,
      rolldownOptions: { output: { codeSplitting: { includeDependenciesRecursively: false, groups: firstPageChunkGroups() } } },
    },
    server: { port: 5173 },
    preview: { port: 4173, strictPort: false },
  };
});
