import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { classicScript } from './classicScript.ts';

const ENTRY = fileURLToPath(new URL('../src/platform/web/startWatchEntry.ts', import.meta.url));

/** The start watch as one classic script. */
const bundleStartWatch = () => classicScript(ENTRY, 'tavirelStartWatch', 'The start watch');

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
