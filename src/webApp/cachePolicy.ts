/**
 * What the service worker keeps for offline use. The app's files are precached at install;
 * tracks are kept once played; other hosts (the event server, crash reporting, Firebase)
 * are never answered from a cache: the worker leaves their requests alone.
 */

/** The worker's script, written beside index.html. */
export const SERVICE_WORKER_FILE = 'serviceWorker.js';

/** Build output precached at install: code, styles, the pages, fonts, icon fonts and pictures (the manifest is added by the build). */
export const PRECACHE_GLOBS: readonly string[] = ['**/*.{js,css,html,woff2,png,webp,jpg,jpeg,gif,svg,ico}'];
/** Source maps are for crash reports only; every browser with a service worker reads WOFF2. */
export const PRECACHE_IGNORES: readonly string[] = ['**/*.map', '**/*.woff'];
/** Files whose names carry their content hash need no revision of their own. */
export const HASHED_FILE = /^assets\/.+-[\w-]{8}\.\w+$/;

export const TRACK_CACHE_PREFIX = 'tavirel-tracks-';
/** The app has six tracks; the limit only bounds what remote configurations could add. */
export const TRACK_CACHE_MAX_ENTRIES = 50;

/** The audio files a track may be. */
export const AUDIO_FILE = /\.(?:mp3|m4a|aac|ogg|oga|opus|wav|flac)$/i;

/** The tracks' cache for one set of track files, so that changed tracks are fetched anew. */
export function trackCacheName(revision: string): string {
  return `${TRACK_CACHE_PREFIX}${revision}`;
}

/** A track cache left by an earlier set of track files. */
export function isStaleTrackCache(cacheName: string, current: string): boolean {
  return cacheName.startsWith(TRACK_CACHE_PREFIX) && cacheName !== current;
}

/** An audio file of the app's own bundle; remote tracks come from hosts the worker leaves alone. */
export function isAppTrack(url: URL, scope: URL): boolean {
  return url.origin === scope.origin && url.pathname.startsWith(scope.pathname) && AUDIO_FILE.test(url.pathname);
}

/**
 * A media element asks for byte ranges. A track not yet kept is fetched whole, so the cache
 * can hold it and answer every later range; other readers (the artwork reader's small
 * ranges) are passed on as they are.
 */
export function fetchesWholeTrack(destination: string, hasRange: boolean): boolean {
  return hasRange && (destination === 'audio' || destination === 'video');
}
