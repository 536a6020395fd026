import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, preview, type InlineConfig, type PreviewServer } from 'vite';
import { SERVICE_WORKER_FILE } from '../../src/installedApp/cachePolicy';
import { integrityOf } from '../../tools/webApp';

export interface ServedBuild {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

/** Builds the bundle as the suite does (mode "e2e", unless given), into `outDir`, with any extra plugins. */
export async function buildInto(outDir: string, extra: Pick<InlineConfig, 'plugins' | 'mode'> = {}): Promise<void> {
  await build({ mode: extra.mode ?? 'e2e', logLevel: 'warn', plugins: extra.plugins, build: { outDir, emptyOutDir: true } });
}

/**
 * Serves a built bundle on its own port, for walks that stop the server (offline) or swap
 * the bundle under the same origin (updates). `port` 0 picks a free one.
 */
export async function serveBuild(outDir: string, port = 0): Promise<ServedBuild> {
  const server: PreviewServer = await preview({
    mode: 'e2e',
    build: { outDir },
    preview: { port, strictPort: port !== 0, host: '127.0.0.1', open: false },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server has no address.');
  return {
    url,
    port: Number(new URL(url).port),
    close: async () => {
      // Closed means gone: connections the browser keeps open must not go on answering.
      const closing = server.close();
      (server.httpServer as { closeAllConnections?: () => void }).closeAllConnections?.();
      await closing;
    },
  };
}

/**
 * Writes `content` in place of the file at `path` of the bundle in `outDir`, as a build that
 * shipped it would: the worker's precache list gets the file's new hash, so the worker takes it.
 */
export function replaceBundleFile(outDir: string, path: string, content: string): void {
  const url = path.replace(/^\/+/, '');
  writeFileSync(join(outDir, url), content);
  const worker = join(outDir, SERVICE_WORKER_FILE);
  const code = readFileSync(worker, 'utf8');
  const at = code.indexOf(`"url":${JSON.stringify(url)}`);
  if (at < 0) throw new Error(`The worker does not precache ${url}.`);
  const [start, end] = [code.lastIndexOf('{', at), code.indexOf('}', at) + 1];
  const entry = code.slice(start, end).replace(/"integrity":"[^"]*"/, `"integrity":${JSON.stringify(integrityOf(Buffer.from(content)))}`);
  writeFileSync(worker, code.slice(0, start) + entry + code.slice(end));
}
