// Checks the committed asset bundle, not the generator: what ships is what matters.
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseBuffer } from 'music-metadata';

/**
 * Resolved from this file's own place, so the tests do not depend on the directory they are
 * started from.
 */
const PUBLIC = fileURLToPath(new URL('../../public', import.meta.url));
const PLAYER = 'downloaded_assets/audioplayer_1631104006_a16f3a879f';
const POLICY = 'downloaded_assets/custompage_1631105538_29142f9fee';
const read = (rel: string) => readFileSync(join(PUBLIC, rel));

/**
 * Picture type codes as the tag stores them. The parser answers with names, which the track test
 * maps back to these.
 */
const FRONT = 3;
const BACK = 4;
type Picture = [type: number, mime: string];

/**
 * A null version marks the track without a tag. The order of the pictures counts: track 5 has its
 * back cover first, so taking the first picture would not give the front one.
 */
const TRACKS: { file: string; n: number; version: 3 | 4 | null; pictures: Picture[]; exifPreview?: boolean }[] = [
  { file: 'file_1635238227905.mp3', n: 1, version: 3, pictures: [[FRONT, 'image/jpeg']], exifPreview: true },
  { file: 'file_1635238227764.mp3', n: 2, version: 3, pictures: [[FRONT, 'image/jpeg']] },
  { file: 'file_1635238227615.mp3', n: 3, version: 3, pictures: [[FRONT, 'image/png']] },
  { file: 'file_1635238227478.mp3', n: 4, version: 4, pictures: [[FRONT, 'image/jpeg']] },
  {
    file: 'file_1635238227384.mp3',
    n: 5,
    version: 3,
    pictures: [
      [BACK, 'image/jpeg'],
      [FRONT, 'image/png'],
    ],
  },
  { file: 'file_1635238227218.mp3', n: 6, version: null, pictures: [] },
];

/**
 * Walks the raw ID3v2 frames the way a strict reader does: frame sizes are plain numbers
 * in v2.3 and synchsafe in v2.4. Returns the frame ids met before the padding.
 */
function walkFrames(bytes: Buffer): { version: number; ids: string[]; end: number; tagEnd: number } {
  const version = bytes[3];
  // Each byte carries seven bits: 00 00 02 01 is 2 * 128 + 1 = 257 here, but 513 as a plain
  // number. The two readings agree below 128, so only larger frames tell them apart.
  const synchsafe = (o: number) => (bytes[o] << 21) | (bytes[o + 1] << 14) | (bytes[o + 2] << 7) | bytes[o + 3];
  // The size in the tag's header leaves out the header's own 10 bytes.
  const tagEnd = 10 + synchsafe(6);
  const ids: string[] = [];
  let pos = 10;
  // A zero where a frame id should start means padding. The bound keeps the 10-byte frame header
  // inside the tag.
  while (pos + 10 <= tagEnd && bytes[pos] !== 0) {
    ids.push(bytes.toString('latin1', pos, pos + 4));
    const size = version >= 4 ? synchsafe(pos + 4) : bytes.readUInt32BE(pos + 4);
    pos += 10 + size;
  }
  // A misread size can carry the end past the tag or into the middle of a frame, so the caller
  // checks where it landed.
  return { version, ids, end: pos, tagEnd };
}

/**
 * Gives the index of the marker's first byte, or -1 when the bytes hold no marker.
 */
const firstEndOfImage = (b: Uint8Array) => {
  for (let i = 0; i + 1 < b.length; i++) if (b[i] === 0xff && b[i + 1] === 0xd9) return i;
  return -1;
};

describe('bundled tracks', () => {
  it.each(TRACKS)('track $n ($file): its tag and pictures, 15 to 30 s of 128 kbps audio', async (t) => {
    const bytes = read(`${PLAYER}/${t.file}`);
    const meta = await parseBuffer(bytes, { mimeType: 'audio/mpeg', size: bytes.length }, { duration: true });

    expect(meta.format.codec).toBe('MPEG 1 Layer 3');
    expect(meta.format.sampleRate).toBe(44100);
    expect(meta.format.bitrate).toBe(128000);
    expect(meta.format.duration).toBeGreaterThanOrEqual(15);
    expect(meta.format.duration).toBeLessThanOrEqual(30);

    // The untagged track ends here, since the checks below need a title, an artist and frames.
    if (t.version === null) {
      expect(bytes.toString('latin1', 0, 3)).not.toBe('ID3');
      expect(meta.format.tagTypes).toEqual([]);
      return;
    }
    expect(meta.format.tagTypes).toEqual([`ID3v2.${t.version}`]);
    expect(meta.common.title).toBe(`Tavirel Sound ${t.n}`);
    expect(meta.common.artist).toBe('Quillivant');
    const pictures = meta.common.picture ?? [];
    // A type name other than these two passes through unmapped, so it fails the comparison instead
    // of being taken for a cover.
    expect(pictures.map((p) => [p.type === 'Cover (front)' ? FRONT : p.type === 'Cover (back)' ? BACK : p.type, p.format])).toEqual(t.pictures);

    // The frame chain must land exactly on the padding, inside the tag.
    const walk = walkFrames(bytes);
    expect(walk.version).toBe(t.version);
    expect(walk.ids.filter((id) => id === 'APIC')).toHaveLength(t.pictures.length);
    expect(walk.ids).toEqual(expect.arrayContaining(['TIT2', 'TPE1']));
    // Strictly less, so at least one byte of padding exists; the check for zeros would pass on an
    // empty range.
    expect(walk.end).toBeLessThan(walk.tagEnd);
    expect(bytes.subarray(walk.end, walk.tagEnd).every((b) => b === 0)).toBe(true);

    // A JPEG with an EXIF preview holds an earlier end-of-image marker; plain ones only at the end.
    for (const p of pictures.filter((p) => p.format === 'image/jpeg')) {
      const data = p.data;
      if (t.exifPreview) {
        expect(Buffer.from(data.subarray(0, 64)).includes('Exif\0\0')).toBe(true);
        // A reader that stops at the first marker would cut this picture short.
        expect(firstEndOfImage(data)).toBeLessThan(data.length - 2);
      } else {
        // The marker is two bytes long, so one that closes the data starts at length - 2.
        expect(firstEndOfImage(data)).toBe(data.length - 2);
      }
    }
  });
});

const PICTURES: [path: string, shape: 'portrait' | 'wide' | 'square'][] = [
  ['downloaded_assets/file_1635237033960.png', 'portrait'],
  [`${PLAYER}/file_1635238249531.png`, 'portrait'],
  [`${PLAYER}/file_1635238254505.png`, 'wide'],
  [`${POLICY}/file_1635236922602.png`, 'wide'],
  ['downloaded_assets/linkcard_1631104648_96fc621de2/file_1635238416630.png', 'wide'],
  ['downloaded_assets/linkcard_1631104801_f8e5fa1216/file_1635238479530.png', 'wide'],
  ['downloaded_assets/linkcard_1633947599_fcd1c9bfa7/file_1635238515087.png', 'wide'],
  ['downloaded_assets/linkcard_1631104867_16b4e3a652/file_1635236922412.png', 'wide'],
  ['packages/audio_utilities/assets/music-icon.png', 'square'],
];

describe('bundled pictures', () => {
  it.each(PICTURES)('%s is a PNG of at most 400 KB, %s', (path, shape) => {
    const png = read(path);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(png.length).toBeLessThanOrEqual(400 * 1024);
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    const aspect = width / height;
    // Two digits allow a difference under 0.005, which leaves room for whole-pixel rounding; the
    // square must match exactly.
    if (shape === 'portrait') expect(aspect).toBeCloseTo(9 / 16, 2);
    if (shape === 'wide') expect(aspect).toBeCloseTo(2, 2);
    if (shape === 'square') expect(aspect).toBe(1);
  });

  it('keeps the whole bundle under 5 MB', () => {
    // Adds up file sizes through all subdirectories, so the limit covers everything under public.
    const size = (dir: string): number =>
      readdirSync(dir, { withFileTypes: true }).reduce(
        (sum, e) => sum + (e.isDirectory() ? size(join(dir, e.name)) : statSync(join(dir, e.name)).size),
        0,
      );
    expect(size(PUBLIC)).toBeLessThan(5 * 1024 * 1024);
  });
});

/** Where an app link to a local page points in the bundle, or null for links to activities. */
function localAsset(href: string): string | null {
  const rest = href.slice(href.indexOf('://') + 3);
  const slash = rest.indexOf('/');
  return slash < 0 ? null : `downloaded_assets/${rest.slice(0, slash)}${rest.slice(slash)}`;
}

/**
 * The required links are prefixes, so 'mailto:' accepts any address.
 */
const PAGES: [path: string, required: string[]][] = [
  [
    `${POLICY}/index.html`,
    [
      'mailto:',
      'https://www.applovin.com/privacy/',
      'velmaroV3://dashboard_1631103770_52a32dba48',
      'velmaroV3://custompage_1631105538_29142f9fee/data-deletion.html',
    ],
  ],
  [`${POLICY}/data-deletion.html`, ['velmaroV3://custompage_1631105538_29142f9fee/index.html', 'mailto:']],
  ['assets/ostrel_sys_velmaro_error_page.html', []],
];

describe('bundled pages', () => {
  // Whole texts are compared, so a change to a page's template fails here until the bundled page
  // is written again.
  it('are what the generator writes, so regenerating the bundle keeps them', async () => {
    const pages = await import('./pages.mjs');
    expect(read(`${POLICY}/index.html`).toString('utf8')).toBe(pages.privacyPolicyHtml({ banner: 'file_1635236922602.png' }));
    expect(read(`${POLICY}/data-deletion.html`).toString('utf8')).toBe(pages.dataDeletionHtml());
    expect(read('assets/ostrel_sys_velmaro_error_page.html').toString('utf8')).toBe(pages.errorPageHtml());
  });

  it.each(PAGES)('%s is self-contained and has its links', (path, required) => {
    const html = read(path).toString('utf8');
    // Collects anchors whose only attribute is href, with the label up to the next tag. Links
    // written in another form would not reach the checks below.
    const links = [...html.matchAll(/<a href="([^"]+)">([^<]*)</g)].map(([, href, label]) => ({ href, label }));
    const hrefs = links.map((l) => l.href);

    expect(html).toMatch(/<meta name="viewport" content="width=device-width/);
    // Nothing loaded from the network or from outside the page.
    expect(html).not.toMatch(/<(script|link)\b/i);
    expect(html).not.toMatch(/src="(https?:)?\/\//i);
    expect(html).not.toMatch(/url\(/i);
    for (const r of required) expect(hrefs.some((h) => h.startsWith(r))).toBe(true);

    // Local pictures and local-page app links resolve in the bundle, except the one marked unavailable.
    for (const [, src] of html.matchAll(/<img[^>]* src="([^"]+)"/g)) expect(existsSync(join(PUBLIC, path, '..', src))).toBe(true);
    // The check works both ways: an unmarked link needs its file, and a link marked unavailable
    // must have none.
    for (const { href, label } of links.filter((l) => l.href.startsWith('velmaroV3://'))) {
      const asset = localAsset(href);
      if (asset) expect(existsSync(join(PUBLIC, asset)), href).toBe(!label.includes('(unavailable)'));
    }
  });

  it('the privacy policy offers a link to a missing page, for the error page', () => {
    const html = read(`${POLICY}/index.html`).toString('utf8');
    const missing = /<a href="(velmaroV3:\/\/[^"]+)">[^<]*\(unavailable\)</.exec(html);
    expect(missing).not.toBeNull();
    expect(existsSync(join(PUBLIC, localAsset(missing![1])!))).toBe(false);
  });
});

describe('WebP copies of the screen pictures', () => {
  // Paths stay relative to public, as read expects. The list is built while the tests are being
  // collected, so a new picture gets its own test without being named here.
  const pngs = (dir: string): string[] =>
    readdirSync(join(PUBLIC, dir), { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? pngs(join(dir, e.name)) : e.name.endsWith('.png') ? [join(dir, e.name)] : [],
    );

  it.each(pngs('downloaded_assets'))('%s has its copies at 480, 720, 1080 and 1440 pixels, of its shape', async (png) => {
    const { default: sharp } = await import('sharp');
    const original = await sharp(read(png)).metadata();
    for (const width of [480, 720, 1080, 1440]) {
      // The copy sits beside its original: name.png has name.480w.webp. A missing copy makes the
      // read throw, which fails the test.
      const copy = await sharp(read(png.replace(/\.png$/, `.${width}w.webp`))).metadata();
      expect(copy.format).toBe('webp');
      expect(copy.width).toBe(width);
      // Heights are whole pixels, so one pixel of difference is allowed: a 900 by 1600 original
      // gives 853.33 at width 480, and 853 passes.
      expect(Math.abs(copy.height! - (width * original.height!) / original.width!)).toBeLessThanOrEqual(1);
    }
  });
});
