import type { FlurryAgent } from '../ports';

const done = () => Promise.resolve();

/** Flurry has no web SDK: a production web build records nothing and says so. */
export function createFlurryNoOp(): FlurryAgent {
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
