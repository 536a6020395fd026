/*
 * Tests getting the embedded picture out of an mp3 held in memory, where the recorded reads show
 * how far into the file the extractor went. Fixed examples come first, one of them with a tag made
 * by an independent writer. Property tests then feed valid, damaged and random tags to
 * `findPicture` and to the extractor, checking where the answered bytes come from rather than
 * which picture they are.
 */
import { ID3Writer } from 'browser-id3-writer';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ArtworkExtractor } from './artworkExtractor';
import { findPicture, parseTagHeader, resynchronise } from './id3Tag';
import { bytes, jpeg, pictureFrame, png, tag, textFrame, type Version } from './testing/id3Fixtures';
import { MemoryAssets } from './testing/memoryAssets';

/**
 * Much longer than the tags put in front of it, so a read that runs past a tag shows in
 * `furthestRead()`.
 */
const audio = new Uint8Array(200_000).fill(0xfb);

describe('ArtworkExtractor', () => {
  it('reads the header, then the tag, and never the audio after it', async () => {
    const picture = jpeg({ exifThumbnail: true });
    const tagBytes = tag(3, [textFrame(3, 'Sound 1'), pictureFrame(3, { data: picture })], { padding: 512 });
    const assets = new MemoryAssets({ 'a/track.mp3': bytes(tagBytes, audio) });
    expect(await new ArtworkExtractor(assets).extract('a/track.mp3')).toEqual(picture);
    // The length of the second read is known only from these ten bytes, so the header has to be
    // read by itself first.
    expect(assets.reads[0]).toEqual({ key: 'a/track.mp3', offset: 0, length: 10 });
    expect(assets.furthestRead()).toBe(tagBytes.length);
  });

  it('reads exactly the tag that a real writer put in front of the audio', async () => {
    // Big enough that a plain reading of the synchsafe size (2,326 bytes and more) overshoots.
    const picture = bytes(jpeg(), new Uint8Array(20_000).fill(0x11));
    // The writer takes an ArrayBuffer; `slice()` gives it a copy, which keeps the shared `audio`
    // out of its hands.
    const writer = new ID3Writer(audio.slice().buffer);
    writer.setFrame('TIT2', 'Sound 1').setFrame('APIC', { type: 3, data: picture.slice().buffer, description: 'Cover (front)' });
    const file = new Uint8Array(writer.addTag());
    // Byte 3 is the major version, so this confirms that the writer made a version 2.3 tag.
    expect(file[3]).toBe(3);
    const assets = new MemoryAssets({ 'track.mp3': file });
    // The 20,000 filler bytes are missing from the answer because a JPEG is cut at its own end,
    // not at the end of its frame.
    expect(await new ArtworkExtractor(assets).extract('track.mp3')).toEqual(jpeg());
    expect(assets.furthestRead()).toBe(file.length - audio.length);
  });

  it('reads only the header of a file without a tag', async () => {
    const assets = new MemoryAssets({ 'plain.mp3': audio });
    expect(await new ArtworkExtractor(assets).extract('plain.mp3')).toBeUndefined();
    expect(assets.furthestRead()).toBe(10);
  });

  it.each([
    ['a missing asset', 'other.mp3'],
    ['an asset shorter than a header', 'short.mp3'],
  ])('answers nothing for %s', async (_name, key) => {
    // Four bytes, fewer than the ten of a header: "ID3" alone must not count as a tag.
    const assets = new MemoryAssets({ 'short.mp3': bytes('ID3', [3]) });
    expect(await new ArtworkExtractor(assets).extract(key)).toBeUndefined();
  });

  it('gives the same picture as reading the whole file would', async () => {
    const picture = png();
    const file = bytes(tag(4, [pictureFrame(4, { format: 'image/png', data: picture })], { padding: 100 }), audio);
    expect(await new ArtworkExtractor(new MemoryAssets({ k: file })).extract('k')).toEqual(findPicture(file));
  });
});

/** True when `part` is a view of consecutive bytes of `whole`. */
function isViewOf(part: Uint8Array, whole: Uint8Array): boolean {
  // Comparing the buffers as well as the range tells a view from a copy with equal bytes.
  return part.buffer === whole.buffer && part.byteOffset >= whole.byteOffset && part.byteOffset + part.length <= whole.byteOffset + whole.length;
}

function containsRun(whole: Uint8Array, part: Uint8Array): boolean {
  // A mismatch moves on to the next start through the label. An empty `part` matches at once, at
  // offset 0.
  outer: for (let i = 0; i + part.length <= whole.length; i++) {
    for (let j = 0; j < part.length; j++) if (whole[i + j] !== part[j]) continue outer;
    return true;
  }
  return false;
}

const versions = fc.constantFrom<Version>(2, 3, 4);
/**
 * The random `data` lies behind a complete picture. Version 2.2 has three-letter formats, hence
 * the slice: image/png becomes PNG and image/jpeg becomes JPE.
 */
const validTag = fc
  .tuple(versions, fc.uint8Array({ maxLength: 64 }), fc.constantFrom('image/jpeg', 'image/png', 'image/gif'), fc.nat({ max: 40 }))
  .map(([v, data, format, padding]) =>
    tag(
      v,
      [
        textFrame(v, 'x'),
        pictureFrame(v, { format: v === 2 ? format.slice(6, 9).toUpperCase() : format, data: bytes(format === 'image/png' ? png() : jpeg(), data) }),
      ],
      { padding },
    ),
  );
const mutatedTag = fc
  .tuple(validTag, fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { maxLength: 8 }), fc.nat())
  .map(([t, flips, cut]) => {
    // Changes go to a copy, so the value produced by `validTag` stays as generated.
    const m = t.slice();
    for (const [at, value] of flips) m[at % m.length] = value;
    // Cuts the tag short but keeps at least three bytes: for 100 bytes and a `cut` of 250, 250 %
    // 101 is 48, so 52 remain.
    return m.subarray(0, Math.max(3, m.length - (cut % (m.length + 1))));
  });
/**
 * The size bytes are random too, so a tag may claim far more than it holds.
 */
const randomTag = fc.tuple(versions, fc.uint8Array({ maxLength: 300 })).map(([v, rest]) => bytes('ID3', [v], rest));

describe('findPicture on hostile tags', () => {
  // The time limit only guards against a hang; speed is measured by the bench.
  it('never throws, never hangs, and answers nothing or bytes of its input, resynchronised where a frame says so', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(validTag, mutatedTag, randomTag), async (data) => {
        const picture = findPicture(data);
        // An unsynchronised frame answers a copy with its FF 00 pairs undone.
        expect(picture === undefined || isViewOf(picture, data) || containsRun(resynchronise(data), picture)).toBe(true);
      }),
      { numRuns: 2000, timeout: 1000 },
    );
  });

  it('keeps the extractor within the declared tag and to bytes of the file', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(mutatedTag, randomTag), async (data) => {
        // Real bytes follow the tag, so reading too far would find something to read.
        const file = bytes(data, audio.subarray(0, 1000));
        const assets = new MemoryAssets({ k: file });
        const picture = await new ArtworkExtractor(assets).extract('k');
        // Without a readable header the size counts as 0, which leaves the ten header bytes as the
        // limit.
        expect(assets.furthestRead()).toBeLessThanOrEqual(10 + (parseTagHeader(file)?.size ?? 0));
        // The extractor joins header and body in a new array, so its picture is no view of `file`
        // and the contents are compared instead.
        expect(picture === undefined || containsRun(file, picture) || containsRun(resynchronise(file), picture)).toBe(true);
      }),
      { numRuns: 500, timeout: 1000 },
    );
  });
});
