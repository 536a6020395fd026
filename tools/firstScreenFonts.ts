import type { Plugin } from 'vite';
import { buildAppConfig } from '../src/app/config/buildConfig.ts';
import type { Env } from '../src/app/config/deployment.ts';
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

/** Preloads the first page's text fonts, so that they are in before its text is drawn. */
export function firstScreenFonts(raw: unknown, env: Env): Plugin {
  return {
    name: 'first-screen-fonts',
    transformIndexHtml: {
      // Before the page's assets are resolved, so that each link names the built font file.
      order: 'pre',
      handler() {
        let config: AppConfig;
        try {
          config = buildAppConfig(raw, env);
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
  };
}
