/*
 * Answers the Flurry port in a browser: a shared helper writes the operation and its arguments to
 * the console, then hands back an already resolved promise, so callers can await it as usual.
 */
import type { FlurryAgent } from '../../app/ports';
import { logCall } from './consoleStandIn';

/** Flurry has no web SDK: each call is written to the console. API keys are never written. */
export function createFlurryStandIn(): FlurryAgent {
  const call = (op: string, args: unknown) => {
    logCall('flurry', op, args);
    return Promise.resolve();
  };
  return {
    createBuilder: () => call('createBuilder', {}),
    build: (apiKey) => call('build', { apiKey: apiKey ? '[set]' : '' }),
    setLogEnabledLocation: (enabled) => call('setLogEnabledLocation', { enabled }),
    setIncludeBackgroundSessionsInMetrics: (include) => call('setIncludeBackgroundSessionsInMetrics', { include }),
    setDataSaleOptOut: (optOut) => call('setDataSaleOptOut', { optOut }),
    setUserId: (userId) => call('setUserId', { userId }),
    setVersionName: (versionName) => call('setVersionName', { versionName }),
    // Goes round the helper because this call answers with a string, while the helper's promise
    // resolves to undefined.
    logEvent: (name, parameters) => {
      logCall('flurry', 'logEvent', { name, parameters });
      return Promise.resolve('recorded');
    },
  };
}
