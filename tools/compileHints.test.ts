/*
 * Exercises the hint plugin on small hand-made bundles, without running a build. The helpers make
 * entries with just the fields the hook reads and call the hook directly. The hook changes those
 * entries in place, so each test passes in a bundle and then inspects the same object.
 */
import type { Plugin, Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHints } from './compileHints';

function chunk(fileName: string, code: string, mappings: string): Rolldown.OutputChunk {
  return { type: 'chunk', fileName, code, map: { mappings } } as unknown as Rolldown.OutputChunk;
}
function mapAsset(fileName: string, mappings: string): Rolldown.OutputAsset {
  return { type: 'asset', fileName, source: JSON.stringify({ version: 3, mappings }) } as unknown as Rolldown.OutputAsset;
}

/**
 * The plugin keeps its hook as an object with an order and a handler, so the handler is taken out
 * first. It reads neither `this` nor the options, so empty objects will do.
 */
function run(plugin: Plugin, bundle: Rolldown.OutputBundle) {
  const hook = plugin.generateBundle as { handler: (this: unknown, options: unknown, bundle: Rolldown.OutputBundle) => void };
  hook.handler.call({}, {}, bundle);
}

describe('compile hints', () => {
  it('put the hint on the first line of the chosen chunks only, and move their maps down a line', () => {
    const bundle = {
      'a.js': chunk('a.js', 'const a=1;', 'AAAA'),
      'a.js.map': mapAsset('a.js.map', 'AAAA'),
      'b.js': chunk('b.js', 'const b=2;', 'CAAC'),
      'b.js.map': mapAsset('b.js.map', 'CAAC'),
    } as unknown as Rolldown.OutputBundle;
    run(
      compileHints(() => ['a.js']),
      bundle,
    );
    const a = bundle['a.js'] as Rolldown.OutputChunk;
    expect(a.code).toBe(`${COMPILE_HINT}\nconst a=1;`);
    // In a source map's mappings a semicolon ends a generated line, so the leading one leaves the
    // hint's line unmapped.
    expect(a.map!.mappings).toBe(';AAAA');
    expect(JSON.parse((bundle['a.js.map'] as Rolldown.OutputAsset).source as string).mappings).toBe(';AAAA');
    expect((bundle['b.js'] as Rolldown.OutputChunk).code).toBe('const b=2;');
    expect(JSON.parse((bundle['b.js.map'] as Rolldown.OutputAsset).source as string).mappings).toBe('CAAC');
  });

  it('mark a chunk once, and pass over names that are no chunk', () => {
    const bundle = {
      'a.js': chunk('a.js', 'x', 'AAAA'),
      'style.css': { type: 'asset', fileName: 'style.css', source: 'a{}' },
    } as unknown as Rolldown.OutputBundle;
    const plugin = compileHints(() => ['a.js', 'a.js', 'style.css', 'gone.js']);
    run(plugin, bundle);
    // The repeated name and this second run both meet code that already starts with the hint, so
    // neither adds another line or semicolon.
    run(plugin, bundle);
    expect((bundle['a.js'] as Rolldown.OutputChunk).code).toBe(`${COMPILE_HINT}\nx`);
    expect((bundle['a.js'] as Rolldown.OutputChunk).map!.mappings).toBe(';AAAA');
    expect((bundle['style.css'] as Rolldown.OutputAsset).source).toBe('a{}');
  });
});
