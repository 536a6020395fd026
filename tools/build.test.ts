/*
 * Runs the build script in a child process with each deployment value set to an empty string, then
 * compares the exit status and the whole output with the expected message.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { deploymentValueNames } from '../src/app/config/deployment.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const NAMES = deploymentValueNames(JSON.parse(readFileSync(new URL('../config/app.json', import.meta.url), 'utf8')));

describe('npm run build', () => {
  it('stops on missing deployment values with the message that names them, and no stack trace', () => {
    // Empty values count as missing and outweigh any local file of values.
    const env = { ...process.env, ...Object.fromEntries(NAMES.map((n) => [n, ''])) };
    const run = spawnSync(process.execPath, ['tools/build.mjs'], { cwd: ROOT, env, encoding: 'utf8' });
    expect(run.status).toBe(1);
    // Both streams are joined before an exact comparison, so a stack trace or stray log line on
    // either one fails the test.
    const output = `${run.stdout}${run.stderr}`.trim();
    expect(output).toBe(
      `Missing deployment values: ${NAMES.join(', ')}. Set them in the environment or in .env.production.local (see .env.example).`,
    );
  });
});
