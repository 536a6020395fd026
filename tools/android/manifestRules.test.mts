/*
 * Checks the manifest rules and the app value rules on XML built from strings. A set of valid
 * fragments (permissions, link queries, media service, application) is joined into a manifest that
 * passes. Each failing case then damages one fragment by text replacement and expects the matching
 * message. The problem lists are compared whole, so a rule that reports too much fails a test just
 * as one that stays silent does.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { appValueProblems, LINK_SCHEMES, MEDIA_SERVICE, manifestProblems } from './manifestRules.mjs';

const { window } = new JSDOM('');
/**
 * Parsed as XML, not HTML, so that the android: prefix resolves to its namespace, which the rules
 * use to look up attributes.
 */
const xml = (text: string) => new window.DOMParser().parseFromString(text, 'application/xml');

/**
 * Mirrors REQUIRED_PERMISSIONS by hand, so a permission added there must be added here too, or the
 * accepting tests fail. One element per line lets a case drop a permission with a line-wide
 * pattern.
 */
const PERMISSIONS = `
  <uses-permission android:name="android.permission.INTERNET" />
  <uses-permission android:name="android.permission.WRITE_SETTINGS" />
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" />
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="28" />
  <uses-permission android:name="android.permission.FOREGROUND_SERVICE" />
  <uses-permission android:name="android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK" />
  <uses-permission android:name="android.permission.WAKE_LOCK" />`;
/**
 * Built from LINK_SCHEMES itself, with one intent per scheme, so a new scheme needs no change
 * here.
 */
const QUERIES = `<queries>${LINK_SCHEMES.map(
  (s) => `<intent><action android:name="android.intent.action.VIEW" /><data android:scheme="${s}" /></intent>`,
).join('')}</queries>`;
const SERVICE = `<service android:name="${MEDIA_SERVICE}" android:foregroundServiceType="mediaPlayback" android:exported="true">
  <intent-filter><action android:name="androidx.media3.session.MediaSessionService" /></intent-filter>
</service>`;
/**
 * Takes the service as a parameter so that the service cases can swap it while label and icon stay
 * valid.
 */
const application = (service: string) => `<application android:label="@string/app_name" android:icon="@mipmap/ic_launcher">${service}</application>`;
const APPLICATION = application(SERVICE);

/**
 * Without the xmlns:android declaration the prefix would be unbound and the text would not be
 * well-formed XML.
 */
function manifest(body: string) {
  return xml(`<manifest xmlns:android="http://schemas.android.com/apk/res/android">${body}</manifest>`);
}

describe('manifest rules', () => {
  it('accept a manifest with the permissions, the link queries and the app label and icon', () => {
    expect(manifestProblems(manifest(PERMISSIONS + QUERIES + APPLICATION))).toEqual([]);
  });

  // Each row holds a title, the damaged permissions and the message expected. In the misspelt row
  // the element is still there but has no android:name, so WRITE_SETTINGS counts as lacking.
  it.each([
    ['a missing permission', PERMISSIONS.replace(/.*WAKE_LOCK.*\n?/, ''), /lacks .*WAKE_LOCK/],
    ['storage writes not limited to API 28', PERMISSIONS.replace('WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28"', 'WRITE_EXTERNAL_STORAGE"'), /WRITE_EXTERNAL_STORAGE in app must carry android:maxSdkVersion="28" \(found none\)/],
    ['storage writes limited too high', PERMISSIONS.replace('WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28"', 'WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"'), /found 32/],
    ['a needed permission limited to old levels', PERMISSIONS.replace('INTERNET" />', 'INTERNET" android:maxSdkVersion="28" />'), /INTERNET in app is limited to API level 28/],
    ['a misspelt attribute name', PERMISSIONS.replace('android:name="android.permission.WRITE_SETTINGS"', 'android:nmae="android.permission.WRITE_SETTINGS"'), /lacks .*WRITE_SETTINGS/],
  ])('report %s', (_, permissions, problem) => {
    // A list of one matcher also demands that there is exactly one problem, so a single fault must
    // not set off other rules.
    expect(manifestProblems(manifest(permissions + QUERIES + APPLICATION))).toEqual([expect.stringMatching(problem)]);
  });

  // The closing quote in 'PlaybackService"' ties the replacement to the end of the name attribute.
  // An absent service yields one message only, because the rules for type, export and action are
  // skipped without it.
  it.each([
    ['no media service', '', /declares no <service android:name="com.tavirel.runtime.mediaplayback.PlaybackService">/],
    ['a media service of another name', SERVICE.replace('PlaybackService"', 'PlayerService"'), /declares no <service/],
    ['a media service without its foreground type', SERVICE.replace(' android:foregroundServiceType="mediaPlayback"', ''), /needs android:foregroundServiceType="mediaPlayback"/],
    ['a media service of another foreground type', SERVICE.replace('"mediaPlayback"', '"dataSync"'), /needs android:foregroundServiceType="mediaPlayback"/],
    ['a media service closed to media controllers', SERVICE.replace('android:exported="true"', 'android:exported="false"'), /must be android:exported="true"/],
    ['a media service without the controllers\' action', SERVICE.replace('androidx.media3.session.MediaSessionService', 'android.media.browse.MediaBrowserService'), /needs an <intent-filter>/],
  ])('report %s', (_, service, problem) => {
    expect(manifestProblems(manifest(PERMISSIONS + QUERIES + application(service)))).toEqual([expect.stringMatching(problem)]);
  });

  it('accept a media service of several foreground types, mediaPlayback among them', () => {
    // Android joins several types with a bar; the rule splits there and looks for mediaPlayback
    // among the parts.
    const service = SERVICE.replace('"mediaPlayback"', '"dataSync|mediaPlayback"');
    expect(manifestProblems(manifest(PERMISSIONS + QUERIES + application(service)))).toEqual([]);
  });

  it('report each link scheme the queries cannot resolve with a view intent', () => {
    // Two ways to lose a scheme: tel keeps its view intent but has no data element, while sms
    // keeps its data under another action and so is not counted.
    const queries = QUERIES.replace('<data android:scheme="tel" />', '').replace(
      '<action android:name="android.intent.action.VIEW" /><data android:scheme="sms" />',
      '<action android:name="android.intent.action.SENDTO" /><data android:scheme="sms" />',
    );
    // Messages follow the order of LINK_SCHEMES, in which tel stands before sms.
    expect(manifestProblems(manifest(PERMISSIONS + queries + APPLICATION))).toEqual([
      expect.stringContaining('"tel"'),
      expect.stringContaining('"sms"'),
    ]);
  });

  it('hold a plugin manifest that lifts the storage limit against the merged result', () => {
    const plugin = manifest('<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" />');
    // The app's own limit of 28 is in place, so the one message names plugin-x: each declaration
    // is held to the limit separately.
    expect(manifestProblems(manifest(PERMISSIONS + QUERIES + APPLICATION), [['plugin-x', plugin]])).toEqual([
      expect.stringMatching(/WRITE_EXTERNAL_STORAGE in plugin-x must carry/),
    ]);
  });

  it('take permissions from plugins only in addition to the app manifest, not instead of it', () => {
    const plugin = manifest('<uses-permission android:name="android.permission.WAKE_LOCK" />');
    // The plugin declares WAKE_LOCK and the app does not. The permission is therefore found, but
    // not with the app as its source, which the rule asks for.
    const problems = manifestProblems(manifest(PERMISSIONS.replace(/.*WAKE_LOCK.*\n?/, '') + QUERIES + APPLICATION), [['plugin-x', plugin]]);
    expect(problems).toEqual([expect.stringMatching(/lacks .*WAKE_LOCK/)]);
  });
});

describe('app values', () => {
  const expected = { applicationId: 'com.example.sounds', versionCode: 1126, versionName: '4.1', appName: 'Sounds & More' };
  // The name is inserted as raw XML, so callers must pass it already escaped.
  const strings = (name: string, id: string) =>
    xml(`<resources><string name="app_name">${name}</string><string name="package_name">${id}</string></resources>`);

  it('match the configuration', () => {
    const gradle = { applicationId: 'com.example.sounds', versionCode: 1126, versionName: '4.1' };
    // The parser turns &amp; back into a plain ampersand, so the escaped name equals the one
    // configured.
    expect(appValueProblems(expected, gradle, strings('Sounds &amp; More', 'com.example.sounds'))).toEqual([]);
  });

  it("report the generator's defaults and a stale name", () => {
    const gradle = { applicationId: 'com.example.sounds', versionCode: 1, versionName: '1.0' };
    // The build.gradle values are compared before the strings, hence this order. Both ids match
    // the configuration and add no message.
    expect(appValueProblems(expected, gradle, strings('My App', 'com.example.sounds'))).toEqual([
      expect.stringContaining('versionCode is 1,'),
      expect.stringContaining('versionName is "1.0"'),
      expect.stringContaining('app_name is "My App"'),
    ]);
  });
});
