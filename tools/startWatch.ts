import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';

const ENTRY = fileURLToPath(new URL('../src/platform/web/startWatchEntry.ts', import.meta.url));

/** The start watch as one classic script: no imports, nothing left on the page's globals. */
async function bundleStartWatch(): Promise<string> {
  const output = await build({
    configFile: false,
    envFile: false,
    publicDir: false,
    logLevel: 'silent',
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      sourcemap: false,
      lib: { entry: ENTRY, formats: ['iife'], name: 'tavirelStartWatch' },
    },
  });
  const result = Array.isArray(output) ? output[0] : output;
  if (!('output' in result)) throw new Error('The start watch did not build.');
  const code = result.output[0].code.trim();
  if (/<\/script|<!--/i.test(code)) throw new Error('The start watch holds text that would end its script element.');
  return code;
}

/**
 * Writes the start watch into the built page, as a classic script that runs before the app's
 * module scripts: it must run when they are what fails. The development server has no
 * worker, so nothing to watch.
 */
export function startWatch(): Plugin {
  let code = '';
  return {
    name: 'start-watch',
    apply: 'build',
    async buildStart() {
      code = await bundleStartWatch();
    },
    transformIndexHtml: () => [{ tag: 'script', children: code, injectTo: 'head' }],
  };
}
