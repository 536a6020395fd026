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
