import type { ServiceWorkerUpdates, UpdateNotice } from './ports';

export const UPDATE_AVAILABLE_TEXT = 'A new version is available';
export const RELOAD_LABEL = 'Reload';

/**
 * Offers a waiting version to the user. It takes over only when the user accepts, or by
 * itself once every window of the app has closed; never under a running page, where it
 * would cut off what is playing.
 */
export class UpdatePrompt {
  private offered = false;
  private accepted = false;
  /** Another window let the new version in; this page still runs the old one. */
  private takenOver = false;

  constructor(
    private readonly worker: ServiceWorkerUpdates,
    private readonly notice: UpdateNotice,
  ) {
    worker.onWaiting(() => {
      // A version newer still may replace the one accepted before it took over.
      if (this.accepted) worker.activateWaiting();
      else this.offer();
    });
    worker.onTakeover(() => {
      if (this.accepted) worker.reload();
      else {
        this.takenOver = true;
        this.offer();
      }
    });
  }

  private offer(): void {
    if (this.offered) return;
    this.offered = true;
    this.notice.show({ text: UPDATE_AVAILABLE_TEXT, action: { label: RELOAD_LABEL, run: () => this.accept() } });
  }

  private accept(): void {
    if (this.accepted) return;
    this.accepted = true;
    if (this.takenOver) this.worker.reload();
    else this.worker.activateWaiting();
  }
}
