import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { afterEach, beforeEach } from 'vitest';
import { launchProfileBrowser } from './app';
import { serveBuild, type ServedBuild } from './servedBuild';

/** The browser and the server of the walk under way; a walk may stop the server or put another in its place. */
export interface FreshInstall {
  browser: BrowserContext;
  server: ServedBuild | undefined;
}

/**
 * Each walk starts from nothing: a new browser profile (where Chromium installs web apps) and a
 * server of its own for `dist/`, both gone after the walk.
 */
export function freshInstallPerWalk(profilePrefix: string): FreshInstall {
  const walk = {} as FreshInstall;
  let profile = '';
  beforeEach(async () => {
    profile = mkdtempSync(join(tmpdir(), profilePrefix));
    [walk.browser, walk.server] = await Promise.all([launchProfileBrowser(profile), serveBuild(resolve('dist'))]);
  });
  afterEach(async () => {
    await walk.browser?.close();
    await walk.server?.close();
    walk.server = undefined;
    rmSync(profile, { recursive: true, force: true });
  });
  return walk;
}
