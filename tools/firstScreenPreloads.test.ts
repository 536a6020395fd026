import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { testConfig } from '../src/app/config/testing';
import { firstPageFonts, fontFile } from './firstScreenPreloads';

const root = new URL('..', import.meta.url);
const css = readFileSync(new URL('src/app/theme/textFonts.css', root), 'utf8');

/** Every family and weight that the built records draw text with, themes included. */
function usedFaces(value: unknown, out = new Set<string>()): Set<string> {
  if (value instanceof Map) for (const v of value.values()) usedFaces(v, out);
  else if (Array.isArray(value)) for (const v of value) usedFaces(v, out);
  else if (value && typeof value === 'object') {
    const o = value as Record<string, unknown>;
    if (typeof o.fontFamily === 'string' && typeof o.fontWeight === 'number') out.add(`${o.fontFamily} ${o.fontWeight}`);
    for (const v of Object.values(o)) usedFaces(v, out);
  }
  return out;
}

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
    expect(declared.map((d) => d.face).sort()).toEqual([...usedFaces(config).add(toolkit)].sort());
  });

  it('load the Latin files that the preloads name, and those files exist', () => {
    for (const d of declared) {
      expect(`/node_modules/${d.file}`).toBe(fontFile(d.family, d.weight));
      expect(existsSync(new URL(`.${fontFile(d.family, d.weight)}`, root))).toBe(true);
    }
  });

  it("preload the cover tile's font, and only that, for this app", () => {
    expect(firstPageFonts(testConfig())).toEqual([{ family: 'Lato', weight: 700 }]);
  });

  it('preload the fonts of every tile of the first page, a subtitle too', () => {
    const config = testConfig((raw) => {
      raw.homeRoute = '/dashboard_1631103770_52a32dba48';
    });
    expect(firstPageFonts(config)).toEqual([
      { family: 'Open Sans', weight: 700 },
      { family: 'Lato', weight: 700 },
    ]);
  });
});
