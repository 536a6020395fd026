// Artwork: the app's tag reader on its real path (the web asset bundle: ranged HTTP reads from
// the bench's server, async) against music-metadata reading the same files through the same
// port, alternating, on the shipped tracks and on tracks tagged by real writers (bench/fixtures:
// eyeD3 for ID3v2.3 and v2.4, mutagen for v2.4; browser-id3-writer wrote the shipped v2.3 ones).
// The bytes the app reads are checked against the true tag: where the audio's frames begin.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { median } from '../support/pages.mjs';

const TRACKS = 'downloaded_assets/audioplayer_1631104006_a16f3a879f';
const FIXTURES = 'bench-fixtures';
const ROUNDS = 25;
const BAR = 5;

/** The asset port over HTTP, counting the bytes that reach the reader. */
function countingAssets(createAssetBundle, baseURL) {
  const stats = { bytes: 0, reads: 0 };
  const inner = createAssetBundle((url, init) => fetch(new URL(url, baseURL), init));
  return {
    stats,
    async read(key, offset, length) {
      const out = await inner.read(key, offset, length);
      stats.bytes += out.length;
      stats.reads++;
      return out;
    },
  };
}

/** strtok3's random-access tokenizer over the asset port, for music-metadata. */
async function portTokenizer(assets, key, size) {
  const { AbstractRandomAccessTokenizer } = await import('strtok3');
  class PortTokenizer extends AbstractRandomAccessTokenizer {
    fileInfo = { size, mimeType: 'audio/mpeg', path: key };
    async readAt(target, options) {
      const bytes = await assets.read(key, options.position, Math.min(options.length, size - options.position));
      target.set(bytes);
      return bytes.length;
    }
  }
  return new PortTokenizer();
}

const BITRATES = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const SAMPLE_RATES = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** Length of the MPEG layer III frame whose header starts at `i`, or 0 when there is none. */
function frameLength(d, i) {
  if (i + 4 > d.length || d[i] !== 0xff || (d[i + 1] & 0xe0) !== 0xe0) return 0;
  const version = (d[i + 1] >> 3) & 3;
  if (version === 1 || ((d[i + 1] >> 1) & 3) !== 1) return 0;
  const bitrate = BITRATES[version === 3 ? 1 : 2][d[i + 2] >> 4];
  const rate = SAMPLE_RATES[version]?.[(d[i + 2] >> 2) & 3];
  if (!bitrate || !rate) return 0;
  return Math.floor(((version === 3 ? 144 : 72) * bitrate * 1000) / rate) + ((d[i + 2] >> 1) & 1);
}

/** Where the audio begins: the first of four chained MPEG frames, found without any tag reader. */
function audioStart(d) {
  for (let i = 0; i < d.length; i++) {
    let at = i;
    let chained = 0;
    while (chained < 4) {
      const n = frameLength(d, at);
      if (!n) break;
      at += n;
      chained++;
    }
    if (chained === 4) return i;
  }
  return d.length;
}

export async function rows({ root, baseURL }) {
  const { runnerImport } = await import('vite');
  const load = async (p) => (await runnerImport(join(root, p))).module;
  const { ArtworkExtractor } = await load('src/audio/artwork/artworkExtractor.ts');
  const { createAssetBundle } = await load('src/platform/shared/filesystemAssets.ts');
  const { parseFromTokenizer } = await import('music-metadata');

  const shipped = readdirSync(join(root, 'dist', TRACKS)).filter((f) => f.endsWith('.mp3'));
  const fixtures = readdirSync(join(root, 'dist', FIXTURES)).filter((f) => f.endsWith('.mp3'));
  const cases = [...shipped.map((f) => `${TRACKS}/${f}`), ...fixtures.map((f) => `${FIXTURES}/${f}`)];

  let ours = 0;
  let theirs = 0;
  let worst = 0;
  let readBytes = 0;
  let tagBytes = 0;
  let fileBytes = 0;
  const versions = new Set();
  const differ = [];
  for (const key of cases) {
    const whole = readFileSync(join(root, 'dist', key));
    fileBytes += whole.length;
    const tagged = whole.subarray(0, 3).toString('latin1') === 'ID3';
    if (tagged) versions.add(`2.${whole[3]}`);
    // An untagged file costs its reader the 10 bytes that show there is no tag.
    const trueTag = tagged ? audioStart(whole) : 10;
    const oursMs = [];
    const theirsMs = [];
    let ourPicture;
    let theirPicture;
    for (let i = 0; i < ROUNDS; i++) {
      const a = countingAssets(createAssetBundle, baseURL);
      let t = performance.now();
      ourPicture = await new ArtworkExtractor(a).extract(key);
      oursMs.push(performance.now() - t);
      if (i === 0) {
        readBytes += a.stats.bytes;
        tagBytes += trueTag;
        worst = Math.max(worst, a.stats.bytes / trueTag);
      }
      const b = countingAssets(createAssetBundle, baseURL);
      t = performance.now();
      const meta = await parseFromTokenizer(await portTokenizer(b, key, whole.length), { duration: false, skipCovers: false, skipPostHeaders: true });
      theirsMs.push(performance.now() - t);
      theirPicture = meta.common.picture?.[0]?.data;
    }
    ours += median(oursMs);
    theirs += median(theirsMs);
    if (Buffer.compare(Buffer.from(ourPicture ?? []), Buffer.from(theirPicture ?? [])) !== 0) differ.push(key.split('/').pop());
  }
  const speedup = theirs / ours;
  return [
    {
      area: 'Artwork',
      measured:
        `${cases.length} files (ID3v${[...versions].sort().join(', v')}): ours ${ours.toFixed(1)} ms vs music-metadata ${theirs.toFixed(1)} ms ` +
        `on the same ranged reads (x${speedup.toFixed(1)} faster, medians of ${ROUNDS}); ${differ.length ? `PICTURES DIFFER: ${differ.join(', ')}` : 'same pictures'}`,
      bar: `at least x${BAR} faster, same pictures`,
      ok: speedup >= BAR && differ.length === 0,
    },
    {
      area: 'Artwork bytes read',
      measured: `${readBytes} bytes read for ${tagBytes} bytes of tags, of ${fileBytes} in the files (worst file x${worst.toFixed(2)} its tag)`,
      bar: 'x1.00 the true tag on every file',
      ok: worst === 1 && readBytes === tagBytes,
    },
  ];
}
