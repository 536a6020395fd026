import type { PlayableItem, PlaybackPhase } from './playableItem';

type MediaAction = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext' | 'seek' | 'fastForward' | 'rewind';

export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
  /** The media library's standard icon for the action. */
  readonly icon: string;
}

export type MediaRepeatMode = 'none' | 'one' | 'all' | 'group';
export type MediaShuffleMode = 'none' | 'all' | 'group';

/** What the media notification and lock screen show. Positions in milliseconds. */
export interface MediaPlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  /** Controls of the collapsed notification, by index into `controls`. */
  readonly compactActionIndices: readonly number[];
  readonly phase: PlaybackPhase;
  readonly playing: boolean;
  readonly repeatMode: MediaRepeatMode;
  readonly shuffleMode: MediaShuffleMode;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | null;
}

/** Notification settings of the background media service. */
export interface MediaSessionConfig {
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationIcon: string;
  readonly showNotificationBadge: boolean;
  readonly notificationClickOpensApp: boolean;
  readonly resumeOnClick: boolean;
  readonly notificationOngoing: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

export function mediaSessionConfig(applicationId: string): MediaSessionConfig {
  return {
    notificationChannelId: applicationId,
    notificationChannelName: 'Audio Service Demo',
    notificationIcon: 'mipmap/ic_launcher',
    showNotificationBadge: false,
    notificationClickOpensApp: true,
    resumeOnClick: true,
    notificationOngoing: true,
    stopForegroundOnPause: true,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
  };
}

/** What the notification's and lock screen's controls call. */
export interface MediaSessionControls {
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
}

/** The platform's media session: notification, lock-screen controls, media keys. */
export interface MediaSessionPort {
  /** Starts the session of a new handler. */
  open(config: MediaSessionConfig, controls: MediaSessionControls): void;
  setItem(item: PlayableItem | null): void;
  setPlaybackState(state: MediaPlaybackState, duration: number | null): void;
  /** Ends the background service and removes the notification. */
  close(): void;
}
