import { BodyTooLargeError, type HttpClient } from '../../app/ports';

/** HTTPS GET over fetch, with no headers of the app's own and no cookies. */
export function createFetchHttpClient(fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init)): HttpClient {
  return {
    get: async (url, options) => {
      const response = await fetchFn(url, { method: 'GET', credentials: 'omit', signal: options?.signal });
      const max = options?.maxBodyBytes;
      return {
        status: response.status,
        reasonPhrase: response.statusText,
        contentType: response.headers.get('content-type'),
        body: max === undefined ? new Uint8Array(await response.arrayBuffer()) : await boundedBody(response, max),
      };
    },
  };
}

/** The body of `response`, read only as far as `max` bytes: a longer one is given up there. */
async function boundedBody(response: Response, max: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (declared > max) {
    await response.body?.cancel().catch(() => {});
    throw new BodyTooLargeError(max);
  }
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > max) {
      await reader.cancel().catch(() => {});
      throw new BodyTooLargeError(max);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}
