/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { createPartialResponse, RangeRequestsPlugin } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import type { WorkboxPlugin } from 'workbox-core/types';
import { fetchesWholeTrack, isAppTrack, isStaleTrackCache, TRACK_CACHE_MAX_ENTRIES, trackCacheName } from '../../webApp/cachePolicy';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };
/** Hash of the bundle's track files, set at build time. */
declare const __TRACK_CACHE_REVISION__: string;

const scope = new URL(self.registration.scope);
const tracks = trackCacheName(__TRACK_CACHE_REVISION__);

// The page addresses carry switches and campaign parameters; the files never depend on them.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] });
cleanupOutdatedCaches();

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
    plugins: [
      new ExpirationPlugin({ maxEntries: TRACK_CACHE_MAX_ENTRIES, purgeOnQuotaError: true }),
      new RangeRequestsPlugin(),
      wholeTrackForMedia,
    ],
  }),
);

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((names) => Promise.all(names.filter((n) => isStaleTrackCache(n, tracks)).map((n) => caches.delete(n)))),
  );
});

// A new version waits until the user accepts it (or the app starts anew).
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

// The first version takes over the page that installed it, so tracks played on the first visit are kept.
clientsClaim();
