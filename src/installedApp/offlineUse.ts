import type { OfflineReport } from './offlineKeeping';

export const OFFLINE_UNAVAILABLE_TEXT = 'The app could not be saved for offline use';

interface OfflineUsePorts {
  /** Asks the browser not to evict the app's storage under storage pressure. */
  persistStorage(): void;
  /** Shows `text` in the app's snack bar. */
  notify(text: string): void;
  /** A diagnostic line for the console. */
  log(line: string): void;
}

/** The diagnostic line for a report of the worker. */
function offlineReportLine(report: OfflineReport): string {
  return `Offline use: app ${report.app ? 'kept' : 'not kept'}, ${report.tracksKept} of ${report.tracks} tracks kept`;
}

/**
 * The page's side of keeping the app offline: it asks for lasting storage when the app is
 * installed and when the worker had to fetch evicted files again, and says once per run
 * when offline use is not possible.
 */
export class OfflineUse {
  private told = false;

  constructor(private readonly ports: OfflineUsePorts) {}

  /** The browser gives this page no service worker. */
  unavailable(): void {
    this.tell();
  }

  /** The app's first version begins installing. */
  installing(): void {
    this.ports.persistStorage();
  }

  /** The first version's install ended without it taking over (a full storage, most often). */
  installFailed(): void {
    this.tell();
  }

  /** The worker's answer to the request to keep the app. */
  reported(report: OfflineReport): void {
    this.ports.log(offlineReportLine(report));
    if (report.refilled > 0) this.ports.persistStorage();
    if (!report.app) this.tell();
  }

  private tell(): void {
    if (this.told) return;
    this.told = true;
    this.ports.notify(OFFLINE_UNAVAILABLE_TEXT);
  }
}
