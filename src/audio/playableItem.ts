/** Item ids of tracks stored with the app: this scheme, then the asset path. */
export const ASSET_SCHEME = 'asset:///';

/** One playable item as the media session knows it. Durations are in milliseconds. */
export interface PlayableItem {
  /** "asset:///" + asset path, or a full URI. */
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly duration?: number;
  readonly artworkUri?: string;
  readonly displaySubtitle?: string;
  readonly playable: boolean;
}

/** Items are the same item when their ids are equal; the other fields do not count. */
export function sameItem(a: PlayableItem | null | undefined, b: PlayableItem | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  return a.id === b.id;
}

export function sameItems(a: readonly PlayableItem[], b: readonly PlayableItem[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i].id !== b[i].id) return false;
  return true;
}

/** First index of an item equal to `item`, or -1. */
export function indexOfItem(items: readonly PlayableItem[], item: PlayableItem): number {
  return items.findIndex((x) => x.id === item.id);
}

export interface PlayerMessage {
  readonly title: string;
  readonly message: string;
}

export const EMPTY_MESSAGE: PlayerMessage = { title: '', message: '' };

export type RepeatMode = 'off' | 'one' | 'all';
export type PlaybackPhase = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
