/**
 * Where an embedded picture really ends. Tag writers may leave bytes after the image; a JPEG
 * can hold a whole second JPEG (an EXIF thumbnail, with its own end marker) inside an APP1
 * segment, so the end is found by walking the structure, never by the first FF D9.
 */

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function isRst(marker: number): boolean {
  return marker >= 0xd0 && marker <= 0xd7;
}

/** Index just past the JPEG's end-of-image marker, or undefined when the data is not a whole JPEG. */
export function jpegEnd(d: Uint8Array): number | undefined {
  const n = d.length;
  if (n < 4 || d[0] !== 0xff || d[1] !== 0xd8) return undefined;
  let i = 2;
  while (i < n) {
    if (d[i] !== 0xff) return undefined;
    // Any number of fill bytes may precede a marker code.
    while (i < n && d[i] === 0xff) i++;
    if (i >= n) return undefined;
    const marker = d[i++];
    if (marker === 0xd9) return i;
    if (marker === 0x00) return undefined;
    if (isRst(marker) || marker === 0x01 || marker === 0xd8) continue;
    if (i + 2 > n) return undefined;
    const length = (d[i] << 8) | d[i + 1];
    if (length < 2) return undefined;
    i += length;
    if (marker !== 0xda) continue;
    // Entropy-coded data: FF 00 is a stuffed byte and RSTn a restart; any other FF xx is the next marker.
    for (;;) {
      i = d.indexOf(0xff, i);
      if (i < 0 || i + 1 >= n) return undefined;
      const next = d[i + 1];
      if (next === 0x00 || isRst(next)) i += 2;
      else if (next === 0xff) i += 1;
      else break;
    }
  }
  return undefined;
}

/** Index just past the PNG's IEND chunk and its checksum, or undefined when the data is not a whole PNG. */
export function pngEnd(d: Uint8Array): number | undefined {
  const n = d.length;
  if (n < 8) return undefined;
  for (let k = 0; k < 8; k++) if (d[k] !== PNG_SIGNATURE[k]) return undefined;
  let i = 8;
  while (i + 12 <= n) {
    const length = d[i] * 0x1000000 + ((d[i + 1] << 16) | (d[i + 2] << 8) | d[i + 3]);
    const end = i + 12 + length;
    if (end > n) return undefined;
    if (d[i + 4] === 0x49 && d[i + 5] === 0x45 && d[i + 6] === 0x4e && d[i + 7] === 0x44) return end;
    i = end;
  }
  return undefined;
}

type ImageFormat = 'jpeg' | 'png';

/** The picture without anything after its end; unchanged when its end cannot be found. */
export function trimImage(data: Uint8Array, format: ImageFormat): Uint8Array {
  const end = format === 'jpeg' ? jpegEnd(data) : pngEnd(data);
  return end === undefined ? data : data.subarray(0, end);
}

/**
 * The picture as a decoder can take it: a JPEG or PNG, told by its signature whatever the tag
 * calls it, cut after its end, or undefined when its end is missing (a picture cut short).
 * Data of any other kind is passed on as it is.
 */
export function wholeImage(data: Uint8Array): Uint8Array | undefined {
  const format: ImageFormat | undefined =
    data.length >= 2 && data[0] === 0xff && data[1] === 0xd8 ? 'jpeg' : PNG_SIGNATURE.every((b, k) => data[k] === b) ? 'png' : undefined;
  if (!format) return data;
  const end = format === 'jpeg' ? jpegEnd(data) : pngEnd(data);
  return end === undefined ? undefined : data.subarray(0, end);
}
