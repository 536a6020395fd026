// Pictures of the app, drawn as SVG and rasterised with resvg. Fonts are loaded from a
// pinned package (never from the system) so every machine renders the same pixels.

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import jpeg from 'jpeg-js';
import { fileURLToPath } from 'node:url';
import { seededRandom } from './synth.mjs';

/**
 * Resolved from this module's own location, so the working directory doesn't matter. The trailing
 * slash is needed because the font names are simply appended.
 */
const LATO = fileURLToPath(new URL('../../node_modules/@expo-google-fonts/lato/', import.meta.url));
/**
 * The drawings use font weights 400, 700 and 900, one file for each. With system fonts off, text
 * in a further weight needs its file added here.
 */
const FONT_FILES = ['400Regular/Lato_400Regular.ttf', '700Bold/Lato_700Bold.ttf', '900Black/Lato_900Black.ttf'].map((f) => LATO + f);

/**
 * The values go into SVG attributes as they are, so each must be a colour that SVG accepts.
 */
export const COLORS = {
  background: '#233830',
  surface: '#161F1D',
  accent: '#35BE40',
  tile: '#B5DAEA',
  brown: '#854012',
  brownDark: '#6E3D37',
  cover: '#17122A',
};
const C = COLORS;

/**
 * With no width the picture keeps the size written in the SVG. With one, the height follows from
 * the proportions: a 720 x 360 tile at 480 becomes 480 x 240, and a 720 x 1280 screen at 1440
 * becomes 1440 x 2560.
 */
function rasterise(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: width ? { mode: 'width', value: width } : { mode: 'original' },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Lato' },
  });
  return resvg.render();
}

export const toPng = (svg, width) => Buffer.from(rasterise(svg, width).asPng());

/** WebP at `width` pixels, drawn from the SVG at that size rather than scaled from the PNG. */
export function toWebp(svg, width) {
  const img = rasterise(svg, width);
  // Raw pixels carry no header, so sharp has to be told the size and the four channels. The result
  // is a promise, unlike that of the PNG and JPEG functions, and callers must await it.
  return sharp(Buffer.from(img.pixels), { raw: { width: img.width, height: img.height, channels: 4 } })
    .webp({ quality: 80, effort: 6 })
    .toBuffer();
}

/** JPEG (4:2:0, no alpha); `exifThumbnail` embeds a small JPEG preview in an EXIF APP1 segment. */
export function toJpeg(svg, { quality = 86, exifThumbnail } = {}) {
  const img = rasterise(svg);
  // The preview has to stay small, since a JPEG segment states its length in 16 bits and so can't
  // hold more than about 64 KB.
  const exifBuffer = exifThumbnail ? exifWithThumbnail(exifThumbnail) : undefined;
  const out = jpeg.encode({ data: Buffer.from(img.pixels), width: img.width, height: img.height, exifBuffer }, quality);
  return Buffer.from(out.data);
}

/** Thumbnail JPEG of an SVG at the given width, for EXIF previews. */
export function thumbnailJpeg(svg, width) {
  // The covers are square, so a width of 64 gives a 64 x 64 preview.
  const img = rasterise(svg, width);
  return Buffer.from(jpeg.encode({ data: Buffer.from(img.pixels), width: img.width, height: img.height }, 70).data);
}

/** Minimal big-endian EXIF: IFD0 with the orientation, IFD1 pointing at the thumbnail. */
function exifWithThumbnail(thumb) {
  // One 12-byte directory entry: tag, type, a count fixed at 1, then the value in a four-byte
  // field. Only single values that fit in the field can be written this way.
  const entry = (tag, type, value) => {
    const b = Buffer.alloc(12);
    b.writeUInt16BE(tag, 0);
    b.writeUInt16BE(type, 2);
    b.writeUInt32BE(1, 4);
    // A short value sits at the start of its four-byte field. The 6 must be stored as 00 06 00 00;
    // written as a 32-bit number it would be 00 00 00 06 and read back as 0.
    if (type === 3) b.writeUInt16BE(value, 8);
    else b.writeUInt32BE(value, 8);
    return b;
  };
  // A directory takes 2 + 12 * entries + 4 bytes, and the offsets below rely on that. `next` is
  // the position of the following directory, with 0 ending the chain.
  const ifd = (entries, next) => {
    const count = Buffer.alloc(2);
    count.writeUInt16BE(entries.length);
    const link = Buffer.alloc(4);
    link.writeUInt32BE(next);
    return Buffer.concat([count, ...entries, link]);
  };
  const SHORT = 3;
  const LONG = 4;
  // Offsets count from the first byte of the TIFF header, not from the start of the segment. The
  // header takes 8 bytes, IFD0 with its one entry ends at 26, and IFD1 with three ends at 68,
  // where the thumbnail begins. Adding an entry means changing the matching count in these sums.
  const ifd0At = 8;
  const ifd1At = ifd0At + 2 + 12 + 4;
  const thumbAt = ifd1At + 2 + 3 * 12 + 4;
  // The parts must follow each other in exactly the order the offsets assume. Entries within a
  // directory stay sorted by tag, as TIFF requires.
  const tiff = Buffer.concat([
    Buffer.from([0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, ifd0At]),
    ifd([entry(0x0112, SHORT, 1)], ifd1At),
    ifd([entry(0x0103, SHORT, 6), entry(0x0201, LONG, thumbAt), entry(0x0202, LONG, thumb.length)], 0),
    thumb,
  ]);
  // The six-byte prefix is put on last because it lies outside the TIFF data and isn't counted in
  // the offsets.
  return Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
}

// --- drawing helpers ---

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Each stop is [offset, colour, opacity], with opacity 1 when left out. The gradient runs top to
 * bottom by default and corner to corner with `x2` and `y2` both 1. Coordinates are fractions of
 * the painted shape, so one definition fits shapes of different sizes. The `id` must be unique
 * within its picture.
 */
const linear = (id, stops, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')}</linearGradient>`;

/**
 * The colour fades to nothing at the rim of the circle it fills, so a glow shows no hard edge.
 */
const radial = (id, color, opacity) =>
  `<radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;

/** Darkens the lower part so white tile titles stay readable over any picture. */
const bottomShade = (w, h) =>
  `<defs>${linear('shade', [
    [0, '#000', 0],
    [0.45, '#000', 0],
    [1, '#000', 0.72],
  ])}</defs><rect width="${w}" height="${h}" fill="url(#shade)"/>`;

/**
 * The ampersand must go first; otherwise the one in a fresh &lt; would be escaped again. Quotes
 * are left alone, so use this for element text and not for attribute values.
 */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** Beamed pair of eighth notes in a 256-unit box. */
const NOTE_GLYPH = `
  <g transform="rotate(-20 86 188)"><ellipse cx="86" cy="188" rx="32" ry="23"/></g>
  <g transform="rotate(-20 178 166)"><ellipse cx="178" cy="166" rx="32" ry="23"/></g>
  <rect x="103" y="62" width="13" height="128"/>
  <rect x="195" y="40" width="13" height="128"/>
  <polygon points="103,62 208,40 208,72 103,94"/>`;

/**
 * `x` and `y` give the top left corner of the box, not its centre. To centre a note of size 160 on
 * x = 360, pass 280.
 */
const noteGlyph = (x, y, size, fill) => `<g transform="translate(${x} ${y}) scale(${size / 256})" fill="${fill}">${NOTE_GLYPH}</g>`;

/**
 * `y` is the baseline and the bars grow upwards from it. A width of 420 with 21 bars gives slots
 * of 20 and, at the default gap, bars 13 wide. The seed fixes the heights, so the same seed draws
 * the same bars.
 */
function eqBars({ x, y, width, height, count, seed, fill, gap = 0.35, min = 0.15 }) {
  const rand = seededRandom(seed);
  const slot = width / count;
  const bw = slot * (1 - gap);
  let out = '';
  for (let i = 0; i < count; i++) {
    // A smooth envelope with some jitter looks like a spectrum rather than noise.
    const shape = 0.3 + 0.7 * Math.sin((Math.PI * (i + 0.5)) / count);
    // Without the upper limit a high random value in the middle could pass the full height, as the
    // factor can approach 1.1. The lower limit keeps the outer bars visible: at height 60 none is
    // shorter than 9.
    const h = height * Math.max(min, Math.min(1, shape * (0.6 + 0.5 * rand())));
    out += `<rect x="${(x + i * slot).toFixed(1)}" y="${(y - h).toFixed(1)}" width="${bw.toFixed(1)}" height="${h.toFixed(1)}" rx="${(bw / 2).toFixed(1)}" fill="${fill}"/>`;
  }
  return out;
}

/**
 * Returns an open line from left to right, which a caller can stroke as it is or extend into a
 * closed area, as the ocean card does. Points are 10 apart, so `width` should be a multiple of 10
 * for the line to reach the right edge.
 */
function wave(y, amp, width, phase, k = 1) {
  let d = '';
  for (let x = 0; x <= width; x += 10) {
    // The weights 0.7 and 0.3 add up to 1, which keeps the line within `amp` of `y`. With `k` at 1
    // the slow part makes one and a half swings across the width and the fast part three and a
    // half.
    const v = y + amp * (Math.sin((x / width) * Math.PI * 3 * k + phase) * 0.7 + Math.sin((x / width) * Math.PI * 7 * k + phase * 2) * 0.3);
    d += `${x === 0 ? 'M' : ' L'}${x} ${v.toFixed(1)}`;
  }
  return d;
}

function stars(seed, count, w, h, color = '#fff') {
  const rand = seededRandom(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    // Four random values per star, drawn in the order x, y, radius, opacity. Raising `count`
    // leaves the earlier stars where they are, while adding or reordering a draw moves nearly all
    // of them.
    out += `<circle cx="${(rand() * w).toFixed(1)}" cy="${(rand() * h).toFixed(1)}" r="${(0.8 + rand() * 1.8).toFixed(1)}" fill="${color}" opacity="${(0.3 + rand() * 0.6).toFixed(2)}"/>`;
  }
  return out;
}

// --- full-screen pictures ---

export function coverSvg() {
  const W = 720;
  const H = 1280;
  const cx = 360;
  const cy = 500;
  // Outer rings get thinner and fainter: stroke widths run 4, 3.4, 2.8, 2.2 and opacities 0.55,
  // 0.43, 0.31, 0.19. A sixth ring would get an opacity below zero.
  const rings = [150, 205, 265, 330]
    .map(
      (r, i) =>
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${C.accent}" stroke-width="${4 - i * 0.6}" opacity="${0.55 - i * 0.12}"/>`,
    )
    .join('');
  // SVG paints in document order, so the elements run from back to front: background, stars,
  // glows, rings, disc, note, then the texts.
  return svg(
    W,
    H,
    `<defs>
      ${linear('bg', [
        [0, C.cover],
        [0.55, '#1b2433'],
        [1, C.background],
      ])}
      ${linear(
        'disc',
        [
          [0, '#4fd85a'],
          [1, '#23872c'],
        ],
        1,
        1,
      )}
      ${radial('glow', C.accent, 0.35)}
      ${radial('glow2', C.tile, 0.12)}
    </defs>
    <rect width="${W}" height="${H}" fill="url(#bg)"/>
    ${stars(7, 70, W, 700)}
    <circle cx="${cx}" cy="${cy}" r="420" fill="url(#glow)"/>
    <circle cx="600" cy="1120" r="380" fill="url(#glow2)"/>
    ${rings}
    <circle cx="${cx}" cy="${cy}" r="112" fill="url(#disc)"/>
    ${noteGlyph(cx - 80, cy - 84, 160, '#fff')}
    <text x="${cx}" y="880" text-anchor="middle" font-family="Lato" font-weight="900" font-size="84" fill="#fff">Tavirel Sounds</text>
    <rect x="${cx - 62}" y="912" width="124" height="62" rx="14" fill="${C.accent}"/>
    <text x="${cx}" y="958" text-anchor="middle" font-family="Lato" font-weight="900" font-size="42" fill="${C.cover}">HD</text>
    <text x="${cx}" y="1034" text-anchor="middle" font-family="Lato" font-weight="400" font-size="32" fill="${C.tile}">Instrumental sounds &amp; ringtones</text>
    ${eqBars({ x: 150, y: 1150, width: 420, height: 60, count: 21, seed: 11, fill: C.accent })}
    <text x="${cx}" y="1215" text-anchor="middle" font-family="Lato" font-weight="700" font-size="28" fill="#fff" opacity="0.8">Tap anywhere to start</text>`,
  );
}

/**
 * Kept faint and free of text. The two glows reach past the edges on purpose of their size (640 +
 * 380 is well beyond 720) and are cut off by the picture's frame. The three lines swing around
 * mid-height with different phases and `k`, so they cross instead of running parallel.
 */
export function playerBackgroundSvg() {
  const W = 720;
  const H = 1280;
  return svg(
    W,
    H,
    `<defs>
      ${linear('bg', [
        [0, C.surface],
        [0.5, C.background],
        [1, C.surface],
      ])}
      ${radial('g1', C.accent, 0.22)}
      ${radial('g2', C.tile, 0.12)}
    </defs>
    <rect width="${W}" height="${H}" fill="url(#bg)"/>
    <circle cx="110" cy="280" r="340" fill="url(#g1)"/>
    <circle cx="640" cy="960" r="380" fill="url(#g2)"/>
    <path d="${wave(640, 60, W, 0.3)}" fill="none" stroke="${C.accent}" stroke-width="3" opacity="0.35"/>
    <path d="${wave(650, 42, W, 1.4, 1.2)}" fill="none" stroke="${C.tile}" stroke-width="2" opacity="0.25"/>
    <path d="${wave(632, 28, W, 2.6, 0.8)}" fill="none" stroke="#fff" stroke-width="1.5" opacity="0.15"/>`,
  );
}

// --- dashboard tiles (2:1) ---

const TW = 720;
/**
 * The tiles place most of their shapes with fixed numbers inside 720 x 360, so changing either
 * size means moving those shapes too.
 */
const TH = 360;

/**
 * The bar gradient is fitted to each bar separately, so short and tall bars alike run from blue at
 * the top to green at the bottom. The shade comes last in this and the other tiles, because it has
 * to lie over the artwork.
 */
export function playerTileSvg() {
  return svg(
    TW,
    TH,
    `<defs>
      ${linear(
        'bg',
        [
          [0, '#2f5d4b'],
          [0.6, C.background],
          [1, C.surface],
        ],
        1,
        1,
      )}
      ${linear('bar', [
        [0, C.tile],
        [1, C.accent],
      ])}
      ${radial('glow', C.accent, 0.45)}
    </defs>
    <rect width="${TW}" height="${TH}" fill="url(#bg)"/>
    <circle cx="560" cy="140" r="200" fill="url(#glow)"/>
    ${eqBars({ x: 40, y: 250, width: 400, height: 190, count: 16, seed: 21, fill: 'url(#bar)' })}
    <circle cx="560" cy="140" r="78" fill="#fff" fill-opacity="0.12" stroke="#fff" stroke-width="5"/>
    <polygon points="535,98 535,182 607,140" fill="#fff"/>
    ${bottomShade(TW, TH)}`,
  );
}

export function privacyTileSvg() {
  // Drawn around the origin, from -110 to 122 in height, so the group's translate alone places it:
  // at y = 150 it spans 40 to 272. The padlock shares that origin and moves with it.
  const shield = 'M0 -110 L88 -78 L88 0 C88 62 46 100 0 122 C-46 100 -88 62 -88 0 L-88 -78 Z';
  let lines = '';
  for (let i = 0; i < 6; i++) {
    // Every third line is shorter, like the end of a paragraph: 230, 230, 150, then the same
    // again.
    lines += `<rect x="70" y="${60 + i * 30}" width="${i % 3 === 2 ? 150 : 230}" height="12" rx="6" fill="#fff" opacity="0.35"/>`;
  }
  return svg(
    TW,
    TH,
    `<defs>
      ${linear('bg', [
        [0, C.tile],
        [0.55, '#5f8fa5'],
        [1, '#2b4550'],
      ])}
      ${linear('shield', [
        [0, '#2a4a40'],
        [1, C.surface],
      ])}
    </defs>
    <rect width="${TW}" height="${TH}" fill="url(#bg)"/>
    <rect x="40" y="30" width="290" height="240" rx="18" fill="#fff" opacity="0.14"/>
    ${lines}
    <g transform="translate(520 150)">
      <path d="${shield}" fill="url(#shield)" stroke="#fff" stroke-width="7" stroke-linejoin="round"/>
      <rect x="-34" y="-8" width="68" height="56" rx="8" fill="${C.accent}"/>
      <path d="M-20 -8 V-30 A20 20 0 0 1 20 -30 V-8" fill="none" stroke="${C.accent}" stroke-width="10"/>
      <circle cx="0" cy="14" r="8" fill="${C.surface}"/>
      <rect x="-3.5" y="16" width="7" height="18" rx="3" fill="${C.surface}"/>
    </g>
    ${bottomShade(TW, TH)}`,
  );
}

/** First other app: ocean waves at night. */
export function wavesCardSvg() {
  // Each entry is [height, amplitude, phase, colour], listed from the farthest wave to the
  // nearest. Each is closed down to the bottom edge, so a later one covers the lower part of those
  // before it; reversing the list would hide the front waves.
  const layers = [
    [170, 26, 0.2, '#2c6e8f'],
    [205, 22, 1.5, '#1f557a'],
    [240, 18, 2.6, '#163f60'],
    [275, 14, 3.7, '#0f2c47'],
  ]
    .map(([y, a, p, c]) => `<path d="${wave(y, a, TW, p)} L${TW} ${TH} L0 ${TH} Z" fill="${c}"/>`)
    .join('');
  return svg(
    TW,
    TH,
    `<defs>
      ${linear('sky', [
        [0, C.cover],
        [1, '#2b4f73'],
      ])}
      ${radial('moon', C.tile, 0.5)}
    </defs>
    <rect width="${TW}" height="${TH}" fill="url(#sky)"/>
    ${stars(31, 45, TW, 160)}
    <circle cx="560" cy="80" r="110" fill="url(#moon)"/>
    <circle cx="560" cy="80" r="42" fill="#e9f4f8"/>
    ${layers}
    ${bottomShade(TW, TH)}`,
  );
}

/** Second other app: piano keys in the app bar's browns. */
export function pianoCardSvg() {
  let keys = '';
  const kw = 62;
  for (let i = 0; i < 14; i++) keys += `<rect x="${i * kw}" y="0" width="${kw - 4}" height="220" rx="6" fill="#fbf6ee"/>`;
  // Black keys need their own loop after the white ones, or the next white key would paint over
  // them. With the first key as C, positions 2 and 6 of each seven are E and B, which have no
  // black key to their right.
  for (let i = 0; i < 14; i++) {
    if (i % 7 === 2 || i % 7 === 6) continue;
    keys += `<rect x="${i * kw + kw * 0.62}" y="0" width="${kw * 0.7}" height="135" rx="5" fill="#231512"/>`;
  }
  return svg(
    TW,
    TH,
    `<defs>
      ${linear(
        'bg',
        [
          [0, C.brown],
          [0.6, C.brownDark],
          [1, '#2a1a16'],
        ],
        1,
        1,
      )}
      ${radial('glow', '#ffd9a0', 0.35)}
    </defs>
    <rect width="${TW}" height="${TH}" fill="url(#bg)"/>
    <circle cx="180" cy="60" r="260" fill="url(#glow)"/>
    <g transform="translate(-40 110) rotate(7) scale(0.82)">
      <rect x="-10" y="-14" width="900" height="250" rx="10" fill="#1a0f0c" opacity="0.55"/>
      ${keys}
    </g>
    ${noteGlyph(560, 14, 110, '#fff3e0')}
    ${bottomShade(TW, TH)}`,
  );
}

/** Third other app: rain over green hills. */
export function rainCardSvg() {
  const rand = seededRandom(41);
  let drops = '';
  for (let i = 0; i < 70; i++) {
    const x = rand() * TW;
    const y = 110 + rand() * 170;
    // Each drop slants 7 to the left over a fall of 26. The clouds and hills are painted
    // afterwards and cover the ends that run into them.
    drops += `<line x1="${x.toFixed(1)}" y1="${y.toFixed(1)}" x2="${(x - 7).toFixed(1)}" y2="${(y + 26).toFixed(1)}" stroke="${C.tile}" stroke-width="2.5" stroke-linecap="round" opacity="${(0.35 + rand() * 0.4).toFixed(2)}"/>`;
  }
  // `x` and `y` are the centre of the leftmost circle, not a corner. The parts overlap in one
  // opaque fill, so no seams show.
  const cloud = (x, y, s, fill) =>
    `<g transform="translate(${x} ${y}) scale(${s})" fill="${fill}"><circle cx="0" cy="0" r="40"/><circle cx="45" cy="-18" r="52"/><circle cx="98" cy="0" r="38"/><rect x="0" y="0" width="98" height="38"/></g>`;
  return svg(
    TW,
    TH,
    `<defs>
      ${linear('bg', [
        [0, '#3b5a55'],
        [1, C.background],
      ])}
    </defs>
    <rect width="${TW}" height="${TH}" fill="url(#bg)"/>
    ${drops}
    ${cloud(90, 100, 1.0, '#51706a')}
    ${cloud(430, 88, 1.25, '#5d7d76')}
    ${cloud(270, 60, 0.7, '#48655f')}
    <path d="M0 250 C140 190 260 210 380 250 C500 290 600 220 720 230 L720 360 L0 360 Z" fill="#2e6b3a"/>
    <path d="M0 290 C160 250 300 300 440 280 C560 262 640 300 720 285 L720 360 L0 360 Z" fill="${C.accent}" opacity="0.55"/>
    ${bottomShade(TW, TH)}`,
  );
}

/** "More Apps": a loose grid of app icons. */
export function moreAppsSvg() {
  // Ten colours make two full rows of five. An eleventh would start a third row at y = 280, which
  // runs past the bottom of the tile.
  const fills = [C.accent, C.tile, C.brown, '#5f8fa5', C.brownDark, '#2f5d4b', '#e0a040', C.accent, '#7a5ca8', C.tile];
  let icons = '';
  fills.forEach((f, i) => {
    const col = i % 5;
    const row = Math.floor(i / 5);
    // The second row is shifted by 40 for the loose look. Its last icon starts at 60 + 4 * 124 +
    // 40 = 596 and ends at 696, just inside the 720 before the grid is tilted.
    const x = 60 + col * 124 + row * 40;
    const y = 40 + row * 120;
    icons += `<g transform="translate(${x} ${y})"><rect width="100" height="100" rx="24" fill="${f}"/>${
      i % 3 === 0
        ? noteGlyph(18, 18, 64, '#fff')
        : i % 3 === 1
          ? `<polygon points="38,28 38,72 74,50" fill="#fff"/>`
          : `<circle cx="50" cy="50" r="22" fill="none" stroke="#fff" stroke-width="8"/>`
    }</g>`;
  });
  return svg(
    TW,
    TH,
    `<defs>
      ${linear(
        'bg',
        [
          [0, C.background],
          [1, C.surface],
        ],
        1,
        1,
      )}
    </defs>
    <rect width="${TW}" height="${TH}" fill="url(#bg)"/>
    <g transform="rotate(-6 360 160)">${icons}</g>
    ${bottomShade(TW, TH)}`,
  );
}

/**
 * Nothing is painted behind the disc, so the corners stay transparent. That survives only in a
 * format with alpha, such as the PNG.
 */
export function musicIconSvg() {
  return svg(
    256,
    256,
    `<defs>${linear(
      'disc',
      [
        [0, '#4fd85a'],
        [1, '#23872c'],
      ],
      1,
      1,
    )}</defs>
    <circle cx="128" cy="128" r="124" fill="url(#disc)"/>
    ${noteGlyph(33, 40, 180, '#fff')}`,
  );
}

// --- embedded track covers (300x300) ---

const GLYPHS = {
  pluckedString: `
 <g transform="translate(150 118) rotate(-30) scale(0.78) translate(-150 -130)">
      <rect x="143" y="10" width="14" height="120" rx="3" fill="#3b2416"/>
      <circle cx="150" cy="150" r="42" fill="#c98a4b"/><circle cx="150" cy="200" r="52" fill="#c98a4b"/>
      <circle cx="150" cy="168" r="15" fill="#2a1a10"/>
      ${[-4, 0, 4].map((d) => `<line x1="${150 + d}" y1="14" x2="${150 + d}" y2="225" stroke="#fff" stroke-width="1.2"/>`).join('')}
    </g>`,
  marimba: [0, 1, 2, 3, 4, 5]
    .map((i) => {
      // Bars shrink by 13 from 120 to 55 but stay centred on y = 120: the second is 107 high and
      // runs from 66.5 to 173.5. The grey tube below starts 6 under its bar.
      const h = 120 - i * 13;
      const x = 52 + i * 34;
      return `<rect x="${x}" y="${60 + (120 - h) / 2}" width="26" height="${h}" rx="5" fill="#d9a066"/><rect x="${x + 8}" y="${60 + (120 + h) / 2 + 6}" width="10" height="${30 - i * 3}" rx="3" fill="#8c8c8c"/>`;
    })
    .join(''),
  bell: `
    <path d="M150 40 C110 40 100 80 98 120 C96 150 84 166 70 178 L230 178 C216 166 204 150 202 120 C200 80 190 40 150 40 Z" fill="#f2c14e"/>
    <rect x="62" y="176" width="176" height="14" rx="7" fill="#d99a2b"/>
    <circle cx="150" cy="200" r="13" fill="#d99a2b"/><circle cx="150" cy="34" r="10" fill="none" stroke="#f2c14e" stroke-width="6"/>`,
  flute: `
    <g transform="rotate(-28 150 120)">
      <rect x="20" y="108" width="260" height="24" rx="12" fill="#dfe6ea"/>
      ${[0, 1, 2, 3, 4, 5].map((i) => `<circle cx="${120 + i * 24}" cy="120" r="5" fill="#3a4a52"/>`).join('')}
      <ellipse cx="62" cy="120" rx="7" ry="5" fill="#3a4a52"/>
    </g>`,
  harp: (() => {
    // Column on the left, curved neck on top, sound board on the diagonal; strings between.
    const neck = (t) => [
      95 + 3 * t * (1 - t) ** 2 * 45 + 3 * t * t * (1 - t) * 75 + t ** 3 * 130,
      45 + 3 * t * (1 - t) ** 2 * -15 + 3 * t * t * (1 - t) * 35 + t ** 3 * 50,
    ];
    let strings = '';
    for (let i = 0; i < 8; i++) {
      const x = 112 + i * 13;
      let t = 0;
      // Walks along the neck curve until it reaches the string's x, which works because x only
      // grows with `t`. `neck` repeats the control points of the curve drawn below, so a change to
      // one must be made in the other or the strings come loose.
      while (neck(t)[0] < x && t < 1) t += 0.002;
      const top = neck(t)[1];
      // The lower end follows a straight line close to the sound board's: 95 at x = 225, about 195
      // for the first string at x = 112. The board and neck are painted after the strings and
      // cover their ends.
      const bottom = 95 + ((225 - x) / 130) * 115;
      strings += `<line x1="${x}" y1="${top.toFixed(1)}" x2="${x}" y2="${bottom.toFixed(1)}" stroke="#fff" stroke-width="1.8"/>`;
    }
    return `${strings}
      <path d="M95 45 C140 30 170 80 225 95" fill="none" stroke="#e0b050" stroke-width="12" stroke-linecap="round"/>
      <line x1="225" y1="95" x2="100" y2="212" stroke="#c9923a" stroke-width="16" stroke-linecap="round"/>
      <line x1="95" y1="45" x2="95" y2="212" stroke="#e0b050" stroke-width="11" stroke-linecap="round"/>
      <rect x="78" y="206" width="40" height="10" rx="5" fill="#c9923a"/>`;
  })(),
  piano: (() => {
    let k = '<g transform="translate(45 60)">';
    for (let i = 0; i < 7; i++) k += `<rect x="${i * 30}" y="0" width="28" height="120" rx="3" fill="#fff"/>`;
    // Each black key is 18 wide and centred on the right edge of its white key: the first spans 19
    // to 37, over the gap at 28 to 30. The group opened above is closed only in the return.
    for (const i of [0, 1, 3, 4, 5]) k += `<rect x="${i * 30 + 19}" y="0" width="18" height="72" rx="2" fill="#111"/>`;
    return k + '</g>';
  })(),
};

/**
 * Each instrument name used in the pieces needs an entry here and in `GLYPHS`. The pair gives the
 * top left and bottom right colours.
 */
const COVER_COLORS = {
  pluckedString: ['#2f5d4b', C.surface],
  marimba: [C.brown, '#2a1a16'],
  bell: [C.cover, '#3a2d5c'],
  flute: ['#4c7f95', C.surface],
  harp: [C.brownDark, C.cover],
  piano: [C.background, '#0c1210'],
};

/**
 * `n` is the number printed on the cover, counted from 1, while the back cover takes a position
 * counted from 0. An instrument without colours throws at the destructuring.
 */
export function trackCoverSvg(n, instrument) {
  const [a, b] = COVER_COLORS[instrument];
  return svg(
    300,
    300,
    `<defs>${linear(
      'bg',
      [
        [0, a],
        [1, b],
      ],
      1,
      1,
    )}${radial('glow', '#fff', 0.18)}</defs>
    <rect width="300" height="300" fill="url(#bg)"/>
    <circle cx="150" cy="120" r="130" fill="url(#glow)"/>
    ${GLYPHS[instrument]}
    <text x="150" y="258" text-anchor="middle" font-family="Lato" font-weight="900" font-size="30" fill="#fff">${esc(`Tavirel Sound ${n}`)}</text>
    <text x="150" y="284" text-anchor="middle" font-family="Lato" font-weight="400" font-size="18" fill="${C.tile}">Quillivant</text>`,
  );
}

/** Back of a cover: the track list, as on the back of a record sleeve. */
export function trackBackCoverSvg(titles, current) {
  // Rows are 30 apart, so six titles end at a baseline of 228, just above the note at 236. A
  // longer list would run into the note's band and then the frame.
  const rows = titles
    .map(
      (t, i) =>
        `<text x="40" y="${78 + i * 30}" font-family="Lato" font-weight="${i === current ? 900 : 400}" font-size="20" fill="${i === current ? C.accent : '#fff'}">${i + 1}.  ${esc(t)}</text>`,
    )
    .join('');
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="${C.surface}"/>
    <rect x="14" y="14" width="272" height="272" rx="10" fill="none" stroke="${C.tile}" stroke-opacity="0.4" stroke-width="2"/>
    <text x="40" y="48" font-family="Lato" font-weight="700" font-size="16" fill="${C.tile}" letter-spacing="3">QUILLIVANT</text>
    ${rows}
    ${noteGlyph(226, 236, 44, C.accent)}`,
  );
}
