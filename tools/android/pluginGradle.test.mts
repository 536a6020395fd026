/*
 * Runs the text transform on build files held in strings, so no Gradle project is needed and no
 * file is written. One sample module is varied row by row, and each result is compared with the
 * exact text expected.
 */
import { describe, expect, it } from 'vitest';
import { withoutLibraryTargetSdk } from './pluginGradle.mjs';

/**
 * The target line has another line after it: the pattern removes a line together with its newline.
 */
const LIBRARY = `apply plugin: 'com.android.library'

android {
    namespace = "com.example.plugin"
    defaultConfig {
        minSdkVersion project.hasProperty('minSdkVersion') ? rootProject.ext.minSdkVersion : 24
        targetSdkVersion project.hasProperty('targetSdkVersion') ? rootProject.ext.targetSdkVersion : 36
        versionCode 1
    }
}
`;

describe("the plugins' Gradle files", () => {
  // The expected texts cut the target line with a pattern of their own, so a slip in the module's
  // pattern shows as a difference.
  it.each([
    ['the target SDK line of a library goes, the rest stays', LIBRARY, LIBRARY.replace(/ +targetSdkVersion[^\n]*\n/, '')],
    ['the newer property form goes too', LIBRARY.replace('targetSdkVersion project', 'targetSdk = project'), LIBRARY.replace(/ +targetSdkVersion[^\n]*\n/, '')],
    ['a library in the plugins block', LIBRARY.replace("apply plugin: 'com.android.library'", "plugins {\n    id 'com.android.library'\n}"), LIBRARY.replace("apply plugin: 'com.android.library'", "plugins {\n    id 'com.android.library'\n}").replace(/ +targetSdkVersion[^\n]*\n/, '')],
    ['the app module keeps its target', LIBRARY.replace('com.android.library', 'com.android.application'), LIBRARY.replace('com.android.library', 'com.android.application')],
  ])('%s', (_, before, after) => {
    expect(withoutLibraryTargetSdk(before)).toBe(after);
    // Patching twice changes nothing more.
    expect(withoutLibraryTargetSdk(withoutLibraryTargetSdk(before))).toBe(after);
  });
});
