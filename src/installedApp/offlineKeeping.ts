/**
 * How the service worker keeps the app whole for offline use: what it serves from its
 * precache is checked first, a precache that lost entries (a browser evicts caches under
 * storage pressure) is filled again, and the bundle's tracks are kept beside it.
 */

/** One file of the precache: its address, the key it is kept under and its content hash. */
export interface PrecacheFile {
  readonly url: string;
  readonly cacheKey: string;
  /** Subresource integrity of the built file ("sha256-…"), when the build gave one. */
  readonly integrity?: string;
}

/** What the worker reports to a page that asked it to keep the app for offline use. */
export interface OfflineReport {
  /** Every file of the app is in the precache. */
  readonly app: boolean;
  /** Files of the app that were missing and have been fetched again. */
  readonly refilled: number;
  /** Tracks of the bundle kept for offline use, out of `tracks`. */
  readonly tracksKept: number;
  readonly tracks: number;
}

type Fetch = (request: Request) => Promise<Response>;

function base64(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text);
}

const DIGESTS: Readonly<Record<string, string>> = { sha256: 'SHA-256', sha384: 'SHA-384', sha512: 'SHA-512' };

/**
 * Whether a kept answer is the file it stands for. With the build's content hash the bytes
 * must match it; without one, the answer must be a whole, successful one: a status of 2xx,
 * a body, and as many bytes as its length says.
 */
export async function isIntact(response: Response, integrity?: string): Promise<boolean> {
  if (!response.ok || response.type === 'error' || response.type === 'opaque') return false;
  const body = await response.clone().arrayBuffer();
  if (integrity) {
    const dash = integrity.indexOf('-');
    const digest = DIGESTS[integrity.slice(0, dash)];
    const expected = integrity.slice(dash + 1);
    if (!digest || !expected) return false;
    return base64(await crypto.subtle.digest(digest, body)) === expected;
  }
  const length = response.headers.get('content-length');
  if (body.byteLength === 0) return false;
  return length === null || Number(length) === body.byteLength;
}

const isQuotaError = (error: unknown): boolean => error instanceof DOMException && error.name === 'QuotaExceededError';

/**
 * Fetches every precache file missing from `cache` or damaged there again, checked against
 * its hash. A full storage first gives up `freeSpace` (the tracks: the app itself comes
 * first), once.
 */
export async function refillPrecache(
  cache: Cache,
  files: readonly PrecacheFile[],
  fetcher: Fetch,
  freeSpace: () => Promise<void> = async () => {},
): Promise<{ complete: boolean; refilled: number }> {
  let refilled = 0;
  let freed = false;
  for (const file of files) {
    const kept = await cache.match(file.cacheKey);
    if (kept && (await isIntact(kept, file.integrity))) continue;
    let response: Response;
    try {
      response = await fetcher(new Request(file.url, { integrity: file.integrity, cache: 'reload', credentials: 'same-origin' }));
    } catch {
      return { complete: false, refilled };
    }
    if (!response.ok) return { complete: false, refilled };
    try {
      await cache.put(file.cacheKey, response.clone());
    } catch (error) {
      if (!isQuotaError(error) || freed) return { complete: false, refilled };
      freed = true;
      await freeSpace();
      try {
        await cache.put(file.cacheKey, response);
      } catch {
        return { complete: false, refilled };
      }
    }
    refilled++;
  }
  return { complete: true, refilled };
}

/** A track of the bundle: its address and its size in bytes. */
interface BundleTrack {
  readonly url: string;
  readonly size: number;
}

/**
 * Keeps each track of `tracks` not yet in `cache`, whole, in order, while `room` (the bytes
 * the browser still grants) holds it and the network answers; the rest are fetched when
 * played. A track that does not fit is not even fetched.
 */
export async function keepTracks(
  cache: Cache,
  tracks: readonly BundleTrack[],
  fetcher: Fetch,
  room: () => Promise<number> = async () => Infinity,
): Promise<number> {
  let kept = 0;
  for (const track of tracks) {
    if (await cache.match(track.url)) {
      kept++;
      continue;
    }
    try {
      if ((await room()) < track.size) break;
      const response = await fetcher(new Request(track.url, { credentials: 'same-origin' }));
      if (response.status !== 200) continue;
      await cache.put(track.url, response);
      kept++;
    } catch {
      // A full storage or a lost network: the tracks after this one fare no better.
      break;
    }
  }
  return kept;
}
