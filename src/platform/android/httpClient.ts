import { CapacitorHttp } from '@capacitor/core';
import { BodyTooLargeError, type HttpClient } from '../../app/ports';
import { fromBase64 } from '../shared/filesystem';

type HttpSource = Pick<typeof CapacitorHttp, 'get'>;

// The native client gives no reason phrase; these are the standard ones.
const REASON_PHRASES: Readonly<Record<number, string>> = {
  200: 'OK',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  408: 'Request Timeout',
  410: 'Gone',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/**
 * HTTPS GET through the native HTTP client: the web view's fetch would be held to the rules for
 * cross-origin requests, which the event server and track hosts were never written for.
 */
export function createNativeHttpClient(http: HttpSource = CapacitorHttp): HttpClient {
  return {
    get: async (url, options) => {
      const response = await http.get({ url, responseType: 'arraybuffer' });
      const contentType = Object.entries(response.headers ?? {}).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
      const max = options?.maxBodyBytes;
      // The native client hands over whole bodies: a longer one is at least not decoded.
      if (max !== undefined && typeof response.data === 'string' && response.data.length > Math.ceil(max / 3) * 4) throw new BodyTooLargeError(max);
      const body = typeof response.data === 'string' ? fromBase64(response.data) : new Uint8Array(response.data ?? []);
      if (max !== undefined && body.length > max) throw new BodyTooLargeError(max);
      return {
        status: response.status,
        reasonPhrase: REASON_PHRASES[response.status] ?? '',
        contentType: contentType ?? null,
        // Native answers carry the bytes as base64.
        body,
      };
    },
  };
}
