import type { Plugin, Rolldown } from 'vite';
import type { AppConfig, TextStyleSpec } from '../src/app/config/model.ts';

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
  const record = config.activityRecord(home.route);
  if (record instanceof Promise || record.kind !== 'DashboardActivity') return [];
  const styles: TextStyleSpec[] = [];
  for (const tile of record.tiles) {
    styles.push(tile.titleStyle);
    if (tile.subtitle !== null) styles.push(tile.subtitleStyle);
  }
  const seen = new Map(styles.map((s) => [`${s.fontFamily}|${s.fontWeight}`, { family: s.fontFamily, weight: s.fontWeight }]));
  return [...seen.values()];
}

/**
 * Modules that start-up imports on demand but waits for before the first page: the screens'
 * code (loaded beside the steps before the root screen), the web ad network (its set-up answers
 * before the first page), and the web implementations of the platform plugins it uses (the
 * key-value store, screen orientation), which each plugin loads on first use. (An Android
 * device fetches the small web ad network's code for nothing.)
 */
const SCREENS = /\/src\/boot\/attachRoot\.tsx$/;
const AD_NETWORK = /\/src\/platform\/standIns\/testAdNetwork(Banner)?\.tsx?$/;
const PLUGINS_WEB = [/\/@capacitor\/preferences\/dist\/esm\/web\.js$/, /\/@capacitor\/screen-orientation\/dist\/esm\/web\.js$/];
const AWAITED_BEFORE_FIRST_PAGE = [SCREENS, AD_NETWORK, ...PLUGINS_WEB];

/**
 * The chunks those modules come in, each with what it alone leads to (what more than one leads
 * to has a chunk of its own): the ad network's stays apart from the rest, as code that may fail
 * to load without the start failing, and runs without running the screens' code.
 */
const FIRST_PAGE_GROUPS = [
  { name: 'screens', roots: [SCREENS] },
  { name: 'testAdNetwork', roots: [AD_NETWORK] },
  { name: 'pluginsWeb', roots: PLUGINS_WEB },
];
const SHARED_GROUP = 'startShared';
const START_GROUP = 'start';

type Bundle = Rolldown.OutputBundle;

/** The chunks `from` names with everything they import. */
function withImports(bundle: Bundle, from: Iterable<string>): Set<string> {
  const files = new Set<string>();
  const add = (file: string) => {
    const chunk = bundle[file];
    if (!chunk || chunk.type !== 'chunk' || files.has(file)) return;
    files.add(file);
    chunk.imports.forEach(add);
  };
  for (const file of from) add(file);
  return files;
}

const entryChunks = (bundle: Bundle) => Object.values(bundle).flatMap((c) => (c.type === 'chunk' && c.isEntry ? [c.fileName] : []));

/**
 * The built chunks of those modules with what they import, which the page fetches at once; the
 * entries' own imports are left to the page's script.
 */
export function awaitedChunks(bundle: Bundle): string[] {
  const awaited = Object.values(bundle).flatMap((c) =>
    c.type === 'chunk' && c.moduleIds.some((id) => AWAITED_BEFORE_FIRST_PAGE.some((m) => m.test(id))) ? [c.fileName] : [],
  );
  const byEntries = withImports(bundle, entryChunks(bundle));
  return [...withImports(bundle, awaited)].filter((f) => !byEntries.has(f));
}

/**
 * Chunk groups that put the code start-up awaits into the few chunks above, where the bundler
 * would make a small chunk for each set of importers: each chunk costs the page a fetch and a
 * task before the first page. What the entry imports comes in one chunk beside it.
 */
export function firstPageChunkGroups(): Rolldown.CodeSplittingGroup[] {
  const memo = new Map<string, Map<string, boolean>>();
  /** Whether a static import path leads to `id` from a module that `root` accepts. */
  const reached = (kind: string, root: (id: string, info: Rolldown.ModuleInfo) => boolean, id: string, ctx: Rolldown.ChunkingContext): boolean => {
    let known = memo.get(kind);
    if (!known) memo.set(kind, (known = new Map()));
    const hit = known.get(id);
    if (hit !== undefined) return hit;
    known.set(id, false); // import cycles end here
    const info = ctx.getModuleInfo(id);
    const result = !!info && (root(id, info) || info.importers.some((importer) => reached(kind, root, importer, ctx)));
    known.set(id, result);
    return result;
  };
  return [
    {
      debugName: 'first-page',
      name: (id, ctx) => {
        // What the entry imports comes in one chunk beside it, not in one per set of importers.
        if (reached('entry', (_id, info) => info.isEntry, id, ctx)) return ctx.getModuleInfo(id)?.isEntry ? null : START_GROUP;
        const groups = FIRST_PAGE_GROUPS.filter((g) => reached(g.name, (m) => g.roots.some((r) => r.test(m)), id, ctx));
        // Shared code comes apart, so that loading one group's chunk does not run another's.
        if (groups.length > 1) return SHARED_GROUP;
        return groups[0]?.name ?? null;
      },
    },
  ];
}

/** Every chunk that runs before the first page: the entry's, what it imports, and the awaited ones. */
export function firstPageChunks(bundle: Bundle): string[] {
  return [...withImports(bundle, [...entryChunks(bundle), ...awaitedChunks(bundle)])];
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
        handler(html, ctx) {
          const links = (ctx.bundle ? awaitedChunks(ctx.bundle) : []).map(
            (file) => `<link rel="modulepreload" crossorigin="" href="${base}${file}">`,
          );
          return withModulePreloads(html, links);
        },
      },
    },
  ];
}

/**
 * `html` with `links` right after its module script. A module preload is requested once the
 * parser reaches it, and the parser stops at the inline classic script until the style sheet is
 * in: further down, the start module's own imports and the screens' code would wait for both.
 */
export function withModulePreloads(html: string, links: readonly string[]): string {
  if (links.length === 0) return html;
  const script = /<script type="module"[^>]*><\/script>/.exec(html);
  if (!script) throw new Error("The page has no module script to preload the first page's chunks beside.");
  const at = script.index + script[0].length;
  return `${html.slice(0, at)}\n    ${links.join('\n    ')}${html.slice(at)}`;
}

/**
 * The page fetches the first page's chunks itself, so a dynamic import needs none of them
 * fetched again: start-up's imports (the screens' code, the ad network) then resolve without
 * looking through the document. `plugin` learns the chunks from the bundle; pass
 * `resolveDependencies` to the build's module preload options.
 */
export function preloadedByPage(): {
  plugin: Plugin;
  resolveDependencies: (file: string, deps: string[], context: { hostType: 'html' | 'js' }) => string[];
} {
  let onPage = new Set<string>();
  return {
    plugin: {
      name: 'preloaded-by-page',
      apply: 'build',
      generateBundle(_options, bundle) {
        onPage = new Set(firstPageChunks(bundle));
      },
    },
    // The page's own links (an html host) are what fetches them.
    resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? deps.filter((d) => !onPage.has(d)) : deps),
  };
}
