/*
 * Runs the HTTP client against hand-written `get` functions instead of the Capacitor plugin, so
 * nothing goes over the network. The stubs hand their bodies over as base64 text, the form the
 * client decodes, and the tests compare the finished answer or the rejection.
 */
import { describe, expect, it } from 'vitest';
import { toBase64 } from '../shared/filesystem';
import { BodyTooLargeError } from '../../app/ports';
import { createNativeHttpClient } from './httpClient';

describe('HTTPS GET through the native client', () => {
  it('answers the status, its standard reason, the content type whatever its case, and the bytes', async () => {
    const bytes = new Uint8Array([0x49, 0x44, 0x33, 0, 255]);
    const asked: unknown[] = [];
    const http = createNativeHttpClient({
      get: async (options) => {
        asked.push(options);
        return { status: 404, headers: { 'Content-Type': 'audio/mpeg; charset=x' }, data: toBase64(bytes), url: options.url };
      },
    });
    const response = await http.get('https://tracks.example/a.mp3');
    expect(asked).toEqual([{ url: 'https://tracks.example/a.mp3', responseType: 'arraybuffer' }]);
    expect(response).toEqual({ status: 404, reasonPhrase: 'Not Found', contentType: 'audio/mpeg; charset=x', body: bytes });
  });

  it('answers no content type and an empty reason when the server gives neither', async () => {
    // 299 is not in the client's table of reasons, so the phrase falls back to an empty string.
    const http = createNativeHttpClient({ get: async ({ url }) => ({ status: 299, headers: {}, data: '', url }) });
    expect(await http.get('https://x.example/')).toEqual({ status: 299, reasonPhrase: '', contentType: null, body: new Uint8Array() });
  });

  // With a bound of 10, base64 text over ceil(10 / 3) * 4 = 16 characters is rejected undecoded.
  // Eleven bytes also encode to 16 characters, so only the check on the decoded length catches
  // them; 4000 bytes already fail on the text.
  it.each([
    ['as long as the bound', 10, 'answers it'],
    ['a byte longer', 11, 'rejects'],
    ['far longer', 4000, 'rejects'],
  ])('given a bound, takes a body %s: %s', async (_, length, outcome) => {
    const bytes = new Uint8Array(length).fill(7);
    const http = createNativeHttpClient({ get: async ({ url }) => ({ status: 200, headers: {}, data: toBase64(bytes), url }) });
    const answer = http.get('https://x.example/', { maxBodyBytes: 10 });
    if (outcome === 'rejects') await expect(answer).rejects.toThrow(BodyTooLargeError);
    else expect((await answer).body).toEqual(bytes);
  });
});
