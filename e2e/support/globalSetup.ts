import type { TestProject } from 'vitest/node';
import { build, preview, type PreviewServer } from 'vite';
import { e2eFixtures } from './fixtureServer';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../bench/support/chromium.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

let server: PreviewServer | undefined;

/** Builds the production bundle with the development values and serves it locally. */
export async function setup(project: TestProject): Promise<void> {
  // A run's results depend on the browser that happens to be installed: name it first.
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  console.log(`End-to-end tests in Chromium ${browser.version()}`);
  await browser.close();
  if (!process.env.E2E_SKIP_BUILD) await build({ mode: 'e2e', logLevel: 'warn' });
  server = await preview({ mode: 'e2e', preview: { port: 0, host: '127.0.0.1', open: false }, logLevel: 'warn', plugins: [e2eFixtures()] });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server has no address.');
  project.provide('baseURL', url);
}

export async function teardown(): Promise<void> {
  await server?.close();
}
