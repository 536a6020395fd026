/// <reference lib="webworker" />
import { cacheNames, clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { addPlugins, cleanupOutdatedCaches, getCacheKeyForURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { createPartialResponse, RangeRequestsPlugin } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkOnly } from 'workbox-strategies';
import type { WorkboxPlugin } from 'workbox-core/types';
import {
  fetchesWholeTrack,
  isAppTrack,
  isStaleTrackCache,
  isWebViewPageLoad,
  KEEP_OFFLINE_MESSAGE,
  TRACK_CACHE_MAX_ENTRIES,
  trackCacheName,
  withIsolatedPagePolicy,
} from '../../installedApp/cachePolicy';
import { isIntact, keepTracks, refillPrecache, type OfflineReport, type PrecacheFile } from '../../installedApp/offlineKeeping';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };
/** Hash of the bundle's track files, set at build time. */
declare const __TRACK_CACHE_REVISION__: string;
/** The app's own tracks (paths below its base, and sizes), set at build time. */
declare const __APP_TRACKS__: readonly { readonly path: string; readonly size: number }[];

const scope = new URL(self.registration.scope);
const tracks = trackCacheName(__TRACK_CACHE_REVISION__);

/** A page the web view shows comes with its sandbox, from the cache and from the network alike. */
const isolatedPages: WorkboxPlugin = {
  handlerWillRespond: async ({ request, response }) =>
    isWebViewPageLoad(new URL(request.url), scope, request.destination, request.mode) ? withIsolatedPagePolicy(response) : response,
};
addPlugins([isolatedPages]);

const manifest = self.__WB_MANIFEST;
// The page addresses carry switches and campaign parameters; the files never depend on them.
precacheAndRoute(manifest, { ignoreURLParametersMatching: [/.*/] });
cleanupOutdatedCaches();

const precacheFiles: PrecacheFile[] = manifest.flatMap((entry) => {
  const url = new URL(typeof entry === 'string' ? entry : entry.url, self.location.href).href;
  const cacheKey = getCacheKeyForURL(url);
  return cacheKey ? [{ url, cacheKey, integrity: typeof entry === 'string' ? undefined : entry.integrity }] : [];
});
const integrityOfKey = new Map(precacheFiles.map((f) => [f.cacheKey, f.integrity]));

/**
 * A damaged entry (cut short, emptied, an error kept in place of the file) is never served:
 * the network answers instead, and its checked answer replaces the entry.
 */
const intactPrecache: WorkboxPlugin = {
  cachedResponseWillBeUsed: async ({ cacheName, request, cachedResponse }) => {
    if (!cachedResponse || cacheName !== cacheNames.precache) return cachedResponse;
    return (await isIntact(cachedResponse, integrityOfKey.get(request.url))) ? cachedResponse : null;
  },
};
addPlugins([intactPrecache]);

/** A media element's first range request fetches the whole track; the cache then answers ranges. */
const wholeTrackForMedia: WorkboxPlugin = {
  requestWillFetch: async ({ request }) => {
    if (!fetchesWholeTrack(request.destination, request.headers.has('range'))) return request;
    const headers = new Headers(request.headers);
    headers.delete('range');
    return new Request(request.url, { headers, credentials: request.credentials });
  },
  handlerWillRespond: async ({ request, response }) =>
    request.headers.has('range') && response.status === 200 ? createPartialResponse(request, response) : response,
};

registerRoute(
  ({ url, request }) => request.method === 'GET' && isAppTrack(url, scope),
  new CacheFirst({
    cacheName: tracks,
    plugins: [new ExpirationPlugin({ maxEntries: TRACK_CACHE_MAX_ENTRIES, purgeOnQuotaError: true }), new RangeRequestsPlugin(), wholeTrackForMedia],
  }),
);

// Pages not in the bundle (or not yet kept) still reach the web view only through the worker.
registerRoute(({ url, request }) => isWebViewPageLoad(url, scope, request.destination, request.mode), new NetworkOnly({ plugins: [isolatedPages] }));

self.addEventListener('activate', (event) => {
  event.waitUntil(caches.keys().then((names) => Promise.all(names.filter((n) => isStaleTrackCache(n, tracks)).map((n) => caches.delete(n)))));
});

/** The precache made whole again, then the bundle's tracks kept beside it while the storage lasts. */
async function keepOffline(): Promise<OfflineReport> {
  const appTracks = __APP_TRACKS__.map(({ path, size }) => ({ url: new URL(path, scope).href, size }));
  const precache = await caches.open(cacheNames.precache);
  const { complete, refilled } = await refillPrecache(
    precache,
    precacheFiles,
    (r) => fetch(r),
    async () => void (await caches.delete(tracks)),
  );
  const tracksKept = complete ? await keepTracks(await caches.open(tracks), appTracks, (r) => fetch(r), storageRoom) : 0;
  return { app: complete, refilled, tracksKept, tracks: appTracks.length };
}
/** Bytes the browser still grants the app; unbounded where it does not say. */
async function storageRoom(): Promise<number> {
  const { quota, usage } = (await self.navigator.storage?.estimate?.()) ?? {};
  return quota === undefined || usage === undefined ? Infinity : quota - usage;
}

let keeping: Promise<OfflineReport> | null = null;

self.addEventListener('message', (event) => {
  const type = (event.data as { type?: unknown } | null)?.type;
  // A new version waits until the user accepts it (or the app starts anew).
  if (type === 'SKIP_WAITING') void self.skipWaiting();
  if (type === KEEP_OFFLINE_MESSAGE) {
    // Several windows asking at once share one pass.
    keeping ??= keepOffline()
      .catch((): OfflineReport => ({ app: false, refilled: 0, tracksKept: 0, tracks: __APP_TRACKS__.length }))
      .finally(() => (keeping = null));
    event.waitUntil(keeping.then((report) => event.ports[0]?.postMessage(report)));
  }
});

// The first version takes over the page that installed it, so tracks played on the first visit are kept.
clientsClaim();
