/*
 * Holds the immutable snapshot one player screen is drawn from, along with its starting values and
 * the two functions that read or compare snapshots. AudioPlayerStateHolder starts from the initial
 * snapshot and replaces it with changed copies, handing the comparison to its base class. The
 * screen's own selection and the handler's playback live side by side here, and isActive decides
 * which of the two counts as the shown track.
 */
import { EMPTY_MESSAGE, sameItem, sameItems, type PlayableItem, type PlaybackPhase, type PlayerMessage, type RepeatMode } from './playableItem';

/**
 * A holder enters tracksLoading while it is being constructed and ends in one of the last three;
 * loading again starts over from tracksLoading.
 */
type TracksStatus = 'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';
/**
 * Playback errors and the artwork follower both write this one field, so the later of the two is
 * what shows.
 */
type ActivePlayerStatus = 'initial' | 'imageLoading' | 'imageChanged' | 'imageError' | 'error';

/** What one player screen shows. Positions and durations in milliseconds. */
export interface AudioPlayerState {
  readonly repeatMode: RepeatMode;
  readonly tracks: readonly PlayableItem[];
  readonly queue: readonly PlayableItem[];
  readonly currentItem: PlayableItem | null;
  readonly selectedItem: PlayableItem | null;
  /**
   * Position in queue, whereas lastIndex is the row last selected in tracks and the place a new
   * playlist starts from. Once a handler is followed, both take the same value.
   */
  readonly currentIndex: number;
  readonly lastIndex: number;
  readonly position: number;
  readonly status: ActivePlayerStatus;
  readonly phase: PlaybackPhase;
  /**
   * True while the tracker's active route equals the holder's route, even when playback is paused.
   */
  readonly isActive: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly message: PlayerMessage;
  readonly tracksStatus: TracksStatus;
  readonly artwork: Uint8Array | null;
  readonly speed: number;
}

export const INITIAL_PLAYER_STATE: AudioPlayerState = {
  repeatMode: 'off',
  tracks: [],
  queue: [],
  currentItem: null,
  selectedItem: null,
  currentIndex: 0,
  lastIndex: 0,
  position: 0,
  status: 'initial',
  phase: 'idle',
  isActive: false,
  playing: false,
  duration: 0,
  message: EMPTY_MESSAGE,
  tracksStatus: 'initial',
  artwork: null,
  speed: 1,
};

/** The item the screen shows as the track: the current one while it owns playback, else the selected one. */
export function shownItem(s: Pick<AudioPlayerState, 'isActive' | 'currentItem' | 'selectedItem'>): PlayableItem | null {
  return s.isActive ? s.currentItem : s.selectedItem;
}

function sameBytes(a: Uint8Array | null, b: Uint8Array | null): boolean {
  // Covers the same array and two nulls without a loop; past the next line both arrays exist and
  // have equal length.
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Value equality; items by id, plus the current item's subtitle. */
export function sameAudioPlayerState(a: AudioPlayerState, b: AudioPlayerState): boolean {
  // A new state field needs its own term here, or a change in that field alone would count as no
  // change.
  return (
    a.repeatMode === b.repeatMode &&
    sameItems(a.tracks, b.tracks) &&
    sameItems(a.queue, b.queue) &&
    sameItem(a.currentItem, b.currentItem) &&
    a.currentItem?.displaySubtitle === b.currentItem?.displaySubtitle &&
    sameItem(a.selectedItem, b.selectedItem) &&
    a.currentIndex === b.currentIndex &&
    a.lastIndex === b.lastIndex &&
    a.position === b.position &&
    a.status === b.status &&
    a.phase === b.phase &&
    a.isActive === b.isActive &&
    a.playing === b.playing &&
    a.duration === b.duration &&
    a.message.title === b.message.title &&
    a.message.message === b.message.message &&
    a.tracksStatus === b.tracksStatus &&
    sameBytes(a.artwork, b.artwork) &&
    a.speed === b.speed
  );
}
