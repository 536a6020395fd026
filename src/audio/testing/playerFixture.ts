import { FakeClock } from '../../platform/testing/fakeClock';
import { FakeMediaElement } from '../../platform/testing/fakeMediaElement';
import { MediaElementAudioPlayer } from '../../platform/web/audioPlayer';
import { ActivePlayerTracker, type DeviceOrientation, type ScreenOrientationControl } from '../activePlayerTracker';
import type { PlayableItem } from '../playableItem';
import { PlaybackHandler } from '../playbackHandler';

export function items(n: number): PlayableItem[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `asset:///track${i}.mp3`,
    title: `Track ${i}`,
    album: '',
    artist: 'Artist',
    playable: true,
  }));
}

export class FakeOrientation implements ScreenOrientationControl {
  readonly calls: (readonly DeviceOrientation[])[] = [];
  setAllowed(orientations: readonly DeviceOrientation[]): void {
    this.calls.push(orientations);
  }
}

export interface PlayerRig {
  readonly clock: FakeClock;
  readonly element: FakeMediaElement;
  readonly tracker: ActivePlayerTracker;
  /** A handler over a real playlist player whose element is fake; initialised. */
  createHandler(index: number, queue: readonly PlayableItem[]): PlaybackHandler;
  /** Source addresses loaded so far, as item indices of `items()`. */
  loadedIndices(): number[];
}

/**
 * Fake time and a fake media element under the real playlist player. Tracks listed in
 * `failing` (by index in `items()`) cannot be loaded; each track lasts `seconds`.
 */
export function playerRig(options: { failing?: number[]; seconds?: number; random?: () => number; offline?: boolean } = {}): PlayerRig {
  const clock = new FakeClock(0);
  const durations = new Map(items(10).map((it) => [it.id, options.seconds ?? 10]));
  const element = new FakeMediaElement(clock, durations, new Set((options.failing ?? []).map((i) => `asset:///track${i}.mp3`)));
  const tracker = new ActivePlayerTracker(new FakeOrientation());
  return {
    clock,
    element,
    tracker,
    createHandler(index, queue) {
      const player = new MediaElementAudioPlayer<PlayableItem>({
        element,
        clock,
        resolveUri: (u) => u,
        random: options.random,
        isOffline: () => options.offline ?? false,
      });
      const handler = new PlaybackHandler({ player, tracker, initialIndex: index, initialItems: queue });
      handler.initialise();
      return handler;
    },
    loadedIndices: () => element.loads.map((src) => Number(/track(\d+)/.exec(src)?.[1])),
  };
}
