// Regenerates every bundled asset under public/. Deterministic: fixed seeds and pinned
// fonts, so running it again gives the same bytes and a clean `git status`.
//   npm run assets

import { mkdirSync, writeFileSync, statSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { render, clickReport, SAMPLE_RATE } from './synth.mjs';
import { PIECES } from './music.mjs';
import { encodeMp3 } from './mp3.mjs';
import { tagV23, tagV24, PICTURE_TYPE } from './id3.mjs';
import * as pic from './pictures.mjs';
import { privacyPolicyHtml, dataDeletionHtml, errorPageHtml } from './pages.mjs';
import { ICON_BACKGROUND, launcherIcons, renderAppIcon, splashPng } from './appIcon.mjs';

const PUBLIC = fileURLToPath(new URL('../../public/', import.meta.url));
const ANDROID_RES = fileURLToPath(new URL('../../android/app/src/main/res/', import.meta.url));
const PLAYER = 'downloaded_assets/audioplayer_1631104006_a16f3a879f';
const POLICY = 'downloaded_assets/custompage_1631105538_29142f9fee';
const MAX_PNG = 400 * 1024;
const MAX_TOTAL = 5 * 1024 * 1024;

const ARTIST = 'Quillivant';
const TITLES = [1, 2, 3, 4, 5, 6].map((n) => `Tavirel Sound ${n}`);

// The tag layouts differ on purpose: together they cover what the artwork reader
// has to cope with (v2.3 and v2.4, JPEG with an EXIF preview, PNG, two pictures, no tag).
const TRACKS = [
  { file: 'file_1635238227905.mp3', tag: 'v2.3', pictures: [['frontCover', 'jpeg+exif']] },
  { file: 'file_1635238227764.mp3', tag: 'v2.3', pictures: [['frontCover', 'jpeg']] },
  { file: 'file_1635238227615.mp3', tag: 'v2.3', pictures: [['frontCover', 'png']] },
  { file: 'file_1635238227478.mp3', tag: 'v2.4', pictures: [['frontCover', 'jpeg']] },
  {
    file: 'file_1635238227384.mp3',
    tag: 'v2.3',
    pictures: [
      ['backCover', 'jpeg'],
      ['frontCover', 'png'],
    ],
  },
  { file: 'file_1635238227218.mp3', tag: 'none', pictures: [] },
];

const PICTURES = [
  ['downloaded_assets/file_1635237033960.png', pic.coverSvg],
  [`${PLAYER}/file_1635238249531.png`, pic.playerBackgroundSvg],
  [`${PLAYER}/file_1635238254505.png`, pic.playerTileSvg],
  [`${POLICY}/file_1635236922602.png`, pic.privacyTileSvg],
  ['downloaded_assets/linkcard_1631104648_96fc621de2/file_1635238416630.png', pic.wavesCardSvg],
  ['downloaded_assets/linkcard_1631104801_f8e5fa1216/file_1635238479530.png', pic.pianoCardSvg],
  ['downloaded_assets/linkcard_1633947599_fcd1c9bfa7/file_1635238515087.png', pic.rainCardSvg],
  ['downloaded_assets/linkcard_1631104867_16b4e3a652/file_1635236922412.png', pic.moreAppsSvg],
  ['packages/audio_utilities/assets/music-icon.png', pic.musicIconSvg],
];

const PAGES = [
  [`${POLICY}/index.html`, () => privacyPolicyHtml({ banner: 'file_1635236922602.png' })],
  [`${POLICY}/data-deletion.html`, dataDeletionHtml],
  ['assets/ostrel_sys_velmaro_error_page.html', errorPageHtml],
];

// The web app's icons: the manifest's (plain and maskable), the home-screen icon of iOS, which
// rounds a full square itself, and the favicon (a PNG: the browser draws an SVG one as a whole
// document on the page's thread while the app starts).
const WEB_ICONS = [
  ['icons/icon-192.png', () => renderAppIcon(192)],
  ['icons/icon-512.png', () => renderAppIcon(512)],
  ['icons/icon-maskable-512.png', () => renderAppIcon(512, { maskable: true })],
  ['icons/apple-touch-icon.png', () => renderAppIcon(180, { maskable: true })],
  ['icons/favicon.png', () => renderAppIcon(48)],
];

// The launch screen in the sizes of the Android project's drawable folders.
const SPLASHES = [
  ['drawable', 480, 320],
  ...[
    ['mdpi', 320, 480],
    ['hdpi', 480, 800],
    ['xhdpi', 720, 1280],
    ['xxhdpi', 960, 1600],
    ['xxxhdpi', 1280, 1920],
  ].flatMap(([d, w, h]) => [
    [`drawable-port-${d}`, w, h],
    [`drawable-land-${d}`, h, w],
  ]),
];

function write(rel, bytes, base = PUBLIC) {
  const path = join(base, rel);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  return bytes.length;
}

function check(ok, message) {
  if (!ok) throw new Error(`asset check failed: ${message}`);
}

const firstEoi = (b) => {
  for (let i = 0; i + 1 < b.length; i++) if (b[i] === 0xff && b[i + 1] === 0xd9) return i;
  return -1;
};

function coverPicture(index, instrument, kind, side) {
  const svg = side === 'backCover' ? pic.trackBackCoverSvg(TITLES, index) : pic.trackCoverSvg(index + 1, instrument);
  if (kind === 'png') return pic.toPng(svg);
  if (kind === 'jpeg') {
    const out = pic.toJpeg(svg);
    check(firstEoi(out) === out.length - 2, `cover ${index + 1}: stray end-of-image marker`);
    return out;
  }
  const out = pic.toJpeg(svg, { exifThumbnail: pic.thumbnailJpeg(svg, 64) });
  check(firstEoi(out) < out.length - 2, `cover ${index + 1}: EXIF preview missing`);
  return out;
}

function generateTracks() {
  const rows = [];
  TRACKS.forEach((track, i) => {
    const piece = PIECES[i]();
    const pcm = render(piece);
    const clicks = clickReport(pcm);
    check(clicks.first === 0 && clicks.last === 0 && clicks.edgePeak < 50, `${track.file}: ends are not silent`);
    check(clicks.worstStepRatio < 3, `${track.file}: click near ${clicks.worstAt.toFixed(2)} s`);
    const audio = encodeMp3(pcm);
    const meta = { title: TITLES[i], artist: ARTIST };
    const pictures = track.pictures.map(([side, kind]) => ({ type: PICTURE_TYPE[side], data: coverPicture(i, piece.instrument, kind, side) }));
    const bytes = track.tag === 'v2.3' ? tagV23(audio, { ...meta, pictures }) : track.tag === 'v2.4' ? tagV24(audio, { ...meta, pictures }) : audio;
    const size = write(`${PLAYER}/${track.file}`, bytes);
    rows.push([track.file, piece.instrument, `${(pcm.length / SAMPLE_RATE).toFixed(1)} s`, track.tag, `${(size / 1024).toFixed(0)} KB`]);
  });
  return rows;
}

/** Widths of the WebP copies of the screen pictures, from which the app picks by screen size. */
const WEBP_WIDTHS = [480, 720, 1080, 1440];
/** The screen pictures: the tiles and backgrounds, not the notification's icon. */
const onScreen = (rel) => rel.startsWith('downloaded_assets/');

async function generatePictures() {
  const rows = [];
  for (const [rel, draw] of PICTURES) {
    const svg = draw();
    const png = pic.toPng(svg);
    check(png.length <= MAX_PNG, `${rel} is ${png.length} bytes`);
    write(rel, png);
    const webp = [];
    if (onScreen(rel)) {
      for (const width of WEBP_WIDTHS) webp.push(write(rel.replace(/\.png$/, `.${width}w.webp`), await pic.toWebp(svg, width)));
    }
    rows.push([rel, `${(png.length / 1024).toFixed(0)} KB`, ...(webp.length ? [`WebP ${webp.map((n) => (n / 1024).toFixed(0)).join('/')} KB`] : [])]);
  }
  return rows;
}

function generatePages() {
  return PAGES.map(([rel, html]) => [rel, `${(write(rel, html()) / 1024).toFixed(1)} KB`]);
}

function generateIcons() {
  return WEB_ICONS.map(([rel, draw]) => [rel, `${(write(rel, draw()) / 1024).toFixed(1)} KB`]);
}

/** The launcher icons and launch screens of the Android app, from the same drawing. */
function generateAndroidPictures() {
  const rows = launcherIcons().map(([rel, png]) => [`android res/${rel}`, `${(write(rel, png, ANDROID_RES) / 1024).toFixed(0)} KB`]);
  write(
    'values/ic_launcher_background.xml',
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${ICON_BACKGROUND.toUpperCase()}</color>\n</resources>\n`,
    ANDROID_RES,
  );
  for (const [dir, width, height] of SPLASHES)
    rows.push([`android res/${dir}/splash.png`, `${(write(`${dir}/splash.png`, splashPng(width, height), ANDROID_RES) / 1024).toFixed(0)} KB`]);
  return rows;
}

function totalSize(dir) {
  return readdirSync(dir, { withFileTypes: true }).reduce((sum, e) => {
    const p = join(dir, e.name);
    return sum + (e.isDirectory() ? totalSize(p) : statSync(p).size);
  }, 0);
}

const rows = [...generateTracks(), ...(await generatePictures()), ...generatePages(), ...generateIcons(), ...generateAndroidPictures()];
for (const r of rows) console.log(r.join('  '));
const total = totalSize(PUBLIC);
check(total < MAX_TOTAL, `public/ holds ${total} bytes`);
console.log(`public/ total ${(total / 1024 / 1024).toFixed(2)} MB`);
