// The rules the app's merged manifest must hold, checked on the parsed XML documents.

export const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/** Permissions the app needs, with the highest API level each may be limited to (null: all levels). */
export const REQUIRED_PERMISSIONS = [
  ['android.permission.INTERNET', null],
  ['android.permission.WRITE_SETTINGS', null],
  ['android.permission.WRITE_EXTERNAL_STORAGE', 28],
  // The Filesystem plugin's storage permission request asks for reading too.
  ['android.permission.READ_EXTERNAL_STORAGE', 28],
  ['android.permission.FOREGROUND_SERVICE', null],
  ['android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK', null],
  ['android.permission.WAKE_LOCK', null],
];

/** The media service of the app's native player, and the action media controllers bind it with. */
export const MEDIA_SERVICE = 'com.tavirel.runtime.mediaplayback.PlaybackService';
export const MEDIA_SERVICE_ACTION = 'androidx.media3.session.MediaSessionService';

/** Schemes the link launcher must be able to resolve (ACTION_VIEW) from Android 11 on. */
export const LINK_SCHEMES = ['https', 'http', 'market', 'mailto', 'tel', 'sms'];

const VIEW = 'android.intent.action.VIEW';

const attr = (element, name) => element.getAttributeNS(ANDROID_NS, name);
const children = (element, tag) => Array.from(element.children).filter((c) => c.tagName === tag);

/**
 * Problems with the app manifest (`app`) and the plugins' manifests (`libraries`, merged into it
 * by the build): permissions, their limits, and the link queries.
 */
export function manifestProblems(app, libraries = []) {
  const problems = [];
  const root = app.documentElement;
  if (root.tagName !== 'manifest') return [`the app manifest's root is <${root.tagName}>, not <manifest>`];

  const declared = new Map();
  for (const [source, doc] of [['app', app], ...libraries]) {
    for (const p of children(doc.documentElement, 'uses-permission')) {
      const name = attr(p, 'name');
      const max = attr(p, 'maxSdkVersion');
      if (!declared.has(name)) declared.set(name, []);
      declared.get(name).push({ source, max: max === null || max === '' ? null : Number(max) });
    }
  }
  for (const [name, limit] of REQUIRED_PERMISSIONS) {
    const found = declared.get(name);
    if (!found?.some((d) => d.source === 'app')) {
      problems.push(`the app manifest lacks <uses-permission android:name="${name}">`);
      continue;
    }
    for (const d of found) {
      if (limit === null && d.max !== null) problems.push(`${name} in ${d.source} is limited to API level ${d.max}; it is needed on every level`);
      if (limit !== null && (d.max === null || d.max > limit))
        problems.push(`${name} in ${d.source} must carry android:maxSdkVersion="${limit}" (found ${d.max ?? 'none'})`);
    }
  }

  const queries = children(root, 'queries');
  const viewSchemes = new Set();
  for (const q of queries) {
    for (const intent of children(q, 'intent')) {
      if (!children(intent, 'action').some((a) => attr(a, 'name') === VIEW)) continue;
      for (const data of children(intent, 'data')) viewSchemes.add(attr(data, 'scheme'));
    }
  }
  for (const scheme of LINK_SCHEMES) {
    if (!viewSchemes.has(scheme)) problems.push(`<queries> has no ${VIEW} intent for the scheme "${scheme}"`);
  }

  const application = children(root, 'application')[0];
  if (!application) problems.push('the app manifest has no <application>');
  else {
    if (attr(application, 'label') !== '@string/app_name') problems.push('<application android:label> must be @string/app_name');
    if (attr(application, 'icon') !== '@mipmap/ic_launcher') problems.push('<application android:icon> must be @mipmap/ic_launcher');
    problems.push(...mediaServiceProblems(application));
  }
  return problems;
}

/** Background playback: the media service runs in the foreground as media playback, reachable by media controllers. */
function mediaServiceProblems(application) {
  const service = children(application, 'service').find((s) => attr(s, 'name') === MEDIA_SERVICE);
  if (!service) return [`<application> declares no <service android:name="${MEDIA_SERVICE}">`];
  const problems = [];
  const types = (attr(service, 'foregroundServiceType') ?? '').split('|').map((t) => t.trim());
  if (!types.includes('mediaPlayback')) problems.push(`${MEDIA_SERVICE} needs android:foregroundServiceType="mediaPlayback"`);
  if (attr(service, 'exported') !== 'true') problems.push(`${MEDIA_SERVICE} must be android:exported="true" for the notification and other media controllers`);
  const actions = children(service, 'intent-filter').flatMap((f) => children(f, 'action').map((a) => attr(a, 'name')));
  if (!actions.includes(MEDIA_SERVICE_ACTION)) problems.push(`${MEDIA_SERVICE} needs an <intent-filter> with the action ${MEDIA_SERVICE_ACTION}`);
  return problems;
}

/** Problems with the id, version and name the project carries against the configuration. */
export function appValueProblems(expected, gradle, strings) {
  const problems = [];
  for (const key of ['applicationId', 'versionCode', 'versionName']) {
    if (gradle[key] !== expected[key])
      problems.push(`build.gradle's ${key} is ${JSON.stringify(gradle[key])}, the configuration's ${JSON.stringify(expected[key])}`);
  }
  const text = (name) => Array.from(strings.getElementsByTagName('string')).find((s) => s.getAttribute('name') === name)?.textContent;
  if (text('app_name') !== expected.appName) problems.push(`strings.xml's app_name is ${JSON.stringify(text('app_name'))}, the configuration's ${JSON.stringify(expected.appName)}`);
  if (text('package_name') !== expected.applicationId) problems.push(`strings.xml's package_name is ${JSON.stringify(text('package_name'))}`);
  return problems;
}

/** The components a manifest names that the system creates by their class names. */
const COMPONENTS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

/**
 * Components of the app's own packages that name a class the app does not have. `namespace`
 * resolves the short names (".MainActivity"); `classes` are the app's classes by full name.
 */
export function componentProblems(app, namespace, classes) {
  const problems = [];
  const ownPackages = new Set([namespace, ...[...classes].map((c) => c.slice(0, c.lastIndexOf('.')))]);
  const application = children(app.documentElement, 'application')[0];
  if (!application) return problems;
  for (const tag of COMPONENTS) {
    for (const element of children(application, tag)) {
      const name = attr(element, tag === 'activity-alias' ? 'targetActivity' : 'name');
      if (!name) {
        problems.push(`a <${tag}> of the app manifest names no class`);
        continue;
      }
      const full = name.startsWith('.') ? namespace + name : name.includes('.') ? name : `${namespace}.${name}`;
      const pkg = full.slice(0, full.lastIndexOf('.'));
      if (ownPackages.has(pkg) && !classes.has(full)) problems.push(`the app manifest's <${tag}> names ${full}, which no Java file of the app declares`);
    }
  }
  return problems;
}
