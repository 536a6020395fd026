import { errorText, stackOf, type HintData } from '../app/reportError';
import type { AppConfig } from '../app/config/model';

/** Everything start-up brings up, in the order it brings it up. */
export interface StartupServices {
  initBinding(): void;
  /** Starts loading the device's key-value store; readers wait for the same load later. */
  beginKeyValueStoreLoad(): void;
  buildConfig(): AppConfig;
  setDiagnosticLogHook(hook: (message: string) => void): void;
  /** Initialises crash reporting and runs `appRunner` inside its guarded zone. */
  startCrashReporting(config: AppConfig, appRunner: () => Promise<void>): Promise<void>;
  setUpAds(config: AppConfig): Promise<void>;
  startFirebaseAnalytics(): Promise<void>;
  /** May first wait for the screens' code, which loads while the steps before run. */
  attachRoot(config: AppConfig): void | Promise<void>;
  startFlurry(config: AppConfig): void;
  logAnalyticsEvent(name: string, parameters: Readonly<Record<string, string>>): unknown;
  reportError(error: unknown, stackTrace: string | undefined, hintData: HintData): Promise<void>;
  diagnosticLog(message: string): void;
  /** Ends the start with a message on the page. */
  showFatal(message: string): void;
}

const ADS_FAILURE_HINT = 'Exception in ads initialization: ';

export async function startApp(s: StartupServices): Promise<void> {
  s.initBinding();
  s.beginKeyValueStoreLoad();
  let config: AppConfig;
  try {
    config = s.buildConfig();
  } catch (error) {
    // Nothing reports yet: the message on the page is all there is.
    s.showFatal(error instanceof Error ? error.message : String(error));
    return;
  }
  s.setDiagnosticLogHook(() => {});
  await s.startCrashReporting(config, async () => {
    try {
      await s.setUpAds(config);
    } catch (error) {
      void s.reportError(error, stackOf(error), { [ADS_FAILURE_HINT]: errorText(error) });
      s.diagnosticLog(errorText(error));
    }
    void s.startFirebaseAnalytics();
    await s.attachRoot(config);
    s.startFlurry(config);
    void s.logAnalyticsEvent('v3-app-launch', {
      builderVersion: config.builderVersion,
      packageName: config.applicationId,
      projectId: config.projectId,
    });
  });
}
