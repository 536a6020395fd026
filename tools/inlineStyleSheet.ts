import type { Plugin, Rolldown } from 'vite';

/**
 * `html` with each style sheet link to a file of `bundle` replaced by a style element of its
 * text, and those files left out of the bundle. A linked sheet holds back the page's scripts
 * until it is in (its inline script and its module scripts alike), a fetch and a task more
 * before the first page; the app's one small sheet comes with the page instead.
 */
export function withInlineStyleSheets(html: string, bundle: Rolldown.OutputBundle, base: string): string {
  return html.replace(/<link\b[^>]*\brel="stylesheet"[^>]*>/g, (link) => {
    const href = /\bhref="([^"]+)"/.exec(link)?.[1];
    const fileName = href?.startsWith(base) ? href.slice(base.length) : undefined;
    const file = fileName === undefined ? undefined : bundle[fileName];
    if (fileName === undefined || file?.type !== 'asset') return link;
    const text = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
    if (/<\/style/i.test(text)) throw new Error(`The style sheet ${fileName} cannot stand in a style element.`);
    delete bundle[fileName];
    return `<style>${text.trimEnd()}</style>`;
  });
}

/** The page carries its style sheet (see `withInlineStyleSheets`); before the plugin that hashes the inline elements. */
export function inlineStyleSheet(): Plugin {
  let base = '/';
  return {
    name: 'inline-style-sheet',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => (ctx.bundle ? withInlineStyleSheets(html, ctx.bundle, base) : html),
    },
  };
}
