import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { missingDeploymentValues } from './src/app/config/deployment.ts';
import { launchScreen } from './tools/launchScreen.ts';
import { trackRevision, webApp } from './tools/webApp.ts';

const rawConfig = JSON.parse(readFileSync(new URL('./config/app.json', import.meta.url), 'utf8'));

/** A production build must carry every deployment value the configuration names. */
function requireDeploymentValues(env: Record<string, string>): Plugin {
  return {
    name: 'require-deployment-values',
    apply: 'build',
    configResolved() {
      const missing = missingDeploymentValues(rawConfig, { ...env, ...process.env });
      if (missing.length > 0) {
        throw new Error(`Missing deployment values: ${missing.join(', ')}. Set them in the environment or in .env.production.local (see .env.example).`);
      }
    },
  };
}

// "e2e" builds a production bundle with the development values, for the end-to-end tests.
export default defineConfig(({ mode }) => {
  // The e2e bundle is a production bundle in every respect but its deployment values.
  if (mode === 'e2e') process.env.NODE_ENV = 'production';
  const envMode = mode === 'e2e' ? 'development' : mode;
  const env = loadEnv(envMode, process.cwd(), 'VITE_');
  const define = {
    ...(mode === 'e2e' ? Object.fromEntries(Object.entries(env).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)])) : {}),
    // The crash-report SDK's debug logging and tracing are never used: leave them out of the bundle.
    __SENTRY_DEBUG__: 'false',
    __SENTRY_TRACING__: 'false',
    // The service worker keeps played tracks in a cache named for the tracks' contents.
    __TRACK_CACHE_REVISION__: JSON.stringify(trackRevision('public')),
  };
  return {
    // A static file host answers 404 for a missing file; the app needs no path fallback.
    appType: 'mpa',
    plugins: [react(), requireDeploymentValues(env), launchScreen(rawConfig), ...webApp(rawConfig, { mode })],
    define,
    build: { target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 1200 },
    server: { port: 5173 },
    preview: { port: 4173, strictPort: false },
  };
});
