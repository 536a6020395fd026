/*
 * Turns player events into the queue, current item and playback state that others read, and turns
 * their commands into player calls. After construction initialise() has to run once: it starts
 * loading the playlist and subscribes to the player. From then on the published values follow the
 * player's events, with direct updates where no event may come. The queue is published in play
 * order while the player counts in source order, so positions are converted between the two under
 * shuffle. Both stop() and dispose() end in the idle phase, but stop() keeps the subscriptions and
 * dispose() drops them.
 */
import { BehaviorSubject, ReplaySubject, filter, firstValueFrom, type Observable, type Subscription } from 'rxjs';
import type { ActivePlayerTracker } from './activePlayerTracker';
import { STOPPED_ROUTE } from './activePlayerTracker';
import type { MediaControl, MediaPlaybackState, MediaRepeatMode, MediaShuffleMode, MediaSessionControls } from './mediaSession';
import type { PlayableItem, PlayerMessage } from './playableItem';
import { PlaybackError, type AudioPlayer, type AudioSource, type LoopMode, type PlaybackEvent } from './player/audioPlayer';

export const TRACK_ERROR: PlayerMessage = { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' };
export const TRACK_OFFLINE: PlayerMessage = {
  title: 'Not available offline',
  message: 'This track is not available offline. Connect to the internet to play it.',
};
export const PLAYER_ERROR: PlayerMessage = { title: 'Player Error', message: 'An error has occurred while trying to set Audios Source...' };

/** Start indices tried after the initial one fails. */
const MAX_PLAYLIST_ATTEMPTS = 6;
/**
 * Used by fastForward() and rewind(). mediaSessionConfig() states its own 10_000 for both
 * intervals, so a change here has to be made there too.
 */
const SKIP_INTERVAL_MS = 10_000;

const CONTROL = {
  previous: { action: 'skipToPrevious', label: 'Previous', icon: 'skip_previous' },
  pause: { action: 'pause', label: 'Pause', icon: 'pause' },
  play: { action: 'play', label: 'Play', icon: 'play_arrow' },
  stop: { action: 'stop', label: 'Stop', icon: 'stop' },
  next: { action: 'skipToNext', label: 'Next', icon: 'skip_next' },
} as const satisfies Record<string, MediaControl>;

/**
 * Reverse of setRepeat() except for 'group', which is set as 'all' and therefore comes back as
 * 'all'.
 */
const REPEAT_OF_LOOP: Record<LoopMode, MediaRepeatMode> = { off: 'none', one: 'one', all: 'all' };

type HandlerActionExtras = Readonly<Record<string, unknown>>;

interface PlaybackHandlerOptions {
  readonly player: AudioPlayer<PlayableItem>;
  readonly tracker: ActivePlayerTracker;
  readonly initialIndex: number;
  readonly initialItems: readonly PlayableItem[];
}

function initialPlaybackState(): MediaPlaybackState {
  return {
    controls: [],
    systemActions: [],
    compactActionIndices: [],
    phase: 'idle',
    playing: false,
    repeatMode: 'none',
    shuffleMode: 'none',
    updatePosition: 0,
    bufferedPosition: 0,
    speed: 1,
    queueIndex: null,
  };
}

/** Whether a value handed to "handleError" is a failure the handler can recover from. */
function isRecoverableFailure(error: unknown): boolean {
  return error instanceof PlaybackError;
}

/**
 * The app's one object that plays audio: it drives the player with a queue of items, keeps
 * the media session informed and reports the first playback failure to the screens.
 */
export class PlaybackHandler implements MediaSessionControls {
  readonly player: AudioPlayer<PlayableItem>;
  readonly playbackState = new BehaviorSubject<MediaPlaybackState>(initialPlaybackState());
  readonly queue = new BehaviorSubject<readonly PlayableItem[]>([]);
  /**
   * Null until the player first names an item; stop() and dispose() leave the last one in place.
   */
  readonly currentItem = new BehaviorSubject<PlayableItem | null>(null);
  private readonly reports = new ReplaySubject<PlayerMessage>(1);
  private latestReport: PlayerMessage | null = null;
  /**
   * True lets the next player failure through as a report. That failure clears it and
   * recoverFromFailedItem() sets it again; the set-up report for a bad URI does not consult it.
   */
  private reportErrors = true;
  private readonly tracker: ActivePlayerTracker;
  readonly initialIndex: number;
  readonly initialItems: readonly PlayableItem[];
  private subscriptions: Subscription[] = [];
  private disposedFlag = false;
  /**
   * Set by stop() and not cleared again. play() does not look at it; MediaSessionService checks
   * `stopped` before it forwards a press.
   */
  private stoppedFlag = false;

  constructor(options: PlaybackHandlerOptions) {
    this.player = options.player;
    this.tracker = options.tracker;
    this.initialItems = options.initialItems;
    this.initialIndex = options.initialIndex;
    this.queue.next(options.initialItems);
  }

  /** Builds and gives the playlist, then follows the player; the caller does not wait for the playlist. */
  initialise(): void {
    // Runs up to its first await before the subscriptions exist, so the sources are built from the
    // initial items, ahead of a sequence event that could replace the queue.
    void this.loadPlaylist();
    this.subscriptions = [
      this.player.playbackEvents.subscribe((event) => {
        // Compares with the state published before this event, so it must stay above next(). It is
        // true on entering the completed phase and false for further completed events, which keeps
        // the pause from repeating.
        const ended = event.processingState === 'completed' && this.playbackState.value.phase !== 'completed';
        this.playbackState.next(this.stateOf(event));
        // A list played out stands paused, so that the session offers Play and a Play plays.
        if (ended && event.playing) void this.player.pause();
      }),
      this.player.currentIndexStream.subscribe(() => this.publishCurrentItem()),
      this.player.sequenceStateStream.subscribe((sequence) => {
        const tagged = sequence.effectiveSequence.filter((s) => s.tag !== undefined).map((s) => s.tag as PlayableItem);
        this.queue.next(tagged);
      }),
      this.player.errors.subscribe((error) => {
        if (!this.reportErrors) return;
        this.reportErrors = false;
        this.addReport(error.offline ? TRACK_OFFLINE : TRACK_ERROR);
      }),
    ];
  }

  /** Error reports for the screens; keeps its latest value. */
  get errorReports(): Observable<PlayerMessage> {
    return this.reports;
  }

  get latestErrorReport(): PlayerMessage | null {
    return this.latestReport;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Stopped or disposed: nothing plays it again; a play from a screen starts a new handler. */
  get stopped(): boolean {
    return this.stoppedFlag || this.disposedFlag;
  }

  /** Position in `queue` of the item the player is on, or null. */
  get currentIndex(): number | null {
    const index = this.player.currentIndex;
    return index === null ? null : this.playOrderIndexOf(index);
  }

  play(): Promise<void> {
    return this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  seek(position: number): Promise<void> {
    return this.player.seek(position);
  }

  /**
   * The index counts in the published queue. With shuffleIndices [3, 0, 4, 1, 2], position 2 jumps
   * to source 4; without shuffle it is source 2. Positions outside the queue are ignored.
   */
  async jumpToItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    const target = this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index;
    if (target === undefined) return;
    await this.player.seek(0, target);
  }

  nextItem(): Promise<void> {
    return this.player.seekToNext();
  }

  previousItem(): Promise<void> {
    return this.player.seekToPrevious();
  }

  skipToNext(): Promise<void> {
    return this.nextItem();
  }

  skipToPrevious(): Promise<void> {
    return this.previousItem();
  }

  setSpeed(speed: number): Promise<void> {
    return this.player.setSpeed(speed);
  }

  setRepeat(mode: MediaRepeatMode): Promise<void> {
    return this.player.setLoopMode(mode === 'none' ? 'off' : mode === 'one' ? 'one' : 'all');
  }

  async setShuffle(mode: MediaShuffleMode): Promise<void> {
    if (mode === 'none') {
      await this.player.setShuffleModeEnabled(false);
      return;
    }
    // The order is drawn first, so the mode goes on with a fresh order already in place. 'group'
    // is handled like 'all'.
    await this.player.shuffle();
    await this.player.setShuffleModeEnabled(true);
  }

  fastForward(): Promise<void> {
    return this.player.seek(this.clampToItem(this.player.position + SKIP_INTERVAL_MS));
  }

  rewind(): Promise<void> {
    return this.player.seek(this.clampToItem(this.player.position - SKIP_INTERVAL_MS));
  }

  async appendItem(item: PlayableItem): Promise<void> {
    // Kept to tell afterwards whether the player published a queue during the await. On a bad id
    // sourceOf() throws before the player is touched, and the promise rejects.
    const before = this.queue.value;
    await this.player.addAudioSource(this.sourceOf(item));
    this.republishUnlessPlayerDid(before, [...before, item]);
  }

  async removeItemAt(index: number): Promise<void> {
    const before = this.queue.value;
    await this.player.removeAudioSourceAt(index);
    this.republishUnlessPlayerDid(
      before,
      before.filter((_, i) => i !== index),
    );
  }

  async stop(): Promise<void> {
    // Set before the first await, so that session presses arriving while the player winds down are
    // already refused.
    this.stoppedFlag = true;
    this.tracker.setActive(STOPPED_ROUTE);
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    // Comes last, because player events from the pause and seek could publish another phase over
    // it. The session service closes the notification when it sees idle.
    await this.publishIdle();
  }

  async handleAction(name: string, extras: HandlerActionExtras = {}): Promise<void> {
    switch (name) {
      case 'dispose':
        await this.dispose();
        return;
      case 'loadBackgroundImage': {
        const path = extras.path;
        if (typeof path !== 'string') return;
        if (!URL.canParse(path)) return;
        this.replaceCurrent((item) => ({ ...item, artworkUri: path }));
        return;
      }
      case 'updateTrackDuration': {
        // 61500 and '61500' both become 61500. Text such as 'abc' or '61.5' fails the whole-number
        // pattern and leaves the item as it is.
        const text = String(extras.duration ?? '').trim();
        if (!/^[+-]?\d+$/.test(text)) return;
        const duration = Number(text);
        this.replaceCurrent((item) => ({ ...item, duration }));
        return;
      }
      case 'handleError':
        if (isRecoverableFailure(extras.error)) await this.recoverFromFailedItem();
        return;
      default:
        return;
    }
  }

  private async dispose(): Promise<void> {
    // Set first, so that a playlist still loading gives up before its next start.
    this.disposedFlag = true;
    await this.player.dispose();
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    // Published after unsubscribing, so no late player event can replace the idle phase.
    await this.publishIdle();
  }

  /** Drops the failing item, stands paused on the first one and reports the next failure again. */
  private async recoverFromFailedItem(): Promise<void> {
    // Two indices for one item: the play-order position filters the published queue, the source
    // index tells the player what to remove. Both are read before the removal, which can shift
    // them.
    const position = this.currentIndex;
    const sourceIndex = this.player.currentIndex;
    if (position !== null && sourceIndex !== null) {
      const before = this.queue.value;
      await this.player.removeAudioSourceAt(sourceIndex);
      this.republishUnlessPlayerDid(
        before,
        before.filter((_, i) => i !== position),
      );
    }
    await this.player.pause();
    if (this.queue.value.length > 0) await this.player.seek(0, 0);
    // Allowed again at the end, so failures the player reports during the steps above stay silent.
    this.reportErrors = true;
  }

  private async loadPlaylist(): Promise<void> {
    let sources: AudioSource<PlayableItem>[];
    try {
      sources = this.queue.value.map((item) => this.sourceOf(item));
    } catch {
      this.addReport(PLAYER_ERROR);
      return;
    }
    const last = sources.length - 1;
    const starts = [this.initialIndex];
    // With 10 items and initial index 7 the starts are 7, then 0 to 5. An empty queue adds none,
    // and an initial index below 6 comes up a second time.
    for (let i = 0; i < MAX_PLAYLIST_ATTEMPTS && i <= last; i++) starts.push(i);
    for (const initialIndex of starts) {
      if (this.disposedFlag) return;
      try {
        await this.player.setAudioSources(sources, { initialIndex, initialPosition: 0 });
        return;
      } catch {
        // Try the next start item.
      }
    }
    if (this.disposedFlag) return;
    // A playlist that never loads is not left standing as if it played, nor on the last item
    // tried: it stands on the chosen one, which a Play tries again.
    await this.player.pause();
    if (this.player.currentIndex !== this.initialIndex) await this.player.seek(0, this.initialIndex);
  }

  private publishCurrentItem(): void {
    const index = this.player.currentIndex;
    const queue = this.queue.value;
    if (index === null || queue.length === 0) return;
    const item = queue[this.playOrderIndexOf(index)];
    if (item) this.currentItem.next(item);
  }

  private sourceOf(item: PlayableItem): AudioSource<PlayableItem> {
    if (!URL.canParse(item.id)) throw new TypeError(`Not a URI: ${item.id}`);
    return { uri: item.id, tag: item };
  }

  /** The player's sequence change usually republishes the queue already. */
  private republishUnlessPlayerDid(before: readonly PlayableItem[], next: readonly PlayableItem[]): void {
    // Compares array identity: a queue the player published meanwhile is another array, and
    // publishing the change again would apply it twice.
    if (this.queue.value === before) this.queue.next(next);
  }

  private addReport(message: PlayerMessage): void {
    this.latestReport = message;
    this.reports.next(message);
  }

  /**
   * Play and Pause share one slot, so control positions stay fixed and compact indices 0, 1 and 3
   * mean Previous, Play or Pause, and Next. Reordering the controls means changing those indices
   * too.
   */
  private stateOf(event: PlaybackEvent): MediaPlaybackState {
    return {
      controls: [CONTROL.previous, event.playing ? CONTROL.pause : CONTROL.play, CONTROL.stop, CONTROL.next],
      systemActions: ['seek'],
      compactActionIndices: [0, 1, 3],
      phase: event.processingState,
      // A played-out list plays nothing, whatever the player's flag says until it is paused.
      playing: event.playing && event.processingState !== 'completed',
      repeatMode: REPEAT_OF_LOOP[event.loopMode],
      shuffleMode: event.shuffleModeEnabled ? 'all' : 'none',
      updatePosition: event.updatePosition,
      bufferedPosition: event.bufferedPosition || 0,
      speed: event.speed,
      queueIndex: event.currentIndex,
    };
  }

  /** Source index → position in the queue, which is in play order. */
  private playOrderIndexOf(sourceIndex: number): number {
    if (!this.player.shuffleModeEnabled) return sourceIndex;
    // Inverse of the lookup in jumpToItem(): with shuffleIndices [3, 0, 4, 1, 2], source 4 stands
    // at position 2. A source the order does not hold keeps its own index.
    const position = this.player.shuffleIndices.indexOf(sourceIndex);
    return position < 0 ? sourceIndex : position;
  }

  private replaceCurrent(change: (item: PlayableItem) => PlayableItem): void {
    const index = this.currentIndex;
    const queue = this.queue.value;
    if (index === null || queue.length === 0 || !queue[index]) return;
    // One copy goes into both subjects, so currentItem and its queue entry are the same object.
    const copy = change(queue[index]);
    this.queue.next(queue.map((item, i) => (i === index ? copy : item)));
    this.currentItem.next(copy);
  }

  private clampToItem(position: number): number {
    return Math.min(Math.max(0, position), this.player.duration ?? 0);
  }

  private async publishIdle(): Promise<void> {
    this.playbackState.next({ ...this.playbackState.value, phase: 'idle' });
    // The BehaviorSubject replays the state just published, so this resolves without waiting for a
    // player event.
    await firstValueFrom(this.playbackState.pipe(filter((s) => s.phase === 'idle')));
  }
}
