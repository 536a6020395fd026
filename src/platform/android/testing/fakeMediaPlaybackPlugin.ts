/*
 * Imitates the native player in memory, on a fake clock. Apart from `setAudioSources`, commands
 * act only when they name the current playlist; they change the shared playback fields and send
 * the new state to the listeners. The position is not stored as it moves but worked out from
 * `base`, `startedAt` and the rate, so a change of speed or of playing must first fold the elapsed
 * time into `base`. Loads finish in a microtask, whereas the end of an item and the position
 * events wait on clock timers that the test moves on.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { MediaSessionConfig } from '../../../audio/mediaSession';
import { playOrder, type LoopMode, type ProcessingState } from '../../../audio/player/audioPlayer';
import type { TimerHandle } from '../../../app/ports';
import type { FakeClock } from '../../testing/fakeClock';
import type {
  MediaPlaybackPlugin,
  NativeMediaControlEvent,
  NativeMediaItem,
  NativePlaybackError,
  NativePlayerState,
  NativePositionEvent,
  PlaylistCommand,
  SetAudioSourcesAnswer,
} from '../plugins/mediaPlayback';

/**
 * A `never` parameter lets listeners for different event types share one map; `notify` casts them
 * back before the call.
 */
type Listener = (data: never) => void;

/** How often the native side sends positions while playing. */
const NATIVE_POSITION_INTERVAL_MS = 500;

/** The native player's code for a source that cannot be read. */
const SOURCE_ERROR_CODE = 2005;

/**
 * The native plugin as its contract describes it, for tests: items load on the next microtask
 * with the duration given for their address (or fail when listed as failing), time moves with
 * the fake clock, positions are sent every 500 ms while playing. Session calls are recorded.
 */
export class FakeMediaPlaybackPlugin implements MediaPlaybackPlugin {
  /** Session calls in order: "openSession", "setItem", "closeSession". */
  readonly sessionCalls: { name: string; settings?: MediaSessionConfig; item?: NativeMediaItem | null }[] = [];
  /** What the player did of its own for presses nobody listened to. */
  readonly unforwarded: NativeMediaControlEvent['action'][] = [];
  /**
   * Addresses in the order their loading began, including loads that failed or were overtaken.
   */
  readonly loads: string[] = [];

  private readonly listeners = new Map<string, Set<Listener>>();
  private playlist: string | null = null;
  private uris: string[] = [];
  /**
   * Play order as playlist indices. It is maintained while shuffle is off too, but `neighbour`
   * follows it only when shuffle is on.
   */
  private order: number[] = [];
  private shuffleOn = false;
  private loop: LoopMode = 'off';
  private rate = 1;
  private index: number | null = null;
  private phase: ProcessingState = 'idle';
  private playWhenReady = false;
  private durationMs: number | null = null;
  /**
   * Position in milliseconds at the clock time `startedAt`. With base 2000, startedAt 1000 and
   * rate 2, a clock at 1500 gives 2000 + 500 * 2 = 3000.
   */
  private base = 0;
  private startedAt = 0;
  private revision = 0;
  /**
   * Raised by `load` and `unload`, so that the microtask of an earlier load finds its token
   * outdated and changes nothing.
   */
  private loadToken = 0;
  /**
   * Resolver of the `setAudioSources` call still waiting for its start item. A failing load also
   * reads it to tell a start item from a later one.
   */
  private pending: ((answer: SetAudioSourcesAnswer) => void) | null = null;
  private endTimer: TimerHandle | null = null;
  private tickTimer: TimerHandle | null = null;

  constructor(
    private readonly clock: FakeClock,
    /** Duration in seconds by address; addresses not listed last 10 s. */
    readonly durations: Map<string, number> = new Map(),
    readonly failing: Set<string> = new Set(),
    private readonly random: () => number = Math.random,
  ) {}

  async setAudioSources(options: PlaylistCommand & { uris: string[]; initialIndex: number; initialPosition: number }): Promise<SetAudioSourcesAnswer> {
    // The earlier caller is answered with the state of its own playlist, so this has to come
    // before the fields are replaced.
    this.answerPending();
    this.playlist = options.playlist;
    this.uris = [...options.uris];
    this.order = this.drawOrder(this.uris.length);
    if (this.uris.length === 0) {
      this.unload();
      this.index = null;
      this.phase = 'idle';
      return { state: this.emitState(), error: null };
    }
    // With three addresses, index 7 becomes 2 and index -1 becomes 0.
    const index = Math.min(Math.max(0, options.initialIndex), this.uris.length - 1);
    return new Promise((resolve) => {
      // The promise settles when the load's microtask runs, or sooner through `stop`, `release` or
      // a newer playlist.
      this.pending = resolve;
      this.load(index, Math.max(0, options.initialPosition));
      this.emitState();
    });
  }

  async play(options: PlaylistCommand): Promise<NativePlayerState> {
    if (!this.owns(options)) return this.snapshot();
    // A finished item is still loaded and only needs to go back to 0. A stopped or failed one is
    // loaded again from the position it kept.
    if (this.index !== null && this.phase === 'completed') this.seekTo(this.index, 0);
    else if (this.index !== null && this.phase === 'idle') this.load(this.index, this.positionNow());
    this.setPlayWhenReady(true);
    return this.emitState();
  }

  async pause(options: PlaylistCommand): Promise<NativePlayerState> {
    if (this.owns(options)) this.setPlayWhenReady(false);
    return this.emitState();
  }

  async seek(options: PlaylistCommand & { position: number; index?: number }): Promise<NativePlayerState> {
    if (!this.owns(options) || this.index === null) return this.snapshot();
    const index = options.index ?? this.index;
    if (index < 0 || index >= this.uris.length) return this.snapshot();
    this.seekTo(index, Math.max(0, options.position));
    return this.emitState();
  }

  async seekToNext(options: PlaylistCommand): Promise<NativePlayerState> {
    return this.move(options, 1);
  }

  async seekToPrevious(options: PlaylistCommand): Promise<NativePlayerState> {
    return this.move(options, -1);
  }

  async setSpeed(options: PlaylistCommand & { speed: number }): Promise<NativePlayerState> {
    // The native player refuses speeds that are not positive.
    if (!this.owns(options) || !(options.speed > 0) || !Number.isFinite(options.speed)) return this.snapshot();
    // Time played so far must be counted at the old rate. After 4000 ms at rate 1, a switch to
    // rate 2 sets base to 4000, and a 10 s item ends (10000 - 4000) / 2 = 3000 ms later.
    this.base = this.positionNow();
    this.startedAt = this.clock.now();
    this.rate = options.speed;
    this.scheduleEnd();
    return this.emitState();
  }

  async setLoopMode(options: PlaylistCommand & { mode: LoopMode }): Promise<NativePlayerState> {
    if (this.owns(options)) this.loop = options.mode;
    return this.emitState();
  }

  async setShuffleModeEnabled(options: PlaylistCommand & { enabled: boolean }): Promise<NativePlayerState> {
    // The order stays as it is; drawing another is left to `shuffle`.
    if (this.owns(options)) this.shuffleOn = options.enabled;
    return this.emitState();
  }

  async shuffle(options: PlaylistCommand): Promise<NativePlayerState> {
    if (this.owns(options)) this.order = this.drawOrder(this.uris.length, true);
    return this.emitState();
  }

  async addAudioSource(options: PlaylistCommand & { uri: string }): Promise<NativePlayerState> {
    if (!this.owns(options)) return this.snapshot();
    this.uris.push(options.uri);
    this.order.push(this.uris.length - 1);
    // A null index here means the list was empty, so the new item becomes the current one.
    if (this.index === null) this.load(0, 0);
    return this.emitState();
  }

  async removeAudioSourceAt(options: PlaylistCommand & { index: number }): Promise<NativePlayerState> {
    const at = options.index;
    if (!this.owns(options) || at < 0 || at >= this.uris.length) return this.snapshot();
    this.uris.splice(at, 1);
    // Indices above the removed one move down: removing 1 from [2, 0, 3, 1] leaves [2, 0, 3],
    // which becomes [1, 0, 2].
    this.order = this.order.filter((i) => i !== at).map((i) => (i > at ? i - 1 : i));
    if (this.index !== null && at < this.index) this.index--;
    else if (this.index === at) {
      // The current item itself was removed. The item that slid into its place loads from the
      // start, or the new last one if the end of the list was cut off.
      if (this.uris.length === 0) {
        this.unload();
        this.index = null;
        this.phase = 'idle';
      } else this.load(Math.min(at, this.uris.length - 1), 0);
    }
    return this.emitState();
  }

  async stop(options: PlaylistCommand): Promise<NativePlayerState> {
    if (!this.owns(options)) return this.snapshot();
    // This has to precede the idle phase: elapsed time counts only while the phase is ready, so
    // the other order would lose what played since `base` was set.
    this.setPlayWhenReady(false);
    this.unload();
    this.phase = 'idle';
    // `unload` has made any running load void, so a caller waiting for the start item would
    // otherwise never get an answer.
    this.answerPending();
    return this.emitState();
  }

  async release(options: PlaylistCommand): Promise<NativePlayerState> {
    if (!this.owns(options)) return this.snapshot();
    this.setPlayWhenReady(false);
    this.unload();
    this.answerPending();
    this.uris = [];
    this.order = [];
    this.index = null;
    this.phase = 'idle';
    // The final state still carries the playlist id, so listeners can tell whose it is. Once the
    // id is dropped, `owns` turns down further commands for it.
    const state = this.emitState();
    this.playlist = null;
    return state;
  }

  async getState(): Promise<NativePlayerState> {
    return this.snapshot();
  }

  async openSession(options: { settings: MediaSessionConfig }): Promise<void> {
    this.sessionCalls.push({ name: 'openSession', settings: options.settings });
  }

  async setItem(options: { item: NativeMediaItem | null }): Promise<void> {
    this.sessionCalls.push({ name: 'setItem', item: options.item });
  }

  async closeSession(): Promise<void> {
    this.sessionCalls.push({ name: 'closeSession' });
  }

  async addListener(eventName: string, listener: (data: never) => void): Promise<PluginListenerHandle> {
    // Being a set, it calls a function added twice only once, and a single `remove` takes it out.
    const set = this.listeners.get(eventName) ?? new Set();
    set.add(listener);
    this.listeners.set(eventName, set);
    return { remove: async () => void set.delete(listener) };
  }

  listenerCount(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  /** A press on the notification: sent to the listeners, or carried out by the player when there are none. */
  async press(event: NativeMediaControlEvent): Promise<void> {
    if (this.listenerCount('control') > 0) {
      // Listeners are called but not awaited, so a test has to flush microtasks before it looks at
      // what they set off.
      this.notify('control', event);
      return;
    }
    // Without a listener only play, pause and stop have an effect; other presses are just
    // recorded.
    this.unforwarded.push(event.action);
    const own = { playlist: this.playlist ?? '' };
    if (event.action === 'play') await this.play(own);
    if (event.action === 'pause') await this.pause(own);
    if (event.action === 'stop') await this.stop(own);
  }

  /** Headphones unplugged, or another app took the audio focus for good. */
  becomeNoisy(): void {
    this.setPlayWhenReady(false);
    this.emitState();
  }

  private owns(options: PlaylistCommand): boolean {
    return this.playlist !== null && options.playlist === this.playlist;
  }

  private move(options: PlaylistCommand, step: 1 | -1): NativePlayerState {
    if (!this.owns(options) || this.index === null) return this.snapshot();
    // Only repeat all wraps. Repeat one does not hold a skip back, as it matters just when an item
    // runs out.
    const target = this.neighbour(step, this.loop === 'all');
    if (target !== null) this.seekTo(target, 0);
    return this.emitState();
  }

  /** The item before or after the current one in play order, wrapping when asked. */
  private neighbour(step: 1 | -1, wrap: boolean): number | null {
    if (this.index === null) return null;
    const order = this.shuffleOn ? this.order : this.uris.map((_, i) => i);
    const at = order.indexOf(this.index) + step;
    if (at >= 0 && at < order.length) return order[at];
    // In a list of three, stepping on from the last gives (3 + 3) % 3 = 0 and stepping back from
    // the first gives (-1 + 3) % 3 = 2.
    return wrap ? order[(at + order.length) % order.length] : null;
  }

  private seekTo(index: number, position: number): void {
    if (this.phase === 'idle') {
      // A stopped or failed player only remembers where to start.
      if (index !== this.index) this.durationMs = null;
      this.index = index;
      this.base = position;
      return;
    }
    if (index !== this.index) {
      this.load(index, position);
      return;
    }
    // The length is unknown during loading, so the position is taken as given and `load` cuts it
    // to the length later.
    this.base = this.durationMs === null ? position : Math.min(position, this.durationMs);
    this.startedAt = this.clock.now();
    // The playing flag survives the end of the list, so after a seek back time can run again
    // without another `play`.
    if (this.phase === 'completed') this.phase = 'ready';
    this.scheduleEnd();
  }

  private load(index: number, position: number): void {
    const token = ++this.loadToken;
    this.stopTimers();
    this.index = index;
    this.base = position;
    this.durationMs = null;
    this.phase = 'loading';
    const uri = this.uris[index];
    this.loads.push(uri);
    // Putting the outcome off to a microtask lets the caller send the "loading" state first.
    queueMicrotask(() => {
      if (token !== this.loadToken) return;
      if (this.failing.has(uri)) {
        // A failing start item leaves the playing flag to the next playlist the caller sets.
        if (!this.pending) this.playWhenReady = false;
        this.phase = 'idle';
        const error: NativePlaybackError = { playlist: this.playlist, code: SOURCE_ERROR_CODE, message: 'Source error', index };
        // Listeners get the error first, then the idle state; the caller waiting in
        // `setAudioSources` is answered last, with that same state.
        this.notify('error', error);
        const state = this.emitState();
        this.answerPending(error, state);
        return;
      }
      // Listed durations are in seconds: 12.5 becomes 12500 ms, and an unlisted address gets 10000
      // ms.
      this.durationMs = (this.durations.get(uri) ?? 10) * 1000;
      this.base = Math.min(this.base, this.durationMs);
      this.startedAt = this.clock.now();
      // The end timer and the ticks start only for a ready item, so the phase must change before
      // both calls.
      this.phase = 'ready';
      this.scheduleEnd();
      this.startTicks();
      this.answerPending(null, this.emitState());
    });
  }

  /**
   * Freezes the position and voids a running load. Callers set the new phase afterwards, because
   * `positionNow` depends on the old one.
   */
  private unload(): void {
    this.base = this.positionNow();
    this.loadToken++;
    this.stopTimers();
  }

  private answerPending(error: NativePlaybackError | null = null, state?: NativePlayerState): void {
    const pending = this.pending;
    this.pending = null;
    pending?.({ state: state ?? this.snapshot(), error });
  }

  /**
   * An item that is loading stands still even with the playing flag set; time starts for it once
   * it is ready.
   */
  private advancing(): boolean {
    return this.playWhenReady && this.phase === 'ready';
  }

  private positionNow(): number {
    if (!this.advancing()) return this.base;
    const moved = this.base + (this.clock.now() - this.startedAt) * this.rate;
    return this.durationMs === null ? moved : Math.min(moved, this.durationMs);
  }

  private setPlayWhenReady(value: boolean): void {
    // The elapsed time is settled under the old flag. If the flag changed first, a pause would
    // lose the time since `startedAt` and a resume would count the time spent paused.
    this.base = this.positionNow();
    this.startedAt = this.clock.now();
    this.playWhenReady = value;
    this.scheduleEnd();
    this.startTicks();
  }

  private scheduleEnd(): void {
    this.clock.clearTimeout(this.endTimer);
    this.endTimer = null;
    if (!this.advancing() || this.durationMs === null) return;
    const remaining = (this.durationMs - this.positionNow()) / this.rate;
    this.endTimer = this.clock.setTimeout(() => this.onEnded(), Math.max(0, remaining));
  }

  private onEnded(): void {
    this.endTimer = null;
    // Repeat one rewinds the loaded item, so `loads` does not grow, whereas moving on below goes
    // through a new load.
    if (this.loop === 'one' && this.index !== null) {
      this.seekTo(this.index, 0);
      this.emitState();
      return;
    }
    const next = this.neighbour(1, this.loop === 'all');
    if (next !== null) {
      this.load(next, 0);
      this.emitState();
      return;
    }
    // Outside the ready phase the position is simply `base`, so the full length has to be written
    // here.
    this.base = this.durationMs ?? this.base;
    this.phase = 'completed';
    this.stopTimers();
    this.emitState();
  }

  private startTicks(): void {
    // At most one tick timer exists. A pause does not cancel it; the next tick finds the player
    // standing still and ends the chain.
    if (this.tickTimer || !this.advancing()) return;
    const tick = () => {
      this.tickTimer = null;
      if (!this.advancing()) return;
      // Positions draw on the same counter as states, so a receiver can put both kinds of event in
      // order.
      const event: NativePositionEvent = { playlist: this.playlist, revision: ++this.revision, position: this.positionNow() };
      this.notify('position', event);
      this.tickTimer = this.clock.setTimeout(tick, NATIVE_POSITION_INTERVAL_MS);
    };
    this.tickTimer = this.clock.setTimeout(tick, NATIVE_POSITION_INTERVAL_MS);
  }

  private stopTimers(): void {
    this.clock.clearTimeout(this.endTimer);
    this.clock.clearTimeout(this.tickTimer);
    this.endTimer = null;
    this.tickTimer = null;
  }

  private drawOrder(length: number, shuffled = this.shuffleOn): number[] {
    return playOrder(length, shuffled, this.random);
  }

  private snapshot(): NativePlayerState {
    // `playing` tells the wish to play and can be true during loading. A ready item counts as
    // buffered to its end, and the order is copied so that later changes do not reach a state
    // already handed out.
    return {
      playlist: this.playlist,
      revision: this.revision,
      processingState: this.phase,
      playing: this.playWhenReady,
      position: Math.round(this.positionNow()),
      bufferedPosition: this.phase === 'ready' || this.phase === 'completed' ? (this.durationMs ?? 0) : 0,
      duration: this.durationMs,
      currentIndex: this.index,
      itemCount: this.uris.length,
      speed: this.rate,
      loopMode: this.loop,
      shuffleModeEnabled: this.shuffleOn,
      shuffleIndices: [...this.order],
    };
  }

  private emitState(): NativePlayerState {
    // Raised before the snapshot so that the state sent carries a new number; a plain `snapshot`
    // answer repeats the last one.
    this.revision++;
    const state = this.snapshot();
    this.notify('state', state);
    return state;
  }

  private notify(eventName: string, data: unknown): void {
    // Iterates over a copy, so listeners added or removed during the round take effect from the
    // next event.
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) (listener as (d: unknown) => void)(data);
  }
}
