/*
 * Pins down how the size in a tag header is read, and how `findPicture` walks the frames, chooses
 * among several pictures and trims the chosen one. The cases build tags with the fixture helpers,
 * some with a false size, a damaged picture or unusual frame flags, and compare the answer byte
 * for byte. Where a picture is present but must not be found, the answer is undefined, not an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { findPicture, parseTagHeader } from './id3Tag';
import {
  BACK_COVER,
  bytes,
  flaggedFrame,
  frame,
  FRONT_COVER,
  jpeg,
  pictureContent,
  pictureFrame,
  png,
  synchsafe,
  tag,
  textFrame,
  unsynchronise,
  type Version,
} from './testing/id3Fixtures';

/**
 * The values 100 to 139 all differ, so an answer that is shifted or cut by one byte fails the
 * comparison.
 */
const cover = Uint8Array.from({ length: 40 }, (_, i) => 100 + i);

describe('parseTagHeader', () => {
  // A synchsafe number has seven bits in each byte: 00 00 0F 76 is 15 * 128 + 118 = 2038, while a
  // plain reading gives 3958.
  it.each([
    [[0x00, 0x00, 0x0f, 0x76], 2, 2038],
    [[0x00, 0x00, 0x0f, 0x76], 3, 2038],
    [[0x00, 0x00, 0x0f, 0x76], 4, 2038],
    // A shipped track's tag: 73,866 bytes, not the 278,794 of a plain reading.
    [[0x00, 0x04, 0x41, 0x0a], 3, 73_866],
    [[0x7f, 0x7f, 0x7f, 0x7f], 3, 2 ** 28 - 1],
    // A byte with its top bit set is no synchsafe number: the plain reading is all there is.
    [[0x00, 0x00, 0x8f, 0x76], 3, 0x8f76],
    [[0x00, 0x01, 0x00, 0x80], 4, 0x010080],
  ])('reads the size bytes %j of a version 2.%i tag as %i', (sizeBytes, version, size) => {
    // Three bytes of "ID3", the version, a revision byte and a flags byte put the size at bytes 6
    // to 9.
    expect(parseTagHeader(bytes('ID3', [version, 0, 0], sizeBytes))?.size).toBe(size);
  });

  it.each([
    ['no "ID3"', bytes('TAG', [3, 0, 0, 0, 0, 0, 1])],
    ['fewer than 10 bytes', bytes('ID3', [3, 0, 0, 0])],
  ])('finds no tag with %s', (_name, data) => {
    expect(parseTagHeader(data)).toBeUndefined();
  });
});

describe('findPicture', () => {
  it.each([3, 4] as const)('finds a front cover after a text frame in version 2.%i', (version) => {
    const data = tag(version, [textFrame(version, 'Sound'), pictureFrame(version, { data: cover })], { padding: 64 });
    expect(findPicture(data)).toEqual(cover);
  });

  it.each([3, 4] as const)('walks a version 2.%i tag with size bytes 00 00 0F 76 up to byte 2038, not 3958', (version) => {
    // A filler frame puts the picture frame at byte 2500, past 2038 but inside 3958.
    const filler = frame(version, 'PRIV', new Uint8Array(2500 - 10 - 10));
    const frames = [filler, pictureFrame(version, { data: cover })];
    // `size` sets the declared size apart from the real length. The picture is there in the data,
    // so only the declared 2038 can end the walk before it.
    const data = tag(version, frames, { size: 2038, padding: 3958 });
    // Checks the fixture itself: with other size bytes the case would not test the two readings.
    expect(data.subarray(6, 10)).toEqual(Uint8Array.from([0x00, 0x00, 0x0f, 0x76]));
    expect(findPicture(data)).toBeUndefined();
    // The same frames under a tag size of 3958 reach the picture.
    expect(findPicture(tag(version, frames, { size: 3958, padding: 3958 }))).toEqual(cover);
  });

  // In the first three rows a good picture follows the odd bytes, so finding nothing shows that
  // the walk ends there instead of skipping ahead.
  it.each([
    ['its first frame declares size 0', [frame(3, 'TIT2', new Uint8Array(0)), pictureFrame(3, { data: cover })]],
    ['its first frame has an undeclared id', [frame(3, 'XYZW', bytes([0, 65])), pictureFrame(3, { data: cover })]],
    ['padding comes before the picture', [new Uint8Array(12), pictureFrame(3, { data: cover })]],
    ['it only has text', [textFrame(3, 'Sound')]],
  ])('finds nothing when %s', (_name, frames) => {
    expect(findPicture(tag(3, frames))).toBeUndefined();
  });

  it('finds no picture in a version 2.2 tag, whose frame ids have three characters', () => {
    const data = tag(2, [textFrame(2, 'Sound'), pictureFrame(2, { format: 'PNG', data: cover })], { padding: 20 });
    expect(findPicture(data)).toBeUndefined();
  });

  it('reads four-character frames whatever the version byte says', () => {
    // The header says version 2 but the frame is built in the version 2.3 layout, so the picture
    // is found by the frame's own shape.
    expect(findPicture(tag(2, [pictureFrame(3, { data: cover })]))).toEqual(cover);
  });

  // The last number is the index of the expected picture. For back, front, back, the third picture
  // replaces the first but keeps its place ahead of the front cover, so index 2 wins.
  it.each([
    ['back cover first, front cover second: the back cover', [BACK_COVER, FRONT_COVER], 0],
    ['two front covers: the later one in the first place', [FRONT_COVER, FRONT_COVER], 1],
    ['back, front, back again: the last back cover', [BACK_COVER, FRONT_COVER, BACK_COVER], 2],
  ])('keeps pictures by type; %s', (_name, types, chosen) => {
    // Each picture repeats its own number, so an answer of 3, 3, 3 can only come from the third
    // frame.
    const pictures = types.map((_, i) => Uint8Array.from([i + 1, i + 1, i + 1]));
    const frames = types.map((type, i) => pictureFrame(3, { type, format: 'image/gif', data: pictures[i] }));
    expect(findPicture(tag(3, frames))).toEqual(pictures[chosen]);
  });

  it('skips a description in a two-byte encoding on character boundaries', () => {
    // U+0100 then "A" in UTF-16BE is 01 00 00 41: its inner 00 00 is no terminator.
    const description = bytes([0xfe, 0xff, 0x01, 0x00, 0x00, 0x41, 0x00, 0x00]);
    // The real terminator is at offsets 6 and 7 of the description. Stopping at the zeros at
    // offsets 3 and 4 would leave 41 00 00 in front of the cover.
    const data = tag(3, [pictureFrame(3, { encoding: 1, description, format: 'image/gif', data: cover })]);
    expect(findPicture(data)).toEqual(cover);
  });

  it.each([
    ['a JPEG with an EXIF thumbnail', 'image/jpeg', jpeg({ exifThumbnail: true })],
    ['a JPEG typed image/jpg', 'image/jpg', jpeg()],
    ['a PNG', 'image/png', png()],
  ])('returns %s whole, without the bytes after it', (_name, format, picture) => {
    // FF D9 is the JPEG end marker. With another one behind the picture, cutting at the last
    // marker in the frame would keep bytes that don't belong to it.
    const data = tag(3, [pictureFrame(3, { format, data: bytes(picture, [0xff, 0xd9, 0, 0, 0]) })]);
    expect(findPicture(data)).toEqual(picture);
  });

  it('cuts a frame that claims more than the data holds at the data end', () => {
    // In order: text encoding, format with its terminator, picture type, an empty description's
    // terminator, then the picture. The frame below claims 5000 bytes for it.
    const content = bytes([0], 'image/gif', [0], [FRONT_COVER], [0], cover);
    const data = tag(3, [frame(3, 'APIC', content, 5000)]);
    expect(findPicture(data)).toEqual(cover);
  });

  it.each([3, 4] as Version[])('answers a view into its input (version 2.%i)', (version) => {
    const data = tag(version, [pictureFrame(version, { format: 'image/gif', data: cover })]);
    const picture = findPicture(data)!;
    // Sharing the buffer means that no copy is made: the picture keeps the whole tag in memory,
    // and a change to the tag's bytes shows in it.
    expect(picture.buffer).toBe(data.buffer);
  });
});

describe('findPicture with frame format flags', () => {
  // A JPEG holds FF 00 and FF Dx pairs, which unsynchronisation changes.
  const picture = jpeg({ exifThumbnail: true });
  const content = pictureContent(4, { data: picture });
  // Counts the content before unsynchronisation, so it stays the same in the rows where the stored
  // bytes grow.
  const dataLength = synchsafe(content.length);

  // The flags are bits that add up: 0x03 is 0x02 with 0x01, and 0x41 is 0x40 (grouped) with 0x01.
  // The group byte stands before the data length, so both must be skipped in that order.
  it.each([
    ['unsynchronised (0x02)', 0x02, unsynchronise(content)],
    ['with a data-length indicator (0x01)', 0x01, bytes(dataLength, content)],
    ['unsynchronised with a data-length indicator (0x03)', 0x03, unsynchronise(bytes(dataLength, content))],
    ['grouped with a data-length indicator (0x41)', 0x41, bytes([0x80], dataLength, content)],
  ])('reads a version 2.4 picture frame %s', (_name, flags, stored) => {
    // Guards the fixture: if the stored bytes equalled the plain content, the case would pass
    // without the flags being read.
    expect(stored).not.toEqual(content);
    const data = tag(4, [textFrame(4, 'Sound'), flaggedFrame(4, 'APIC', stored, flags)], { padding: 16 });
    expect(findPicture(data)).toEqual(picture);
  });

  it('undoes unsynchronisation in every frame of a version 2.4 tag whose header says so', () => {
    const data = tag(4, [flaggedFrame(4, 'APIC', unsynchronise(content), 0)]);
    // Byte 5 holds the header's flags, and its top bit marks the whole tag as unsynchronised. The
    // frame's own flags are 0, so the header alone must cause the undoing.
    data[5] = 0x80;
    expect(findPicture(data)).toEqual(picture);
  });

  // The content behind the first three flags is neither compressed nor encrypted, so the flags
  // themselves must rule the frame out. In the last row the declared format is GIF, yet the bytes
  // are judged as the JPEG they are.
  it.each([
    ['a compressed version 2.4 frame', tag(4, [flaggedFrame(4, 'APIC', bytes(dataLength, content), 0x09)])],
    ['an encrypted version 2.4 frame', tag(4, [flaggedFrame(4, 'APIC', bytes([0x80], content), 0x04)])],
    ['a compressed version 2.3 frame', tag(3, [flaggedFrame(3, 'APIC', bytes([0, 0, 1, 0], content), 0x80)])],
    ['a JPEG cut short inside a whole tag', tag(3, [pictureFrame(3, { data: picture.subarray(0, 120) })], { padding: 32 })],
    ['a PNG cut short inside a whole tag', tag(3, [pictureFrame(3, { format: 'image/png', data: png().subarray(0, 40) })])],
    ['a JPEG typed as a GIF and cut short', tag(3, [pictureFrame(3, { format: 'image/gif', data: picture.subarray(0, 120) })])],
  ])('finds no picture in %s', (_name, data) => {
    expect(findPicture(data)).toBeUndefined();
  });

  it('passes over a picture that is not whole to a whole one of another type', () => {
    // The back cover comes first and would win by its place, so it has to drop out for being cut
    // short before the choice is made.
    const data = tag(3, [pictureFrame(3, { type: BACK_COVER, data: picture.subarray(0, 120) }), pictureFrame(3, { data: png() })]);
    expect(findPicture(data)).toEqual(png());
  });
});
