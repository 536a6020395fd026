import type { FlurryAgent } from '../../app/ports';

/**
 * The Flurry service has been shut down, and it never had a web SDK, so the app has no SDK to
 * hand its events to, on Android or in a production web build. The port stays, so that a
 * successor plugs in where this stands; until then every event answers "analytics disabled"
 * and nothing leaves the device.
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
