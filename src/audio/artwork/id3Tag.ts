import { wholeImage } from './imageEnd';

/** Frame ids declared by ID3v2.3 and ID3v2.4; the walk stops at anything else (padding included). */
const FRAME_IDS = new Set(
  (
    'AENC APIC ASPI COMM COMR ENCR EQU2 EQUA ETCO GEOB GRID IPLS LINK MCDI MLLT OWNE PCNT POPM POSS PRIV ' +
    'RBUF RVA2 RVAD RVRB SEEK SIGN SYLT SYTC TALB TBPM TCOM TCON TCOP TDAT TDEN TDLY TDOR TDRC TDRL TDTG ' +
    'TENC TEXT TFLT TIME TIPL TIT1 TIT2 TIT3 TKEY TLAN TLEN TMCL TMED TMOO TOAL TOFN TOLY TOPE TORY TOWN ' +
    'TPE1 TPE2 TPE3 TPE4 TPOS TPRO TPUB TRCK TRDA TRSN TRSO TSIZ TSOA TSOP TSOT TSRC TSSE TSST TXXX TYER ' +
    'UFID USER USLT WCOM WCOP WOAF WOAR WOAS WORS WPAY WPUB WXXX'
  ).split(' '),
);

export const TAG_HEADER_SIZE = 10;

interface TagHeader {
  readonly majorVersion: number;
  readonly revision: number;
  readonly flags: number;
  /** The size field: the bytes that follow the header. */
  readonly size: number;
}

function u32(d: Uint8Array, i: number): number {
  return d[i] * 0x1000000 + ((d[i + 1] << 16) | (d[i + 2] << 8) | d[i + 3]);
}

function synchsafe(d: Uint8Array, i: number): number {
  return ((d[i] & 0x7f) << 21) | ((d[i + 1] & 0x7f) << 14) | ((d[i + 2] & 0x7f) << 7) | (d[i + 3] & 0x7f);
}

/** The ID3v2 header at the start of `d`, or undefined when there is none. */
export function parseTagHeader(d: Uint8Array): TagHeader | undefined {
  if (d.length < TAG_HEADER_SIZE || d[0] !== 0x49 || d[1] !== 0x44 || d[2] !== 0x33) return undefined;
  const majorVersion = d[3];
  return {
    majorVersion,
    revision: d[4],
    flags: d[5],
    // Synchsafe in every version, as the standards and real writers have it; a byte with its
    // top bit set is no synchsafe number, so such a size can only be meant plainly.
    size: (d[6] | d[7] | d[8] | d[9]) & 0x80 ? u32(d, 6) : synchsafe(d, 6),
  };
}

function ascii(d: Uint8Array, start: number, length: number): string {
  let s = '';
  for (let i = start; i < start + length; i++) s += String.fromCharCode(d[i]);
  return s;
}

interface Picture {
  readonly type: number;
  readonly data: Uint8Array;
}

/** End of a description in the frame's text encoding (its terminator included), or -1. */
function descriptionEnd(c: Uint8Array, start: number, encoding: number): number {
  if (encoding === 1 || encoding === 2) {
    // Two-byte encodings end with 00 00 on a character boundary.
    for (let j = start; j + 1 < c.length; j += 2) if (c[j] === 0 && c[j + 1] === 0) return j + 2;
    return -1;
  }
  const j = c.indexOf(0, start);
  return j < 0 ? -1 : j + 1;
}

/** An APIC frame's content: encoding, MIME type ending in a zero byte, picture type, description, picture data. */
function parsePicture(c: Uint8Array): Picture | undefined {
  if (c.length < 2) return undefined;
  const encoding = c[0];
  const mimeEnd = c.indexOf(0, 1);
  if (mimeEnd < 0) return undefined;
  let i = mimeEnd + 1;
  if (i >= c.length) return undefined;
  const type = c[i++];
  const dataStart = descriptionEnd(c, i, encoding);
  if (dataStart < 0 || dataStart >= c.length) return undefined;
  const data = wholeImage(c.subarray(dataStart));
  return data ? { type, data } : undefined;
}

/** Unsynchronisation undone: every FF 00 becomes FF. A view of `d` when there is none. */
export function resynchronise(d: Uint8Array): Uint8Array {
  let i = d.indexOf(0xff);
  while (i >= 0 && i + 1 < d.length && d[i + 1] !== 0x00) i = d.indexOf(0xff, i + 1);
  if (i < 0 || i + 1 >= d.length) return d;
  const out = new Uint8Array(d.length);
  let o = 0;
  for (let k = 0; k < d.length; k++) {
    out[o++] = d[k];
    if (d[k] === 0xff && d[k + 1] === 0x00) k++;
  }
  return out.subarray(0, o);
}

/**
 * A frame's data as its format flags (the second flag byte) leave it, or undefined when it
 * cannot be read here. Version 2.4: unsynchronisation (flag 0x02, or the tag header's 0x80 for
 * every frame) is undone over all that follows the frame header, then the grouping byte (0x40),
 * the encryption method (0x04) and the data-length indicator (0x01) that precede the data are
 * stepped over. Version 2.3 and below: the decompressed size (0x80), the encryption method
 * (0x40) and the group byte (0x20). Compressed and encrypted data is no picture.
 */
function frameContent(content: Uint8Array, header: TagHeader, flags: number): Uint8Array | undefined {
  if (header.majorVersion >= 4) {
    if (flags & (0x08 | 0x04)) return undefined;
    const data = flags & 0x02 || header.flags & 0x80 ? resynchronise(content) : content;
    const skip = (flags & 0x40 ? 1 : 0) + (flags & 0x01 ? 4 : 0);
    return skip <= data.length ? data.subarray(skip) : undefined;
  }
  if (flags & (0x80 | 0x40)) return undefined;
  const skip = flags & 0x20 ? 1 : 0;
  return skip <= content.length ? content.subarray(skip) : undefined;
}

/**
 * The embedded picture of an ID3v2 tag that starts at byte 0 of `tag`, as a view into `tag`
 * (into a copy for an unsynchronised frame), or undefined. Pictures are kept by picture type in
 * order of first appearance, a later frame of a type replacing the earlier one in its place;
 * the first kept picture wins. A frame whose picture cannot be decoded (compressed, encrypted,
 * cut short) keeps none. Never throws.
 */
export function findPicture(tag: Uint8Array): Uint8Array | undefined {
  const header = parseTagHeader(tag);
  if (!header) return undefined;
  // Frames are read the ID3v2.3/2.4 way whatever the version: a version 2.2 tag, whose frame
  // ids have three characters, stops the walk at its first frame and yields no picture.
  const headerLength = 10;
  const pictures = new Map<number, Uint8Array>();
  const n = tag.length;
  let pos = TAG_HEADER_SIZE;
  while (pos + headerLength <= n) {
    const id = ascii(tag, pos, 4);
    if (!FRAME_IDS.has(id)) break;
    const size = header.majorVersion >= 4 ? synchsafe(tag, pos + 4) : u32(tag, pos + 4);
    if (size === 0) break;
    const contentStart = pos + headerLength;
    if (id === 'APIC') {
      const content = frameContent(tag.subarray(contentStart, Math.min(contentStart + size, n)), header, tag[pos + 9]);
      const picture = content && parsePicture(content);
      if (picture && picture.data.length > 0) pictures.set(picture.type, picture.data);
    }
    const next = contentStart + size;
    if (next >= header.size) break;
    pos = next;
  }
  for (const data of pictures.values()) return data;
  return undefined;
}
