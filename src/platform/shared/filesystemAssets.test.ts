/*
 * Checks that an asset bundle returns the same bytes whether the server answers a range or sends
 * the whole file, and what it does on status 416 and 404. A fake fetch serves a 100-byte file and
 * records the Range header of each request, so a test can compare both the bytes and what was
 * asked for. The address conversion of pathOfUri is checked on its own.
 */
import { describe, expect, it } from 'vitest';
import { createAssetBundle } from './filesystemAssets';
import { pathOfUri } from './filesystem';

/**
 * Each byte equals its own index, so a read from a wrong offset shows in the values as well as in
 * the length.
 */
const FILE = Uint8Array.from({ length: 100 }, (_, i) => i);

/** A server answering ranges (or ignoring them) and streaming in small chunks. */
function server(honourRanges: boolean) {
  const requests: (string | null)[] = [];
  const fetchImpl = (async (url: string, init?: RequestInit) => {
    const range = (init?.headers as Record<string, string> | undefined)?.Range ?? null;
    requests.push(range);
    if (!String(url).endsWith('/a/track.mp3')) return new Response('missing', { status: 404 });
    let body = FILE;
    let status = 200;
    const m = range && /^bytes=(\d+)-(\d*)$/.exec(range);
    if (honourRanges && m) {
      const start = Number(m[1]);
      if (start >= FILE.length) return new Response(null, { status: 416 });
      // The end of an HTTP range is inclusive and that of slice is not: "bytes=10-34" becomes
      // slice(10, 35), 25 bytes. An empty end means up to the last byte.
      body = FILE.slice(start, m[2] ? Number(m[2]) + 1 : undefined);
      status = 206;
    }
    const stream = new ReadableStream<Uint8Array>({
      start(c) {
        // Chunks of 7 do not line up with the offsets asked for, so when ranges are ignored, a
        // read from 10 starts inside the second chunk.
        for (let i = 0; i < body.length; i += 7) c.enqueue(body.slice(i, i + 7));
        c.close();
      },
    });
    return new Response(stream, { status });
  }) as typeof fetch;
  return { requests, assets: createAssetBundle(fetchImpl) };
}

describe('createAssetBundle', () => {
  it.each([true, false])('reads the asked bytes whether or not the server honours ranges (%s)', async (honour) => {
    const { assets, requests } = server(honour);
    expect(await assets.read('a/track.mp3', 0, 10)).toEqual(FILE.slice(0, 10));
    expect(await assets.read('a/track.mp3', 10, 25)).toEqual(FILE.slice(10, 35));
    // Asks for 50 bytes where 10 are left: the answer is shorter and no error.
    expect(await assets.read('a/track.mp3', 90, 50)).toEqual(FILE.slice(90));
    expect(await assets.read('a/track.mp3', 5)).toEqual(FILE.slice(5));
    expect(await assets.read('a/track.mp3')).toEqual(FILE);
    expect(requests).toEqual(['bytes=0-9', 'bytes=10-34', 'bytes=90-139', 'bytes=5-', null]);
  });

  it('answers nothing past the end and fails on a missing asset', async () => {
    const { assets } = server(true);
    expect(await assets.read('a/track.mp3', 200, 10)).toEqual(new Uint8Array(0));
    await expect(assets.read('a/other.mp3', 0, 10)).rejects.toThrow('Unable to load asset: "a/other.mp3" (404).');
  });
});

describe('pathOfUri', () => {
  it.each([
    ['file:///data/user/0/app/cache', '/data/user/0/app/cache'],
    ['file:////TEMPORARY/imageA.jpg', '/TEMPORARY/imageA.jpg'],
    ['/TEMPORARY', '/TEMPORARY'],
  ])('reads %s as %s', (uri, path) => {
    expect(pathOfUri(uri)).toBe(path);
  });
});
