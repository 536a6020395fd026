import type { Plugin, Rolldown } from 'vite';

/** The browser compiles every function of a script that starts with this while it fetches it. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the chunks that `select` names so that the browser compiles them whole on a background
 * thread while they arrive, instead of compiling each function on the page's thread at its first
 * call: for code that nearly all runs at once, or that is fetched ahead of its use. The mark must
 * be the chunk's first line, so this runs after the build has written everything else into the
 * chunks; their source maps skip the line.
 */
export function compileHints(select: (bundle: Rolldown.OutputBundle) => Iterable<string>): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const fileName of select(bundle)) {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk' || chunk.code.startsWith(COMPILE_HINT)) continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}
