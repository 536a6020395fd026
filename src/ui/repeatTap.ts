import { useRef } from 'react';

/** Within this time of an accepted tap, a tap on the same control repeats it (a double tap). */
export const REPEAT_TAP_MS = 700;

/** What a click tells of itself: when the browser took it, and its count of quick clicks. */
interface TapEvent {
  readonly timeStamp: number;
  /** 1 for a single click, 2 for the second of a double click, 0 for a key. */
  readonly detail: number;
}

/**
 * One tap, one launch: a tap that only repeats the last accepted one (the second click of a
 * double click, a tap soon after, a held key) is dropped. Times are the events' own, so a busy
 * page that hands two quick taps over late still sees them as quick.
 */
export class RepeatTapFilter {
  private last: number | null = null;

  constructor(private readonly windowMs: number = REPEAT_TAP_MS) {}

  accept(tap: TapEvent): boolean {
    if (tap.detail > 1) return false;
    if (this.last !== null && tap.timeStamp >= this.last && tap.timeStamp - this.last < this.windowMs) return false;
    this.last = tap.timeStamp;
    return true;
  }
}

/** A control's own filter of repeated taps. */
export function useRepeatTapFilter(): RepeatTapFilter {
  const filter = useRef<RepeatTapFilter | null>(null);
  return (filter.current ??= new RepeatTapFilter());
}
