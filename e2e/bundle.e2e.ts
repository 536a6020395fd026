/*
 * Runs one build into a temporary folder, with an extra variable planted in the environment, and
 * then inspects the files it wrote. Both tests only read that output, so their order does not
 * matter.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Vite by default exposes variables with the `VITE_` prefix to client code, so this name is one
 * that could slip through.
 */
const STRAY = 'VITE_UNRELATED_TOKEN';
const STRAY_VALUE = 'stray-value-that-no-bundle-may-carry';
let root: string;

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)))
    .sort();
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'tavirel-bundle-'));
  process.env[STRAY] = STRAY_VALUE;
  try {
    await build({ mode: 'e2e', logLevel: 'silent', build: { outDir: join(root, 'dist'), emptyOutDir: true } });
  } finally {
    // Removed even when the build fails, so nothing later in this process sees the variable.
    delete process.env[STRAY];
  }
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the production bundle', () => {
  it('carries the deployment values the configuration names and no other variable of the environment', () => {
    // Latin-1 maps each byte to one character, so binary files can be searched for ASCII text as
    // well.
    const texts = files(join(root, 'dist')).map((f) => readFileSync(join(root, 'dist', f), 'latin1'));
    expect(texts.some((t) => t.includes('https://events.tavirel.test'))).toBe(true);
    expect(texts.filter((t) => t.includes(STRAY_VALUE) || t.includes(STRAY))).toEqual([]);
  });

  it('serves no source maps and points to none, and keeps one beside the bundle for every script', () => {
    const served = files(join(root, 'dist'));
    const scripts = served.filter((f) => f.endsWith('.js'));
    // With no scripts at all, the filters below would pass on an empty list.
    expect(scripts.length).toBeGreaterThan(0);
    expect(served.filter((f) => f.endsWith('.map'))).toEqual([]);
    expect(scripts.filter((f) => readFileSync(join(root, 'dist', f), 'utf8').includes('sourceMappingURL'))).toEqual([]);
    const maps = files(join(root, 'dist-sourcemaps'));
    // For example, `assets/a.js` needs `assets/a.js.map` in the folder of maps.
    expect(scripts.filter((f) => !maps.includes(`${f}.map`))).toEqual([]);
  });
});
