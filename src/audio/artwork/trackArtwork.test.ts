/*
 * Runs the artwork steps against in-memory assets and files and checks the two outputs a player
 * sees: statuses published to the holder and picture files handed to the playback handler. The
 * first group calls a single step directly, after setting the holder's current item. The second
 * feeds items through a subject and checks how steps are queued, deduplicated and stopped. The
 * order of entries in the recorded lists matters, since the default icon must come before the
 * track's own picture.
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
const COVER_1 = jpeg({ exifThumbnail: true });
const BACK = jpeg({ seed: 20 });
const FRONT = png(5);
/**
 * A run of 0xfb does not start with the ID3 signature, so track 6, which consists of nothing else,
 * counts as untagged.
 */
const audio = new Uint8Array(1000).fill(0xfb);

const item = (n: number, title = `Sound ${n}`) => ({ id: `asset:///sounds/track${n}.mp3`, title });

function setUp() {
  const assets = new MemoryAssets({
    [DEFAULT_ICON_ASSET]: ICON,
    'sounds/track1.mp3': bytes(tag(3, [pictureFrame(3, { data: COVER_1 })]), audio),
    'sounds/track5.mp3': bytes(tag(3, [pictureFrame(3, { type: BACK_COVER, data: BACK }), pictureFrame(3, { format: 'image/png', data: FRONT })]), audio),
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
  // Declared with let because the ports read it through a function on each use: dropHandler can
  // empty the slot after TrackArtwork has been built.
  let handler: { handleAction: (name: string, extras: { path: string }) => Promise<void> } | null = {
    handleAction: async (name, extras) => {
      actions.push(`${name} ${extras.path}`);
    },
  };
  const artwork = new TrackArtwork(holder, { files, assets, extractor: new ArtworkExtractor(assets), handler: () => handler });
  return { artwork, holder, files, assets, actions, published, dropHandler: () => (handler = null) };
}

describe('TrackArtwork.updateArtwork', () => {
  it('shows the cover of a tagged track and hands its file to the handler after the default icon', async () => {
    const t = setUp();
    t.holder.state.currentItem = item(1, 'Tavirel Sound 1');
    await t.artwork.updateArtwork();
    const picturePath = `${TMP}/imageTavirel Sound 1.jpg`;
    expect(t.actions).toEqual([`loadBackgroundImage file:///${TMP}/music.png`, `loadBackgroundImage file:///${picturePath}`]);
    expect(t.actions[1]).toMatch(/^loadBackgroundImage file:\/\/\/\/data\//);
    expect(t.files.files.get(`${TMP}/music.png`)).toEqual(ICON);
    expect(t.files.files.get(picturePath)).toEqual(COVER_1);
    expect(t.published).toEqual([{ status: 'imageLoading' }, { status: 'imageChanged', artwork: COVER_1 }]);
  });

  // The back cover wins here because its frame stands first in the tag; the picture type gives the
  // front cover no precedence.
  it('uses the back cover of a tag that has it before the front cover', async () => {
    const t = setUp();
    t.holder.state.currentItem = item(5);
    await t.artwork.updateArtwork();
    expect(t.published.at(-1)).toEqual({ status: 'imageChanged', artwork: BACK });
  });

  it('keeps the default icon for a track without a tag', async () => {
    const t = setUp();
    t.holder.state.currentItem = item(6);
    await t.artwork.updateArtwork();
    expect(t.actions).toEqual([`loadBackgroundImage file:///${TMP}/music.png`]);
    expect(t.published).toEqual([{ status: 'imageLoading' }, { status: 'imageError' }]);
  });

  // The step returns before it sets the default icon, so not even the icon asset is read and
  // imageLoading is never published.
  it.each(['https://sounds.example/a.mp3', 'http://sounds.example/a.mp3'])('reads nothing for the stream %s', async (id) => {
    const t = setUp();
    t.holder.state.currentItem = { id, title: 'Stream' };
    await t.artwork.updateArtwork();
    expect(t.published).toEqual([{ status: 'imageError' }]);
    expect(t.actions).toEqual([]);
    expect(t.assets.reads).toEqual([]);
  });

  it.each([
    ['a path separator', 'Bells/../../evil', 'imageBells_.._.._evil.jpg'],
    ['a backslash', 'a\\b', 'imagea_b.jpg'],
  ])('keeps a title with %s inside the temporary directory', async (_name, title, file) => {
    const t = setUp();
    t.holder.state.currentItem = item(1, title);
    await t.artwork.updateArtwork();
    // Each separator becomes an underscore while the dots stay, so ".." is only part of a file
    // name and cannot climb to a parent directory.
    expect(t.files.writes).toEqual([`${TMP}/music.png`, `${TMP}/${file}`]);
  });

  // The two failures strike on either side of imageLoading. When the picture file fails, the icon
  // has already reached the handler, hence one action and two statuses. When the icon fails,
  // nothing has been published or handed over yet, hence imageError alone and no action.
  it.each([
    ['the picture file', /image/, [{ status: 'imageLoading' }, { status: 'imageError' }], 1],
    ['the default icon', /music\.png/, [{ status: 'imageError' }], 0],
  ])('ends in imageError when %s cannot be written', async (_name, failing, published, actions) => {
    const t = setUp();
    t.files.failWrites = failing;
    t.holder.state.currentItem = item(1);
    // The step publishes imageError and then rethrows, so both the rejection and the status can be
    // checked.
    await expect(t.artwork.updateArtwork()).rejects.toThrow('No space left');
    expect(t.published).toEqual(published);
    expect(t.actions).toHaveLength(actions);
  });
});

describe('TrackArtwork.followArtwork', () => {
  it('runs one step per distinct item, one after the other, the last status belonging to the last item', async () => {
    const t = setUp();
    const items = new BehaviorSubject<{ id: string; title: string } | null>(null);
    const show = (n: number) => {
      t.holder.state.currentItem = item(n);
      items.next(item(n));
    };
    // The subject's initial null is filtered out, so only the default icon has been handed over at
    // this point.
    const sub = await t.artwork.followArtwork(items);
    expect(t.actions).toEqual([`loadBackgroundImage file:///${TMP}/music.png`]);
    // The first step starts inside this call and reads the holder before its first await, so it
    // sees track 1 even though the item changes right afterwards.
    show(1);
    // Same id as the item before it, so it starts no step although its title differs.
    items.next({ ...item(1), title: 'copy with another field' });
    // Waits in the queue behind track 1. By the time its step runs the holder is at track 5, so it
    // publishes that cover; track 6 itself would have ended in imageError.
    show(6);
    show(5);
    await new Promise((r) => setTimeout(r, 20));
    // Steps read the holder's state when they run, so every step after the switch sees track 5.
    expect(t.published.map((p) => p.status)).toEqual(['imageLoading', 'imageChanged', 'imageLoading', 'imageChanged', 'imageLoading', 'imageChanged']);
    expect(t.published.at(-1)?.artwork).toEqual(BACK);
    sub.unsubscribe();
    // The holder changes as well, so only the ended subscription keeps the count at six.
    show(1);
    await new Promise((r) => setTimeout(r, 20));
    expect(t.published).toHaveLength(6);
  });

  it('goes on with the next item after a step that failed', async () => {
    const t = setUp();
    const items = new BehaviorSubject<{ id: string; title: string } | null>(null);
    const sub = await t.artwork.followArtwork(items);
    // Matches the picture file of track 1 but neither music.png nor the file of track 5, so the
    // first step fails after imageLoading and the second can succeed.
    t.files.failWrites = /Sound 1/;
    t.holder.state.currentItem = item(1);
    items.next(item(1));
    // Lets the failing step finish before the holder moves on. Its rejection is swallowed inside
    // the queue; if it got through, the stream would end and track 5 would never be handled.
    await new Promise((r) => setTimeout(r, 20));
    t.holder.state.currentItem = item(5);
    items.next(item(5));
    await new Promise((r) => setTimeout(r, 20));
    expect(t.published.map((p) => p.status)).toEqual(['imageLoading', 'imageError', 'imageLoading', 'imageChanged']);
    sub.unsubscribe();
  });

  // An empty slot skips only the handler call; writing the picture and publishing its status go on
  // as usual.
  it('writes the files without a handler in the slot', async () => {
    const t = setUp();
    t.dropHandler();
    t.holder.state.currentItem = item(1);
    await t.artwork.updateArtwork();
    expect(t.published.at(-1)?.status).toBe('imageChanged');
  });
});
