// Artwork: our tag reader against music-metadata on the same files, side by side in one run.
// Runs inside `npm run bench`, or alone: `node bench/rows/40-artwork.mjs`.
import { mkdtempSync, openSync, closeSync, readSync, fstatSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';

const here = dirname(fileURLToPath(import.meta.url));
const TRACKS = 'public/downloaded_assets/audioplayer_1631104006_a16f3a879f';
const ROUNDS = 25;

/** An asset bundle over files on disk that counts the bytes it reads. */
function diskAssets(dir) {
  const stats = { bytes: 0 };
  return {
    stats,
    async read(key, offset = 0, length) {
      const fd = openSync(join(dir, key), 'r');
      try {
        const size = fstatSync(fd).size;
        const n = Math.max(0, Math.min(length ?? size - offset, size - offset));
        const out = new Uint8Array(n);
        let done = 0;
        while (done < n) {
          const r = readSync(fd, out, done, n - done, offset + done);
          if (r === 0) break;
          done += r;
        }
        stats.bytes += done;
        return out.subarray(0, done);
      } finally {
        closeSync(fd);
      }
    },
  };
}

function median(xs) {
  return [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
}

/** Larger files than the app ships: a big cover over a long clip, and a long clip under a small tag. */
function generatedFiles(dir, fixtures, shipped) {
  const { bytes, tag, textFrame, pictureFrame, png, jpeg } = fixtures;
  const audio = readFileSync(join(shipped, 'file_1635238227218.mp3'));
  const longAudio = bytes(...Array.from({ length: 12 }, () => audio));
  const bigPng = (() => {
    const p = png();
    // A 1 MB IDAT in front of the small PNG's IEND keeps it structurally whole.
    const idat = bytes([0x00, 0x10, 0x00, 0x00], 'IDAT', new Uint8Array(0x100000).map((_, i) => (i * 131) & 0xff), [1, 2, 3, 4]);
    return bytes(p.subarray(0, p.length - 12), idat, p.subarray(p.length - 12));
  })();
  const files = {
    'big-cover-long-clip.mp3': bytes(tag(4, [textFrame(4, 'Big'), pictureFrame(4, { format: 'image/png', data: bigPng })], { padding: 2048 }), longAudio),
    'small-tag-long-clip.mp3': bytes(tag(4, [textFrame(4, 'Small'), pictureFrame(4, { data: jpeg({ exifThumbnail: true }) })], { padding: 512 }), longAudio),
  };
  for (const [name, data] of Object.entries(files)) writeFileSync(join(dir, name), data);
  return Object.keys(files);
}

export async function rows({ root }) {
  const { runnerImport } = await import('vite');
  const load = async (p) => (await runnerImport(join(root, p))).module;
  const { ArtworkExtractor } = await load('src/audio/artwork/artworkExtractor.ts');
  const { parseTagHeader } = await load('src/audio/artwork/id3Tag.ts');
  const fixtures = await load('src/audio/artwork/testing/id3Fixtures.ts');
  const { parseFile } = await import('music-metadata');

  const shipped = join(root, TRACKS);
  const scratch = mkdtempSync(join(tmpdir(), 'artwork-bench-'));
  try {
    const cases = [
      ...['file_1635238227905', 'file_1635238227764', 'file_1635238227615', 'file_1635238227478', 'file_1635238227384', 'file_1635238227218'].map(
        (f) => ({ dir: shipped, name: `${f}.mp3` }),
      ),
      ...generatedFiles(scratch, fixtures, shipped).map((name) => ({ dir: scratch, name })),
    ];
    let ours = 0;
    let theirs = 0;
    let onlyTag = true;
    let samePictures = true;
    let fileBytes = 0;
    let readBytes = 0;
    for (const c of cases) {
      const path = join(c.dir, c.name);
      const whole = readFileSync(path);
      fileBytes += whole.length;
      const header = parseTagHeader(new Uint8Array(whole.buffer, whole.byteOffset, 10));
      const tagBytes = header ? 10 + header.size : 10;
      const oursMs = [];
      const theirsMs = [];
      let ourPicture;
      let theirPicture;
      for (let i = 0; i < ROUNDS; i++) {
        // Alternate the two readers so that neither gets a warmer cache.
        const assets = diskAssets(c.dir);
        let t = performance.now();
        ourPicture = await new ArtworkExtractor(assets).extract(c.name);
        oursMs.push(performance.now() - t);
        if (i === 0) {
          readBytes += assets.stats.bytes;
          if (assets.stats.bytes > tagBytes) onlyTag = false;
        }
        t = performance.now();
        const meta = await parseFile(path, { duration: false, skipCovers: false });
        theirsMs.push(performance.now() - t);
        theirPicture = meta.common.picture?.[0]?.data;
      }
      ours += median(oursMs);
      theirs += median(theirsMs);
      if (Buffer.compare(Buffer.from(ourPicture ?? []), Buffer.from(theirPicture ?? [])) !== 0) {
        samePictures = false;
        if (process.env.BENCH_VERBOSE) console.error(c.name, ourPicture?.length, theirPicture?.length);
      }
    }
    const speedup = theirs / ours;
    return [
      {
        area: 'Artwork',
        measured:
          `${cases.length} files: ours ${ours.toFixed(2)} ms vs music-metadata ${theirs.toFixed(2)} ms (x${speedup.toFixed(1)} faster, medians of ${ROUNDS}); ` +
          `read ${(readBytes / 1024).toFixed(0)} of ${(fileBytes / 1024).toFixed(0)} KB, ${onlyTag ? 'tag bytes only' : 'BEYOND THE TAG'}; ` +
          `${samePictures ? 'same pictures' : 'PICTURES DIFFER'}`,
        bar: 'tag bytes only, at least x5 faster than music-metadata',
        ok: onlyTag && speedup >= 5 && samePictures,
      },
    ];
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url) {
  const result = await rows({ root: join(here, '..', '..') });
  for (const r of result) console.log(`| ${r.area} | ${r.measured} | ${r.bar} | ${r.ok ? 'yes' : 'NO'} |`);
  process.exit(result.every((r) => r.ok) ? 0 : 1);
}
