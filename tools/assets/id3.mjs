// ID3v2 tags for the bundled clips. v2.3 comes from browser-id3-writer; it cannot
// write v2.4, so that one is built here by hand (frame sizes are synchsafe there).

import { ID3Writer } from 'browser-id3-writer';

export const PICTURE_TYPE = { frontCover: 3, backCover: 4 };
const DESCRIPTION = { 3: 'Cover (front)', 4: 'Cover (back)' };

/** Room left after the frames so a tag editor can grow the tag in place. */
const PADDING = 1024;

export function mimeOf(bytes) {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  throw new Error('picture is neither JPEG nor PNG');
}

/**
 * audio: tagless MP3 bytes. pictures: [{ type, data }] in the order the frames should appear.
 */
export function tagV23(audio, { title, artist, pictures }) {
  const ab = audio.buffer.slice(audio.byteOffset, audio.byteOffset + audio.byteLength);
  const writer = new ID3Writer(ab);
  writer.padding = PADDING;
  writer.setFrame('TIT2', title).setFrame('TPE1', [artist]);
  for (const p of pictures) {
    writer.setFrame('APIC', { type: p.type, data: toArrayBuffer(p.data), description: DESCRIPTION[p.type] ?? '' });
  }
  return Buffer.from(writer.addTag());
}

export function tagV24(audio, { title, artist, pictures }) {
  const frames = [
    textFrame('TIT2', title),
    textFrame('TPE1', artist),
    ...pictures.map((p) =>
      frame(
        'APIC',
        Buffer.concat([
          Buffer.from([0]), // Latin-1
          Buffer.from(mimeOf(p.data) + '\0', 'latin1'),
          Buffer.from([p.type]),
          Buffer.from((DESCRIPTION[p.type] ?? '') + '\0', 'latin1'),
          Buffer.from(p.data),
        ]),
      ),
    ),
  ];
  const body = Buffer.concat([...frames, Buffer.alloc(PADDING)]);
  const header = Buffer.concat([Buffer.from('ID3', 'latin1'), Buffer.from([4, 0, 0]), synchsafe(body.length)]);
  return Buffer.concat([header, body, audio]);
}

function textFrame(id, text) {
  return frame(id, Buffer.concat([Buffer.from([3]), Buffer.from(text, 'utf8')])); // 3 = UTF-8
}

function frame(id, content) {
  return Buffer.concat([Buffer.from(id, 'latin1'), synchsafe(content.length), Buffer.from([0, 0]), content]);
}

export function synchsafe(n) {
  if (n >= 2 ** 28) throw new Error('too large for a synchsafe integer');
  return Buffer.from([(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f]);
}

function toArrayBuffer(bytes) {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
}
