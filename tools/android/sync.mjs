#!/usr/bin/env node
// Copies the web bundle and the plugins into android/ and writes the app's id, version and name
// into it. `npm run android:sync` builds the bundle first.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { appValuesOf, stampBuildGradle, stampStrings } from './appValues.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Runs `cap sync android` and stamps the app's values; answers the CLI's exit status. */
export function syncAndroid({ env = process.env, quiet = false } = {}) {
  const cap = spawnSync(process.execPath, [join(root, 'tools', 'android', 'cap.mjs'), 'sync', 'android'], {
    cwd: root,
    env,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
  });
  if (cap.status !== 0) {
    if (quiet) process.stderr.write(`${cap.stdout ?? ''}${cap.stderr ?? ''}`);
    return cap.status ?? 1;
  }
  const values = appValuesOf(JSON.parse(readFileSync(join(root, 'config', 'app.json'), 'utf8')));
  const stamp = (path, change) => {
    const file = join(root, path);
    const before = readFileSync(file, 'utf8');
    const after = change(before, values);
    if (after !== before) writeFileSync(file, after);
  };
  stamp('android/app/build.gradle', stampBuildGradle);
  stamp('android/app/src/main/res/values/strings.xml', stampStrings);
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(syncAndroid());
