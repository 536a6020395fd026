/*
 * Reads a whole asset or a slice of it over HTTP. The read asks for a byte range, and the stream
 * reader then cuts out the wanted part itself if the server sent the full file. Either way the
 * caller gets the same bytes, fewer than asked for when the file ends first.
 */
import { assetUrl } from '../../app/assets';
import type { AssetBundle } from '../../audio/artwork/ports';

async function readStream(response: Response, skip: number, length: number | undefined): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) {
    const all = new Uint8Array(await response.arrayBuffer());
    return all.slice(skip, length === undefined ? undefined : skip + length);
  }
  const chunks: Uint8Array[] = [];
  let seen = 0;
  let kept = 0;
  try {
    for (;;) {
      // Checked before the next read, so no further chunk is awaited once the length is reached.
      if (length !== undefined && kept >= length) break;
      const { done, value } = await reader.read();
      if (done) break;
      // With skip 10 and chunks of 7, the first chunk gives start 10 and is dropped; the second
      // gives 10 - 7 = 3 and is kept from its fourth byte.
      const start = Math.max(0, skip - seen);
      seen += value.length;
      if (start >= value.length) continue;
      const want = length === undefined ? value.length - start : Math.min(value.length - start, length - kept);
      chunks.push(value.subarray(start, start + want));
      kept += want;
    }
  } finally {
    // Stop the download once the wanted bytes are in.
    void reader.cancel().catch(() => {});
  }
  const out = new Uint8Array(kept);
  let i = 0;
  for (const c of chunks) {
    out.set(c, i);
    i += c.length;
  }
  return out;
}

/** The app's asset bundle over HTTP, read by byte range. */
export function createAssetBundle(fetchImpl: typeof fetch = (...a) => fetch(...a)): AssetBundle {
  return {
    async read(key, offset = 0, length) {
      if (length !== undefined && length <= 0) return new Uint8Array(0);
      // The range's end is inclusive: offset 10 and length 25 ask for "bytes=10-34".
      const range = length === undefined ? `bytes=${offset}-` : `bytes=${offset}-${offset + length - 1}`;
      const whole = offset === 0 && length === undefined;
      const response = await fetchImpl(assetUrl(key), whole ? undefined : { headers: { Range: range } });
      if (response.status === 416) return new Uint8Array(0);
      if (!response.ok) throw new Error(`Unable to load asset: "${key}" (${response.status}).`);
      // A server that ignores the range answers the whole file: take the wanted part of the stream.
      return readStream(response, response.status === 206 ? 0 : offset, length);
    },
  };
}
