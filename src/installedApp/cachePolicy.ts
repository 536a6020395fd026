/**
 * What the service worker keeps for offline use. The app's files are precached at install;
 * tracks are kept once played; other hosts (the event server, crash reporting, Firebase)
 * are never answered from a cache: the worker leaves their requests alone.
 */
import { assetAddressPrefix, localPageOfAddress, localPagePolicy, localPageSandbox } from '../webContent/localPages.ts';

/** The worker's script, written beside index.html. */
export const SERVICE_WORKER_FILE = 'serviceWorker.js';

/** Build output precached at install: code, styles, the pages, fonts, icon fonts and pictures (the manifest is added by the build). */
export const PRECACHE_GLOBS: readonly string[] = ['**/*.{js,css,html,woff2,png,webp,jpg,jpeg,gif,svg,ico}'];
/** Source maps are for crash reports only; every browser with a service worker reads WOFF2. */
export const PRECACHE_IGNORES: readonly string[] = ['**/*.map', '**/*.woff'];
/** Files whose names carry their content hash need no revision of their own. */
export const HASHED_FILE = /^assets\/.+-[\w-]{8}\.\w+$/;

const TRACK_CACHE_PREFIX = 'tavirel-tracks-';
/** The app has six tracks; the limit only bounds what remote configurations could add. */
export const TRACK_CACHE_MAX_ENTRIES = 50;

/** The audio files a track may be. */
export const AUDIO_FILE = /\.(?:mp3|m4a|aac|ogg|oga|opus|wav|flac)$/i;

/** A page's request that the worker keep the app and its tracks for offline use; answered with an `OfflineReport`. */
export const KEEP_OFFLINE_MESSAGE = 'KEEP_OFFLINE';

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

/**
 * The policy of a local page that the worker answers for a frame. A frame sandboxed by its
 * own attribute is never answered by a service worker, so a web view that the worker serves
 * gives its page frame no sandbox and requires the page's policy instead: the page's response
 * carries the sandbox and that policy, and a response without them (one that reached the
 * network past the worker) does not show.
 */
export const ISOLATED_PAGE_POLICY = `sandbox ${localPageSandbox}; ${localPagePolicy}`;

/** The load of a document that the web view may show (a local page or the error page) into a frame. */
export function isWebViewPageLoad(url: URL, scope: URL, destination: string, mode: string): boolean {
  if (mode !== 'navigate' || destination !== 'iframe') return false;
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return false;
  return localPageOfAddress(`${assetAddressPrefix}${url.pathname.slice(scope.pathname.length)}`) !== null;
}

/**
 * `response` with the isolated page's policy added to any of its own. A redirect is passed on
 * as it is: the browser follows it with a load of its own, which the worker answers again.
 */
export function withIsolatedPagePolicy(response: Response): Response {
  if (response.type === 'opaqueredirect' || response.type === 'opaque' || response.type === 'error') return response;
  const headers = new Headers(response.headers);
  headers.append('Content-Security-Policy', ISOLATED_PAGE_POLICY);
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}
