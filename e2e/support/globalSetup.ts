/*
 * Builds the app unless told to skip it, serves it together with the fixture pages, and gives
 * tests the address as `baseURL`; the server runs until teardown.
 */
import type { TestProject } from 'vitest/node';
import { build, preview, type PreviewServer } from 'vite';
import { e2eFixtures } from './fixtureServer';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

let server: PreviewServer | undefined;

/** Builds the production bundle with the development values and serves it locally. */
export async function setup(project: TestProject): Promise<void> {
  if (!process.env.E2E_SKIP_BUILD) await build({ mode: 'e2e', logLevel: 'warn' });
  // Port 0 takes a free port, so the address is known only once the server listens.
  server = await preview({ mode: 'e2e', preview: { port: 0, host: '127.0.0.1', open: false }, logLevel: 'warn', plugins: [e2eFixtures()] });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server has no address.');
  project.provide('baseURL', url);
}

export async function teardown(): Promise<void> {
  await server?.close();
}
