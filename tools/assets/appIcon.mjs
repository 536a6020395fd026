// The app's launcher icon: one drawing for the web manifest and the Android launcher. A dark
// green tile with the app's accent disc, a note and two sound waves; deterministic.

import { COLORS, noteGlyph, toPng } from './pictures.mjs';

const SIZE = 512;
/** A maskable icon's content must fit the circle of 80% of its side; the rest may be cut off. */
export const MASKABLE_SAFE_ZONE = 0.8;

function motif() {
  const arc = (r, width) =>
    `<path d="M ${256 + r * Math.cos(-0.6)} ${256 + r * Math.sin(-0.6)} A ${r} ${r} 0 0 1 ${256 + r * Math.cos(0.6)} ${256 + r * Math.sin(0.6)}" fill="none" stroke="#ffffff" stroke-width="${width}" stroke-linecap="round" opacity="0.9"/>`;
  return `
    <circle cx="204" cy="256" r="150" fill="url(#disc)"/>
    ${noteGlyph(110, 150, 190, "#ffffff")}
    <g transform="translate(-42 0)">${arc(196, 20)}${arc(236, 16)}</g>`;
}

/**
 * The icon as SVG. Plain: a rounded tile on a clear ground, the whole side used. Maskable: the
 * ground fills the square and the motif keeps inside the safe zone, for any mask shape.
 */
export function appIconSvg({ maskable = false } = {}) {
  const ground = maskable ? `<rect width="${SIZE}" height="${SIZE}" fill="url(#ground)"/>` : `<rect x="16" y="16" width="480" height="480" rx="112" fill="url(#ground)"/>`;
  // The motif spans about 0.9 of the side; scaled so that it fits the safe zone when masked.
  const scale = maskable ? MASKABLE_SAFE_ZONE / 0.9 : 0.86;
  const offset = (SIZE * (1 - scale)) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <defs>
    <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${COLORS.background}"/><stop offset="1" stop-color="${COLORS.surface}"/></linearGradient>
    <linearGradient id="disc" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4fd85a"/><stop offset="1" stop-color="#23872c"/></linearGradient>
  </defs>
  ${ground}
  <g transform="translate(${offset.toFixed(2)} ${offset.toFixed(2)}) scale(${scale.toFixed(4)})">${motif()}</g>
</svg>`;
}

/** The icon as a PNG of `size` by `size` pixels. */
export function renderAppIcon(size, { maskable = false } = {}) {
  return toPng(appIconSvg({ maskable }), size);
}
