/*
 * Checks that a picture is cut exactly at its structural end and that data without a findable end
 * comes back untouched. The fixtures build whole images, which the cases extend with trailing
 * bytes, splice or truncate before handing them to the walkers, either directly or through
 * trimImage. Expected ends come from the fixture's own length, so no offsets are written by hand.
 */
import { describe, expect, it } from 'vitest';
import { jpegEnd, pngEnd, trimImage } from './imageEnd';
import { bytes, jpeg, png } from './testing/id3Fixtures';

/**
 * Holds a second FF D9 and a second IEND with its checksum, so a search backwards from the end of
 * the data would cut too late.
 */
const TRAILER = [0xff, 0xd9, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82, 0x55];

describe('trimImage', () => {
  it('keeps a JPEG with an EXIF thumbnail whole, though the thumbnail ends with FF D9 first', () => {
    const picture = jpeg({ exifThumbnail: true });
    const firstEoi = picture.findIndex((b, i) => b === 0xff && picture[i + 1] === 0xd9);
    expect(firstEoi + 2).toBeLessThan(picture.length);
    expect(trimImage(bytes(picture, TRAILER), 'jpeg')).toEqual(picture);
  });

  it.each([
    ['JPEG', 'jpeg' as const, jpeg()],
    ['PNG', 'png' as const, png()],
  ])('cuts a %s right after its end, not before', (_name, format, picture) => {
    expect(trimImage(bytes(picture, TRAILER), format)).toEqual(picture);
    expect(trimImage(picture, format)).toEqual(picture);
  });

  it('steps over stuffed bytes, restarts and fill bytes in the scan data', () => {
    const head = jpeg().subarray(0, jpeg().length - 2);
    // The last FF D9 follows a fill byte: the scan loop moves one byte on at FF FF, then leaves at
    // FF D9.
    const picture = bytes(head, [0xff, 0x00, 0xff, 0xd7, 0x01, 0xff, 0xff, 0xd9]);
    expect(jpegEnd(picture)).toBe(picture.length);
  });

  it('finds the end of a progressive JPEG after its last scan', () => {
    const one = jpeg();
    const scanStart = one.findIndex((b, i) => b === 0xff && one[i + 1] === 0xda);
    const secondScan = one.subarray(scanStart, one.length - 2);
    const picture = bytes(one.subarray(0, one.length - 2), [0xff, 0xc4, 0x00, 0x04, 0x00, 0x00], secondScan, [0xff, 0xd9]);
    expect(jpegEnd(picture)).toBe(picture.length);
  });

  it.each([
    ['a truncated JPEG', 'jpeg' as const, jpeg().subarray(0, 60)],
    ['no JPEG at all', 'jpeg' as const, bytes([1, 2, 3, 0xff, 0xd9, 4])],
    ['a truncated PNG', 'png' as const, png().subarray(0, 40)],
    ['a PNG with a chunk length past its end', 'png' as const, bytes(png().subarray(0, 8), [0x7f, 0xff, 0xff, 0xff], 'IDAT')],
  ])('leaves %s as it is', (_name, format, data) => {
    // toBe compares references: the input array itself must come back, not an equal view or copy.
    expect(trimImage(data, format)).toBe(data);
  });

  it('answers undefined rather than an end beyond the data', () => {
    expect(pngEnd(png().subarray(0, png().length - 1))).toBeUndefined();
    expect(jpegEnd(bytes([0xff, 0xd8, 0xff, 0xe0, 0x00]))).toBeUndefined();
  });
});
