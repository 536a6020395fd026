// @vitest-environment jsdom
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { HtmlTagDescriptor } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { testConfig } from '../src/app/config/testing';
import { pictureSources } from '../src/app/pictures';
import { launchScreenTags } from './launchScreen';
import { scanPictures } from './pictureManifest';

/**
 * Made once when the module loads, so files put here stay until the last test has run.
 */
const dir = mkdtempSync(join(tmpdir(), 'pictures-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The first bytes of a PNG, as far as its size. */
function pngHead(width: number, height: number): Buffer {
  // 24 bytes end exactly after the height: signature at 0 to 7, chunk length at 8, chunk name at
  // 12, width at 16, height at 20. PNG stores its numbers big-endian, hence the `BE` writes.
  const b = Buffer.alloc(24);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b);
  b.writeUInt32BE(13, 8);
  b.write('IHDR', 12, 'latin1');
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  return b;
}

/**
 * The trailing `..` drops the file name, leaving the folder to create. One byte is enough for a
 * WebP copy, whose width the test expects from its name.
 */
function put(rel: string, bytes: Buffer = Buffer.from('x')) {
  mkdirSync(join(dir, rel, '..'), { recursive: true });
  writeFileSync(join(dir, rel), bytes);
}

describe('the picture manifest', () => {
  it('lists each PNG with its size and its own WebP copies, narrowest first', () => {
    put('a/cover.png', pngHead(720, 1280));
    // Written out of order, so the ascending widths expected below cannot come from the order of
    // creation.
    for (const w of [1440, 480, 720]) put(`a/cover.${w}w.webp`);
    // Shares the start `a/cover` but is no copy of `cover.png`; `cover.webp`, next, has no width
    // in its name. Neither may appear in the result.
    put('a/cover2.480w.webp');
    put('a/cover.webp');
    put('a/tile.png', pngHead(720, 360));
    expect(scanPictures(dir)).toEqual({
      'a/cover.png': {
        width: 720,
        height: 1280,
        webp: [
          [480, 'a/cover.480w.webp'],
          [720, 'a/cover.720w.webp'],
          [1440, 'a/cover.1440w.webp'],
        ],
      },
      'a/tile.png': { width: 720, height: 360, webp: [] },
    });
  });
});

describe('picture sources', () => {
  it.each([
    ['a background, drawn to cover the window', 'downloaded_assets/file_1635237033960.png', undefined, 'cover', 'max(100vw, 56.25vh)'],
    ['a background, drawn to the window height', 'downloaded_assets/file_1635237033960.png', undefined, 'height', '56.25vh'],
    ['a tile across the grid', 'downloaded_assets/linkcard_1631104648_96fc621de2/file_1635238416630.png', '100vw', 'cover', '100vw'],
  ] as const)('offer the WebP copies of %s by width', (_name, path, sizes, fit, expected) => {
    const sources = pictureSources(path, sizes, fit);
    expect(sources.src).toBe(`/${path}`);
    // A 720 by 1280 picture drawn at full window height is 720 / 1280 = 56.25% of that height
    // wide. To cover, it must also span the window: at 400 by 800, max(400, 450) gives 450 pixels.
    expect(sources.webp?.sizes).toBe(expected);
    expect(sources.webp?.srcSet.split(', ').map((c) => c.split(' ')[1])).toEqual(['480w', '720w', '1080w', '1440w']);
  });

  it('offer only the picture itself when it has no copies', () => {
    expect(pictureSources('packages/audio_utilities/assets/music-icon.png')).toEqual({ src: '/packages/audio_utilities/assets/music-icon.png' });
  });
});

describe('the launch screen', () => {
  const body = (tags: HtmlTagDescriptor[]) => String(tags.find((t) => t.attrs?.id === 'launch-screen')?.children ?? '');
  // The `!` marks vanish at run time, so a missing preload tag ends the test with a TypeError
  // here.
  const preload = (tags: HtmlTagDescriptor[]) => tags.find((t) => t.attrs?.rel === 'preload')!.attrs!;

  it('preloads the WebP copy that it draws, chosen by the same widths and sizes', () => {
    const tags = launchScreenTags(testConfig(), '/', scanPictures(join(__dirname, '..', 'public')));
    const link = preload(tags);
    // The cover, without an app bar, draws its picture at the window's height.
    expect(link).toMatchObject({ as: 'image', type: 'image/webp', imagesizes: '56.25vh' });
    const doc = new DOMParser().parseFromString(`<body>${body(tags)}</body>`, 'text/html');
    // Both must offer the same candidates and sizes; otherwise the browser could preload one copy
    // and draw another, fetching two files.
    expect(doc.querySelector('source')?.getAttribute('srcset')).toBe(link.imagesrcset);
    expect(doc.querySelector('source')?.getAttribute('sizes')).toBe(link.imagesizes);
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('/downloaded_assets/file_1635237033960.png');
  });

  it('keeps a hostile picture path inside the attributes it writes', () => {
    const path = 'downloaded_assets/a"><script>alert(1)</script>.png';
    const config = testConfig((r) => (r.activities[2].backgroundImage = path));
    // Built by hand, so no such file has to exist. The copy carries the same quote and brackets,
    // which puts the `srcset` to the test as well as the `src`.
    const manifest = { [path]: { width: 720, height: 1280, webp: [[480, path.replace('.png', '.480w.webp')] as const] } };
    const doc = new DOMParser().parseFromString(`<body>${body(launchScreenTags(config, '/', manifest))}</body>`, 'text/html');
    // A quote that ended the attribute early would let the parser create a script element, which
    // is counted here; `DOMParser` does not run it.
    expect(doc.querySelectorAll('script')).toHaveLength(0);
    expect(doc.querySelector('img')?.getAttribute('src')).toBe(`/${encodeURI(path)}`);
  });
});
