/*
 * Checks the icon at two levels: SVG text is rasterised here so that the transparency of single
 * pixels can be read, while finished PNG files are measured through their header alone.
 */
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module without types
import { appIconSvg, DENSITIES, launcherIcons, renderAppIcon } from './appIcon.mjs';

type Render = { width: number; height: number; pixels: Uint8Array };
function rasterise(svg: string): Render {
  const image = new Resvg(svg).render();
  return { width: image.width, height: image.height, pixels: new Uint8Array(image.pixels) };
}
/**
 * Pixels are rows of four bytes with alpha last: at width 108, the pixel (107, 0) has its alpha at
 * 107 * 4 + 3 = 431.
 */
const alpha = (r: Render, x: number, y: number) => r.pixels[(Math.round(y) * r.width + Math.round(x)) * 4 + 3];
/**
 * In a PNG the signature, chunk length and chunk type take 16 bytes; width and height follow,
 * big-endian.
 */
const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

describe('the app icon', () => {
  it('renders the same bytes every time, at the size asked', () => {
    const a = renderAppIcon(192, { maskable: true });
    expect(renderAppIcon(192, { maskable: true }).equals(a)).toBe(true);
    expect(pngSize(a)).toEqual([192, 192]);
    expect(pngSize(renderAppIcon(512))).toEqual([512, 512]);
  });

  it('fills the whole square when maskable, and leaves the corners clear as a plain icon', () => {
    const maskable = rasterise(appIconSvg(108, { maskable: true }));
    const plain = rasterise(appIconSvg(108));
    // At size 108 a pixel is one canvas unit. The plain tile starts 4 units in and is rounded, so
    // these corners miss it.
    for (const [x, y] of [
      [0, 0],
      [107, 0],
      [0, 107],
      [107, 107],
    ]) {
      expect(alpha(maskable, x, y)).toBe(255);
      expect(alpha(plain, x, y)).toBe(0);
    }
  });

  it('keeps the artwork of the adaptive foreground inside the circle every launcher mask keeps', () => {
    const size = 432;
    const foreground = rasterise(appIconSvg(size, { layer: 'foreground' }));
    // 33 is half of the 66-unit circle; at 432 pixels the radius is 132.
    const safeRadius = (33 / 108) * size;
    let inside = 0;
    // Steps of two in both directions sample a quarter of the pixels, hence the division by 4 in
    // the coverage check below.
    for (let y = 0; y < size; y += 2) {
      for (let x = 0; x < size; x += 2) {
        const a = alpha(foreground, x, y);
        if (Math.hypot(x - size / 2, y - size / 2) > safeRadius) expect(a, `${x},${y}`).toBe(0);
        else if (a > 0) inside += 1;
      }
    }
    // And there is a drawing in it: a good part of the safe circle is covered.
    expect(inside / ((Math.PI * safeRadius * safeRadius) / 4)).toBeGreaterThan(0.25);
  });

  it('gives the launcher every density of the 108 dp foreground and the 48 dp square and round icons', () => {
    const files = new Map<string, Buffer>(launcherIcons());
    for (const [density, scale] of Object.entries(DENSITIES) as [string, number][]) {
      expect(pngSize(files.get(`mipmap-${density}/ic_launcher_foreground.png`)!)).toEqual([108 * scale, 108 * scale]);
      expect(pngSize(files.get(`mipmap-${density}/ic_launcher.png`)!)).toEqual([48 * scale, 48 * scale]);
      expect(pngSize(files.get(`mipmap-${density}/ic_launcher_round.png`)!)).toEqual([48 * scale, 48 * scale]);
    }
    // Five densities times three icons; two icons under one path would collapse in the map and
    // lower the count.
    expect(files.size).toBe(15);
  });
});
