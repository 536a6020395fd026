import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { errorPageAsset, localPageRoot } from '../src/web/localPages.ts';

/** Where the built app keeps the script that every local page loads first. */
export const bridgeFile = 'assets/web-view-bridge.js';

const BRIDGE_ENTRY = fileURLToPath(new URL('../src/platform/web/webViewBridgeEntry.ts', import.meta.url));

/**
 * What a local page may not hold, whatever its script does: frames and plugin content of its
 * own, which would show other pages inside it. The page's own policy, so it binds every
 * document the page makes as well.
 */
export const localPagePolicy = "frame-src 'none'; object-src 'none'";

/**
 * A local page with the web view's guard in front of everything it holds: its policy, then the
 * bridge script, which thus runs before any script of the page. A leading doctype stays first,
 * so the page keeps its rendering mode.
 */
export function withPageGuard(html: string, bridgeSrc: string): string {
  const guard = `<meta http-equiv="Content-Security-Policy" content="${localPagePolicy}"><script src="${bridgeSrc.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"></script>`;
  const doctype = /^\uFEFF?\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + guard + html.slice(at);
}

/** Whether the asset at `path` (below the asset root) is a page that a web view shows. */
export function isGuardedPage(path: string): boolean {
  const p = path.split(sep).join('/');
  return p === errorPageAsset || (p.startsWith(`${localPageRoot}/`) && /^\.html?$/i.test(extname(p)));
}

interface BuiltBridge {
  readonly code: string;
  /** Its source map, which the page does not point to. */
  readonly map: string;
}

/** The bridge as one classic script: no imports, nothing left on the page's globals. */
async function bundleBridge(): Promise<BuiltBridge> {
  const output = await build({
    configFile: false,
    envFile: false,
    publicDir: false,
    logLevel: 'silent',
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      sourcemap: 'hidden',
      lib: { entry: BRIDGE_ENTRY, formats: ['iife'], name: 'tavirelWebViewBridge' },
    },
  });
  const result = Array.isArray(output) ? output[0] : output;
  if (!('output' in result)) throw new Error('The web view bridge did not build.');
  const chunk = result.output[0];
  if (!chunk.map) throw new Error('The web view bridge built without a source map.');
  return { code: chunk.code, map: chunk.map.toString() };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/**
 * Puts the web view's guard into every local page and the error page, and ships the bridge:
 * written into the built bundle, served so by the development server.
 */
export function webViewPages(): Plugin {
  let base = '/';
  let publicDir = '';
  let building = false;
  let bridge: Promise<BuiltBridge> | null = null;
  const bridgeCode = () => (bridge ??= bundleBridge());
  return {
    name: 'web-view-pages',
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir;
      building = config.command === 'build';
    },
    // Early, so that the source map goes where the bundle's other maps go.
    async buildStart() {
      if (!building) return;
      const { code, map } = await bridgeCode();
      this.emitFile({ type: 'asset', fileName: bridgeFile, source: code });
      this.emitFile({ type: 'asset', fileName: `${bridgeFile}.map`, source: map });
    },
    writeBundle(options) {
      const outDir = options.dir!;
      for (const file of filesUnder(outDir)) {
        if (!isGuardedPage(relative(outDir, file))) continue;
        writeFileSync(file, withPageGuard(readFileSync(file, 'utf8'), `${base}${bridgeFile}`));
      }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
        if (!path.startsWith(base)) return next();
        const asset = path.slice(base.length);
        if (asset === bridgeFile) {
          bridgeCode().then(
            ({ code }) => {
              res.setHeader('Content-Type', 'text/javascript');
              res.end(code);
            },
            (error: unknown) => next(error),
          );
          return;
        }
        if (!isGuardedPage(asset) || asset.split('/').includes('..')) return next();
        let html: string;
        try {
          html = readFileSync(join(publicDir, asset), 'utf8');
        } catch {
          return next();
        }
        res.setHeader('Content-Type', 'text/html');
        res.end(withPageGuard(html, `${base}${bridgeFile}`));
      });
    },
  };
}
