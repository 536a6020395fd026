#!/usr/bin/env node
// Copies the web bundle and the plugins into android/, writes the app's id, version and name
// into it, and fits the plugins' Gradle files to the project's build. `npm run android:sync`
// builds the bundle first.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { appValuesOf, stampBuildGradle, stampStrings } from './appValues.mjs';
import { patchPluginGradleFiles } from './pluginGradle.mjs';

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
  // The installed plugins (node_modules) are patched, not the project: a new install needs a sync again.
  const patched = patchPluginGradleFiles(join(root, 'android'));
  if (!quiet) for (const path of patched) console.log(`patched ${path}: a library module sets no target SDK level`);
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(syncAndroid());
