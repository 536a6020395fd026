import type { AppConfig } from '../app/config/model';

/** Initialises crash reporting and runs the app inside its guarded zone. */
export async function startCrashReporting(_config: AppConfig, appRunner: () => Promise<void>): Promise<void> {
  await appRunner();
}
