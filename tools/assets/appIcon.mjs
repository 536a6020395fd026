// The app's icon: a golden bell ringing in green sound waves on the app's dark green. Drawn on
// the 108-unit canvas of Android's adaptive icons, with everything that matters inside the
// 66-unit circle that every launcher mask keeps, and rasterised by resvg (no fonts involved).

import { Resvg } from '@resvg/resvg-js';

/** The icon's background, also Android's adaptive-icon background colour (the app's background). */
export const ICON_BACKGROUND = '#233830';
const CANVAS = 108;
/** Diameter that survives every launcher mask (adaptive icons) and the maskable safe zone (80%). */
const SAFE = 66;

const BELL = `
  <path d="M54 29.5 C44.2 29.5 40.2 37.6 39.7 46.8 C39.2 55.6 36.6 60.7 32.4 64.6 L75.6 64.6 C71.4 60.7 68.8 55.6 68.3 46.8 C67.8 37.6 63.8 29.5 54 29.5 Z" fill="url(#gold)"/>
  <path d="M46.5 36 C43.6 39.6 42.9 44.2 42.7 48.6" fill="none" stroke="#fff6d0" stroke-width="2.2" stroke-linecap="round" opacity="0.8"/>
  <rect x="29.8" y="63.6" width="48.4" height="5.6" rx="2.8" fill="#c98a1f"/>
  <circle cx="54" cy="73.4" r="4.2" fill="#c98a1f"/>
  <circle cx="54" cy="27.4" r="2.8" fill="none" stroke="#e9b53c" stroke-width="2"/>`;

/** Two arcs each side of the bell, around its centre. */
function waves() {
  const arc = (radius, from, to) => {
    const point = (deg) => [54 + radius * Math.cos((deg * Math.PI) / 180), 52 + radius * Math.sin((deg * Math.PI) / 180)];
    const [x1, y1] = point(from);
    const [x2, y2] = point(to);
    return `M${x1.toFixed(2)} ${y1.toFixed(2)} A${radius} ${radius} 0 0 1 ${x2.toFixed(2)} ${y2.toFixed(2)}`;
  };
  const side = (from, to) => `<path d="${arc(24.5, from, to)}" stroke="#35BE40"/><path d="${arc(29, from + 6, to - 6)}" stroke="#7fe08a"/>`;
  return `<g fill="none" stroke-width="2.6" stroke-linecap="round">${side(-35, 5)}${side(175, 215)}</g>`;
}

const DEFS = `<defs>
  <linearGradient id="gold" x1="0" y1="0" x2="0.35" y2="1"><stop offset="0" stop-color="#fbe08a"/><stop offset="1" stop-color="#e0a526"/></linearGradient>
  <radialGradient id="glow" cx="0.5" cy="0.45" r="0.6"><stop offset="0" stop-color="#3a6a56"/><stop offset="1" stop-color="${ICON_BACKGROUND}"/></radialGradient>
</defs>`;

const GLYPH = `${waves()}${BELL}`;

/**
 * The icon as SVG, `size` pixels square.
 * - `maskable`: the full-bleed square, artwork inside the safe zone (a web manifest's "maskable").
 * - otherwise: a round-cornered tile with a margin and the artwork larger (the plain icon).
 * - `layer: 'foreground'`: only the artwork on transparency, on the adaptive-icon canvas.
 */
export function appIconSvg(size, { maskable = false, layer = 'full' } = {}) {
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${CANVAS} ${CANVAS}">${DEFS}`;
  if (layer === 'foreground') return `${open}${GLYPH}</svg>`;
  if (maskable) return `${open}<rect width="${CANVAS}" height="${CANVAS}" fill="url(#glow)"/>${GLYPH}</svg>`;
  // The plain icon: a tile a little inside the square, the artwork grown to fill it.
  const inset = 4;
  const scale = (CANVAS - 2 * inset) / (SAFE + 12);
  const shift = CANVAS / 2 - (CANVAS / 2) * scale;
  return `${open}<rect x="${inset}" y="${inset}" width="${CANVAS - 2 * inset}" height="${CANVAS - 2 * inset}" rx="22" fill="url(#glow)"/>
    <g transform="translate(${shift.toFixed(3)} ${shift.toFixed(3)}) scale(${scale.toFixed(5)})">${GLYPH}</g></svg>`;
}

function png(svgText) {
  return Buffer.from(new Resvg(svgText, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } }).render().asPng());
}

/** The icon as PNG, `size` pixels square, with or without the maskable safe-zone padding. */
export function renderAppIcon(size, { maskable = false } = {}) {
  return png(appIconSvg(size, { maskable }));
}

/** Android's densities and their scale from dp to pixels. */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * The launcher icons of the Android project, by path under res/: the adaptive icon's
 * foreground (108 dp) and, for launchers before adaptive icons, the square and round 48 dp icons.
 */
export function launcherIcons() {
  const files = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = `mipmap-${density}`;
    files.push([`${dir}/ic_launcher_foreground.png`, png(appIconSvg(CANVAS * scale, { layer: 'foreground' }))]);
    files.push([`${dir}/ic_launcher.png`, renderAppIcon(48 * scale)]);
    const round = appIconSvg(48 * scale, { maskable: true }).replace(
      '<rect width="108" height="108" fill="url(#glow)"/>',
      '<circle cx="54" cy="54" r="54" fill="url(#glow)"/>',
    );
    files.push([`${dir}/ic_launcher_round.png`, png(round)]);
  }
  return files;
}

/** The launch screen behind the app while the web view starts: the background with the icon. */
export function splashPng(width, height) {
  const side = Math.round(Math.min(width, height) * 0.3);
  const icon = appIconSvg(side, { maskable: true })
    .replace(
      /^<svg[^>]*>/,
      `<svg x="${(width - side) / 2}" y="${(height - side) / 2}" width="${side}" height="${side}" viewBox="0 0 ${CANVAS} ${CANVAS}">`,
    )
    .replace('<rect width="108" height="108" fill="url(#glow)"/>', '');
  return png(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="${ICON_BACKGROUND}"/>${icon}</svg>`,
  );
}
