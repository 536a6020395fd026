/*
 * Packs and unpacks colours kept as one unsigned 32-bit number, with alpha in the top byte, then
 * red, green and blue.
 */
import type { Color } from '../config/model';
import { cut } from '../config/schemaMessages.ts';

export function alphaOf(c: Color): number {
  return (c >>> 24) & 0xff;
}

export function withOpacity(c: Color, opacity: number): Color {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  // `a << 24` is negative once `a` reaches 128, and `>>> 0` makes it unsigned again: opacity 0.5
  // on 0xff112233 rounds to alpha 0x80 and gives 0x80112233.
  return ((a << 24) | (c & 0xffffff)) >>> 0;
}

export function isOpaque(c: Color): boolean {
  return alphaOf(c) === 0xff;
}

/** CSS form of an ARGB colour. */
export function cssColor(c: Color): string {
  const a = alphaOf(c);
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export function parseColor(text: string): Color {
  const m = /^0x([0-9a-fA-F]{8})$/.exec(text.trim());
  if (!m) throw new Error(`Not a colour: '${cut(text)}' (expected 0xAARRGGBB)`);
  return Number.parseInt(m[1], 16) >>> 0;
}
