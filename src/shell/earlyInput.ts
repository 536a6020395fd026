/**
 * Which pointer input a page that has just come in drops. A busy page is handed queued input
 * late, after the page is already in place, so the time the input was given decides, not the
 * time it arrives; and a press that began before the page was in place is dropped whole, so
 * that its click does not land on the page either.
 */
export class EarlyInputFilter {
  /** When the page was in place; null while it is still coming in. */
  private readyAt: number | null = null;
  private pressBeganEarly = false;
  private laterPress = false;

  /** The page is in place from `time` on. */
  ready(time: number): void {
    this.readyAt ??= time;
  }

  /** Whether a press given at `time` began before the page was in place. */
  private early(time: number): boolean {
    return this.readyAt === null || time < this.readyAt;
  }

  /** A press of any pointer anywhere, given at `time`; answers whether the page drops it. */
  press(time: number): boolean {
    this.pressBeganEarly = this.early(time);
    if (!this.pressBeganEarly) this.laterPress = true;
    return this.pressBeganEarly;
  }

  /** Another event of a press (release, the mouse events made from a touch, the click): whether the page drops it. */
  follow(time: number): boolean {
    return this.pressBeganEarly || this.early(time);
  }

  /** Once a press given after the page was in place has begun, nothing early can come any more. */
  get done(): boolean {
    return this.laterPress;
  }
}

/** What a page's enter transition tells of its timing, on the clock of `performance.now()`. */
export interface EnterTiming {
  /** When the transition started; null if it has none or it never started. */
  readonly startTime: number | null;
  /** How long after its start it ends. */
  readonly endTime: number;
}

/**
 * When the page came into place, reported at `now`. A busy page hears of the end late, and a
 * tap given between the end and the report is one the user aimed at the page in place.
 */
export function inPlaceAt(timing: EnterTiming, now: number): number {
  return timing.startTime === null ? now : Math.min(now, timing.startTime + timing.endTime);
}
