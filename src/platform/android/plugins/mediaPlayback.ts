import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { MediaSessionConfig } from '../../../audio/mediaSession';
import type { LoopMode, ProcessingState } from '../../../audio/player/audioPlayer';

/**
 * Our native plugin "MediaPlayback" (`MediaPlaybackPlugin.java`): one player inside the app's media service, with the
 * media notification. Positions and durations are in milliseconds.
 *
 * The player plays a playlist of addresses: "asset:///" + a path of the web bundle, or any
 * other address as given ("http(s)://", "file://"; paths ending in ".m3u8" play as HLS, in
 * ".mpd" as DASH). Every command answers the player's state after it was carried out; the
 * same state, and every later change of it, also comes as a "state" event.
 *
 * The media service and its player are made by the first `setAudioSources`; until then the
 * other commands answer the state of a player without a playlist (`playlist` null). A page that
 * starts while the service plays on (the activity was made again) finds it, and its first
 * `setAudioSources` of the same addresses takes up what plays instead of starting it again.
 */
export interface NativePlayerState {
  /** The playlist the state belongs to (the id given to `setAudioSources`); null when none is set. */
  readonly playlist: string | null;
  /** Grows with every state and position the plugin sends; later ones win. */
  readonly revision: number;
  /**
   * "loading" while the current item has not been ready since it became current, "buffering"
   * while a ready item waits for data, "completed" at the end of the last item with repeat off.
   */
  readonly processingState: ProcessingState;
  /**
   * Whether the player plays whenever it can. Cleared by pause, stop, focus loss, unplugged
   * headphones and failures, except the failure of a start item that `setAudioSources` is
   * waiting for (the caller may set the playlist again from another item). False while a call
   * holds the audio focus; the player resumes by itself when the call ends.
   */
  readonly playing: boolean;
  readonly position: number;
  /** 0 when unknown. */
  readonly bufferedPosition: number;
  /** Null until the current item's length is known. */
  readonly duration: number | null;
  /** Index into the playlist in its given order; null when the playlist is empty. */
  readonly currentIndex: number | null;
  readonly itemCount: number;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  /** Play-order position → playlist index, drawn by the player; kept while shuffle is off. */
  readonly shuffleIndices: readonly number[];
}

export interface NativePlaybackError {
  readonly playlist: string | null;
  /** The native player's error code. */
  readonly code: number;
  readonly message: string;
  /** Playlist index of the failing item. */
  readonly index: number | null;
}

export interface NativePositionEvent {
  readonly playlist: string | null;
  readonly revision: number;
  readonly position: number;
}

/** A press on the notification, the lock screen, a headset or another media controller. */
export interface NativeMediaControlEvent {
  readonly action: 'play' | 'pause' | 'stop' | 'seek' | 'skipToNext' | 'skipToPrevious' | 'fastForward' | 'rewind';
  /** For "seek". */
  readonly position?: number;
}

/** What the notification shows for the current item. */
export interface NativeMediaItem {
  readonly id: string;
  readonly title: string;
  readonly artist: string | null;
  readonly album: string | null;
  /** "file://" (also the four-slash form the artwork code writes), "asset:///", "http(s)://", or null. */
  readonly artworkUri: string | null;
}

export interface SetAudioSourcesAnswer {
  readonly state: NativePlayerState;
  /** The failure that kept the start item from loading, or null. */
  readonly error: NativePlaybackError | null;
}

/** Commands name the playlist they are for; a command for another playlist than the current one does nothing and answers the state. */
export interface PlaylistCommand {
  readonly playlist: string;
}

export interface MediaPlaybackPlugin {
  /**
   * Replaces the playlist and loads the start item (index clamped into the playlist). Answers
   * once the start item is ready, has failed, or a newer playlist, `stop` or `release` came
   * first. An empty list leaves the player idle with no current item.
   */
  setAudioSources(options: PlaylistCommand & { uris: string[]; initialIndex: number; initialPosition: number }): Promise<SetAudioSourcesAnswer>;
  /** Plays; at the end of the list it starts the last item again, after `stop` or a failure it loads the current item again. */
  play(options: PlaylistCommand): Promise<NativePlayerState>;
  pause(options: PlaylistCommand): Promise<NativePlayerState>;
  /** Seeks within the current item, or to position `position` of item `index`; an index outside the playlist is ignored. */
  seek(options: PlaylistCommand & { position: number; index?: number }): Promise<NativePlayerState>;
  /** The next item in play order at position 0; at the end, only with repeat all (wraps). Repeat one does not hold it back. */
  seekToNext(options: PlaylistCommand): Promise<NativePlayerState>;
  /** As `seekToNext`, backwards. */
  seekToPrevious(options: PlaylistCommand): Promise<NativePlayerState>;
  /** A speed that is not a positive number is ignored. */
  setSpeed(options: PlaylistCommand & { speed: number }): Promise<NativePlayerState>;
  setLoopMode(options: PlaylistCommand & { mode: LoopMode }): Promise<NativePlayerState>;
  setShuffleModeEnabled(options: PlaylistCommand & { enabled: boolean }): Promise<NativePlayerState>;
  /** Draws a new play order. */
  shuffle(options: PlaylistCommand): Promise<NativePlayerState>;
  /** Appends an item, last in play order. */
  addAudioSource(options: PlaylistCommand & { uri: string }): Promise<NativePlayerState>;
  removeAudioSourceAt(options: PlaylistCommand & { index: number }): Promise<NativePlayerState>;
  /** Pauses and releases the decoder; the playlist and position stay. */
  stop(options: PlaylistCommand): Promise<NativePlayerState>;
  /** Stops and empties the playlist; the player itself lives on for the next playlist. */
  release(options: PlaylistCommand): Promise<NativePlayerState>;
  getState(): Promise<NativePlayerState>;

  /** Notification settings for the media service; press events come as "control" from now on. */
  openSession(options: { settings: MediaSessionConfig }): Promise<void>;
  /** The current item's texts and artwork for the notification; null shows none. */
  setItem(options: { item: NativeMediaItem | null }): Promise<void>;
  /** Removes the notification and lets the service end once nothing plays. */
  closeSession(): Promise<void>;

  addListener(eventName: 'state', listener: (state: NativePlayerState) => void): Promise<PluginListenerHandle>;
  /** Every 500 ms while playing and the app is on screen; the page moves the position on in between. */
  addListener(eventName: 'position', listener: (event: NativePositionEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'error', listener: (error: NativePlaybackError) => void): Promise<PluginListenerHandle>;
  /**
   * While someone listens, presses on the notification and other controllers come here and
   * the player does nothing of its own; without a listener it carries them out itself.
   */
  addListener(eventName: 'control', listener: (event: NativeMediaControlEvent) => void): Promise<PluginListenerHandle>;
}

export const MediaPlayback = registerPlugin<MediaPlaybackPlugin>('MediaPlayback');
