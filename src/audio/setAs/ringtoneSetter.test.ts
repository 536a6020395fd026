import { describe, expect, it } from 'vitest';
import type { StorageDirectoryKind } from '../artwork/ports';
import { MemoryAssets } from '../artwork/testing/memoryAssets';
import type { HttpResponse } from '../../app/ports';
import { PlatformError } from './ports';
import { downloadFileName, RingtoneSetter, type SetAsContext } from './ringtoneSetter';
import type { RingtoneKind } from './ringtoneKinds';
import type { SnackBarMessage } from '../../ui/snackBars';

const TRACK_1 = 'downloaded_assets/player/file_1635238227905.mp3';
const TRACK_2 = 'downloaded_assets/player/file_1635238227764.mp3';
const REMOTE = 'https://sounds.example/clips/bell.mp3?v=2';
const SOUND = Uint8Array.from([0x49, 0x44, 0x33, 1, 2, 3]);
/**
 * The host's wording for the missing permission, kept with its two spaces. The failure tests show
 * that the same text with something appended already counts as an ordinary error.
 */
const WRITE_SETTINGS = 'com.example.App was not granted  this permission: android.permission.WRITE_SETTINGS.';

/**
 * Anything left out takes the default of the successful case, so a test names only what it is
 * about.
 */
interface Options {
  apiLevel?: number;
  answer?: (method: string, args: unknown) => unknown;
  response?: Partial<HttpResponse> & { status: number };
  tracks?: string[];
  /** Index of the track picked in the list while the screen does not own playback. */
  selected?: number;
  /** Index of the handler's current track while the screen owns playback. */
  current?: number;
  shown?: () => boolean;
}

function setUp(o: Options = {}) {
  const calls: { method: string; args: unknown }[] = [];
  const writes: { path: string; bytes: Uint8Array }[] = [];
  const logs: string[] = [];
  const shown: SnackBarMessage[] = [];
  // Snack bars and menu closing share this one list because their order matters; shown keeps the
  // full messages for checks of tone and duration.
  const events: string[] = [];
  const permissions: string[] = [];
  const fetched: string[] = [];
  const setter = new RingtoneSetter({
    channel: {
      name: 'ringtone_set',
      invokeMethod: async (method, args) => {
        calls.push({ method, args });
        // Answered before the test's own answer is consulted, so an answer that returns false or
        // throws affects only the call that sets the sound.
        if (method === 'getPlatformSdk') return o.apiLevel ?? 34;
        return o.answer ? o.answer(method, args) : true;
      },
    },
    files: {
      temporaryDirectory: async () => '/data/user/0/app/cache',
      // Two folders are offered so that a test can tell that the first one is used.
      externalStorageDirectories: async (kind: StorageDirectoryKind) => [`/storage/emulated/0/Android/data/app/files/${kind}`, '/storage/sd/x'],
      writeFile: async (path, bytes) => {
        writes.push({ path, bytes });
      },
    },
    assets: new MemoryAssets({ [TRACK_1]: SOUND, [TRACK_2]: Uint8Array.from([9]) }),
    http: {
      get: async (url) => {
        fetched.push(url);
        const r = o.response ?? { status: 200 };
        // The content type is compared with undefined instead of using ??, because null is a case
        // of its own: an answer without that header.
        return {
          status: r.status,
          reasonPhrase: r.reasonPhrase ?? 'OK',
          contentType: r.contentType === undefined ? 'audio/mpeg; charset=binary' : r.contentType,
          body: r.body ?? SOUND,
        };
      },
    },
    permissions: {
      request: async (p) => {
        permissions.push(p);
        // Refused on purpose: the API level 28 test still expects the file to be written, so the
        // flow must carry on after a refusal.
        return 'denied';
      },
    },
    log: { info: (m) => logs.push(m), developer: (m) => logs.push(m) },
  });
  // What the screen supplies for one run: the player's state, the snack bars, whether it is still
  // shown, and a way to close the menu.
  const context: SetAsContext = {
    player: { state: playerState(o) },
    snackBars: {
      show: (m) => {
        shown.push(m);
        events.push(`snack ${m.text}`);
      },
    },
    isShown: o.shown ?? (() => true),
    closeMenu: () => events.push('close menu'),
  };
  const run = (kind: RingtoneKind, closeMenuAfter = false) => setter.setAs(kind, context, closeMenuAfter);
  return { run, setter, calls, writes, logs, shown, events, permissions, fetched };
}

function playerState(o: Options) {
  // Ids with the asset scheme lead to the bundled files, while a web address as id leads to a
  // download.
  const items = (o.tracks ?? [`asset:///${TRACK_1}`, `asset:///${TRACK_2}`]).map((id, i) => ({ id, title: `Track ${i}`, playable: true }));
  // Mirrors the two situations of the player: with current set, the screen owns playback and
  // currentItem counts; otherwise currentItem is null and selectedItem is the one to install.
  return {
    isActive: o.current !== undefined,
    currentItem: o.current === undefined ? null : items[o.current],
    selectedItem: items[o.selected ?? 0],
  };
}

/**
 * Leaves out the query for the API level, so the tests see just the calls that set a sound.
 */
const setCalls = (calls: { method: string; args: unknown }[]) => calls.filter((c) => c.method !== 'getPlatformSdk');

describe('RingtoneSetter.setAs with a track stored with the app', () => {
  it.each([
    ['ringtone', 'setRingtone', 'Ringtone set'],
    ['notification', 'setNotification', 'Notification set'],
    ['alarm', 'setAlarm', 'Alarm set'],
  ] as const)('sets the %s from the temporary directory under the asset file name', async (kind, method, text) => {
    const t = setUp();
    await t.run(kind);
    const path = '/data/user/0/app/cache/file_1635238227905.mp3';
    expect(t.writes).toEqual([{ path, bytes: SOUND }]);
    // No media type goes with a bundled track, unlike a downloaded one.
    expect(setCalls(t.calls)).toEqual([{ method, args: { path } }]);
    expect(t.shown).toEqual([{ text, tone: 'info', durationMs: 4000, dismissDirection: 'down' }]);
    expect(t.permissions).toEqual([]);
    expect(t.logs).toEqual([]);
  });

  // The older level takes another route: storage permission first, then a folder for the kind of
  // sound instead of the cache.
  it.each([
    ['ringtone', 'ringtones'],
    ['notification', 'notifications'],
    ['alarm', 'alarms'],
  ] as const)('on API level 28 asks for storage and writes the %s to the first %s folder', async (kind, folder) => {
    const t = setUp({ apiLevel: 28 });
    await t.run(kind);
    const path = `/storage/emulated/0/Android/data/app/files/${folder}/file_1635238227905.mp3`;
    expect(t.permissions).toEqual(['storage']);
    expect(t.writes.map((w) => w.path)).toEqual([path]);
    expect(setCalls(t.calls)[0].args).toEqual({ path });
  });

  it.each([
    ['the track picked in the list before anything plays', { selected: 1 }],
    ['the playing track, not the one picked before', { selected: 0, current: 1 }],
  ])('installs %s', async (_name, shown) => {
    const t = setUp(shown);
    await t.run('ringtone');
    // The second asset holds a single different byte, so both the path and the content show which
    // track was read.
    expect(t.writes).toEqual([{ path: '/data/user/0/app/cache/file_1635238227764.mp3', bytes: Uint8Array.from([9]) }]);
  });
});

describe('RingtoneSetter.setAs with a downloaded track', () => {
  it('downloads the address to a file named by digits and hands over its media type', async () => {
    const t = setUp({ tracks: [REMOTE] });
    await t.run('notification');
    // Computed instead of written out, so the test relies on its properties: digits only, the same
    // for the same address, and different here although just the end of the query changed.
    const name = downloadFileName(REMOTE);
    expect(name).toMatch(/^\d+$/);
    expect(downloadFileName(REMOTE)).toBe(name);
    expect(downloadFileName(`${REMOTE}x`)).not.toBe(name);
    expect(t.fetched).toEqual([REMOTE]);
    expect(t.writes).toEqual([{ path: `/data/user/0/app/cache/${name}`, bytes: SOUND }]);
    // The answer's type carries a charset parameter, and only the part before the semicolon
    // reaches the host.
    expect(setCalls(t.calls)).toEqual([{ method: 'setNotification', args: { path: `/data/user/0/app/cache/${name}`, mimeType: 'audio/mpeg' } }]);
    expect(t.shown.map((m) => m.text)).toEqual(['Notification set']);
  });

  it('hands over no media type when the answer has no content-type', async () => {
    const t = setUp({ tracks: [REMOTE], response: { status: 200, contentType: null } });
    await t.run('ringtone');
    // toEqual treats an undefined property like an absent one, so this passes whether the key is
    // left out or set to undefined.
    expect(setCalls(t.calls)[0].args).toEqual({ path: expect.stringMatching(/\/\d+$/), mimeType: undefined });
  });

  // The fake client resolves normally with the 404, so it is up to the setter to turn the status
  // into a failure before it writes anything.
  it('reports a 404 with the error snack bar and writes nothing', async () => {
    const t = setUp({ tracks: [REMOTE], response: { status: 404, reasonPhrase: 'Not Found' } });
    await t.run('ringtone');
    expect(t.writes).toEqual([]);
    expect(setCalls(t.calls)).toEqual([]);
    expect(t.shown).toEqual([{ text: 'Error. Something went wrong', tone: 'error', durationMs: 4000, dismissDirection: 'down' }]);
    expect(t.logs).toEqual(['Ringtone set exception: Error: Network error. Code 404, Not Found']);
  });
});

describe('RingtoneSetter.setAs failures', () => {
  // A false answer is no exception, which is why its log line has its own wording and names the
  // method and the result.
  it('shows the error snack bar and logs the result when the host answers false', async () => {
    const t = setUp({ answer: () => false });
    await t.run('ringtone');
    expect(t.shown.map((m) => m.text)).toEqual(['Error. Something went wrong']);
    expect(t.logs).toEqual(['Ringtone not set. setRingtone() result: false']);
  });

  it('shows and logs nothing when the host lacks the permission to change system settings', async () => {
    const t = setUp({
      answer: () => {
        throw new PlatformError('error', WRITE_SETTINGS);
      },
    });
    await t.run('alarm', true);
    // The permission case is silent in both the snack bar and the log, yet the menu still closes
    // because the run asked for it.
    expect(t.shown).toEqual([]);
    expect(t.logs).toEqual([]);
    expect(t.events).toEqual(['close menu']);
  });

  // Platform errors are logged by their message alone, other errors with their type in front, as
  // in "TypeError: bad answer".
  it.each([
    [
      'another platform error',
      () => new PlatformError('error', 'Media store refused the file'),
      'Ringtone set exception: Media store refused the file',
    ],
    [
      'a platform error that only mentions the permission',
      () => new PlatformError('error', `${WRITE_SETTINGS} (retry)`),
      `Ringtone set exception: ${WRITE_SETTINGS} (retry)`,
    ],
    ['any other failure', () => new TypeError('bad answer'), 'Ringtone set exception: TypeError: bad answer'],
  ])('shows the error snack bar and logs %s', async (_name, failure, line) => {
    const t = setUp({
      answer: () => {
        // Each row holds a function, so the error is created only when the host call fails.
        throw failure();
      },
    });
    await t.run('ringtone');
    expect(t.shown.map((m) => m.text)).toEqual(['Error. Something went wrong']);
    expect(t.logs).toEqual([line]);
  });

  it('fails on a missing asset with the error snack bar', async () => {
    const t = setUp({ tracks: ['asset:///downloaded_assets/none.mp3'] });
    await t.run('ringtone');
    expect(t.shown.map((m) => m.text)).toEqual(['Error. Something went wrong']);
    // Only the start is matched, because the rest of the text comes from the asset store.
    expect(t.logs[0]).toMatch(/^Ringtone set exception: Error: Unable to load asset/);
  });

  // Once the screen is gone the two outcomes differ: a failure is only logged, while a success
  // still shows its snack bar. The menu is left alone in both, even though closing was requested.
  it('shows no failure to a screen that was left, but still the success', async () => {
    const failed = setUp({ answer: () => false, shown: () => false });
    await failed.run('ringtone', true);
    expect(failed.events).toEqual([]);
    expect(failed.logs).toEqual(['Ringtone not set. setRingtone() result: false']);
    const ok = setUp({ shown: () => false });
    await ok.run('ringtone', true);
    expect(ok.events).toEqual(['snack Ringtone set']);
  });
});

describe('RingtoneSetter menu and target paths', () => {
  it('closes the menu after the snack bar when asked to', async () => {
    const t = setUp();
    await t.run('alarm', true);
    // The snack bar has to come first, which only the shared event list can show.
    expect(t.events).toEqual(['snack Alarm set', 'close menu']);
    const kept = setUp();
    await kept.run('alarm', false);
    expect(kept.events).toEqual(['snack Alarm set']);
  });

  it('refuses an unknown method', async () => {
    await expect(setUp().setter.targetPath('a.mp3', 'setWallpaper')).rejects.toThrow('Unknown set action!');
    // Every plain object inherits toString, so a bare property lookup in a table of methods would
    // find something here; the name must be refused like any other unknown one.
    await expect(setUp().setter.targetPath('a.mp3', 'toString')).rejects.toThrow('Unknown set action!');
  });

  // Folders and ".." in the name must not steer the file out of the target directory:
  // "a/b/../c.mp3" ends up as c.mp3 directly in the cache.
  it('keeps only the last segment of the file name', async () => {
    expect(await setUp().setter.targetPath('a/b/../c.mp3', 'setRingtone')).toBe('/data/user/0/app/cache/c.mp3');
  });
});
