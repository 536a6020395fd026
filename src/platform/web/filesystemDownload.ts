import type { HttpClient } from '../../audio/setAs/ports';

/** HTTP GET for tracks that are downloaded before they are installed. */
export function createHttpClient(fetchImpl: typeof fetch = (...a) => fetch(...a)): HttpClient {
  return {
    async get(url) {
      const response = await fetchImpl(url);
      return {
        status: response.status,
        reasonPhrase: response.statusText,
        header: (name) => response.headers.get(name) ?? undefined,
        body: async () => new Uint8Array(await response.arrayBuffer()),
      };
    },
  };
}
