import type { FlurryAgent } from '../ports';

/**
 * The Flurry service has been shut down, so the app has no SDK to hand its events to. The port
 * stays, so that a successor plugs in where this stands; until then every event answers
 * "analytics disabled" and nothing leaves the device.
 */
export function createFlurryUnavailable(): FlurryAgent {
  const done = () => Promise.resolve();
  return {
    createBuilder: done,
    build: done,
    setLogEnabledLocation: done,
    setIncludeBackgroundSessionsInMetrics: done,
    setDataSaleOptOut: done,
    setUserId: done,
    setVersionName: done,
    logEvent: () => Promise.resolve('analyticsDisabled'),
  };
}
