import type { AppConfig } from '../app/config/model';
import { cut } from '../app/config/schemaMessages';
import type { NavigatorObserver, RouteEntry } from '../shell/navigator';
import { errorText, type ErrorReporting, type HintData } from '../app/reportError';

/** What the app sets on the crash-report SDK at initialisation. */
interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
}

export interface NavigationBreadcrumb {
  readonly state: 'didPush' | 'didPop' | 'didReplace' | 'didRemove';
  readonly from: string | null;
  readonly to: string | null;
}

/** The crash-report SDK operations the app uses. */
export interface CrashReportSdk {
  init(options: CrashReportOptions): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Hands one error to the SDK; `hintData` must travel with the event that is sent. */
  captureException(error: unknown, stackTrace: string | undefined, hintData: HintData): void;
  /** Captures an error that escaped the app runner. */
  captureUncaught(error: unknown): void;
  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void;
}

export const SAMPLE_RATE = 0.1;

function releaseName(config: AppConfig): string {
  return `${config.applicationId}+${config.version}+${config.versionCode}@${config.builderVersion}`;
}

function crashReportOptions(config: AppConfig): CrashReportOptions {
  return { dsn: config.crashReporting.dsn, release: releaseName(config), sampleRate: SAMPLE_RATE };
}

/**
 * Initialises crash reporting, labels every report with the app's identity, then runs the app.
 * Uncaught errors of the running app reach the SDK through its global handlers; a failure of
 * the runner itself is captured here.
 */
export async function startCrashReporting(
  config: AppConfig,
  appRunner: () => Promise<void>,
  sdk: CrashReportSdk,
  errors: Pick<ErrorReporting, 'install'>,
): Promise<void> {
  try {
    sdk.init(crashReportOptions(config));
    sdk.setUser(config.crashReporting.userId);
    sdk.setTag('builderVersion', config.builderVersion);
    sdk.setTag('appId', config.applicationId);
    sdk.setTag('appVersion', config.version);
    sdk.setTag('versionCode', String(config.versionCode));
    errors.install({
      captureException: async (error, stackTrace, hintData) => sdk.captureException(error, stackTrace, hintData),
    });
  } catch (error) {
    // The app runs without crash reporting rather than not at all.
    // The SDK's message may quote the whole address it was given.
    console.warn(`Crash reporting could not start: ${cut(errorText(error), 200)}`);
  }
  try {
    await appRunner();
  } catch (error) {
    console.error(error);
    sdk.captureUncaught(error);
  }
}

/** Records each push and pop of the navigator as a navigation breadcrumb. */
export class CrashReportNavigationObserver implements NavigatorObserver {
  constructor(private readonly sdk: CrashReportSdk) {}

  didPush(route: RouteEntry, previous: RouteEntry | null): void {
    this.record('didPush', previous, route);
  }

  didPop(route: RouteEntry, previous: RouteEntry | null): void {
    this.record('didPop', route, previous);
  }

  didReplace(newRoute: RouteEntry, oldRoute: RouteEntry): void {
    this.record('didReplace', oldRoute, newRoute);
  }

  private record(state: NavigationBreadcrumb['state'], from: RouteEntry | null, to: RouteEntry | null): void {
    try {
      this.sdk.addNavigationBreadcrumb({ state, from: nameOf(from), to: nameOf(to) });
    } catch {
      // A breadcrumb must never break navigation.
    }
  }
}

function nameOf(route: RouteEntry | null): string | null {
  if (!route) return null;
  return route.name ?? (route.type === 'popup' ? 'popup' : null);
}
