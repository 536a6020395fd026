import type { Plugin } from 'vite';
import { coverSizes, webpSrcSet, type PictureManifest } from '../src/app/pictureSources.ts';

interface RawActivity {
  route: string;
  backgroundImage?: string | null;
}

/**
 * Paints the home activity's background picture from the page itself, before any script has
 * run, and starts its download at once: the launch screen that the app's first page then covers.
 * With WebP copies of the picture, the page preloads and draws the copy that fits the screen,
 * the one the first page then draws too.
 */
const attr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function launchScreen(
  rawConfig: { homeRoute: string; activities: RawActivity[]; colorScheme: { background: string } },
  pictures: () => PictureManifest = () => ({}),
): Plugin {
  return {
    name: 'launch-screen',
    transformIndexHtml(html, ctx) {
      const base = ctx.server?.config.base ?? '/';
      const home = rawConfig.activities.find((a) => a.route === rawConfig.homeRoute);
      const argb = rawConfig.colorScheme.background.replace(/^0x/, '');
      const colour = `#${argb.slice(2)}`;
      const path = home?.backgroundImage ?? null;
      const url = (p: string) => `${base}${encodeURI(p)}`;
      const entry = path ? pictures()[path] : undefined;
      const srcset = webpSrcSet(entry, url);
      const css =
        `body{background:${colour}}#launch-screen{position:fixed;inset:0;background:${colour}}` +
        // One pixel short of the window: a picture that covers all of it counts as a page's
        // background, not as its content, and the page would show no largest paint at all.
        '#launch-screen img{display:block;width:100%;height:calc(100% - 1px);object-fit:cover;object-position:center}';
      // Written out here: the tag descriptors would close the void img and source elements.
      const picture = path
        ? `<picture>${srcset && entry ? `<source type="image/webp" srcset="${attr(srcset)}" sizes="${attr(coverSizes(entry))}">` : ''}` +
          `<img src="${attr(url(path))}" alt="" fetchpriority="high"></picture>`
        : '';
      const preload = path
        ? srcset && entry
          ? { rel: 'preload', as: 'image', type: 'image/webp', imagesrcset: srcset, imagesizes: coverSizes(entry), fetchpriority: 'high' }
          : { rel: 'preload', as: 'image', href: url(path), fetchpriority: 'high' }
        : null;
      return {
        html: html.replace(/<body([^>]*)>/, `<body$1><div id="launch-screen" elementtiming="background" aria-hidden="true">${picture}</div>`),
        tags: [
          ...(preload ? [{ tag: 'link', attrs: preload, injectTo: 'head' as const }] : []),
          { tag: 'style', children: css, injectTo: 'head' as const },
        ],
      };
    },
  };
}
