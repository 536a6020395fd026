import { shownItem, type AudioPlayerState } from '../audioPlayerState';
import { ASSET_SCHEME } from '../playableItem';
import type { Log } from '../../app/ports';
import type { AssetBundle, FileStore } from '../artwork/ports';
import type { HttpClient } from '../../app/ports';
import { PlatformError, type MessageChannel, type RuntimePermissions } from './ports';
import { ERROR_SNACK_BAR, RINGTONE_KINDS, STORAGE_DIRECTORY_OF, successSnackBar, type AudioType, type RingtoneKind } from './ringtoneKinds';
import type { SnackBarSink } from '../../ui/snackBars';

export const RINGTONE_CHANNEL = 'ringtone_set';

const WRITE_SETTINGS_DENIED = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';
/** From this API level on, files go to the app's temporary directory instead of public folders. */
const SCOPED_STORAGE_API_LEVEL = 29;

/** What the flow reads from the player: the track its screen shows. */
export interface SetAsPlayer {
  readonly state: Pick<AudioPlayerState, 'isActive' | 'currentItem' | 'selectedItem'>;
}

/** The screen that started the flow. */
export interface SetAsContext {
  readonly player: SetAsPlayer;
  /** Taken at the start; a success is reported here even after the screen was left. */
  readonly snackBars: SnackBarSink;
  isShown(): boolean;
  /** Closes the open menu (the top route of the screen's navigator). */
  closeMenu(): void;
}

interface RingtoneSetterPorts {
  readonly channel: MessageChannel;
  readonly files: FileStore;
  readonly assets: AssetBundle;
  readonly http: HttpClient;
  readonly permissions: RuntimePermissions;
  readonly log: Log;
}

function audioTypeOf(id: string): AudioType {
  return id.startsWith('http://') || id.startsWith('https://') ? 'network' : 'asset';
}

/** Decimal digits that stand for an address; the same address always gives the same name. */
export function downloadFileName(address: string): string {
  // FNV-1a over the UTF-16 code units, as an unsigned 32-bit number.
  let h = 0x811c9dc5;
  for (let i = 0; i < address.length; i++) {
    h ^= address.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return String(h >>> 0);
}

/** The media type of a content-type header, without its parameters. */
function mediaTypeOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  return contentType.split(';')[0].trim();
}

/** Copies a track to a file and asks the host to make it the ringtone, notification or alarm sound. */
export class RingtoneSetter {
  constructor(private readonly ports: RingtoneSetterPorts) {}

  /** Never fails: every outcome ends in a snack bar, a log line, or (permission screen) silence. */
  async setAs(kind: RingtoneKind, context: SetAsContext, closeMenuAfter: boolean): Promise<void> {
    const { snackBars } = context;
    try {
      const track = shownItem(context.player.state);
      if (!track) throw new Error('No track is shown');
      const { id } = track;
      const level = await this.platformSdk();
      if (level < SCOPED_STORAGE_API_LEVEL) await this.ports.permissions.request('storage');
      const method = RINGTONE_KINDS[kind].method;
      const result =
        audioTypeOf(id) === 'network'
          ? await this.installFromAddress(method, id)
          : await this.installFromAsset(method, id.substring(ASSET_SCHEME.length));
      if (result === true) {
        snackBars.show(successSnackBar(kind));
      } else {
        if (context.isShown()) snackBars.show(ERROR_SNACK_BAR);
        this.ports.log.developer(`Ringtone not set. setRingtone() result: ${String(result)}`);
      }
    } catch (error) {
      if (error instanceof PlatformError) {
        // The host is taking the user to the system setting; there is nothing to report.
        if (!error.message.endsWith(WRITE_SETTINGS_DENIED)) {
          if (context.isShown()) snackBars.show(ERROR_SNACK_BAR);
          this.ports.log.developer(`Ringtone set exception: ${error.message}`);
        }
      } else {
        if (context.isShown()) snackBars.show(ERROR_SNACK_BAR);
        this.ports.log.developer(`Ringtone set exception: ${String(error)}`);
      }
    }
    if (closeMenuAfter && context.isShown()) context.closeMenu();
  }

  /** Where a file of that name goes for that method on this device. */
  async targetPath(fileName: string, method: string): Promise<string> {
    const directoryKind = Object.hasOwn(STORAGE_DIRECTORY_OF, method) ? STORAGE_DIRECTORY_OF[method] : undefined;
    if (!directoryKind) throw new Error('Unknown set action!');
    let directory: string;
    if ((await this.platformSdk()) < SCOPED_STORAGE_API_LEVEL) {
      const directories = await this.ports.files.externalStorageDirectories(directoryKind);
      if (!directories.length) throw new Error(`No external storage directory for ${directoryKind}`);
      directory = directories[0];
    } else {
      directory = await this.ports.files.temporaryDirectory();
    }
    const segments = fileName.split('/');
    return `${directory}/${segments[segments.length - 1]}`;
  }

  private async installFromAsset(method: string, assetKey: string): Promise<unknown> {
    const path = await this.targetPath(assetKey, method);
    await this.ports.files.writeFile(path, await this.ports.assets.read(assetKey));
    return this.ports.channel.invokeMethod(method, { path });
  }

  private async installFromAddress(method: string, address: string): Promise<unknown> {
    const path = await this.targetPath(downloadFileName(address), method);
    const response = await this.ports.http.get(address);
    if (response.status !== 200) throw new Error(`Network error. Code ${response.status}, ${response.reasonPhrase}`);
    await this.ports.files.writeFile(path, response.body);
    return this.ports.channel.invokeMethod(method, { path, mimeType: mediaTypeOf(response.contentType) });
  }

  private async platformSdk(): Promise<number> {
    const level = await this.ports.channel.invokeMethod('getPlatformSdk');
    if (typeof level !== 'number') throw new Error(`Unexpected platform level: ${String(level)}`);
    return level;
  }
}
