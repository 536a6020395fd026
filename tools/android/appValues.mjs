// The app's id, version and name have one home, config/app.json; these write them into the
// Android project (where Gradle and the resources read them) and read them back for the checks.

const DEFAULT_CONFIG = /defaultConfig\s*\{[^}]*\}/;

function jsonString(text) {
  return JSON.stringify(String(text));
}

/** The values the Android project must carry for this configuration. */
export function appValuesOf(config) {
  return {
    applicationId: config.applicationId,
    versionCode: config.versionCode,
    versionName: config.version,
    appName: config.appName,
  };
}

/** build.gradle with defaultConfig's applicationId, versionCode and versionName set. */
export function stampBuildGradle(text, values) {
  const block = text.match(DEFAULT_CONFIG);
  if (!block) throw new Error('build.gradle has no defaultConfig block');
  let body = block[0];
  const set = (name, value) => {
    const line = new RegExp(`^(\\s*)${name}\\s+.*$`, 'm');
    if (!line.test(body)) throw new Error(`build.gradle's defaultConfig has no ${name}`);
    body = body.replace(line, (_, indent) => `${indent}${name} ${value}`);
  };
  set('applicationId', jsonString(values.applicationId));
  set('versionCode', String(values.versionCode));
  set('versionName', jsonString(values.versionName));
  return text.replace(block[0], body);
}

/** defaultConfig's values as build.gradle states them (literals only). */
export function readBuildGradle(text) {
  const block = text.match(DEFAULT_CONFIG)?.[0] ?? '';
  const literal = (name) => {
    const m = block.match(new RegExp(`^\\s*${name}\\s+(.+?)\\s*$`, 'm'));
    if (!m) return undefined;
    const value = m[1];
    if (/^".*"$/.test(value)) return JSON.parse(value);
    return /^\d+$/.test(value) ? Number(value) : value;
  };
  return {
    applicationId: literal('applicationId'),
    versionCode: literal('versionCode'),
    versionName: literal('versionName'),
  };
}

function xmlText(text) {
  return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/'/g, "\\'").replace(/"/g, '\\"');
}

/** res/values/strings.xml with the app's name and id. */
export function stampStrings(text, values) {
  const set = (input, name, value) => {
    const element = new RegExp(`(<string name="${name}">)[^<]*(</string>)`);
    if (!element.test(input)) throw new Error(`strings.xml has no string ${name}`);
    return input.replace(element, (_, open, close) => `${open}${xmlText(value)}${close}`);
  };
  let out = set(text, 'app_name', values.appName);
  out = set(out, 'title_activity_main', values.appName);
  out = set(out, 'package_name', values.applicationId);
  return set(out, 'custom_url_scheme', values.applicationId);
}
