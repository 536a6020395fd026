/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { addPlugins, cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { createPartialResponse, RangeRequestsPlugin } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkOnly } from 'workbox-strategies';
import type { WorkboxPlugin } from 'workbox-core/types';
import {
  fetchesWholeTrack,
  isAppTrack,
  isStaleTrackCache,
  isWebViewPageLoad,
  TRACK_CACHE_MAX_ENTRIES,
  trackCacheName,
  withIsolatedPagePolicy,
} from '../../webApp/cachePolicy';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };
/** Hash of the bundle's track files, set at build time. */
declare const __TRACK_CACHE_REVISION__: string;

const scope = new URL(self.registration.scope);
const tracks = trackCacheName(__TRACK_CACHE_REVISION__);

/** A page the web view shows comes with its sandbox, from the cache and from the network alike. */
const isolatedPages: WorkboxPlugin = {
  handlerWillRespond: async ({ request, response }) =>
    isWebViewPageLoad(new URL(request.url), scope, request.destination, request.mode) ? withIsolatedPagePolicy(response) : response,
};
addPlugins([isolatedPages]);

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

// Pages not in the bundle (or not yet kept) still reach the web view only through the worker.
registerRoute(({ url, request }) => isWebViewPageLoad(url, scope, request.destination, request.mode), new NetworkOnly({ plugins: [isolatedPages] }));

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
