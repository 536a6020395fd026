import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { classicScript } from './classicScript.ts';
import { errorPageAsset, localPagePolicy, localPageRoot } from '../src/webContent/localPages.ts';
import { withInlinedPictures, type ReadBundleFile } from './pagePictures.ts';

export { localPagePolicy };

const BRIDGE_ENTRY = fileURLToPath(new URL('../src/platform/shared/webViewBridgeEntry.ts', import.meta.url));

/**
 * A local page with the web view's guard in front of everything it holds: its policy (its
 * own, so it binds every document the page makes as well), then the bridge script, which thus
 * runs before any script of the page. The bridge is written into the page: a page in its
 * isolated frame cannot load the app's files from the service worker. A leading doctype stays
 * first, so the page keeps its rendering mode.
 */
export function withPageGuard(html: string, bridgeCode: string): string {
  if (/<\/script|<!--/i.test(bridgeCode)) throw new Error('The web view bridge holds text that would end its script element.');
  const guard = `<meta http-equiv="Content-Security-Policy" content="${localPagePolicy}"><script>${bridgeCode}</script>`;
  const doctype = /^\uFEFF?\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + guard + html.slice(at);
}

/** Whether the asset at `path` (below the asset root) is a page that a web view shows. */
export function isGuardedPage(path: string): boolean {
  const p = path.split(sep).join('/');
  return p === errorPageAsset || (p.startsWith(`${localPageRoot}/`) && /^\.html?$/i.test(extname(p)));
}

/** The bridge as one classic script. */
const bundleBridge = () => classicScript(BRIDGE_ENTRY, 'tavirelWebViewBridge', 'The web view bridge');

let bridge: Promise<string> | null = null;
/** The bridge's code, built once per process. */
export function bridgeScript(): Promise<string> {
  return (bridge ??= bundleBridge());
}

/** Reads files below `root`, and none outside it. */
export function bundleFileReader(root: string): ReadBundleFile {
  const top = resolve(root);
  return (path) => {
    const file = resolve(top, path);
    if (!file.startsWith(`${top}${sep}`)) return null;
    try {
      return statSync(file).isFile() ? readFileSync(file) : null;
    } catch {
      return null;
    }
  };
}

/** A local page as the web view shows it: its pictures written in, and the guard in front. */
export function guardedPage(html: string, page: string, base: string, read: ReadBundleFile, bridgeCode: string): string {
  return withPageGuard(withInlinedPictures(html, page, base, read), bridgeCode);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/**
 * Puts the web view's guard into every local page and the error page, with their pictures
 * written in: in the built bundle, and as the development server serves them.
 */
export function webViewPages(): Plugin {
  let base = '/';
  let publicDir = '';
  let building = false;
  let code = '';
  return {
    name: 'web-view-pages',
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir;
      building = config.command === 'build';
    },
    async buildStart() {
      if (building) code = await bridgeScript();
    },
    // At once, before the plugins after it (the worker's precache list) read the pages.
    writeBundle(options) {
      const outDir = options.dir!;
      const read = bundleFileReader(outDir);
      for (const file of filesUnder(outDir)) {
        const page = relative(outDir, file).split(sep).join('/');
        if (!isGuardedPage(page)) continue;
        writeFileSync(file, guardedPage(readFileSync(file, 'utf8'), page, base, read, code));
      }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
        if (!path.startsWith(base)) return next();
        const asset = path.slice(base.length);
        if (!isGuardedPage(asset) || asset.split('/').includes('..')) return next();
        let html: string;
        try {
          html = readFileSync(join(publicDir, asset), 'utf8');
        } catch {
          return next();
        }
        bridgeScript().then(
          (code) => {
            res.setHeader('Content-Type', 'text/html');
            res.end(guardedPage(html, asset, base, bundleFileReader(publicDir), code));
          },
          (error: unknown) => next(error),
        );
      });
    },
  };
}
