/*
 * Plays a list of sources through a single media element and publishes what happens as streams.
 * Commands change the wanted state and drive the element; its events finish the work, so a load
 * ends in the metadata or error handler and the ended handler moves playback on. The playing flag
 * records intent and outlives a change of item, which is how the next one starts once its metadata
 * is known. One load is pending at a time, and a token raised by each load and unload marks late
 * answers as stale. Positions are milliseconds here, seconds in the element.
 */
import { ASSET_SCHEME } from '../../audio/playableItem';
import { BehaviorSubject, Subject, distinctUntilChanged, type Observable } from 'rxjs';
import {
  PlaybackError,
  playOrder,
  type AudioPlayer,
  type AudioSource,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
} from '../../audio/player/audioPlayer';
import { assetUrl } from '../../app/assets';
import type { Clock, TimerHandle } from '../../app/ports';

/** The part of `HTMLMediaElement` the player uses. */
export interface MediaElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  playbackRate: number;
  preload: string;
  readonly buffered: { readonly length: number; end(index: number): number };
  readonly error: { readonly code: number; readonly message: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

interface MediaElementPlayerOptions {
  readonly element: MediaElementLike;
  readonly clock: Clock;
  /** Address the element loads for a source URI. */
  readonly resolveUri?: (uri: string) => string;
  readonly random?: () => number;
  /** How often the position stream reports while playing. */
  readonly positionIntervalMs?: number;
  /** Whether the device is offline when a source fails; the browser's online flag unless given. */
  readonly isOffline?: () => boolean;
}

/** "asset:///" addresses read the app's asset bundle; everything else is loaded as it is. */
export function resolveMediaUri(uri: string): string {
  if (uri.startsWith(ASSET_SCHEME)) {
    const path = uri.slice(ASSET_SCHEME.length);
    // Segments are encoded one by one to keep the slashes: a b.mp3 becomes a%20b.mp3. The path
    // must come unencoded, since an existing %20 would turn into %2520.
    return assetUrl(path.split('/').map(encodeURIComponent).join('/'));
  }
  return uri;
}

/**
 * The load in progress. Its promise settles once: with the duration on metadata, with null when a
 * newer load or an unload replaces it, or with an error when the source fails.
 */
interface PendingLoad {
  readonly token: number;
  readonly position: number;
  /** Started by `setAudioSources`, whose caller answers a failure itself. */
  readonly settingSources: boolean;
  resolve(duration: number | null): void;
  reject(error: PlaybackError): void;
}

const ELEMENT_ERROR_TEXT: Record<number, string> = {
  1: 'Loading was aborted',
  2: 'A network error stopped loading',
  3: 'The audio could not be decoded',
  4: 'The audio source is not supported',
};

/** A playlist player over one media element. */
export class MediaElementAudioPlayer<T = unknown> implements AudioPlayer<T> {
  private readonly element: MediaElementLike;
  private readonly clock: Clock;
  private readonly resolveUri: (uri: string) => string;
  private readonly random: () => number;
  private readonly intervalMs: number;

  private sources: AudioSource<T>[] = [];
  /**
   * Play order for shuffle mode as indices into sources, each held once; [2, 0, 1] plays the third
   * source first. It is kept while shuffle is off, when list order applies instead.
   */
  private order: number[] = [];
  private shuffleOn = false;
  private loop: LoopMode = 'off';
  private rate = 1;
  private index: number | null = null;
  private isPlaying = false;
  private processing: ProcessingState = 'idle';
  private durationMs: number | null = null;
  /** Whether the element holds one of our sources. */
  private loaded = false;
  private token = 0;
  private pending: PendingLoad | null = null;
  /**
   * Milliseconds to report while the element cannot: during a load and after a release or failure.
   * It is also where the item starts once its metadata arrives.
   */
  private pendingPosition = 0;
  private timer: TimerHandle | null = null;
  private disposedFlag = false;

  private readonly events$: BehaviorSubject<PlaybackEvent>;
  private readonly playing$ = new BehaviorSubject<boolean>(false);
  private readonly position$ = new BehaviorSubject<number>(0);
  private readonly duration$ = new BehaviorSubject<number | null>(null);
  private readonly index$ = new BehaviorSubject<number | null>(null);
  private readonly sequence$: BehaviorSubject<SequenceState<T>>;
  private readonly errors$ = new Subject<PlaybackError>();
  private readonly listeners: [string, () => void][];
  private readonly isOffline: () => boolean;

  readonly playbackEvents: Observable<PlaybackEvent>;
  readonly playingStream: Observable<boolean>;
  readonly positionStream: Observable<number>;
  readonly durationStream: Observable<number | null>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStateStream: Observable<SequenceState<T>>;
  readonly errors: Observable<PlaybackError>;

  constructor(options: MediaElementPlayerOptions) {
    this.element = options.element;
    this.clock = options.clock;
    this.resolveUri = options.resolveUri ?? resolveMediaUri;
    this.random = options.random ?? Math.random;
    this.intervalMs = options.positionIntervalMs ?? 50;
    this.isOffline = options.isOffline ?? (() => typeof navigator !== 'undefined' && navigator.onLine === false);
    this.element.preload = 'auto';
    this.events$ = new BehaviorSubject(this.event());
    this.sequence$ = new BehaviorSubject(this.sequenceState());
    this.playbackEvents = this.events$.asObservable();
    this.playingStream = this.playing$.pipe(distinctUntilChanged());
    this.positionStream = this.position$.pipe(distinctUntilChanged());
    this.durationStream = this.duration$.pipe(distinctUntilChanged());
    this.currentIndexStream = this.index$.pipe(distinctUntilChanged());
    this.sequenceStateStream = this.sequence$.asObservable();
    this.errors = this.errors$.asObservable();
    this.listeners = [
      ['loadedmetadata', () => this.onMetadata()],
      ['durationchange', () => this.onDurationChange()],
      ['canplay', () => this.onReady()],
      ['playing', () => this.onReady()],
      ['waiting', () => this.onWaiting()],
      ['progress', () => this.emitEvent()],
      ['ended', () => this.onEnded()],
      ['error', () => this.onError()],
    ];
    for (const [type, l] of this.listeners) this.element.addEventListener(type, l);
  }

  get playing(): boolean {
    return this.isPlaying;
  }
  get position(): number {
    if (!this.loaded || this.pending) return this.pendingPosition;
    return Math.round(this.element.currentTime * 1000);
  }
  get duration(): number | null {
    return this.durationMs;
  }
  get currentIndex(): number | null {
    return this.index;
  }
  get speed(): number {
    return this.rate;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleOn;
  }
  get shuffleIndices(): readonly number[] {
    return this.order;
  }
  get processingState(): ProcessingState {
    return this.processing;
  }

  /**
   * Replaces the list and loads the start item, leaving the playing flag alone: a player that was
   * playing starts the new item. Resolves to its duration in milliseconds, or null for an empty
   * list, a disposed player, an unknown duration or a load replaced meanwhile; a failing source
   * rejects.
   */
  async setAudioSources(sources: readonly AudioSource<T>[], options: { initialIndex: number; initialPosition: number }): Promise<number | null> {
    if (this.disposedFlag) return null;
    this.sources = [...sources];
    this.order = this.freshOrder(this.sources.length);
    this.emitSequence();
    if (this.sources.length === 0) {
      this.unload();
      this.setIndex(null);
      this.setProcessing('idle');
      return null;
    }
    // Clamped into the list: with three sources, 5 becomes 2 and -1 becomes 0.
    const index = Math.min(Math.max(0, options.initialIndex), this.sources.length - 1);
    return this.load(index, options.initialPosition, true);
  }

  /**
   * Records the intent first, since seek and onMetadata start the element only when the flag is
   * set. During a load nothing more is done here; the metadata handler starts the sound.
   */
  async play(): Promise<void> {
    if (this.disposedFlag || this.isPlaying) return;
    this.setPlaying(true);
    if (this.index === null) return;
    if (this.processing === 'completed') {
      await this.seek(0);
      return;
    }
    if (!this.loaded) {
      await this.load(this.index, this.pendingPosition).catch(() => undefined);
      return;
    }
    if (!this.pending) this.startElement();
  }

  async pause(): Promise<void> {
    if (this.disposedFlag || !this.isPlaying) return;
    this.setPlaying(false);
    this.element.pause();
    // The timer has stopped, so this sends the exact resting place, which can lie beyond the last
    // timed report.
    this.reportPosition();
  }

  /**
   * Moves within the current item, or loads another when the index differs. A negative position
   * counts as 0, and an index outside the list makes the call do nothing.
   */
  async seek(position: number, index?: number): Promise<void> {
    if (this.disposedFlag) return;
    const target = Math.max(0, position);
    if (index !== undefined && index !== this.index) {
      if (index < 0 || index >= this.sources.length) return;
      await this.load(index, target).catch(() => undefined);
      return;
    }
    if (this.index === null) return;
    if (!this.loaded || this.pending) {
      // Nothing to move yet: onMetadata applies the value, so a seek to 1500 during a load starts
      // the item at 1.5 s.
      this.pendingPosition = target;
      if (!this.loaded && !this.pending) this.position$.next(target);
      this.emitEvent();
      return;
    }
    this.element.currentTime = target / 1000;
    this.position$.next(target);
    // The element stands at its end with the timer stopped, so leaving completed must start both
    // again if playing is still wanted.
    if (this.processing === 'completed') {
      this.setProcessing('ready');
      if (this.isPlaying) this.startElement();
    }
    this.emitEvent();
  }

  /** An explicit move: repeating one item governs only its natural end, so it moves like repeat off. */
  async seekToNext(): Promise<void> {
    const next = this.relativeIndex(1, this.loop === 'one' ? 'off' : this.loop);
    // In a one-item list with loop all the next index is the current one, (1 + 1) % 1 = 0, so the
    // item rewinds without a new load.
    if (next !== null) await this.seek(0, next === this.index ? undefined : next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.relativeIndex(-1, this.loop === 'one' ? 'off' : this.loop);
    if (previous !== null) await this.seek(0, previous === this.index ? undefined : previous);
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposedFlag) return;
    this.rate = speed;
    this.element.playbackRate = speed;
    this.emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposedFlag) return;
    this.loop = mode;
    this.emitEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposedFlag) return;
    this.shuffleOn = enabled;
    this.emitSequence();
    this.emitEvent();
  }

  async shuffle(): Promise<void> {
    if (this.disposedFlag) return;
    this.order = this.freshOrder(this.sources.length, true);
    this.emitSequence();
  }

  async addAudioSource(source: AudioSource<T>): Promise<void> {
    if (this.disposedFlag) return;
    this.sources = [...this.sources, source];
    this.order = [...this.order, this.sources.length - 1];
    this.emitSequence();
  }

  async removeAudioSourceAt(index: number): Promise<void> {
    if (this.disposedFlag || index < 0 || index >= this.sources.length) return;
    this.sources = this.sources.filter((_, i) => i !== index);
    // Later indices move down to match the shortened list: removing source 0 from [2, 0, 1] leaves
    // [2, 1], which becomes [1, 0].
    this.order = this.order.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    this.emitSequence();
    if (this.index === null) return;
    if (index < this.index) {
      this.setIndex(this.index - 1);
    } else if (index === this.index) {
      if (this.sources.length === 0) {
        this.unload();
        this.setIndex(null);
        this.setProcessing('idle');
      } else {
        // The following source has moved into this index; when the last was removed, the new last
        // is taken. With three sources, removing index 2 gives min(2, 1) = 1.
        await this.load(Math.min(index, this.sources.length - 1), 0).catch(() => undefined);
      }
    }
  }

  /**
   * Releases the source but keeps list, index and position, so a later play() loads the same item
   * again.
   */
  async stop(): Promise<void> {
    if (this.disposedFlag) return;
    this.setPlaying(false);
    this.unload();
    this.setProcessing('idle');
  }

  async dispose(): Promise<void> {
    if (this.disposedFlag) return;
    // Must come before the flag is set, because stop() returns at once on a disposed player.
    await this.stop();
    for (const [type, l] of this.listeners) this.element.removeEventListener(type, l);
    this.disposedFlag = true;
  }

  private load(index: number, position: number, settingSources = false): Promise<number | null> {
    const token = ++this.token;
    this.pending?.resolve(null);
    this.pending = null;
    this.element.pause();
    this.loaded = true;
    this.pendingPosition = position;
    this.durationMs = null;
    this.duration$.next(null);
    this.setIndex(index);
    this.position$.next(position);
    this.setProcessing('loading');
    return new Promise<number | null>((resolve, reject) => {
      this.pending = { token, position, settingSources, resolve, reject };
      this.element.src = this.resolveUri(this.sources[index].uri);
      this.element.playbackRate = this.rate;
      this.element.load();
    });
  }

  private unload(): void {
    this.token++;
    this.pending?.resolve(null);
    this.pending = null;
    // Read while loaded is still true; afterwards the getter would answer with this very field.
    this.pendingPosition = this.loaded ? this.position : this.pendingPosition;
    this.stopTimer();
    this.element.pause();
    if (this.loaded) {
      // Cleared first, so events caused by emptying the element are ignored. Removing the source
      // and calling load() makes the element let go of its media.
      this.loaded = false;
      this.element.removeAttribute('src');
      this.element.load();
    }
  }

  private onMetadata(): void {
    const pending = this.pending;
    if (!pending || pending.token !== this.token) return;
    this.pending = null;
    this.onDurationChange();
    // A seek made while loading moved the start position.
    const position = this.pendingPosition;
    if (position > 0) this.element.currentTime = position / 1000;
    this.position$.next(position);
    // Loading puts a media element's rate back to its default, so the chosen speed is set again.
    this.element.playbackRate = this.rate;
    if (this.isPlaying) this.startElement();
    pending.resolve(this.durationMs);
    this.emitEvent();
  }

  private onDurationChange(): void {
    if (!this.loaded) return;
    const seconds = this.element.duration;
    // NaN before metadata and Infinity for a live stream both become null.
    const duration = Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : null;
    if (duration === this.durationMs) return;
    this.durationMs = duration;
    this.duration$.next(duration);
    this.emitEvent();
  }

  private onReady(): void {
    // A late event must neither end the loading state of a new item nor undo completed.
    if (!this.loaded || this.pending || this.processing === 'completed') return;
    this.setProcessing('ready');
  }

  private onWaiting(): void {
    if (!this.loaded || this.pending) return;
    this.setProcessing('buffering');
  }

  /**
   * Repeating one item rewinds in place; otherwise the next item loads, and with none left the
   * player is completed. The playing flag stays set there, so a seek back sounds at once, while
   * play() rewinds to 0 only after a pause.
   */
  private onEnded(): void {
    if (!this.loaded || this.pending || this.index === null) return;
    if (this.loop === 'one') {
      this.element.currentTime = 0;
      this.position$.next(0);
      if (this.isPlaying) this.startElement();
      this.emitEvent();
      return;
    }
    const next = this.relativeIndex(1);
    if (next !== null) {
      void this.load(next, 0).catch(() => undefined);
      return;
    }
    this.stopTimer();
    // The last timed report may fall short of the end, so the full duration is sent.
    if (this.durationMs !== null) this.position$.next(this.durationMs);
    this.setProcessing('completed');
  }

  private onError(): void {
    if (!this.loaded) return;
    const code = this.element.error?.code ?? 0;
    // The element's own text comes first, then the table, then a general one: code 4 with an empty
    // message gives "The audio source is not supported".
    const error = new PlaybackError(code, this.element.error?.message || ELEMENT_ERROR_TEXT[code] || 'Playback failed', this.index, this.isOffline());
    const pending = this.pending;
    const ownLoad = pending !== null && pending.token === this.token;
    this.pending = null;
    this.stopTimer();
    this.loaded = false;
    // Nothing plays after a failure, so the screen offers Play. A playlist being set is left
    // to its caller, which may go on with another start item.
    if (this.isPlaying && !(ownLoad && pending.settingSources)) this.setPlaying(false);
    this.setProcessing('idle');
    // Sent after the state is settled, so a subscriber sees idle and may start another load; the
    // failed one is held in a local and is rejected just the same.
    this.errors$.next(error);
    if (ownLoad) pending.reject(error);
  }

  private startElement(): void {
    this.element.playbackRate = this.rate;
    const token = this.token;
    this.element.play().catch((error: unknown) => {
      // A newer load interrupting this one is not a failure.
      if (token !== this.token || (error instanceof Error && error.name === 'AbortError')) return;
      // The browser may refuse to start, for instance without a user gesture; the flag then drops
      // so that listeners do not see playing.
      if (this.isPlaying) this.setPlaying(false);
    });
    this.startTimer();
  }

  /** Next (+1) or previous (-1) source index in play order, by the loop mode. */
  private relativeIndex(step: 1 | -1, loop: LoopMode = this.loop): number | null {
    if (this.index === null || this.sources.length === 0) return null;
    if (loop === 'one') return this.index;
    const order = this.shuffleOn ? this.order : this.sources.map((_, i) => i);
    const at = order.indexOf(this.index);
    const target = at + step;
    if (target >= 0 && target < order.length) return order[target];
    // With order [2, 0, 1] and source 1 current, one step on is place 3: (3 + 3) % 3 = 0, so
    // source 2 follows. One step back from place 0 gives (-1 + 3) % 3 = 2, the last place.
    if (loop === 'all') return order[(target + order.length) % order.length];
    return null;
  }

  private freshOrder(length: number, shuffled = this.shuffleOn): number[] {
    return playOrder(length, shuffled, this.random);
  }

  private startTimer(): void {
    // One chain of ticks at a time; a second would double the reports.
    if (this.timer) return;
    const tick = () => {
      this.timer = null;
      if (!this.isPlaying || !this.loaded || this.processing === 'completed') return;
      this.reportPosition();
      this.timer = this.clock.setTimeout(tick, this.intervalMs);
    };
    this.timer = this.clock.setTimeout(tick, this.intervalMs);
  }

  private stopTimer(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private reportPosition(): void {
    if (this.loaded && !this.pending) this.position$.next(Math.round(this.element.currentTime * 1000));
  }

  private setPlaying(playing: boolean): void {
    this.isPlaying = playing;
    this.playing$.next(playing);
    if (!playing) this.stopTimer();
    this.emitEvent();
  }

  private setIndex(index: number | null): void {
    this.index = index;
    this.index$.next(index);
    this.emitEvent();
  }

  private setProcessing(state: ProcessingState): void {
    if (this.processing === state) return;
    this.processing = state;
    this.emitEvent();
  }

  private emitEvent(): void {
    this.events$?.next(this.event());
  }

  private emitSequence(): void {
    this.sequence$?.next(this.sequenceState());
  }

  private event(): PlaybackEvent {
    const buffered = this.element.buffered;
    let bufferedPosition = 0;
    // End of the last buffered range in milliseconds; 0 while loading, when the ranges may belong
    // to the previous source.
    if (this.loaded && !this.pending && buffered && buffered.length > 0) bufferedPosition = Math.round(buffered.end(buffered.length - 1) * 1000);
    return {
      processingState: this.processing,
      playing: this.isPlaying,
      updatePosition: this.position,
      bufferedPosition,
      duration: this.durationMs,
      currentIndex: this.index,
      speed: this.rate,
      loopMode: this.loop,
      shuffleModeEnabled: this.shuffleOn,
    };
  }

  private sequenceState(): SequenceState<T> {
    // With shuffle on and order [2, 0, 1] the effective sequence is the third, first and second
    // source; with it off, the list as given.
    const order = this.shuffleOn ? this.order : this.sources.map((_, i) => i);
    return {
      sequence: this.sources,
      shuffleIndices: this.order,
      shuffleModeEnabled: this.shuffleOn,
      effectiveSequence: order.map((i) => this.sources[i]),
    };
  }
}

/** A player over a new audio element of the page. */
export function createWebAudioPlayer<T>(clock: Clock): MediaElementAudioPlayer<T> {
  return new MediaElementAudioPlayer<T>({ element: new Audio(), clock });
}
