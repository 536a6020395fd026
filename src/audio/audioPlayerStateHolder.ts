import { combineLatest, distinctUntilChanged, type Subscription, type Unsubscribable } from 'rxjs';
import { StateHolder } from '../app/state/stateHolder';
import type { Track } from '../app/config/model';
import { ActivePlayerTracker } from './activePlayerTracker';
import { INITIAL_PLAYER_STATE, sameAudioPlayerState, type AudioPlayerState } from './audioPlayerState';
import { ASSET_SCHEME, indexOfItem, type PlayableItem, type PlayerMessage } from './playableItem';
import type { PlaybackHandler } from './playbackHandler';
import { PlaybackHandlerSlot } from './playbackHandlerSlot';

/** A track whose source kind this runtime does not know. */
class TrackFormatError extends Error {
  override name = 'TrackFormatError';
}

export const EMPTY_TRACKS_MESSAGE: PlayerMessage = {
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
};
export const HANDLER_INIT_ERROR: PlayerMessage = { title: 'Error', message: 'An error has occurred while initializing audio handler.' };
const LOAD_ERROR_MESSAGE: PlayerMessage = { title: 'Error', message: 'There was an error while trying to open audio tracks.' };

const LOG_LABEL = 'AudioPlayerStateHolder';
/** How close to the end of the last item the playlist is taken back to its start. */
const END_OF_LIST_MARGIN_MS = 200;

/** The playable items of an activity's tracks, in configuration order. */
export function buildPlayableItems(tracks: readonly Track[]): PlayableItem[] {
  return tracks.map((track) => {
    const source = track.source as string;
    let id: string;
    if (source === 'assets') id = `${ASSET_SCHEME}${track.path.trim()}`;
    else if (source === 'remote') id = track.path.trim();
    else throw new TrackFormatError('Wrong audio type');
    return { id, title: track.title, album: '', artist: track.artist, playable: true };
  });
}

export interface ArtworkSession {
  readonly handler: PlaybackHandler;
  /** The holder's state at the time of the call. */
  state(): AudioPlayerState;
  publish(change: Partial<Pick<AudioPlayerState, 'status' | 'artwork'>>): void;
}

/** Shows the current item's picture on the screen and in the notification. */
interface ArtworkFollower {
  /** Sets the default picture, then follows the handler's current item; resolves with its cancel. */
  follow(session: ArtworkSession): Promise<Unsubscribable>;
}

export type CreatePlaybackHandler = (tracker: ActivePlayerTracker, index: number, items: readonly PlayableItem[]) => Promise<PlaybackHandler>;

export interface AudioPlayerStateHolderOptions {
  readonly tracker: ActivePlayerTracker;
  readonly route: string;
  readonly tracks: readonly Track[];
  readonly slot: PlaybackHandlerSlot;
  /** Creates a handler through the media session. */
  readonly createHandler: CreatePlaybackHandler;
  readonly debugLog: (message: string) => void;
  readonly artwork?: ArtworkFollower;
}

/** The state of one player screen, and the commands it gives the playback handler. */
export class AudioPlayerStateHolder extends StateHolder<AudioPlayerState> {
  private readonly tracker: ActivePlayerTracker;
  readonly route: string;
  private readonly slot: PlaybackHandlerSlot;
  private readonly options: AudioPlayerStateHolderOptions;
  private attachedSlot: PlaybackHandlerSlot | null = null;
  private endOfList = false;
  private closed = false;
  private trackerSub: (() => void) | null = null;
  private itemSub: Subscription | null = null;
  private playingSub: Subscription | null = null;
  private durationSub: Subscription | null = null;
  private positionSub: Subscription | null = null;
  private errorSub: Subscription | null = null;
  private artworkSub: Unsubscribable | null = null;

  /**
   * A holder that shows `tracks` as loaded and is tied to nothing (a tracker and a slot of its
   * own, no handler): a screen drawn ahead, hidden, with it runs the code of its controls and
   * starts nothing.
   */
  static preview(route: string, tracks: readonly Track[]): AudioPlayerStateHolder {
    const holder = new AudioPlayerStateHolder({
      tracker: new ActivePlayerTracker({ setAllowed: () => {} }),
      route,
      tracks,
      slot: new PlaybackHandlerSlot(),
      createHandler: () => Promise.reject(new Error('A preview plays nothing.')),
      debugLog: () => {},
    });
    let items: PlayableItem[] = [];
    try {
      items = buildPlayableItems(tracks);
    } catch {
      // shown as loading: the preview draws nothing it cannot
    }
    if (items.length > 0) holder.publish({ tracksStatus: 'tracksLoaded', tracks: items, selectedItem: items[0] });
    return holder;
  }

  constructor(options: AudioPlayerStateHolderOptions) {
    super(INITIAL_PLAYER_STATE, sameAudioPlayerState);
    this.options = options;
    this.tracker = options.tracker;
    this.route = options.route;
    this.slot = options.slot;
    if (this.tracker.activeRoute === this.route) void this.attach();
    const onTracker = () => this.publish({ isActive: this.tracker.activeRoute === this.route });
    this.trackerSub = this.tracker.subscribe(onTracker);
    onTracker();
    void this.loadTracks(options.tracks);
  }

  private get handler(): PlaybackHandler | null {
    return this.attachedSlot?.handler ?? null;
  }

  async loadTracks(tracks: readonly Track[]): Promise<void> {
    this.publish({ tracksStatus: 'tracksLoading' });
    let items: PlayableItem[];
    try {
      await Promise.resolve();
      items = buildPlayableItems(tracks);
    } catch (error) {
      this.options.debugLog(`${LOG_LABEL}: ${error instanceof Error ? error.message : String(error)}`);
      this.publish({ tracksStatus: 'tracksError', message: LOAD_ERROR_MESSAGE });
      return;
    }
    if (items.length > 0) this.publish({ tracksStatus: 'tracksLoaded', tracks: items, selectedItem: items[0] });
    else this.publish({ tracksStatus: 'tracksEmpty', message: EMPTY_TRACKS_MESSAGE });
  }

  /** Connects to the handler that is already playing this activity's queue. */
  async attach(): Promise<void> {
    if (this.closed) return;
    this.attachedSlot = this.slot;
    const handler = this.slot.handler;
    if (handler) {
      // A screen opened again shows what the running player does, not its own defaults.
      this.publish({ repeatMode: handler.player.loopMode, speed: handler.player.speed });
      this.followItem(handler);
      this.followPlaying(handler);
      await this.followArtwork(handler);
      if (this.closed) return;
      this.followPositions(handler);
    }
    this.publish({ isActive: true });
  }

  async startPlaylist(route: string, index: number, items: readonly PlayableItem[]): Promise<void> {
    if (this.closed || !items[index]) return;
    this.tracker.setActive(this.route);
    this.cancel('itemSub');
    const first = items[index];
    this.publish({
      currentIndex: index,
      speed: 1,
      queue: items,
      currentItem: { id: first.id, title: first.title, album: first.album, artist: first.artist, duration: 0, playable: true },
    });
    const previous = this.slot.handler;
    if (previous) {
      await previous.stop();
      await previous.handleAction('dispose');
    }
    let handler: PlaybackHandler;
    try {
      handler = await this.options.createHandler(this.tracker, index, items);
    } catch (error) {
      this.options.debugLog(`${LOG_LABEL}: ${error instanceof Error ? error.message : String(error)}`);
      this.publish({ status: 'error', message: HANDLER_INIT_ERROR });
      return;
    }
    await this.slot.put(handler);
    this.attachedSlot = this.slot;
    // A new player starts without repeat; keep the one this screen shows.
    if (this.state.repeatMode === 'one') await handler.setRepeat('one');
    this.tracker.setActive(route);
    if (!this.slot.handler) this.options.debugLog('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    if (this.closed) {
      // The screen went while the handler was made; playback outlives screens, so it starts.
      await handler.play();
      return;
    }
    this.followItem(handler);
    this.followPositions(handler);
    this.cancel('errorSub');
    this.errorSub = handler.errorReports.subscribe((report) => {
      void handler.handleAction('handleError', { error: report });
      this.publish({ message: handler.latestErrorReport ?? report, status: 'error' });
    });
    await this.play();
    if (this.closed) return;
    this.followPlaying(handler);
    await this.followArtwork(handler);
  }

  /**
   * The play/pause button: pause while playing; start this activity's playlist unless it owns
   * a live handler; else play. A live handler standing idle after a failed item plays that item
   * again, the one the screen shows, rather than a new playlist from the start.
   */
  async playEntry(route: string): Promise<void> {
    const s = this.state;
    if (s.isActive && s.playing) return this.pause();
    if (!s.isActive) return this.startPlaylist(route, s.lastIndex, s.tracks);
    const handler = this.handler;
    if (s.phase === 'idle' && (!handler || handler.stopped)) return this.startPlaylist(route, s.currentIndex, s.tracks);
    return this.play();
  }

  async play(): Promise<void> {
    const handler = this.handler;
    if (handler) await handler.play();
    this.updateTrackDuration();
    // An item that failed while play() waited leaves the player stopped; show that, not the wish.
    this.publish({ playing: handler ? handler.player.playing : true });
  }

  async pause(): Promise<void> {
    const handler = this.handler;
    if (handler) await handler.player.pause();
    this.publish({ playing: false });
  }

  async seek(position: number): Promise<void> {
    await this.handler?.player.seek(position);
  }

  async setSpeed(speed: number): Promise<void> {
    const handler = this.handler;
    if (handler) await handler.setSpeed(speed);
    this.publish({ speed });
  }

  async toggleRepeat(): Promise<void> {
    const handler = this.handler;
    if (this.state.repeatMode === 'off') {
      if (handler) await handler.setRepeat('one');
      this.publish({ repeatMode: 'one' });
    } else {
      if (handler) await handler.setRepeat('none');
      this.publish({ repeatMode: 'off' });
    }
  }

  async skipToItem(index: number): Promise<void> {
    await this.handler?.jumpToItem(index);
  }

  /**
   * A row of the playing queue tapped: jump to it, then play. The play is given as soon as the
   * jump has started, not once the item has loaded, so that a pause pressed meanwhile wins.
   */
  async playItem(index: number): Promise<void> {
    const jumped = this.skipToItem(index);
    await this.play();
    await jumped;
  }

  /** The handler's move to the next item in play order. */
  async nextItem(): Promise<void> {
    await this.handler?.nextItem();
  }

  async previousItem(): Promise<void> {
    await this.handler?.previousItem();
  }

  selectTrack(index: number): void {
    const item = this.state.tracks[index];
    if (!item) return;
    this.publish({ selectedItem: item, lastIndex: index });
  }

  updateTrackDuration(): void {
    const handler = this.handler;
    const duration = this.state.duration;
    if (!handler || duration === 0) return;
    void handler.handleAction('updateTrackDuration', { duration: Math.trunc(duration) });
  }

  /** Ends the screen's part; the handler and its playback go on. */
  close(): void {
    this.trackerSub?.();
    this.trackerSub = null;
    for (const key of ['itemSub', 'playingSub', 'durationSub', 'positionSub', 'errorSub'] as const) this.cancel(key);
    this.artworkSub?.unsubscribe();
    this.artworkSub = null;
    this.closed = true;
  }

  private publish(change: Partial<AudioPlayerState>): void {
    if (this.closed) return;
    this.update((s) => ({ ...s, ...change }));
  }

  private cancel(key: 'itemSub' | 'playingSub' | 'durationSub' | 'positionSub' | 'errorSub'): void {
    this[key]?.unsubscribe();
    this[key] = null;
  }

  private followItem(handler: PlaybackHandler): void {
    this.cancel('itemSub');
    this.itemSub = combineLatest([handler.currentItem, handler.queue, handler.playbackState]).subscribe(([item, queue, state]) => {
      if (!item) return;
      const index = indexOfItem(queue, item);
      if (index < 0) return;
      this.publish({ phase: state.phase, queue, selectedItem: item, lastIndex: index, currentIndex: index, currentItem: item });
    });
  }

  private followPlaying(handler: PlaybackHandler): void {
    this.cancel('playingSub');
    this.playingSub = handler.player.playingStream.pipe(distinctUntilChanged()).subscribe((playing) => {
      if (playing) this.endOfList = false;
      this.publish({ playing });
    });
  }

  private async followArtwork(handler: PlaybackHandler): Promise<void> {
    this.artworkSub?.unsubscribe();
    this.artworkSub = null;
    const artwork = this.options.artwork;
    if (!artwork) return;
    const sub = await artwork.follow({
      handler,
      state: () => this.state,
      publish: (change) => this.publish(change),
    });
    if (this.closed) {
      sub.unsubscribe();
      return;
    }
    // A newer attach may have started following meanwhile.
    (this.artworkSub as Unsubscribable | null)?.unsubscribe();
    this.artworkSub = sub;
  }

  private followPositions(handler: PlaybackHandler): void {
    this.cancel('durationSub');
    this.cancel('positionSub');
    this.durationSub = handler.player.durationStream.subscribe((duration) => this.publish({ duration: duration ?? 0 }));
    this.positionSub = handler.player.positionStream.subscribe((position) => {
      if (!this.endOfList) this.checkEndOfList(handler, position);
      this.publish({ position });
    });
  }

  /** With repeat off, the end of the last item takes the playlist back to its first item, paused. */
  private checkEndOfList(handler: PlaybackHandler, position: number): void {
    const s = this.state;
    if (s.repeatMode !== 'off') return;
    const duration = Math.trunc(s.duration);
    const at = Math.trunc(position);
    if (duration === 0 || at === 0) return;
    if (at < duration - END_OF_LIST_MARGIN_MS) return;
    if (s.queue.length !== s.currentIndex + 1) return;
    this.endOfList = true;
    this.cancel('itemSub');
    void (async () => {
      await this.pause();
      await handler.jumpToItem(0);
      await this.setSpeed(1);
      await this.attach();
      await handler.player.seek(0);
    })();
  }
}
