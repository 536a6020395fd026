/** Small byte builders for ID3 tags and images, for tests, fuzzing and the bench. */

export function bytes(...parts: (Uint8Array | readonly number[] | string)[]): Uint8Array {
  const arrays = parts.map((p) => (typeof p === 'string' ? latin1(p) : p instanceof Uint8Array ? p : Uint8Array.from(p)));
  const out = new Uint8Array(arrays.reduce((n, a) => n + a.length, 0));
  let i = 0;
  for (const a of arrays) {
    out.set(a, i);
    i += a.length;
  }
  return out;
}

export function latin1(s: string): Uint8Array {
  return Uint8Array.from(s, (c) => c.charCodeAt(0) & 0xff);
}

function u32be(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

export function synchsafe(n: number): number[] {
  return [(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f];
}

export type Version = 2 | 3 | 4;

/** A frame with its header; `size` overrides the declared content size. */
export function frame(version: Version, id: string, content: Uint8Array, size = content.length): Uint8Array {
  if (version === 2) return bytes(id, [(size >>> 16) & 0xff, (size >>> 8) & 0xff, size & 0xff], content);
  return bytes(id, version === 4 ? synchsafe(size) : u32be(size), [0, 0], content);
}

/** A version 2.3/2.4 frame whose second flag byte (the format flags) is `formatFlags`. */
export function flaggedFrame(version: 3 | 4, id: string, content: Uint8Array, formatFlags: number): Uint8Array {
  const f = frame(version, id, content);
  f[9] = formatFlags;
  return f;
}

/** The tag standard's unsynchronisation: a 00 after every FF followed by 00 or by E0 and above, and after a last FF. */
export function unsynchronise(d: Uint8Array): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < d.length; i++) {
    out.push(d[i]);
    if (d[i] === 0xff && (i + 1 === d.length || d[i + 1] === 0x00 || d[i + 1] >= 0xe0)) out.push(0x00);
  }
  return Uint8Array.from(out);
}

interface PictureSpec {
  readonly encoding?: number;
  /** MIME type (v2.3/2.4) or three-letter format (v2.2). */
  readonly format?: string;
  readonly type?: number;
  /** Description bytes, terminator included. */
  readonly description?: Uint8Array;
  readonly data: Uint8Array;
}

export const FRONT_COVER = 3;
export const BACK_COVER = 4;

export function pictureContent(version: Version, p: PictureSpec): Uint8Array {
  const format = p.format ?? (version === 2 ? 'JPG' : 'image/jpeg');
  return bytes([p.encoding ?? 0], version === 2 ? format : bytes(format, [0]), [p.type ?? FRONT_COVER], p.description ?? [0], p.data);
}

export function pictureFrame(version: Version, p: PictureSpec): Uint8Array {
  return frame(version, version === 2 ? 'PIC' : 'APIC', pictureContent(version, p));
}

export function textFrame(version: Version, text: string): Uint8Array {
  return frame(version, version === 2 ? 'TT2' : 'TIT2', bytes([0], text));
}

/**
 * A whole tag. Its size field is synchsafe in every version, as the standards and real writers
 * have it; `size` overrides the number written there (by default frames plus padding), and
 * `sizeBytes` the four bytes themselves.
 */
export function tag(
  version: Version,
  frames: readonly Uint8Array[],
  opts: { padding?: number; size?: number; sizeBytes?: readonly number[] } = {},
): Uint8Array {
  const body = bytes(...frames, new Uint8Array(opts.padding ?? 0));
  return bytes('ID3', [version, 0, 0], opts.sizeBytes ?? synchsafe(opts.size ?? body.length), body);
}

/** A structurally whole baseline JPEG (no real pixels); its scan data has stuffed bytes and a restart. */
export function jpeg(opts: { exifThumbnail?: boolean; seed?: number } = {}): Uint8Array {
  const seed = opts.seed ?? 7;
  const segment = (marker: number, payload: Uint8Array) => bytes([0xff, marker], [(payload.length + 2) >> 8, (payload.length + 2) & 0xff], payload);
  const app1 = opts.exifThumbnail
    ? // EXIF APP1 carrying a complete thumbnail JPEG, end marker included.
      segment(0xe1, bytes('Exif', [0, 0], 'MM', [0, 0x2a], [0xff, 0xd8, 0xff, 0xdb, 0, 3, 1, 0xff, 0xd9]))
    : segment(0xe0, bytes('JFIF', [0, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
  const scan = Array.from({ length: 40 }, (_, i) => (i * 31 + seed) & 0x7f);
  return bytes(
    [0xff, 0xd8],
    app1,
    segment(
      0xdb,
      Uint8Array.from({ length: 65 }, (_, i) => (i + seed) & 0xff),
    ),
    segment(0xc0, bytes([8, 0, 8, 0, 8, 1, 1, 0x11, 0])),
    segment(0xda, bytes([1, 1, 0, 0, 0x3f, 0])),
    scan,
    [0xff, 0x00, 0x12, 0xff, 0xd0, 0x34],
    scan,
    [0xff, 0xd9],
  );
}

/** A structurally whole PNG: signature, IHDR, IDAT, IEND. */
export function png(seed = 3): Uint8Array {
  const chunk = (type: string, data: Uint8Array) => bytes(u32be(data.length), type, data, [seed, 0, 0, seed]);
  return bytes(
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    chunk('IHDR', bytes(u32be(1), u32be(1), [8, 2, 0, 0, 0])),
    chunk(
      'IDAT',
      Uint8Array.from({ length: 30 }, (_, i) => (i * 7 + seed) & 0xff),
    ),
    bytes(u32be(0), 'IEND', [0xae, 0x42, 0x60, 0x82]),
  );
}
