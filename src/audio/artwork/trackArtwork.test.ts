/*
 * Exercises TrackArtwork end to end against in-memory assets and files, with the real
 * ArtworkExtractor in between. Each test builds its own world through setUp, makes an item current
 * on the holder, then either awaits one updateArtwork step or feeds items to followArtwork.
 * Results are judged by three ordered records: actions sent to the handler, statuses published to
 * the screen and paths written. The holder's current item decides whether a step may go on, so the
 * tests must set it before the step starts.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ArtworkExtractor } from './artworkExtractor';
import { pictureFrame, png, tag, bytes, jpeg, BACK_COVER } from './testing/id3Fixtures';
import { MemoryAssets } from './testing/memoryAssets';
import { MemoryFiles } from './testing/memoryFiles';
import { DEFAULT_ICON_ASSET, TrackArtwork, type ArtworkStatus } from './trackArtwork';

const TMP = '/data/user/0/app/cache';
const ICON = png(9);
/**
 * The thumbnail puts an inner FF D9 ahead of the real end marker, so a picture cut at the first
 * one would not equal COVER_1.
 */
const COVER_1 = jpeg({ exifThumbnail: true });
const BACK = jpeg({ seed: 20 });
const FRONT = png(5);
const audio = new Uint8Array(1000).fill(0xfb);

/**
 * The id minus ASSET_SCHEME has to equal a key in setUp's MemoryAssets, here `sounds/track1.mp3`
 * for n = 1.
 */
const item = (n: number, title = `Sound ${n}`) => ({ id: `asset:///sounds/track${n}.mp3`, title });

function setUp() {
  const assets = new MemoryAssets({
    [DEFAULT_ICON_ASSET]: ICON,
    'sounds/track1.mp3': bytes(tag(3, [pictureFrame(3, { data: COVER_1 })]), audio),
    'sounds/track5.mp3': bytes(
      tag(3, [pictureFrame(3, { type: BACK_COVER, data: BACK }), pictureFrame(3, { format: 'image/png', data: FRONT })]),
      audio,
    ),
    'sounds/track6.mp3': audio,
  });
  const files = new MemoryFiles(TMP);
  const actions: string[] = [];
  const published: { status: ArtworkStatus; artwork?: Uint8Array }[] = [];
  const holder = {
    state: { currentItem: null as { id: string; title: string } | null },
    publishArtwork: (change: { status: ArtworkStatus; artwork?: Uint8Array }) => {
      published.push(change);
    },
  };
  let handler: { handleAction: (name: string, extras: { path: string }) => Promise<void> } | null = {
    handleAction: async (name, extras) => {
      actions.push(`${name} ${extras.path}`);
    },
  };
  // The slot is read through a closure on every call, so dropHandler takes effect even after
  // TrackArtwork has been built.
  const artwork = new TrackArtwork(holder, { files, assets, extractor: new ArtworkExtractor(assets), handler: () => handler });
  return { artwork, holder, files, assets, actions, published, dropHandler: () => (handler = null) };
}

describe('TrackArtwork.updateArtwork', () => {
  it('hands the cover of a tagged track to the handler once, with no default icon before it', async () => {
    const t = setUp();
    t.holder.state.currentItem = item(1, 'Tavirel Sound 1');
    await t.artwork.updateArtwork();
    const picturePath = `${TMP}/imageTavirel Sound 1.jpg`;
    expect(t.actions).toEqual([`loadBackgroundImage file:///${picturePath}`]);
    expect(t.actions[0]).toMatch(/^loadBackgroundImage file:\/\/\/\/data\//);
    expect(t.files.writes).toEqual([picturePath]);
    expect(t.files.files.get(picturePath)).toEqual(COVER_1);
    expect(t.published).toEqual([{ status: 'imageLoading' }, { status: 'imageChanged', artwork: COVER_1 }]);
  });

  // Picture types play no part in the choice: findPicture returns the first type that appeared in
  // the tag, and track 5 lists BACK_COVER before FRONT_COVER.
  it('uses the back cover of a tag that has it before the front cover', async () => {
    const t = setUp();
    t.holder.state.currentItem = item(5);
    await t.artwork.updateArtwork();
    expect(t.published.at(-1)).toEqual({ status: 'imageChanged', artwork: BACK });
  });

  // imageError is the normal last status for a track without a picture, published after the icon
  // has gone to the handler.
  it('keeps the default icon for a track without a tag', async () => {
    const t = setUp();
    t.holder.state.currentItem = item(6);
    await t.artwork.updateArtwork();
    expect(t.actions).toEqual([`loadBackgroundImage file:///${TMP}/music.png`]);
    expect(t.files.files.get(`${TMP}/music.png`)).toEqual(ICON);
    expect(t.published).toEqual([{ status: 'imageLoading' }, { status: 'imageError' }]);
  });

  // Streams return before imageLoading is published, hence the single status.
  it.each(['https://sounds.example/a.mp3', 'http://sounds.example/a.mp3'])('reads nothing for the stream %s', async (id) => {
    const t = setUp();
    t.holder.state.currentItem = { id, title: 'Stream' };
    await t.artwork.updateArtwork();
    expect(t.published).toEqual([{ status: 'imageError' }]);
    expect(t.actions).toEqual([]);
    expect(t.assets.reads).toEqual([]);
  });

  // Only separators are replaced, each by one underscore; the dots may stay because without a
  // separator they are just part of a file name.
  it.each([
    ['a path separator', 'Bells/../../evil', 'imageBells_.._.._evil.jpg'],
    ['a backslash', 'a\\b', 'imagea_b.jpg'],
  ])('keeps a title with %s inside the temporary directory', async (_name, title, file) => {
    const t = setUp();
    t.holder.state.currentItem = item(1, title);
    await t.artwork.updateArtwork();
    expect(t.files.writes).toEqual([`${TMP}/${file}`]);
  });

  // Track 1 has a picture and so writes the image file, while track 6 has none and writes
  // music.png; both failures reach the same catch, which publishes imageError and rethrows.
  it.each([
    ['the picture file', /image/, 1],
    ['the default icon', /music\.png/, 6],
  ])('ends in imageError when %s cannot be written', async (_name, failing, track) => {
    const t = setUp();
    t.files.failWrites = failing;
    t.holder.state.currentItem = item(track);
    await expect(t.artwork.updateArtwork()).rejects.toThrow('No space left');
    expect(t.published).toEqual([{ status: 'imageLoading' }, { status: 'imageError' }]);
    expect(t.actions).toEqual([]);
  });
});

describe('TrackArtwork.followArtwork', () => {
  it('runs one step per distinct item, in order, skipping the items passed before their step came', async () => {
    const t = setUp();
    const items = new BehaviorSubject<{ id: string; title: string } | null>(null);
    const show = (n: number) => {
      // The holder must change before the emission, because an idle concatMap starts updateArtwork
      // inside next() and its first check compares the item with the holder.
      t.holder.state.currentItem = item(n);
      items.next(item(n));
    };
    const sub = await t.artwork.followArtwork(items);
    expect(t.actions).toEqual([`loadBackgroundImage file:///${TMP}/music.png`]);
    show(1);
    // Same id, different title: distinctUntilChanged compares ids only, so this starts no second
    // step.
    items.next({ ...item(1), title: 'copy with another field' });
    show(6);
    show(5);
    await new Promise((r) => setTimeout(r, 20));
    // Track 1's step had begun and ends without a word; track 6's never reads its file.
    expect(t.published.map((p) => p.status)).toEqual(['imageLoading', 'imageLoading', 'imageChanged']);
    expect(t.published.at(-1)?.artwork).toEqual(BACK);
    expect(t.actions.slice(1)).toEqual([`loadBackgroundImage file:///${TMP}/imageSound 5.jpg`]);
    const headerReads = (key: string) => t.assets.reads.filter((r) => r.key === key && r.offset === 0).length;
    expect([1, 5, 6].map((n) => headerReads(`sounds/track${n}.mp3`))).toEqual([1, 1, 0]);
    sub.unsubscribe();
    show(1);
    await new Promise((r) => setTimeout(r, 20));
    expect(t.published).toHaveLength(3);
  });

  it('a step whose item was skipped past while its file was read writes and sends nothing', async () => {
    const t = setUp();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Bound because MemoryAssets.read uses `this` for its record and its files.
    const read = t.assets.read.bind(t.assets);
    t.assets.read = async (key, offset, length) => {
      // Only track 1 waits; the default icon must still load, or followArtwork would never
      // resolve.
      if (key === 'sounds/track1.mp3') await held;
      return read(key, offset, length);
    };
    const items = new BehaviorSubject<{ id: string; title: string } | null>(null);
    const sub = await t.artwork.followArtwork(items);
    t.holder.state.currentItem = item(1);
    items.next(item(1));
    await new Promise((r) => setTimeout(r, 10));
    t.holder.state.currentItem = item(5);
    items.next(item(5));
    // Released only once track 5 is current, so track 1's step fails its isCurrent check right
    // after extraction, before any write.
    release();
    await new Promise((r) => setTimeout(r, 20));
    expect(t.actions.slice(1)).toEqual([`loadBackgroundImage file:///${TMP}/imageSound 5.jpg`]);
    expect(t.files.writes.filter((w) => w.includes('Sound 1'))).toEqual([]);
    expect(t.published.at(-1)).toEqual({ status: 'imageChanged', artwork: BACK });
    sub.unsubscribe();
  });

  it('goes on with the next item after a step that failed', async () => {
    const t = setUp();
    const items = new BehaviorSubject<{ id: string; title: string } | null>(null);
    const sub = await t.artwork.followArtwork(items);
    t.files.failWrites = /Sound 1/;
    t.holder.state.currentItem = item(1);
    items.next(item(1));
    // Track 1 must still be current when its write fails, since a step for a passed item publishes
    // no imageError.
    await new Promise((r) => setTimeout(r, 20));
    t.holder.state.currentItem = item(5);
    items.next(item(5));
    await new Promise((r) => setTimeout(r, 20));
    expect(t.published.map((p) => p.status)).toEqual(['imageLoading', 'imageError', 'imageLoading', 'imageChanged']);
    sub.unsubscribe();
  });

  it('writes the files without a handler in the slot', async () => {
    const t = setUp();
    t.dropHandler();
    t.holder.state.currentItem = item(1);
    await t.artwork.updateArtwork();
    expect(t.published.at(-1)?.status).toBe('imageChanged');
  });
});
