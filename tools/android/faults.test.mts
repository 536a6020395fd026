// Faults put into a copy of the project, each of which one of the Android checks must catch.
import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { androidChecks } from './checks.mjs';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Relative to the project root, so that edit can join it to the root of a copy.
 */
const JAVA = 'android/app/src/main/java';
const PLAYBACK = `${JAVA}/com/tavirel/runtime/mediaplayback`;
const ACTIVITY = `${JAVA}/com/quillivant/tavirelringtone/instrumentalringtone/tavirelmusic/MainActivity.java`;

/**
 * These are the keys by which the tests pick a check from the result of androidChecks.
 */
type Check = 'plugins' | 'manifest' | 'junit' | 'declarations';
interface Fault {
  readonly what: string;
  readonly check: Check;
  /** Changes the copy at `root`. */
  readonly put: (root: string) => void;
  /**
   * Part of the expected message, matched as a substring. Renaming getString to getText in
   * PluginCall, for example, gives "method public String PluginCall.getText(String) is not in the
   * library's source as declared", of which the entry quotes the middle.
   */
  readonly reported: string;
}

/** Replaces the first `from` in a file of the copy; a fault that no longer applies fails loudly. */
const edit = (path: string, from: string, to: string) => (root: string) => {
  const file = join(root, path);
  const text = readFileSync(file, 'utf8');
  // Without this, replace would return the text unchanged and the test would blame the check for
  // missing a fault that was never put in.
  if (!text.includes(from)) throw new Error(`${path} no longer holds ${from}`);
  // The search text is a plain string, so it is matched literally and only its first occurrence
  // changes. In the replacement, dollar patterns such as $& keep their special meaning.
  writeFileSync(file, text.replace(from, to));
};

const FAULTS: Fault[] = [
  { what: 'a syntax error in a plugin', check: 'junit', put: edit(`${JAVA}/com/tavirel/runtime/bannerframe/BannerFramePlugin.java`, 'call.resolve();', 'call.resolve()'), reported: "';' expected" },
  { what: 'a media library method that does not exist', check: 'junit', put: edit(`${PLAYBACK}/ExoPlayerControl.java`, 'player.setPlaybackSpeed(speed)', 'player.setSpeed(speed)'), reported: 'cannot find symbol' },
  {
    what: 'the shuffle order by a name the media library does not have',
    check: 'junit',
    // Import and use change together, so the wrong name is the one fault in the file. The second
    // edit reads what the first has written.
    put: (root) => {
      edit(`${PLAYBACK}/ExoPlayerControl.java`, 'import androidx.media3.exoplayer.source.ShuffleOrder;', 'import androidx.media3.exoplayer.source.DefaultShuffleOrder;')(root);
      edit(`${PLAYBACK}/ExoPlayerControl.java`, 'new ShuffleOrder.DefaultShuffleOrder(', 'new DefaultShuffleOrder(')(root);
    },
    reported: 'DefaultShuffleOrder',
  },
  {
    what: 'an unstable media library call without its opt-in',
    check: 'junit',
    put: edit(`${PLAYBACK}/ExoPlayerControl.java`, '    @OptIn(markerClass = UnstableApi.class)\n    public void setShuffleOrder', '    public void setShuffleOrder'),
    reported: 'unstable media library API setShuffleOrder',
  },
  { what: 'a bridge method that does not exist', check: 'junit', put: edit(`${PLAYBACK}/MediaPlaybackPlugin.java`, 'notifyListeners(name', 'notifyListener(name'), reported: 'cannot find symbol' },
  { what: 'a call argument renamed on the Java side', check: 'plugins', put: edit(`${PLAYBACK}/MediaPlaybackPlugin.java`, 'call.getString("uri")', 'call.getString("url")'), reported: 'MediaPlayback.addAudioSource reads "url"' },
  { what: 'an argument read through a helper, renamed', check: 'plugins', put: edit(`${PLAYBACK}/MediaPlaybackPlugin.java`, 'millis(call, "initialPosition")', 'millis(call, "startPosition")'), reported: 'reads "startPosition"' },
  { what: 'a key of a state answer renamed', check: 'plugins', put: edit(`${PLAYBACK}/EventEncoding.java`, 'out.put("currentIndex"', 'out.put("index"'), reported: 'lacks "currentIndex"' },
  { what: 'a key of an answer built in the plugin renamed', check: 'plugins', put: edit(`${JAVA}/com/tavirel/runtime/ringtoneset/RingtoneSetPlugin.java`, 'answer.put("value"', 'answer.put("result"'), reported: 'puts "result"' },
  { what: 'a key of a nested answer renamed', check: 'plugins', put: edit(`${PLAYBACK}/EventEncoding.java`, 'out.put("message"', 'out.put("text"'), reported: 'lacks "message"' },
  { what: 'a key of a record read from a call renamed', check: 'plugins', put: edit(`${PLAYBACK}/NotificationSettings.java`, 'record.get("notificationIcon")', 'record.get("icon")'), reported: 'reads "settings.icon"' },
  { what: 'an event under another name', check: 'plugins', put: edit(`${PLAYBACK}/PlaybackService.java`, 'send("position"', 'send("positions"'), reported: 'sends the event "positions"' },
  {
    what: 'an event the interface listens for under another name',
    check: 'plugins',
    put: edit('src/platform/android/plugins/mediaPlayback.ts', "addListener(eventName: 'control'", "addListener(eventName: 'controls'"),
    reported: 'listens for "controls", which the Java side never sends',
  },
  {
    what: 'an answer left out on the Java side',
    check: 'plugins',
    put: edit(`${JAVA}/com/tavirel/runtime/ringtoneset/RingtoneSetPlugin.java`, 'call.resolve(answer);', 'call.resolve();'),
    reported: 'answers nothing, but TypeScript expects value',
  },
  {
    what: 'a plugin registration inside a string',
    check: 'plugins',
    put: edit(ACTIVITY, 'registerPlugin(BannerFramePlugin.class);', 'String later = "registerPlugin(BannerFramePlugin.class)";'),
    reported: 'BannerFramePlugin is never registered',
  },
  {
    what: 'the service class renamed while the manifest keeps the old name',
    check: 'manifest',
    // The class and its file are renamed together because Java wants a public class in a file of
    // the same name. The edit comes first, as it opens the file by its old path. The manifest is
    // left alone, so it now names a class that no longer exists.
    put: (root) => {
      edit(`${PLAYBACK}/PlaybackService.java`, 'public final class PlaybackService ', 'public final class MediaService ')(root);
      renameSync(join(root, PLAYBACK, 'PlaybackService.java'), join(root, PLAYBACK, 'MediaService.java'));
    },
    reported: 'names com.tavirel.runtime.mediaplayback.PlaybackService, which no Java file',
  },
  { what: 'a declaration of the bridge that its source does not have', check: 'declarations', put: edit('tools/android/api/com/getcapacitor/PluginCall.java', 'public String getString(String name)', 'public String getText(String name)'), reported: 'PluginCall.getText(String) is not in' },
];

/**
 * Parent directory of the copies, set before the tests run and removed with everything in it
 * afterwards.
 */
let base: string;

/** A copy of what the checks read; node_modules is the repository's own. */
function copyProject(): string {
  const root = mkdtempSync(join(base, 'copy-'));
  // A file that a check starts to read from the project must be covered by this list, or the check
  // will not find it in the copy.
  for (const path of ['android/app/src', 'android/app/build.gradle', 'android/capacitor.settings.gradle', 'android/variables.gradle', 'tools/android/api', 'tools/android/optin', 'src', 'config']) {
    cpSync(join(repo, path), join(root, path), { recursive: true });
  }
  // A link spares copying the packages for each test. Writes through it would land in the
  // repository's own node_modules, so no fault may edit files there.
  symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'));
  return root;
}

beforeAll(() => {
  base = mkdtempSync(join(tmpdir(), 'android-faults-'));
});
// Recursive removal deletes the node_modules links themselves and does not follow them into the
// repository.
afterAll(() => rmSync(base, { recursive: true, force: true }));

describe('the Android checks on faults put into a copy', () => {
  // The baseline for the faults: if an unchanged copy already had problems, a message found after
  // a fault might not come from that fault.
  it.each(['plugins', 'manifest', 'junit', 'declarations'] as const)('the unchanged copy passes %s', (check) => {
    expect(androidChecks(copyProject())[check]()).toEqual([]);
  });

  // Each fault is paired with its description, which fills the test title, and gets a fresh copy
  // so that faults cannot mix.
  it.each(FAULTS.map((f) => [f.what, f] as const))('%s fails its check', (_, fault) => {
    const root = copyProject();
    fault.put(root);
    // The fault is in place before androidChecks is called, so it is seen whether files are read
    // there or in the check itself.
    const problems = androidChecks(root)[fault.check]();
    // Joined because one fault may cause several problems; the expected text has to appear in one
    // of them, and further messages are accepted.
    expect(problems.join('\n')).toContain(fault.reported);
  });
});
