import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { resolveTile, type AppConfig, type TextStyleSpec } from '../src/app/config/model.ts';

/** The font package of each family that the font look-up knows. */
const PACKAGES: Readonly<Record<string, string>> = { Roboto: 'roboto', Lato: 'lato', 'Open Sans': 'open-sans' };

/** The Latin font file of a family at a weight, as the text fonts' style sheet names it. */
export function fontFile(family: string, weight: number): string {
  const pkg = PACKAGES[family];
  if (!pkg) throw new Error(`No font package for the family '${family}'.`);
  return `/node_modules/@fontsource/${pkg}/files/${pkg}-latin-${weight}-normal.woff2`;
}

/** The families and weights of the first page's tile texts, first-seen order. */
export function firstPageFonts(config: AppConfig): { family: string; weight: number }[] {
  const home = config.activities.find((e) => e.activity.route === config.homeRoute)?.activity;
  if (home?.kind !== 'DashboardActivity') return [];
  const styles: TextStyleSpec[] = [];
  for (const ref of home.tiles) {
    const tile = resolveTile(config, ref);
    styles.push(tile.titleStyle);
    if (tile.subtitle !== null) styles.push(tile.subtitleStyle);
  }
  const seen = new Map(styles.map((s) => [`${s.fontFamily}|${s.fontWeight}`, { family: s.fontFamily, weight: s.fontWeight }]));
  return [...seen.values()];
}

/**
 * Modules that start-up imports on demand but waits for before the first page: the web ad
 * network (its set-up answers before the first page), and the web implementations of the
 * platform plugins it uses (the key-value store, screen orientation), which each plugin loads on
 * first use. (An Android device fetches the small web ad network's code for nothing.)
 */
const AWAITED_BEFORE_FIRST_PAGE = [
  /\/src\/platform\/web\/testAdNetwork(Banner)?\.tsx?$/,
  /\/@capacitor\/preferences\/dist\/esm\/web\.js$/,
  /\/@capacitor\/screen-orientation\/dist\/esm\/web\.js$/,
];

/** The built chunks of those modules with what they import, which the page fetches at once. */
function awaitedChunks(ctx: IndexHtmlTransformContext): string[] {
  const bundle = ctx.bundle;
  if (!bundle) return [];
  const files = new Set<string>();
  const add = (file: string) => {
    const chunk = bundle[file];
    if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || files.has(file)) return;
    files.add(file);
    chunk.imports.forEach(add);
  };
  for (const chunk of Object.values(bundle)) {
    if (chunk.type === 'chunk' && chunk.facadeModuleId && AWAITED_BEFORE_FIRST_PAGE.some((m) => m.test(chunk.facadeModuleId!))) add(chunk.fileName);
  }
  return [...files];
}

/**
 * Starts at once what the first page waits for: its text fonts, and in a build the ad network's
 * code, which start-up would otherwise request only after the start bundle has run.
 */
export function firstScreenPreloads(builtConfig: () => AppConfig): Plugin[] {
  let base = '/';
  return [
    {
      name: 'first-screen-fonts',
      transformIndexHtml: {
        // Before the page's assets are resolved, so that each link names the built font file.
        order: 'pre',
        handler() {
          let config: AppConfig;
          try {
            config = builtConfig();
          } catch {
            // A faulty configuration fails the build elsewhere, and shows on the page in development.
            return [];
          }
          return firstPageFonts(config).map(({ family, weight }) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: fontFile(family, weight) },
            injectTo: 'head' as const,
          }));
        },
      },
    },
    {
      name: 'first-screen-modules',
      apply: 'build',
      configResolved(config) {
        base = config.base;
      },
      transformIndexHtml: {
        order: 'post',
        handler(_html, ctx) {
          return awaitedChunks(ctx).map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
            injectTo: 'head' as const,
          }));
        },
      },
    },
  ];
}
