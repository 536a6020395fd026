/*
 * Plays a list of audio sources through the native media plugin and republishes what the plugin
 * reports as observable streams. Commands wait until the event listeners are registered, and their
 * answers pass through the same `apply` as pushed states, so playlist and revision checks decide
 * in one place which state counts. The local source list keeps the tags, while the native side
 * gets only URIs and reports indices into that list. Between native positions a timer publishes
 * estimates worked out from the last one, the elapsed time and the speed. Disposal releases the
 * playlist first and shuts the player afterwards.
 */
import { BehaviorSubject, Subject, distinctUntilChanged, type Observable } from 'rxjs';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  PlaybackError,
  type AudioPlayer,
  type AudioSource,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
} from '../../audio/player/audioPlayer';
import type { Clock, TimerHandle } from '../../app/ports';
import { browserClock } from '../shared/clock';
import { MediaPlayback, type MediaPlaybackPlugin, type NativePlaybackError, type NativePlayerState } from './plugins/mediaPlayback';

/** How often the page moves a playing position on by itself, between the native ones. */
export const POSITION_STEP_MS = 50;

interface NativeAudioPlayerOptions {
  readonly plugin: MediaPlaybackPlugin;
  /** Names this player's playlists on the native side; must differ from every other player's, across page loads too. */
  readonly playlistId?: string;
  /** Moves the position on between the native ones (which come only every half second). */
  readonly clock: Clock;
}

/**
 * What the getters report before the first native state. Revision -1 lies below 0, so even a first
 * state numbered 0 counts as newer.
 */
function initialState(playlist: string): NativePlayerState {
  return {
    playlist,
    revision: -1,
    processingState: 'idle',
    playing: false,
    position: 0,
    bufferedPosition: 0,
    duration: null,
    currentIndex: null,
    itemCount: 0,
    speed: 1,
    loopMode: 'off',
    shuffleModeEnabled: false,
    shuffleIndices: [],
  };
}

/**
 * Compares by content, because two native states can carry equal orders in different arrays. The
 * length check keeps [0, 1] from matching the start of [0, 1, 2].
 */
function sameOrder(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/**
 * The playlist player over the native media service. The service holds one player for the
 * whole app; each of these players owns the playlists it sets and listens only to their
 * states, so a player that was replaced cannot drive or read its successor's playback.
 */
export class NativeAudioPlayer<T = unknown> implements AudioPlayer<T> {
  private readonly plugin: MediaPlaybackPlugin;
  private readonly playlistId: string;
  /**
   * Awaited by each command and holding the handles that `dispose` removes. If a registration
   * fails, the commands reject with the same error.
   */
  private readonly listening: Promise<PluginListenerHandle[]>;
  /**
   * Replaced by a new array on each change and not altered in place; `apply` relies on that to
   * notice a change by identity.
   */
  private sources: AudioSource<T>[] = [];
  /**
   * The last state taken, swapped as a whole. A position event does not touch it, so its
   * `position` can lag behind `positionMs`.
   */
  private state: NativePlayerState;
  private readonly clock: Clock;
  /** The last native position and when it came; while playing it moves on with the speed. */
  private positionMs = 0;
  private positionAt = 0;
  private stepTimer: TimerHandle | null = null;
  /**
   * The highest revision taken from either a state or a position event. After state 5 and position
   * 6, a late state 6 is dropped.
   */
  private revision = -1;
  private disposedFlag = false;
  /** What the last sequence state was made of. */
  private shownSequence: { sources: readonly AudioSource<T>[]; order: readonly number[]; shuffle: boolean } | null = null;

  /**
   * This and `sequence$` get their first values in the constructor, because those are built from
   * `state`.
   */
  private readonly events$: BehaviorSubject<PlaybackEvent>;
  private readonly playing$ = new BehaviorSubject<boolean>(false);
  private readonly position$ = new BehaviorSubject<number>(0);
  private readonly duration$ = new BehaviorSubject<number | null>(null);
  private readonly index$ = new BehaviorSubject<number | null>(null);
  private readonly sequence$: BehaviorSubject<SequenceState<T>>;
  /**
   * A plain Subject: an error reaches those subscribed at that moment and is not replayed to later
   * ones.
   */
  private readonly errors$ = new Subject<PlaybackError>();

  readonly playbackEvents: Observable<PlaybackEvent>;
  readonly playingStream: Observable<boolean>;
  readonly positionStream: Observable<number>;
  readonly durationStream: Observable<number | null>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStateStream: Observable<SequenceState<T>>;
  readonly errors: Observable<PlaybackError>;

  constructor(options: NativeAudioPlayerOptions) {
    this.plugin = options.plugin;
    this.clock = options.clock;
    this.playlistId = options.playlistId ?? globalThis.crypto.randomUUID();
    // Must be set before the next two lines, since `event` and `sequenceState` read it.
    this.state = initialState(this.playlistId);
    this.events$ = new BehaviorSubject(this.event());
    this.sequence$ = new BehaviorSubject(this.sequenceState());
    this.playbackEvents = this.events$.asObservable();
    // Repeated primitive values are filtered out here. The events and sequence states are new
    // objects each time, so comparing them by reference would filter nothing.
    this.playingStream = this.playing$.pipe(distinctUntilChanged());
    this.positionStream = this.position$.pipe(distinctUntilChanged());
    this.durationStream = this.duration$.pipe(distinctUntilChanged());
    this.currentIndexStream = this.index$.pipe(distinctUntilChanged());
    this.sequenceStateStream = this.sequence$.asObservable();
    this.errors = this.errors$.asObservable();
    // Events sent before a listener is registered are lost, so commands wait for these.
    this.listening = Promise.all([
      this.plugin.addListener('state', (state) => this.apply(state)),
      this.plugin.addListener('position', (event) => {
        // The same test as in `apply`: another playlist's position, or one no newer than the last
        // thing taken, would pull the position to a wrong place.
        if (event.playlist !== this.playlistId || event.revision <= this.revision || this.disposedFlag) return;
        this.revision = event.revision;
        this.setPosition(event.position);
      }),
      this.plugin.addListener('error', (error) => {
        // Errors are matched by playlist but not by revision, so one that arrives after a newer
        // state still gets out.
        if (error.playlist === this.playlistId && !this.disposedFlag) this.errors$.next(this.errorOf(error));
      }),
    ]);
  }

  get playing(): boolean {
    return this.state.playing;
  }
  get position(): number {
    // Worked out on each read, so it can be ahead of the stream: 70 ms after a native 1000 at
    // speed 1 it gives 1070, while the last step published about 1050.
    return this.positionNow();
  }
  get duration(): number | null {
    return this.state.duration;
  }
  get currentIndex(): number | null {
    return this.state.currentIndex;
  }
  get speed(): number {
    return this.state.speed;
  }
  get loopMode(): LoopMode {
    return this.state.loopMode;
  }
  get shuffleModeEnabled(): boolean {
    return this.state.shuffleModeEnabled;
  }
  get shuffleIndices(): readonly number[] {
    return this.order();
  }
  get processingState(): ProcessingState {
    return this.state.processingState;
  }

  /**
   * Resolves to the duration of the current item, or null when there is none or the player is
   * disposed. It does not use `command`, because it also needs the error in the answer.
   */
  async setAudioSources(sources: readonly AudioSource<T>[], options: { initialIndex: number; initialPosition: number }): Promise<number | null> {
    if (this.disposedFlag) return null;
    await this.listening;
    // Asked again because the player may have been disposed during the wait.
    if (this.disposedFlag) return null;
    // Set before the native call, so a state that arrives ahead of the answer is already matched
    // with the new list. The copy keeps later changes to the caller's array out.
    this.sources = [...sources];
    const answer = await this.plugin.setAudioSources({
      playlist: this.playlistId,
      uris: sources.map((s) => s.uri),
      initialIndex: options.initialIndex,
      initialPosition: options.initialPosition,
    });
    // Taken before a possible throw, so the getters and streams are up to date when the caller
    // handles the failure.
    this.apply(answer.state);
    // The failure itself came as an error event already.
    if (answer.error) throw this.errorOf(answer.error);
    return answer.state.currentIndex === null ? null : answer.state.duration;
  }

  play(): Promise<void> {
    return this.command(() => this.plugin.play({ playlist: this.playlistId }));
  }

  pause(): Promise<void> {
    return this.command(() => this.plugin.pause({ playlist: this.playlistId }));
  }

  seek(position: number, index?: number): Promise<void> {
    // A negative target becomes 0, so -200 seeks to the start. No upper limit is applied here.
    const target = Math.max(0, position);
    return this.command(() =>
      this.plugin.seek(index === undefined ? { playlist: this.playlistId, position: target } : { playlist: this.playlistId, position: target, index }),
    );
  }

  seekToNext(): Promise<void> {
    return this.command(() => this.plugin.seekToNext({ playlist: this.playlistId }));
  }

  seekToPrevious(): Promise<void> {
    return this.command(() => this.plugin.seekToPrevious({ playlist: this.playlistId }));
  }

  setSpeed(speed: number): Promise<void> {
    return this.command(() => this.plugin.setSpeed({ playlist: this.playlistId, speed }));
  }

  setLoopMode(mode: LoopMode): Promise<void> {
    return this.command(() => this.plugin.setLoopMode({ playlist: this.playlistId, mode }));
  }

  setShuffleModeEnabled(enabled: boolean): Promise<void> {
    return this.command(() => this.plugin.setShuffleModeEnabled({ playlist: this.playlistId, enabled }));
  }

  shuffle(): Promise<void> {
    return this.command(() => this.plugin.shuffle({ playlist: this.playlistId }));
  }

  addAudioSource(source: AudioSource<T>): Promise<void> {
    return this.command(() => {
      // Runs inside the command, after the wait, so the list changes right before the native call.
      // The new array makes the next state taken publish the sequence again.
      this.sources = [...this.sources, source];
      return this.plugin.addAudioSource({ playlist: this.playlistId, uri: source.uri });
    });
  }

  removeAudioSourceAt(index: number): Promise<void> {
    // An index outside the list resolves without a native call: with three items, -1 and 3 do
    // nothing.
    if (index < 0 || index >= this.sources.length) return Promise.resolve();
    return this.command(() => {
      this.sources = this.sources.filter((_, i) => i !== index);
      return this.plugin.removeAudioSourceAt({ playlist: this.playlistId, index });
    });
  }

  /**
   * Keeps the local list and the listeners, unlike `dispose`, so the player accepts further
   * commands.
   */
  stop(): Promise<void> {
    return this.command(() => this.plugin.stop({ playlist: this.playlistId }));
  }

  async dispose(): Promise<void> {
    if (this.disposedFlag) return;
    // Must come before the flag is set: `command` returns early on a disposed player, and `apply`
    // would ignore the answer, leaving the streams without the released state.
    await this.command(() => this.plugin.release({ playlist: this.playlistId }));
    this.disposedFlag = true;
    // Clears a step still due, so no timer outlives the player.
    this.stopSteps();
    for (const handle of await this.listening) await handle.remove();
  }

  /**
   * The path shared by the commands that answer with a state. A rejection from the plugin goes on
   * to the caller, and nothing is applied then.
   */
  private async command(run: () => Promise<NativePlayerState>): Promise<void> {
    if (this.disposedFlag) return;
    await this.listening;
    if (this.disposedFlag) return;
    this.apply(await run());
  }

  /** Takes a state of this player's playlist that is newer than the last one taken. */
  private apply(state: NativePlayerState): void {
    // With 5 as the last revision, 4 and 5 are dropped and 6 is taken. A state that comes both as
    // an event and as a command's answer therefore counts once, whichever arrives first.
    if (this.disposedFlag || state.playlist !== this.playlistId || state.revision <= this.revision) return;
    this.revision = state.revision;
    this.state = state;
    // The queue follows the sequence, so it goes out before the index that points into it.
    const shown = this.shownSequence;
    // Without this check each state, even a mere pause, would send the whole queue out again. The
    // sources are compared by identity, the order by content.
    if (!shown || shown.sources !== this.sources || shown.shuffle !== state.shuffleModeEnabled || !sameOrder(shown.order, state.shuffleIndices)) {
      this.sequence$.next(this.sequenceState());
    }
    this.duration$.next(state.duration);
    this.index$.next(state.currentIndex);
    // Relies on `state` being replaced already, because it asks `moving` whether to start the
    // timer.
    this.setPosition(state.position);
    this.playing$.next(state.playing);
    // Goes out last, so the event carries the new position and a subscriber finds the other
    // streams already updated.
    this.events$.next(this.event());
  }

  private setPosition(position: number): void {
    this.positionMs = position;
    this.positionAt = this.clock.now();
    this.position$.next(position);
    // Drops the running timer so that the next step falls a full POSITION_STEP_MS after this
    // position.
    this.stopSteps();
    if (this.moving()) this.stepTimer = this.clock.setTimeout(() => this.step(), POSITION_STEP_MS);
  }

  /** Whether the position moves: the native player plays a ready item. */
  private moving(): boolean {
    return !this.disposedFlag && this.state.playing && this.state.processingState === 'ready';
  }

  /** The position now: the last native one, moved on by the time since at the player's speed, within the item. */
  private positionNow(): number {
    // While paused, buffering or disposed, the elapsed time must not count.
    if (!this.moving()) return this.positionMs;
    // From 1000, after 200 ms at speed 2, this gives 1000 + 200 × 2 = 1400.
    const moved = this.positionMs + (this.clock.now() - this.positionAt) * this.state.speed;
    // The estimate stops at the duration: 1200 becomes 1100 when the item lasts 1100. The inner
    // maximum keeps a native position that already lies beyond the duration, say 1120, from
    // jumping back to 1100. With an unknown duration there is no limit.
    return Math.round(this.state.duration === null ? moved : Math.min(moved, Math.max(this.positionMs, this.state.duration)));
  }

  private step(): void {
    this.stepTimer = null;
    if (!this.moving()) return;
    // Worked out from the last native position and not from the previous step, so late timers do
    // not add up: one that fires after 70 ms publishes 70 ms of progress. At the end of the item
    // the value repeats, and `positionStream` filters it.
    this.position$.next(this.positionNow());
    this.stepTimer = this.clock.setTimeout(() => this.step(), POSITION_STEP_MS);
  }

  private stopSteps(): void {
    this.clock.clearTimeout(this.stepTimer);
    this.stepTimer = null;
  }

  /**
   * Used both for error events and for the throw in `setAudioSources`, so the two carry the same
   * fields.
   */
  private errorOf(error: NativePlaybackError): PlaybackError {
    return new PlaybackError(error.code, error.message, error.index);
  }

  /** The native play order, while it covers the local list. */
  private order(): readonly number[] {
    const order = this.state.shuffleIndices;
    // The lengths can differ while a changed list still waits for its native state. With three
    // sources and two native indices the result is [0, 1, 2], which avoids pointing at missing
    // entries.
    return order.length === this.sources.length ? order : this.sources.map((_, i) => i);
  }

  /**
   * `updatePosition` is the last native position, without the estimated progress since.
   */
  private event(): PlaybackEvent {
    const s = this.state;
    return {
      processingState: s.processingState,
      playing: s.playing,
      updatePosition: this.positionMs,
      bufferedPosition: s.bufferedPosition,
      duration: s.duration,
      currentIndex: s.currentIndex,
      speed: s.speed,
      loopMode: s.loopMode,
      shuffleModeEnabled: s.shuffleModeEnabled,
    };
  }

  private sequenceState(): SequenceState<T> {
    const s = this.state;
    // Remembers what is being shown, so call this method only when its result is published;
    // otherwise `apply` would take the change as already sent. It stores the native order and not
    // the fallback from `order`, because `apply` compares against the native one.
    this.shownSequence = { sources: this.sources, order: s.shuffleIndices, shuffle: s.shuffleModeEnabled };
    const order = this.order();
    // For sources a, b, c and the order [2, 0, 1], the effective sequence is c, a, b with shuffle
    // on and a, b, c with it off. `sequence` keeps the list order in both cases.
    return {
      sequence: this.sources,
      shuffleIndices: order,
      shuffleModeEnabled: s.shuffleModeEnabled,
      effectiveSequence: (s.shuffleModeEnabled ? order : this.sources.map((_, i) => i)).map((i) => this.sources[i]),
    };
  }
}

/** A player over the app's native media service. */
export function createAndroidAudioPlayer<T>(): NativeAudioPlayer<T> {
  // No playlist id is given, so each player draws a random UUID, which tells it apart from others
  // on the same plugin.
  return new NativeAudioPlayer<T>({ plugin: MediaPlayback, clock: browserClock });
}
