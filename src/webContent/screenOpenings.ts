/**
 * Which of a page's app links open a screen: those the user made, from the screen on top, one
 * at a time. A page's script may still go where it likes within its own web view, but it
 * cannot make the app pile up screens, each running the same script: every new screen must be
 * asked for by the user, and a screen covered by the one it opened opens no more.
 */
export class ScreenOpenings {
  private opening = false;

  /** `onTop`: whether the screen that holds the page is the one shown, with nothing over it. */
  constructor(private readonly onTop: () => boolean) {}

  /** Starts `open` and answers true when a screen may open now; false (nothing started) otherwise. */
  open(byUser: boolean, open: () => Promise<void>): boolean {
    if (!byUser || this.opening || !this.onTop()) return false;
    this.opening = true;
    void open().finally(() => {
      this.opening = false;
    });
    return true;
  }
}
