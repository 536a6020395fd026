/*
 * Checks how pictures of the bundle are written into a page's markup as data addresses, and how a
 * `srcset` value is split. Pages are strings and the bundle is a table in memory, so no file is
 * read from disk. Two tables of cases go through `inlined`, one expecting rewritten markup and the
 * other the input unchanged. The later tests vary what that helper fixes: the reader, then the
 * address the bundle is served from.
 */
import { describe, expect, it } from 'vitest';
import { srcsetCandidates, withInlinedPictures } from './pagePictures';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const SVG = new TextEncoder().encode('<svg/>');
/**
 * Keys are decoded paths below the bundle's root, so `a%20b.png` is found only as `a b.png`. The
 * `.txt` entry exists, so leaving it alone rests on its extension and not on a missing file.
 */
const FILES: Record<string, Uint8Array> = {
  'downloaded_assets/p/banner.png': PNG,
  'downloaded_assets/p/sub/wide.webp': PNG,
  'downloaded_assets/shared/logo.svg': SVG,
  'packages/audio_utilities/assets/music-icon.png': PNG,
  'downloaded_assets/p/a b.png': PNG,
  'downloaded_assets/p/notes.txt': SVG,
};
/**
 * A missing key gives undefined, but `withInlinedPictures` tests for null alone and would hand
 * undefined to `Buffer.from`, which throws.
 */
const read = (path: string) => FILES[path] ?? null;
const png = `data:image/png;base64,${Buffer.from(PNG).toString('base64')}`;
const webp = `data:image/webp;base64,${Buffer.from(PNG).toString('base64')}`;
const svg = `data:image/svg+xml;base64,${Buffer.from(SVG).toString('base64')}`;
const inlined = (html: string, base = '/') => withInlinedPictures(html, 'downloaded_assets/p/index.html', base, read);

describe('withInlinedPictures', () => {
  it.each([
    ['a picture beside the page', '<img class="banner" src="banner.png" alt="">', `<img class="banner" src="${png}" alt="">`],
    ['in any quoting, with the rest of the tag as it was', "<IMG alt='x' SRC=banner.png width=720>", `<IMG alt='x' src="${png}" width=720>`],
    [
      'from a folder below, above or at the root',
      '<img src="sub/wide.webp"><img src="../shared/logo.svg"><img src="/packages/audio_utilities/assets/music-icon.png">',
      `<img src="${webp}"><img src="${svg}"><img src="${png}">`,
    ],
    ['with an escaped name, a query or a fragment', '<img src="a%20b.png?v=2#x">', `<img src="${png}">`],
    [
      'every candidate of a set that is in the bundle',
      '<img srcset="banner.png 1x, https://cdn.example/b.png 2x,sub/wide.webp 720w">',
      `<img srcset="${png} 1x, https://cdn.example/b.png 2x, ${webp} 720w">`,
    ],
    [
      'the sources of a picture element, and posters',
      '<picture><source srcset="sub/wide.webp" type="image/webp"><img src="banner.png"></picture><video poster="banner.png"></video>',
      `<picture><source srcset="${webp}" type="image/webp"><img src="${png}"></picture><video poster="${png}"></video>`,
    ],
    ['inside a template', '<template><img src="banner.png"></template>', `<template><img src="${png}"></template>`],
    [
      'an image button, not a text field',
      '<input type="image" src="banner.png"><input src="banner.png">',
      `<input type="image" src="${png}"><input src="banner.png">`,
    ],
  ])('writes in %s', (_, html, out) => {
    // Whole strings are compared because only the attribute's own range is replaced: `<IMG` keeps
    // its capitals, while `SRC=banner.png` comes back with a lower-case name and double quotes.
    expect(inlined(html)).toBe(out);
  });

  it.each([
    [
      'pictures of other hosts and data addresses',
      '<img src="https://cdn.example/banner.png"><img src="//cdn.example/x.png"><img src="data:image/png;base64,AA==">',
    ],
    ['missing files and files that are no pictures', '<img src="gone.png"><img src="notes.txt"><img src="">'],
    [
      'media sources, links and text that only looks like a tag',
      '<audio src="banner.png"></audio><video><source src="banner.png"></video><a href="banner.png">x</a><!-- <img src="banner.png"> --><script>"<img src=banner.png>"</script>',
    ],
  ])('leaves alone %s', (_, html) => {
    expect(inlined(html)).toBe(html);
  });

  it('asks for no file outside the bundle, whatever the bundle would answer', () => {
    const asked: string[] = [];
    // `%2F` and `%5C` survive URL parsing and turn into separators only when decoded, which yields
    // `..` segments, backslashes or an empty segment; `%zz` cannot be decoded at all.
    const html = '<img src="..%2F..%2F..%2Fsecret.png"><img src="..%5C..%5Csecret.png"><img src="a%2F%2Fb.png"><img src="%zz.png">';
    expect(withInlinedPictures(html, 'downloaded_assets/p/index.html', '/', (path) => (asked.push(path), PNG))).toBe(html);
    // Unchanged markup alone would not show this: the refusal has to come before the reader is
    // called.
    expect(asked).toEqual([]);
  });

  it('reads pictures below the address the bundle is served from', () => {
    expect(inlined('<img src="/tavirel/downloaded_assets/p/banner.png"><img src="/downloaded_assets/p/banner.png">', '/tavirel/')).toBe(
      `<img src="${png}"><img src="/downloaded_assets/p/banner.png">`,
    );
  });
});

describe('srcsetCandidates', () => {
  it.each([
    ['a.png', [{ url: 'a.png', descriptor: '' }]],
    [
      ' a.png 1x ,b.png  2x',
      [
        { url: 'a.png', descriptor: '1x' },
        { url: 'b.png', descriptor: '2x' },
      ],
    ],
    [
      'a.png, b.png 720w',
      [
        { url: 'a.png', descriptor: '' },
        { url: 'b.png', descriptor: '720w' },
      ],
    ],
    // a data address holds commas of its own
    [
      'data:image/png;base64,AA== 1x, b.png 2x',
      [
        { url: 'data:image/png;base64,AA==', descriptor: '1x' },
        { url: 'b.png', descriptor: '2x' },
      ],
    ],
    ['', []],
  ])('%j', (value, candidates) => {
    // An address runs to the next white space, so the comma inside `base64,AA==` stays in it,
    // while the one ending `a.png,` closes a candidate without a descriptor.
    expect(srcsetCandidates(value)).toEqual(candidates);
  });
});
