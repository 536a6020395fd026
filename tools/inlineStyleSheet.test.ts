/*
 * Tries the replacement of style sheet links on small hand-written pages and in-memory bundles,
 * with no build. The function returns the new page and also deletes from the bundle it is given,
 * so the first test checks both results.
 */
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { withInlineStyleSheets } from './inlineStyleSheet';

const asset = (fileName: string, source: string | Uint8Array) => ({ type: 'asset', fileName, source }) as unknown as Rolldown.OutputAsset;

describe('the style sheet in the page', () => {
  it('stands where its link stood, in a style element, and leaves the bundle', () => {
    // The sheet comes as bytes here and as a string in the next test, so both ways of reading a
    // source run. Its final newline is trimmed from the expected element.
    const bundle: Rolldown.OutputBundle = {
      'assets/style-a.css': asset('assets/style-a.css', new TextEncoder().encode('body{margin:0}\n')),
      'assets/start.js': { type: 'chunk' } as unknown as Rolldown.OutputChunk,
    };
    // Taking the base `/app/` off the href leaves `assets/style-a.css`, the bundle's key.
    const html =
      '<head><script type="module" src="/app/assets/start.js"></script><link rel="stylesheet" crossorigin href="/app/assets/style-a.css"><style>#x{}</style></head>';
    expect(withInlineStyleSheets(html, bundle, '/app/')).toBe(
      '<head><script type="module" src="/app/assets/start.js"></script><style>body{margin:0}</style><style>#x{}</style></head>',
    );
    expect(Object.keys(bundle)).toEqual(['assets/start.js']);
  });

  it('leaves a link to a file the bundle does not hold, and fails on a sheet that would end its element', () => {
    const outside = '<link rel="stylesheet" href="https://cdn.example/s.css">';
    expect(withInlineStyleSheets(outside, {}, '/')).toBe(outside);
    const bundle = { 'assets/s.css': asset('assets/s.css', 'a{content:"</style>"}') };
    expect(() => withInlineStyleSheets('<link rel="stylesheet" href="/assets/s.css">', bundle, '/')).toThrow(/cannot stand in a style element/);
  });
});
