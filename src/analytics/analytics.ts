import type { FlurryAgent, FlurryRecordStatus } from '../platform/ports';

export type AnalyticsParameters = Readonly<Record<string, string>>;

let flurry: FlurryAgent | null = null;

/** Set once at start; events logged before it have nowhere to go and are dropped. */
export function setFlurryAgent(agent: FlurryAgent | null): void {
  flurry = agent;
}

/**
 * The one analytics entry point. Senders do not wait for it; a failing SDK call rejects the
 * returned promise, which nobody awaits, so it surfaces as an uncaught error to crash reporting.
 */
export function logAnalyticsEvent(name: string, parameters: AnalyticsParameters = {}): Promise<FlurryRecordStatus> {
  if (!flurry) return Promise.resolve('failed');
  return flurry.logEvent(name, parameters);
}
