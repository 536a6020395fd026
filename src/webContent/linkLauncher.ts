/** The device's facility for opening an address in another app. */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  /** Opens in an external application, never inside the app; answers whether it did. */
  open(url: string): Promise<boolean>;
}

export class LaunchError extends Error {
  override name = 'LaunchError';
}

/** The one way to open an address outside the app. */
export class LinkLauncher {
  constructor(private readonly opener: UrlOpener) {}

  /**
   * Callers do not wait: a refusal rejects, and with nobody handling it the failure reaches the
   * app-wide handler of uncaught errors and crash reporting.
   */
  async launchExternal(url: string): Promise<void> {
    parseUri(url);
    if (!(await this.opener.canOpen(url))) throw new LaunchError(`Could not launch ${url}`);
    parseUri(url);
    await this.opener.open(url);
  }
}

function parseUri(url: string): URL {
  // Throws the parser's own error for text that is no URI at all.
  return new URL(url);
}
