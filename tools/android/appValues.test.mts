/*
 * Runs the stamping and reading functions on small in-memory texts, so no real Android project is
 * touched. One set of values is written into a sample build.gradle and read back, then written
 * into sample string resources. Build files that lack a needed part must raise an error.
 */
import { describe, expect, it } from 'vitest';
import { readBuildGradle, stampBuildGradle, stampStrings } from './appValues.mjs';

/**
 * The match for defaultConfig ends at the first closing brace, here that of aaptOptions, so the
 * three stamped lines stand before it. The id also appears as namespace, which must stay as it is.
 */
const GRADLE = `android {
    namespace = "com.example.app"
    defaultConfig {
        applicationId "com.example.app"
        minSdkVersion rootProject.ext.minSdkVersion
        versionCode 1
        versionName "1.0"
        aaptOptions {
            ignoreAssetsPattern = '!.svn'
        }
    }
}
`;
const values = { applicationId: 'com.example.sounds', versionCode: 1126, versionName: '4.1', appName: "Tavirel's Sounds & Co" };

describe('app values in the Android project', () => {
  it("replace the generator's id and version in defaultConfig only, and read back", () => {
    const stamped = stampBuildGradle(GRADLE, values);
    expect(readBuildGradle(stamped)).toEqual({ applicationId: 'com.example.sounds', versionCode: 1126, versionName: '4.1' });
    expect(stamped).toContain('namespace = "com.example.app"');
    expect(stamped).toContain('        versionCode 1126\n');
    // Stamping a stamped file gives the same text, so repeated runs leave no diff.
    expect(stampBuildGradle(stamped, values)).toBe(stamped);
  });

  it('refuse a build file without the lines to set', () => {
    expect(() => stampBuildGradle('android {}', values)).toThrow(/no defaultConfig/);
    expect(() => stampBuildGradle(GRADLE.replace(/.*versionName.*\n/, ''), values)).toThrow(/no versionName/);
  });

  it('write the name into the string resources escaped for Android', () => {
    const strings = `<resources>
    <string name="app_name">My App</string>
    <string name="title_activity_main">My App</string>
    <string name="package_name">com.example.app</string>
    <string name="custom_url_scheme">com.example.app</string>
</resources>`;
    const stamped = stampStrings(strings, values);
    // The doubled backslash is a single one in the output.
    expect(stamped).toContain(`<string name="app_name">Tavirel\\'s Sounds &amp; Co</string>`);
    expect(stamped).toContain(`<string name="title_activity_main">Tavirel\\'s Sounds &amp; Co</string>`);
    expect(stamped).toContain('<string name="package_name">com.example.sounds</string>');
    expect(stamped).toContain('<string name="custom_url_scheme">com.example.sounds</string>');
  });
});
