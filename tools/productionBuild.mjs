// Plain JavaScript, so that the bench runs it in Node as it is; the end-to-end walks use it too.
import { build, loadEnv } from 'vite';

/**
 * Builds the production bundle the way `npm run build` does, with the harmless development
 * values standing in for the owner's deployment values; into `outDir`, else the configured one;
 * from the generated configuration in `configFile`, else the shipped one.
 * The environment is as it was afterwards.
 */
export async function buildProduction(outDir, { configFile } = {}) {
  const values = loadEnv('development', process.cwd(), 'VITE_');
  const saved = { ...process.env };
  Object.assign(process.env, values, { NODE_ENV: 'production' });
  if (configFile) process.env.APP_CONFIG_FILE = configFile;
  else delete process.env.APP_CONFIG_FILE;
  try {
    await build({ mode: 'production', logLevel: 'warn', ...(outDir ? { build: { outDir, emptyOutDir: true } } : {}) });
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}
