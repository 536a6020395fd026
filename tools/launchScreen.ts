import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { AppConfig } from '../src/app/config/model';
import { BACKGROUND_PICTURE_HEIGHT, backgroundFit, backgroundSizes, webpSrcSet, type PictureManifest } from '../src/app/pictureSources.ts';
import { cssColor } from '../src/app/theme/color.ts';

/**
 * A CSS string literal holding `text`. Everything but a few plain characters is written as an
 * escape, so nothing in the text can end the string, the rule or the style element around it.
 */
export function cssString(text: string): string {
  return `"${text.replace(/[^\w\-./:%]/gu, (c) => `\\${c.codePointAt(0)!.toString(16)} `)}"`;
}

/** An HTML attribute value, escaped so that nothing in it can end the attribute or the tag. */
const attr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The tags that paint the home activity's background: a preload, its style, and the screen itself.
 * With WebP copies of the picture (`pictures`), the page preloads and draws the copy that fits
 * the screen, chosen by the same widths and sizes as the first page then draws it.
 */
export function launchScreenTags(config: AppConfig, base: string, pictures: PictureManifest = {}): HtmlTagDescriptor[] {
  const home = config.activities.find((e) => e.activity.route === config.homeRoute)?.activity;
  const colour = cssColor(config.theme.colorScheme.background);
  const path = home?.backgroundImage ?? null;
  // Drawn as the home page draws it, so that whichever paints first stays the largest.
  const fit = home ? backgroundFit(home) : 'cover';
  const url = (p: string) => `${base}${encodeURI(p)}`;
  const entry = path ? pictures[path] : undefined;
  const srcset = webpSrcSet(entry, url);
  const screen = {
    tag: 'div',
    attrs: { id: 'launch-screen', elementtiming: 'background', 'aria-hidden': 'true' },
    injectTo: 'body-prepend' as const,
  };
  if (path && entry && srcset) {
    const sizes = backgroundSizes(entry, fit);
    const picturePlace =
      fit === 'cover'
        ? `display:block;width:100%;height:${BACKGROUND_PICTURE_HEIGHT};object-fit:cover;object-position:center`
        : `position:absolute;top:0;left:50%;transform:translateX(-50%);width:auto;max-width:none;height:${BACKGROUND_PICTURE_HEIGHT}`;
    const css = `body{background:${colour}}#launch-screen{position:fixed;inset:0;overflow:hidden;background:${colour}}#launch-screen img{${picturePlace}}`;
    // Written out, not as tags: those would give the void source and img elements end tags.
    const picture =
      `<picture><source type="image/webp" srcset="${attr(srcset)}" sizes="${attr(sizes)}">` +
      `<img src="${attr(url(path))}" alt="" fetchpriority="high"></picture>`;
    return [
      {
        tag: 'link',
        attrs: { rel: 'preload', as: 'image', type: 'image/webp', imagesrcset: srcset, imagesizes: sizes, fetchpriority: 'high' },
        injectTo: 'head',
      },
      { tag: 'style', children: css, injectTo: 'head' },
      { ...screen, children: picture },
    ];
  }
  const image = path ? url(path) : null;
  const size = fit === 'cover' ? 'cover' : 'auto 100%';
  const css = `body{background:${colour}}#launch-screen{position:fixed;inset:0;background:${colour}${image ? ` url(${cssString(image)}) center/${size} no-repeat` : ''}}`;
  return [
    ...(image ? [{ tag: 'link', attrs: { rel: 'preload', as: 'image', href: image, fetchpriority: 'high' }, injectTo: 'head' as const }] : []),
    { tag: 'style', children: css, injectTo: 'head' },
    screen,
  ];
}

/**
 * Paints the home activity's background picture from the page itself, before any script has
 * run, and starts its download at once: the launch screen that the app's first page then covers.
 * It draws from the built configuration, so a configuration that fails its checks fails the build.
 */
export function launchScreen(config: () => AppConfig, pictures: () => PictureManifest = () => ({})): Plugin {
  return {
    name: 'launch-screen',
    transformIndexHtml(html, ctx) {
      return { html, tags: launchScreenTags(config(), ctx.server?.config.base ?? '/', pictures()) };
    },
  };
}
