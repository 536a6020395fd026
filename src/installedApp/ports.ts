/** The service worker's side of an update, as the page sees it. */
export interface ServiceWorkerUpdates {
  /** A new version has been installed and waits to take over. */
  onWaiting(listener: () => void): void;
  /** A new version has taken over this page (the user accepted it here or in another window). */
  onTakeover(listener: () => void): void;
  /** Asks the waiting version to take over. */
  activateWaiting(): void;
  /** Loads the page anew, in the version now in charge. */
  reload(): void;
  /** Asks the server whether there is a new version; one found then waits (`onWaiting`). */
  checkForUpdate(): void;
}

/** A message with one action, shown app-wide. */
export interface UpdateNotice {
  show(message: { readonly text: string; readonly action: { readonly label: string; readonly run: () => void } }): void;
}
