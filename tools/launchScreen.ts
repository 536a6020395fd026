import type { Plugin } from 'vite';

interface RawActivity {
  route: string;
  backgroundImage?: string | null;
}

/**
 * Paints the home activity's background picture from the page itself, before any script has
 * run, and starts its download at once: the launch screen that the app's first page then covers.
 */
export function launchScreen(rawConfig: { homeRoute: string; activities: RawActivity[]; colorScheme: { background: string } }): Plugin {
  return {
    name: 'launch-screen',
    transformIndexHtml(html, ctx) {
      const base = ctx.server?.config.base ?? '/';
      const home = rawConfig.activities.find((a) => a.route === rawConfig.homeRoute);
      const argb = rawConfig.colorScheme.background.replace(/^0x/, '');
      const colour = `#${argb.slice(2)}`;
      const image = home?.backgroundImage ? `${base}${encodeURI(home.backgroundImage)}` : null;
      const css = `body{background:${colour}}#launch-screen{position:fixed;inset:0;background:${colour}${image ? ` url("${image}") center/cover no-repeat` : ''}}`;
      return {
        html,
        tags: [
          ...(image ? [{ tag: 'link', attrs: { rel: 'preload', as: 'image', href: image, fetchpriority: 'high' }, injectTo: 'head' as const }] : []),
          { tag: 'style', children: css, injectTo: 'head' as const },
          { tag: 'div', attrs: { id: 'launch-screen', elementtiming: 'background', 'aria-hidden': 'true' }, injectTo: 'body-prepend' as const },
        ],
      };
    },
  };
}
