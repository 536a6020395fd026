/*
 * Finds the PNGs below the asset folder with their WebP copies and offers the result as a virtual
 * module. The plugin's `resolveId` claims the import, and `load` then scans the folder and writes
 * the manifest out as the module's default export.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';
import type { PictureEntry, PictureManifest } from '../src/app/pictureSources.ts';

const ID = 'virtual:picture-manifest';
/**
 * The leading null character is Rollup's convention for virtual modules; it keeps other plugins
 * from taking the id for a file path.
 */
const RESOLVED = `\0${ID}`;
const COPY = /\.(\d+)w\.webp$/;

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]));
}

/** Every PNG of the asset bundle with its size and the WebP copies beside it ("x.480w.webp"). */
export function scanPictures(publicDir: string): PictureManifest {
  // Forward slashes on every platform, so that the keys match picture paths written as in the
  // configuration.
  const all = files(publicDir).map((f) => relative(publicDir, f).split('\\').join('/'));
  const out: Record<string, PictureEntry> = {};
  for (const path of all.filter((f) => f.endsWith('.png')).sort()) {
    const png = readFileSync(join(publicDir, path));
    const base = path.slice(0, -'.png'.length);
    const webp = all
      .filter((f) => f.startsWith(`${base}.`) && COPY.test(f))
      .map((f) => [Number(COPY.exec(f)![1]), f] as const)
      .sort((a, b) => a[0] - b[0]);
    // Width and height sit at fixed offsets in a PNG's header; a file under 24 bytes makes these
    // reads throw.
    out[path] = { width: png.readUInt32BE(16), height: png.readUInt32BE(20), webp };
  }
  return out;
}

/** The asset bundle's pictures as `virtual:picture-manifest`, so screens offer their WebP copies. */
export function pictureManifest(publicDir: string): Plugin {
  return {
    name: 'picture-manifest',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? `export default ${JSON.stringify(scanPictures(publicDir))};` : undefined),
  };
}
