import { consoleLog } from '../../analytics/consoleLog';
import type { EventServerPorts } from '../../analytics/eventServerClient';
import type { HttpClient } from '../ports';
import { browserClock } from './clock';
import { createAppLifecycle } from './lifecycle';

/** HTTPS GET over fetch, with no headers of the app's own and no cookies. */
export function createFetchHttpClient(fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init)): HttpClient {
  return {
    get: async (url, options) => {
      const response = await fetchFn(url, { method: 'GET', credentials: 'omit', signal: options?.signal });
      return {
        status: response.status,
        reasonPhrase: response.statusText,
        contentType: response.headers.get('content-type'),
        body: new Uint8Array(await response.arrayBuffer()),
      };
    },
  };
}

/** What the event server client runs on in the browser. */
export function webEventServerPorts(): EventServerPorts {
  return { http: createFetchHttpClient(), clock: browserClock, lifecycle: createAppLifecycle(), log: consoleLog };
}
