import type { FlurryAgent, FlurryRecordStatus } from '../app/ports';

export type AnalyticsParameters = Readonly<Record<string, string>>;

/**
 * The one analytics entry point. Senders do not wait for it; a failing SDK call rejects the
 * returned promise, which nobody awaits, so it surfaces as an uncaught error to crash reporting.
 */
export type LogAnalyticsEvent = (name: string, parameters?: AnalyticsParameters) => Promise<FlurryRecordStatus>;

/** The app's analytics over the platform's Flurry agent. */
export function analyticsOver(flurry: FlurryAgent): LogAnalyticsEvent {
  return (name, parameters = {}) => flurry.logEvent(name, parameters);
}
