import { ASSET_SCHEME } from '../playableItem';
import { concatMap, distinctUntilChanged, filter, from, type Observable, type Subscription } from 'rxjs';
import type { ArtworkExtractor } from './artworkExtractor';
import type { AssetBundle, FileStore } from './ports';

export const DEFAULT_ICON_ASSET = 'packages/audio_utilities/assets/music-icon.png';

export type ArtworkStatus = 'imageLoading' | 'imageChanged' | 'imageError';

interface ArtworkItem {
  readonly id: string;
  readonly title: string;
}

/** What artwork needs from the player's state holder. */
interface ArtworkHolder {
  readonly state: { readonly currentItem?: ArtworkItem | null };
  publishArtwork(change: { readonly status: ArtworkStatus; readonly artwork?: Uint8Array }): void;
}

/** The playback handler's action that sets the current item's picture in the media notification. */
interface ArtworkHandler {
  handleAction(name: 'loadBackgroundImage', extras: { readonly path: string }): Promise<unknown> | unknown;
}

interface TrackArtworkPorts {
  readonly files: FileStore;
  readonly assets: AssetBundle;
  readonly extractor: ArtworkExtractor;
  /** The handler in the process-wide slot, if any. */
  readonly handler: () => ArtworkHandler | null | undefined;
}

/** "file:///" + an absolute path: four slashes, which the handler takes as it is. */
function fileUriOf(path: string): string {
  return `file:///${path}`;
}

/** A title as one file-name segment, so that every picture stays in the temporary directory. */
function fileNameSegment(title: string): string {
  return title.replace(/[/\\\0]/g, '_');
}

/** Follows the current item and hands its embedded picture to the screen and the notification. */
export class TrackArtwork {
  constructor(
    private readonly holder: ArtworkHolder,
    private readonly ports: TrackArtworkPorts,
  ) {}

  /** Writes the default icon to the temporary directory and hands it to the handler, while `still()` holds. */
  async setDefaultArtwork(still: () => boolean = () => true): Promise<void> {
    const path = `${await this.ports.files.temporaryDirectory()}/music.png`;
    const icon = await this.ports.assets.read(DEFAULT_ICON_ASSET);
    if (!still()) return;
    await this.ports.files.writeFile(path, icon);
    if (!still()) return;
    await this.ports.handler()?.handleAction('loadBackgroundImage', { path: fileUriOf(path) });
  }

  /**
   * Sets the default icon, then runs one artwork step per distinct current item, one at a time,
   * in order. Resolves, once the icon is set, with the subscription that ends the following.
   */
  async followArtwork(currentItems: Observable<ArtworkItem | null | undefined>): Promise<Subscription> {
    await this.setDefaultArtwork().catch(() => {});
    return currentItems
      .pipe(
        filter((item): item is ArtworkItem => item != null),
        distinctUntilChanged((a, b) => a.id === b.id),
        concatMap((item) => from(this.updateArtwork(item).catch(() => {}))),
      )
      .subscribe();
  }

  /** Whether `item` is still the holder's current item: a step for an item skipped past ends. */
  private isCurrent(item: ArtworkItem): boolean {
    return this.holder.state.currentItem?.id === item.id;
  }

  /**
   * One artwork step for `item` (by default the holder's current item): its picture, or the
   * default icon when it has none, goes to the handler once and to the screen. A step whose item
   * is no longer current reads, writes, sends and publishes nothing more: the handler would put
   * its picture on the item that is. A file that cannot be written ends the step with
   * `imageError`, so the screen shows the music note instead of a spinner that never stops or
   * the previous track's picture; the failure is passed on.
   */
  async updateArtwork(item: ArtworkItem | null | undefined = this.holder.state.currentItem): Promise<void> {
    if (!item || !this.isCurrent(item)) return;
    if (item.id.startsWith('https://') || item.id.startsWith('http://')) {
      this.holder.publishArtwork({ status: 'imageError' });
      return;
    }
    try {
      this.holder.publishArtwork({ status: 'imageLoading' });
      const picture = await this.ports.extractor.extract(item.id.split(ASSET_SCHEME).join(''));
      if (!this.isCurrent(item)) return;
      if (!picture) {
        await this.setDefaultArtwork(() => this.isCurrent(item));
        if (this.isCurrent(item)) this.holder.publishArtwork({ status: 'imageError' });
        return;
      }
      const path = `${await this.ports.files.temporaryDirectory()}/image${fileNameSegment(item.title)}.jpg`;
      if (!this.isCurrent(item)) return;
      await this.ports.files.writeFile(path, picture);
      if (!this.isCurrent(item)) return;
      await this.ports.handler()?.handleAction('loadBackgroundImage', { path: fileUriOf(path) });
      this.holder.publishArtwork({ status: 'imageChanged', artwork: picture });
    } catch (error) {
      if (this.isCurrent(item)) this.holder.publishArtwork({ status: 'imageError' });
      throw error;
    }
  }
}

/** One player screen's connection to its playback handler, as the state holder hands it over. */
export interface ArtworkSession {
  readonly handler: ArtworkHandler & { readonly currentItem: Observable<ArtworkItem | null> };
  state(): { readonly currentItem: ArtworkItem | null };
  publish(change: { readonly status: ArtworkStatus; readonly artwork?: Uint8Array }): void;
}

/** Follows artwork for each session a state holder starts: default icon first, then the current items. */
export function createArtworkFollower(ports: Omit<TrackArtworkPorts, 'handler'>) {
  return {
    follow(session: ArtworkSession): Promise<Subscription> {
      const holder: ArtworkHolder = {
        get state() {
          return session.state();
        },
        publishArtwork: (change) => session.publish(change),
      };
      return new TrackArtwork(holder, { ...ports, handler: () => session.handler }).followArtwork(session.handler.currentItem);
    },
  };
}
