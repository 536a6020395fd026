/*
 * Guards what the page fetches ahead for its first screen: text fonts, script chunks, the grouping
 * of modules into those chunks, and the links that preload them. The font tests read the real
 * style sheet, the font files on disk and the app's test configuration, so a change to any of
 * these can fail them. The remaining tests use a bundle, an import graph and a page made up here,
 * kept just large enough to hold the cases that differ.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { recordOf, testConfig } from '../src/app/config/testing';
import type { Rolldown } from 'vite';
import {
  awaitedChunks,
  firstPageChunkGroups,
  firstPageChunks,
  firstPageFonts,
  fontFile,
  preloadedByPage,
  withModulePreloads,
} from './firstScreenPreloads';

/**
 * This address ends in a slash, so relative paths resolve inside the project's directory.
 */
const root = new URL('..', import.meta.url);
const css = readFileSync(new URL('src/app/theme/textFonts.css', root), 'utf8');

/** Every family and weight that the built records draw text with, themes included. */
function usedFaces(value: unknown, out = new Set<string>()): Set<string> {
  // Maps need their own branch because `Object.values` of a Map yields none of its entries. One
  // set is passed down through the recursion to collect everything. Visited objects are not
  // remembered, so the value must not contain itself.
  if (value instanceof Map) for (const v of value.values()) usedFaces(v, out);
  else if (Array.isArray(value)) for (const v of value) usedFaces(v, out);
  else if (value && typeof value === 'object') {
    const o = value as Record<string, unknown>;
    // The text form, such as `Lato 700`, matches the `face` built from the style sheet, so the two
    // lists can be compared directly.
    if (typeof o.fontFamily === 'string' && typeof o.fontWeight === 'number') out.add(`${o.fontFamily} ${o.fontWeight}`);
    for (const v of Object.values(o)) usedFaces(v, out);
  }
  return out;
}

/**
 * Matches only rules that give family, weight and `src` in that order, with single quotes; the
 * `[^}]` parts keep a match from running into the next rule. A rule written otherwise is not seen,
 * and its face then counts as undeclared.
 */
const declared = [...css.matchAll(/font-family: '([^']+)';[^}]*?font-weight: (\d+);[^}]*?src: url\('([^']+)'\)/g)].map((m) => ({
  face: `${m[1]} ${m[2]}`,
  file: m[3],
  family: m[1],
  weight: Number(m[2]),
}));

describe('text fonts', () => {
  it("declare exactly the families and weights that the configuration draws with, and the toolkit's medium weight", () => {
    const config = testConfig();
    // Tooltips are drawn in the body family at the toolkit's medium weight.
    const toolkit = `${config.theme.textTheme.bodyMedium.fontFamily} 500`;
    const records = config.activities.flatMap(({ activity: a }) => (a.kind === 'AudioPlayerActivity' ? [] : [recordOf(config, a)]));
    // Compares in both directions: a face that is used but not declared fails, and so does one
    // declared without use. The used faces are a set but the declared ones are a plain list, so
    // declaring a face twice fails as well.
    expect(declared.map((d) => d.face).sort()).toEqual([...usedFaces([config, records]).add(toolkit)].sort());
  });

  it('load the Latin files that the preloads name, and those files exist', () => {
    for (const d of declared) {
      expect(`/node_modules/${d.file}`).toBe(fontFile(d.family, d.weight));
      // The leading dot makes the path relative to the project; `/node_modules/…` alone would
      // resolve from the root of the file system.
      expect(existsSync(new URL(`.${fontFile(d.family, d.weight)}`, root))).toBe(true);
    }
  });

  it("preload the cover tile's font, and only that, for this app", () => {
    // Tied to the configuration itself: a new first page, or another title font on its tile,
    // changes this expected value.
    expect(firstPageFonts(testConfig())).toEqual([{ family: 'Lato', weight: 700 }]);
  });

  it('preload the fonts of every tile of the first page, a subtitle too', () => {
    const config = testConfig((raw) => {
      raw.homeRoute = '/dashboard_1631103770_52a32dba48';
    });
    // Each pair is listed once, and the order of the array is compared too.
    expect(firstPageFonts(config)).toEqual([
      { family: 'Open Sans', weight: 700 },
      { family: 'Lato', weight: 700 },
    ]);
  });
});

/** A built bundle in small: the entry, the screens' chunk and the ad network's, which start-up awaits, and a later screen. */
function bundle(): Rolldown.OutputBundle {
  // The overlaps are deliberate. `runtime.js` is imported by the entry and by both awaited chunks,
  // `react.js` by an awaited chunk and by the later player screen, and `toolkit.js` by the player
  // alone, so each rule about shared chunks has a case.
  const chunk = (fileName: string, imports: string[], moduleIds: string[], isEntry = false) => ({
    type: 'chunk',
    fileName,
    imports,
    moduleIds,
    isEntry,
  });
  return Object.fromEntries(
    [
      chunk('index.js', ['runtime.js'], ['/app/src/boot/main.tsx'], true),
      chunk('runtime.js', [], ['\0rolldown/runtime.js']),
      chunk('ui.js', ['react.js', 'runtime.js'], ['/app/src/boot/attachRoot.tsx', '/app/src/shell/RootScreen.tsx']),
      chunk('react.js', [], ['/app/node_modules/react/index.js']),
      chunk('ads.js', ['runtime.js'], ['/app/src/platform/standIns/testAdNetwork.ts']),
      chunk('player.js', ['react.js', 'toolkit.js'], ['/app/src/audio/AudioPlayerScreen.tsx']),
      chunk('toolkit.js', [], ['/app/node_modules/@mui/material/Button/Button.mjs']),
      { type: 'asset', fileName: 'style.css' },
    ].map((c) => [c.fileName, c]),
  ) as unknown as Rolldown.OutputBundle;
}

describe('chunks of the first page', () => {
  it('are the entry, what it imports, and the awaited chunks with theirs; later screens stay out', () => {
    // From `index.js` comes `runtime.js`, from `ui.js` come `react.js` and `runtime.js`, and
    // `ads.js` adds only itself. `player.js` and `toolkit.js` are reached from none of these. The
    // lists are sorted because their order is not part of what is checked.
    expect(firstPageChunks(bundle()).sort()).toEqual(['ads.js', 'index.js', 'react.js', 'runtime.js', 'ui.js']);
    // The awaited ones get links of their own, but for what the entry imports: the page's script fetches that.
    expect(awaitedChunks(bundle()).sort()).toEqual(['ads.js', 'react.js', 'ui.js']);
  });

  it('are not fetched again by a dynamic import, which fetches only what the page does not', () => {
    const { plugin, resolveDependencies } = preloadedByPage();
    // The resolver is given file names but no bundle, so the plugin's hook has to see the bundle
    // before the resolver is asked.
    (plugin.generateBundle as (this: unknown, o: unknown, b: Rolldown.OutputBundle) => void).call({}, {}, bundle());
    // `react.js` drops out because the first page already has it, while `toolkit.js` stays because
    // only the player needs it.
    expect(resolveDependencies('player.js', ['player.js', 'react.js', 'toolkit.js'], { hostType: 'js' })).toEqual(['player.js', 'toolkit.js']);
    expect(resolveDependencies('ui.js', ['ui.js', 'react.js', 'runtime.js'], { hostType: 'js' })).toEqual([]);
    // The page's own links are these.
    expect(resolveDependencies('index.js', ['runtime.js'], { hostType: 'html' })).toEqual(['runtime.js']);
  });
});

describe('chunk groups of the first page', () => {
  // id -> its static importers; the entry's own imports are marked by the entry among them.
  const graph: Record<string, string[]> = {
    '/app/src/boot/main.tsx': [],
    '/app/node_modules/@capacitor/core/dist/index.js': ['/app/src/boot/main.tsx', '/app/src/platform/standIns/testAdNetwork.ts'],
    '/app/src/boot/attachRoot.tsx': [],
    '/app/node_modules/react/index.js': ['/app/src/boot/attachRoot.tsx', '/app/src/shell/RootScreen.tsx'],
    '/app/src/shell/RootScreen.tsx': ['/app/src/boot/attachRoot.tsx', '/app/src/shell/cycle.ts'],
    '/app/src/shell/cycle.ts': ['/app/src/shell/RootScreen.tsx'],
    '/app/src/platform/standIns/testAdNetwork.ts': [],
    '/app/src/platform/standIns/testAdNetworkBanner.tsx': [],
    '/app/src/ads/banner.ts': ['/app/src/platform/standIns/testAdNetworkBanner.tsx', '/app/src/boot/attachRoot.tsx'],
    '/app/node_modules/react/jsx-runtime.js': ['/app/src/ads/banner.ts'],
    '/app/node_modules/@capacitor/preferences/dist/esm/web.js': [],
    '/app/src/audio/AudioPlayerScreen.tsx': [],
    '/app/node_modules/@mui/material/Slider/Slider.mjs': ['/app/src/audio/AudioPlayerScreen.tsx'],
  };
  // Stands in for the bundler's view of the modules. An id outside the graph gives null, as
  // `/app/src/unknown.ts` does below, and must end up in no group instead of failing.
  const ctx = {
    getModuleInfo: (id: string) => (id in graph ? { importers: graph[id], isEntry: id === '/app/src/boot/main.tsx' } : null),
  } as unknown as Rolldown.ChunkingContext;

  // A module's group follows from who imports it, directly or through others. `jsx-runtime.js` is
  // imported only by `banner.ts`, but that is imported by both the ad network's banner and
  // `attachRoot.tsx`, so both land in `startShared`. `RootScreen.tsx` and `cycle.ts` import each
  // other, so following importers upwards has to stop at modules already met.
  it.each([
    ['/app/src/boot/main.tsx', null],
    // What the entry imports comes in one chunk beside it, though the ad network imports it too.
    ['/app/node_modules/@capacitor/core/dist/index.js', 'start'],
    ['/app/src/boot/attachRoot.tsx', 'screens'],
    ['/app/node_modules/react/index.js', 'screens'],
    // Through an import cycle.
    ['/app/src/shell/cycle.ts', 'screens'],
    ['/app/src/platform/standIns/testAdNetwork.ts', 'testAdNetwork'],
    ['/app/src/platform/standIns/testAdNetworkBanner.tsx', 'testAdNetwork'],
    // Shared by the screens and the ad network: a chunk of its own, so that the ad network's
    // code does not run the screens'.
    ['/app/src/ads/banner.ts', 'startShared'],
    ['/app/node_modules/react/jsx-runtime.js', 'startShared'],
    ['/app/node_modules/@capacitor/preferences/dist/esm/web.js', 'pluginsWeb'],
    // A later screen and what only it imports are left to the bundler.
    ['/app/src/audio/AudioPlayerScreen.tsx', null],
    ['/app/node_modules/@mui/material/Slider/Slider.mjs', null],
    ['/app/src/unknown.ts', null],
  ])('put %s in %s', (id, chunk) => {
    // The group's name is a function here, called for one module at a time; null assigns the
    // module to no chunk of this group.
    const [group] = firstPageChunkGroups();
    const name = group.name as (id: string, ctx: Rolldown.ChunkingContext) => string | null;
    expect(name(id, ctx)).toBe(chunk);
  });
});

describe("the first page's module preloads", () => {
  const page = (head: string) => `<html><head><script type="module" crossorigin src="/assets/start.js"></script>${head}</head><body></body></html>`;
  const links = ['<link rel="modulepreload" crossorigin="" href="/assets/a.js">', '<link rel="modulepreload" crossorigin="" href="/assets/b.js">'];

  it('come right after the module script, before the style sheet and the classic script that waits for it', () => {
    const html = withModulePreloads(page('<link rel="stylesheet" href="/s.css"><script>1</script>'), links);
    const order = ['start.js', 'a.js', 'b.js', 's.css', '<script>1'].map((s) => html.indexOf(s));
    // `indexOf` gives -1 for a missing part, and a missing first part would still look sorted, so
    // presence is checked before order.
    expect(order.every((at) => at >= 0)).toBe(true);
    expect(order).toEqual([...order].sort((x, y) => x - y));
  });

  it('leave a page without any as it is, and fail a page without a module script', () => {
    expect(withModulePreloads(page(''), [])).toBe(page(''));
    // With links to place, a page that lacks the module script must raise an error; returning it
    // unchanged would silently lose the preloads.
    expect(() => withModulePreloads('<html><head></head></html>', links)).toThrow(/no module script/);
  });
});
