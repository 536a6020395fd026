import type { Observable } from 'rxjs';

/**
 * The audio player library the playback handler drives: a playlist of sources with a start
 * index, seeking within and across items, loop and shuffle modes, speed, and streams that
 * keep their latest value. Positions and durations are in milliseconds.
 */

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type LoopMode = 'off' | 'one' | 'all';

export interface AudioSource<T = unknown> {
  readonly uri: string;
  readonly tag?: T;
}

export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  /** Position at the time of the event. */
  readonly updatePosition: number;
  /** 0 when unknown. */
  readonly bufferedPosition: number;
  readonly duration: number | null;
  /** Index into the sources, in their given order. */
  readonly currentIndex: number | null;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
}

export interface SequenceState<T = unknown> {
  readonly sequence: readonly AudioSource<T>[];
  /** Play-order position → source index. */
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  /** The sources in play order. */
  readonly effectiveSequence: readonly AudioSource<T>[];
}

/** A failure of the player: a source that cannot be loaded or decoded, a lost stream. */
export class PlaybackError extends Error {
  override name = 'PlaybackError';
  constructor(
    readonly code: number,
    message: string,
    readonly index: number | null,
    /** The device was offline: the source was not kept with the app. */
    readonly offline = false,
  ) {
    super(message);
  }
}

export interface AudioPlayer<T = unknown> {
  /** Sets the playlist and loads the start item; rejects with a PlaybackError when it cannot be loaded. */
  setAudioSources(sources: readonly AudioSource<T>[], options: { initialIndex: number; initialPosition: number }): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks within the current item, or to `index` first. */
  seek(position: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order. */
  shuffle(): Promise<void>;
  addAudioSource(source: AudioSource<T>): Promise<void>;
  removeAudioSourceAt(index: number): Promise<void>;
  /** Releases the decoder; the playlist stays set and a later play loads it again. */
  stop(): Promise<void>;
  dispose(): Promise<void>;

  readonly playing: boolean;
  readonly position: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly processingState: ProcessingState;

  readonly playbackEvents: Observable<PlaybackEvent>;
  readonly playingStream: Observable<boolean>;
  readonly positionStream: Observable<number>;
  readonly durationStream: Observable<number | null>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStateStream: Observable<SequenceState<T>>;
  /** Playback failures, as they happen. */
  readonly errors: Observable<PlaybackError>;
}

/** A play order of `length` sources: the given order, or a shuffled one drawn with `random`. */
export function playOrder(length: number, shuffled: boolean, random: () => number): number[] {
  const order = Array.from({ length }, (_, i) => i);
  if (!shuffled) return order;
  for (let i = length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}
