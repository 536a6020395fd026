/*
 * Tests how the app's files and tracks are checked, fetched and stored for offline use. An
 * in-memory cache with limited room and a network that can lose files stand in for the browser's,
 * so full storage, lost connections and damaged entries can be set up exactly. The expected
 * results pin down both the returned counts and what is left in the cache.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { isIntact, keepTracks, refillPrecache, type PrecacheFile } from './offlineKeeping';

const SCRIPT = 'console.log("start")';
/**
 * The form of a Subresource Integrity value: the algorithm's name, a dash and the digest in
 * base64.
 */
const sri = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;

/**
 * Carries the error name that browsers use when a cache write exceeds the storage quota.
 */
const quotaError = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

/** A cache of `Response`s by address; `room` bounds how many it takes before its storage is full. */
class FakeCache {
  readonly entries = new Map<string, Response>();
  constructor(private room = Infinity) {}
  async match(url: string): Promise<Response | undefined> {
    return this.entries.get(url);
  }
  async put(url: string, response: Response): Promise<void> {
    // Tested before the write and by count alone, so a full cache refuses even to replace an entry
    // it holds.
    if (this.entries.size >= this.room) throw quotaError();
    this.entries.set(url, response);
  }
  /**
   * Only match and put exist behind this cast; code under test that calls another Cache method
   * fails here.
   */
  asCache(): Cache {
    return this as unknown as Cache;
  }
}

/** The network: each address answers its text, or fails when it is listed in `down`. */
function network(files: Record<string, string>, down: ReadonlySet<string> = new Set()) {
  const asked: string[] = [];
  const fetcher = async (request: Request) => {
    // Noted before the outcome is known, so failed requests count as asked too.
    asked.push(request.url);
    if (down.has(request.url)) throw new TypeError('Failed to fetch');
    const text = files[request.url];
    // The length is counted in bytes, as the header requires, not in characters. An address
    // without text gets a 404 answer, unlike one in `down`, which rejects as fetch does when the
    // network fails.
    return text === undefined
      ? new Response('Not found', { status: 404 })
      : new Response(text, { headers: { 'content-length': String(Buffer.byteLength(text)) } });
  };
  return { asked, fetcher };
}

describe('isIntact', () => {
  // With a hash, both the content and the status must be right: the correct script under a 404 is
  // refused. Without one, the status and the declared length decide, so 5 characters of a declared
  // 20 count as cut short, and an empty body is refused.
  it.each<[string, () => Response, string | undefined, boolean]>([
    ['the built file', () => new Response(SCRIPT), sri(SCRIPT), true],
    ['a start script replaced by other text', () => new Response('garbage('), sri(SCRIPT), false],
    ['an emptied file', () => new Response(''), sri(SCRIPT), false],
    ['an error kept in place of the file', () => new Response(SCRIPT, { status: 404 }), sri(SCRIPT), false],
    ['a hash of an unknown kind', () => new Response(SCRIPT), 'md5-abc', false],
    // without a hash of its own: a whole, successful answer
    ['a whole answer', () => new Response(SCRIPT, { headers: { 'content-length': String(SCRIPT.length) } }), undefined, true],
    ['an answer cut short', () => new Response(SCRIPT.slice(0, 5), { headers: { 'content-length': String(SCRIPT.length) } }), undefined, false],
    ['an empty answer', () => new Response(''), undefined, false],
    ['a server error', () => new Response('oops', { status: 500 }), undefined, false],
  ])('%s: %s', async (_name, response, integrity, intact) => {
    expect(await isIntact(response(), integrity)).toBe(intact);
  });

  // A response body can be read only once, so the check must not use up the one that the page is
  // going to get.
  it('leaves the answer readable for the page', async () => {
    const response = new Response(SCRIPT);
    await isIntact(response, sri(SCRIPT));
    expect(await response.text()).toBe(SCRIPT);
  });
});

/**
 * The address and the cache key differ on purpose, so a test notices when a file is stored under
 * the wrong one.
 */
const FILES: PrecacheFile[] = ['index.html', 'assets/start.js', 'assets/screens.js'].map((name) => ({
  url: `https://app.example/${name}`,
  cacheKey: `https://app.example/${name}?__WB_REVISION__=1`,
  integrity: sri(`<${name}>`),
}));
/**
 * Serves for each address the very text hashed above, such as <index.html> for index.html, so an
 * undisturbed fetch passes its check.
 */
const SERVED = Object.fromEntries(FILES.map((f) => [f.url, `<${f.url.slice('https://app.example/'.length)}>`]));

describe('refillPrecache', () => {
  // The first file is intact, the second damaged and the third missing, which makes two refills.
  it('fetches only the missing and the damaged files, each checked against its hash, under its cache key', async () => {
    const cache = new FakeCache();
    await cache.put(FILES[0].cacheKey, new Response('<index.html>'));
    await cache.put(FILES[1].cacheKey, new Response('garbage('));
    const net = network(SERVED);
    const requests: Request[] = [];
    const result = await refillPrecache(cache.asCache(), FILES, (r) => (requests.push(r), net.fetcher(r)));
    expect(result).toEqual({ complete: true, refilled: 2 });
    // The hash travels on the request itself, which lets a real browser reject a wrong body during
    // the fetch.
    expect(requests.map((r) => [r.url, r.integrity])).toEqual(FILES.slice(1).map((f) => [f.url, f.integrity]));
    expect([...cache.entries.keys()].sort()).toEqual(FILES.map((f) => f.cacheKey).sort());
    expect(await cache.entries.get(FILES[1].cacheKey)!.text()).toBe('<assets/start.js>');
  });

  // The second file fails in both cases. The third could be served but is not stored either, so
  // the refill ends at the first failure and keeps what it had already written.
  it.each<[string, Record<string, string>, Set<string>]>([
    ['the network is down', SERVED, new Set([FILES[1].url])],
    ['the server lost a file', { ...SERVED, [FILES[1].url]: undefined as unknown as string }, new Set()],
  ])('is incomplete when %s', async (_name, served, down) => {
    const cache = new FakeCache();
    expect(await refillPrecache(cache.asCache(), FILES, network(served, down).fetcher)).toEqual({ complete: false, refilled: 1 });
    expect([...cache.entries.keys()]).toEqual([FILES[0].cacheKey]);
  });

  it('gives up the tracks once when the storage is full, and says so when even that is not enough', async () => {
    let room = 1;
    const cache = new FakeCache();
    // Replaces the instance's own field with a getter, so freeSpace can enlarge the storage while
    // a refill is running.
    Object.defineProperty(cache, 'room', { get: () => room });
    let freed = 0;
    const freeSpace = async () => {
      freed++;
      room = 2;
    };
    // With room for one, the second file does not fit; freeing raises the room to two and it is
    // stored. The third fails again, and space is not freed a second time.
    expect(await refillPrecache(cache.asCache(), FILES, network(SERVED).fetcher, freeSpace)).toEqual({ complete: false, refilled: 2 });
    expect(freed).toBe(1);
    room = 3;
    // The two files stored before are found intact, so with room for three only the last one is
    // fetched and counted.
    expect(await refillPrecache(cache.asCache(), FILES, network(SERVED).fetcher, freeSpace)).toEqual({ complete: true, refilled: 1 });
  });
});

describe('keepTracks', () => {
  const URLS = [1, 2, 3].map((i) => `https://app.example/downloaded_assets/file_${i}.mp3`);
  const AUDIO = Object.fromEntries(URLS.map((t) => [t, `audio of ${t}`]));
  // The texts are plain ASCII, so their length in characters is also their size in bytes.
  const TRACKS = URLS.map((url) => ({ url, size: AUDIO[url].length }));

  it('keeps each track not yet kept, whole, and counts those kept before', async () => {
    const cache = new FakeCache();
    await cache.put(URLS[0], new Response('played before'));
    const net = network(AUDIO);
    // One track kept before and two fetched now make three. The old entry's text does not match
    // the listed size, yet it is neither fetched again nor left out of the count.
    expect(await keepTracks(cache.asCache(), TRACKS, net.fetcher)).toBe(3);
    expect(net.asked).toEqual(URLS.slice(1));
    expect(await cache.entries.get(URLS[2])!.text()).toBe(`audio of ${URLS[2]}`);
  });

  it('keeps what the storage holds and stops at the first track that does not fit', async () => {
    const cache = new FakeCache(2);
    const net = network(AUDIO);
    expect(await keepTracks(cache.asCache(), TRACKS, net.fetcher)).toBe(2);
    expect([...cache.entries.keys()]).toEqual(URLS.slice(0, 2));
  });

  it('fetches no track that the storage the browser grants cannot hold', async () => {
    const cache = new FakeCache();
    const net = network(AUDIO);
    // One byte too few for two tracks: each is 57 bytes, so the room is 113, and after the first
    // track 56 remain.
    let room = TRACKS[0].size + TRACKS[1].size - 1;
    // The room shrinks as each answer arrives, and the last argument reports what is left, so the
    // second track is turned down before it is requested.
    const kept = await keepTracks(
      cache.asCache(),
      TRACKS,
      (r) => net.fetcher(r).then((response) => ((room -= AUDIO[r.url].length), response)),
      async () => room,
    );
    expect(kept).toBe(1);
    expect(net.asked).toEqual(URLS.slice(0, 1));
  });

  it('stops when the network is lost, and skips a track the server does not have', async () => {
    const missing = { ...AUDIO, [URLS[0]]: undefined as unknown as string };
    // A 404 concerns one track only, so the other two are still kept.
    expect(await keepTracks(new FakeCache().asCache(), TRACKS, network(missing).fetcher)).toBe(2);
    // A rejected fetch ends the run: the first track is kept, and the third is not counted
    // although the network would serve it.
    expect(await keepTracks(new FakeCache().asCache(), TRACKS, network(AUDIO, new Set([URLS[1]])).fetcher)).toBe(1);
  });
});
