/**
 * The page's own guard against a start that never draws: a damaged or stale cache behind the
 * service worker that the worker itself does not catch leaves the page blank on every start.
 * The page runs it inline, before the app's scripts and without them.
 */

/** How long a start answered by the service worker may take to draw its first page. */
export const START_BOUND_MS = 15_000;
/** How often a start said to have failed is looked at again, in case it was only slow. */
export const LATE_START_CHECK_MS = 1_000;
export const START_FAILED_TEXT = 'The app could not start. Check the internet connection, then try again.';
export const TRY_AGAIN_LABEL = 'Try again';

export interface StartWatchPorts {
  /** The first page is on screen, or start-up has shown a message of its own. */
  started(): boolean;
  /** A service worker answers this page. */
  controlled(): boolean;
  online(): boolean;
  visible(): boolean;
  /** Runs `run` once the page is shown again. */
  whenVisible(run: () => void): void;
  after(ms: number, run: () => void): void;
  /** This tab has already loaded the app past the worker for a start that failed. */
  retried(): boolean;
  setRetried(retried: boolean): void;
  /** Drops the worker's caches and the worker, so that the next load comes from the network. */
  dropWorker(): Promise<void>;
  reload(): void;
  showFailure(text: string, actionLabel: string, action: () => void): void;
  hideFailure(): void;
}

/**
 * After `boundMs` without a first page, a start from the worker's caches drops them and loads
 * once more from the network; a start that fails from the network too, or offline, where the
 * caches are all there is, says so. A first visit, loading from the network, is left alone.
 */
export function watchStart(p: StartWatchPorts, boundMs: number = START_BOUND_MS): void {
  const check = () => {
    if (p.started()) {
      p.setRetried(false);
      return;
    }
    // A hidden page draws nothing: the time it spends hidden does not count.
    if (!p.visible()) {
      p.whenVisible(() => p.after(boundMs, check));
      return;
    }
    if (p.retried() || (p.controlled() && !p.online())) {
      p.showFailure(START_FAILED_TEXT, TRY_AGAIN_LABEL, () => p.reload());
      // A start only slower than the bound takes the message away once it has drawn.
      const late = () => {
        if (!p.started()) return p.after(LATE_START_CHECK_MS, late);
        p.hideFailure();
        p.setRetried(false);
      };
      p.after(LATE_START_CHECK_MS, late);
      return;
    }
    if (!p.controlled()) return;
    p.setRetried(true);
    p.dropWorker().then(
      () => p.reload(),
      () => p.reload(),
    );
  };
  p.after(boundMs, check);
}
