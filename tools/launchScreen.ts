import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { AppConfig } from '../src/app/config/model';
import { cssColor } from '../src/app/theme/color.ts';

/**
 * A CSS string literal holding `text`. Everything but a few plain characters is written as an
 * escape, so nothing in the text can end the string, the rule or the style element around it.
 */
export function cssString(text: string): string {
  return `"${text.replace(/[^\w\-./:%]/gu, (c) => `\\${c.codePointAt(0)!.toString(16)} `)}"`;
}

/** The tags that paint the home activity's background: a preload, its style, and the screen itself. */
export function launchScreenTags(config: AppConfig, base: string): HtmlTagDescriptor[] {
  const home = config.activities.find((e) => e.activity.route === config.homeRoute)?.activity;
  const colour = cssColor(config.theme.colorScheme.background);
  const image = home?.backgroundImage ? `${base}${encodeURI(home.backgroundImage)}` : null;
  const css = `body{background:${colour}}#launch-screen{position:fixed;inset:0;background:${colour}${image ? ` url(${cssString(image)}) center/cover no-repeat` : ''}}`;
  return [
    ...(image ? [{ tag: 'link', attrs: { rel: 'preload', as: 'image', href: image, fetchpriority: 'high' }, injectTo: 'head' as const }] : []),
    { tag: 'style', children: css, injectTo: 'head' },
    { tag: 'div', attrs: { id: 'launch-screen', elementtiming: 'background', 'aria-hidden': 'true' }, injectTo: 'body-prepend' },
  ];
}

/**
 * Paints the home activity's background picture from the page itself, before any script has
 * run, and starts its download at once: the launch screen that the app's first page then covers.
 * It draws from the built configuration, so a configuration that fails its checks fails the build.
 */
export function launchScreen(config: () => AppConfig): Plugin {
  return {
    name: 'launch-screen',
    transformIndexHtml(html, ctx) {
      return { html, tags: launchScreenTags(config(), ctx.server?.config.base ?? '/') };
    },
  };
}
