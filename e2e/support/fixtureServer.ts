import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { bridgeScript, withPageGuard } from '../../tools/webViewPages';

/** Where the test server keeps the walks' own pages; no such path exists in the built bundle. */
export const FIXTURE_PATH = '/__e2e__/fixtures/';

/**
 * Serves the pages under e2e/fixtures from the test server itself, with the guard the build
 * gives every local page: a page fulfilled by the browser driver would count as coming from
 * no address at all, and the browser would keep it from loading the app's scripts.
 */
export function e2eFixtures(): Plugin {
  return {
    name: 'e2e-fixtures',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? '/', 'http://localhost').pathname;
        if (!path.startsWith(FIXTURE_PATH)) return next();
        const name = path.slice(FIXTURE_PATH.length);
        if (!/^[A-Za-z0-9_-]+\.html$/.test(name)) return next();
        let html: string;
        try {
          html = readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8');
        } catch {
          return next();
        }
        bridgeScript().then(
          (code) => {
            res.setHeader('Content-Type', 'text/html');
            res.end(withPageGuard(html, code));
          },
          (error: unknown) => next(error),
        );
      });
    },
  };
}
