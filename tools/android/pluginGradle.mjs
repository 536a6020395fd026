// The plugins' Gradle files, made to work with the project's Android Gradle plugin: a library
// module may not set a target SDK level (only the app has one), which older plugins still do.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const LIBRARY = /\bapply\s+plugin\s*:\s*['"]com\.android\.library['"]|\bid\s*\(?\s*['"]com\.android\.library['"]/;
const TARGET_SDK = /^[ \t]*targetSdk(?:Version)?\b[^\n]*\n/gm;

/** A library module's build file without its target SDK lines; any other file as it is. */
export function withoutLibraryTargetSdk(text) {
  return LIBRARY.test(text) ? text.replace(TARGET_SDK, '') : text;
}

/** The build files of the modules the settings file (`capacitor.settings.gradle`) includes, by path. */
export function moduleBuildFiles(androidDir, settingsText) {
  return [...settingsText.matchAll(/projectDir\s*=\s*new File\('([^']+)'\)/g)]
    .map((m) => join(androidDir, m[1], 'build.gradle'))
    .filter((path) => existsSync(path));
}

/** Patches the plugins' build files in place; answers the paths changed. */
export function patchPluginGradleFiles(androidDir) {
  const settings = readFileSync(join(androidDir, 'capacitor.settings.gradle'), 'utf8');
  const changed = [];
  for (const path of moduleBuildFiles(androidDir, settings)) {
    const before = readFileSync(path, 'utf8');
    const after = withoutLibraryTargetSdk(before);
    if (after !== before) {
      writeFileSync(path, after);
      changed.push(path);
    }
  }
  return changed;
}
