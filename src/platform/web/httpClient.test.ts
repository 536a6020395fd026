/*
 * Runs the fetch-based GET client against responses built in memory, so no request leaves the
 * process. Each test hands the client a fetch function that returns a prepared stream. The stream
 * counts the chunks pulled from it and notes a cancel, which tells a body given up early from one
 * read to its end and then refused.
 */
import { describe, expect, it } from 'vitest';
import { BodyTooLargeError } from '../../app/ports';
import { createFetchHttpClient } from './httpClient';

/** A response whose body comes in chunks of `chunk` bytes, `chunks` of them; counts the chunks read. */
function streamed(chunks: number, chunk: number, headers: Record<string, string> = {}) {
  const read = { chunks: 0, cancelled: false };
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (read.chunks === chunks) return controller.close();
      read.chunks++;
      // Every byte holds the chunk's number, counted from 1, so a test can see the order in the
      // joined body.
      controller.enqueue(new Uint8Array(chunk).fill(read.chunks));
    },
    cancel() {
      read.cancelled = true;
    },
  });
  return { response: new Response(body, { status: 200, headers }), read };
}

describe('HTTPS GET over fetch', () => {
  it('reads the whole body when no bound is asked for', async () => {
    const { response } = streamed(50, 1000);
    const answer = await createFetchHttpClient(async () => response).get('https://x.example/');
    expect(answer.body.length).toBe(50_000);
  });

  it('answers a body as long as the bound, in the order it came', async () => {
    const { response } = streamed(4, 250, { 'content-type': 'application/json' });
    // Four chunks of 250 bytes make exactly 1000, and the client refuses only lengths above the
    // bound.
    const answer = await createFetchHttpClient(async () => response).get('https://x.example/', { maxBodyBytes: 1000 });
    expect(answer.contentType).toBe('application/json');
    expect([...answer.body.filter((_, i) => i % 250 === 0)]).toEqual([1, 2, 3, 4]);
  });

  it('stops reading a longer body at the bound and rejects', async () => {
    const { response, read } = streamed(1_000_000, 1000);
    // The bound is 65,536 bytes: 65 chunks give 65,000 and still pass, the 66th makes 66,000 and
    // ends the read.
    await expect(createFetchHttpClient(async () => response).get('https://x.example/', { maxBodyBytes: 64 * 1024 })).rejects.toThrow(
      BodyTooLargeError,
    );
    // The bound's worth and the little the stream reads ahead, of a million chunks.
    expect(read.chunks).toBeLessThan(100);
    expect(read.cancelled).toBe(true);
  });

  it('rejects a body whose declared length is past the bound without reading it', async () => {
    const { response, read } = streamed(100, 1000, { 'content-length': '100000' });
    await expect(createFetchHttpClient(async () => response).get('https://x.example/', { maxBodyBytes: 1000 })).rejects.toThrow(BodyTooLargeError);
    // A stream may pull one chunk into its queue before anyone reads, so a count of 1 is still an
    // unread body.
    expect(read.chunks).toBeLessThanOrEqual(1);
  });
});
