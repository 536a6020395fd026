/*
 * Checks the Flurry set-up sequence and the event logger against an agent that writes each call
 * down as a line of text. Lines are recorded at the moment of the call, before any promise
 * settles, so the order of sending can be compared without awaiting. The agent's answer to an
 * event can be replaced, which lets tests choose a status or a failure.
 */
import { describe, expect, it } from 'vitest';
import type { FlurryAgent } from '../app/ports';
import { analyticsOver } from './analytics';
import { startFlurry } from './flurry';
import { developmentAppConfig } from './testing/appConfig';

const config = developmentAppConfig();

function recordingAgent(calls: string[], logEvent: FlurryAgent['logEvent'] = async () => 'recorded'): FlurryAgent {
  const call = (line: string) => {
    calls.push(line);
    return Promise.resolve();
  };
  return {
    createBuilder: () => call('createBuilder'),
    build: (key) => call(`build ${key}`),
    setLogEnabledLocation: (v) => call(`setLogEnabledLocation ${v}`),
    setIncludeBackgroundSessionsInMetrics: (v) => call(`setIncludeBackgroundSessionsInMetrics ${v}`),
    setDataSaleOptOut: (v) => call(`setDataSaleOptOut ${v}`),
    setUserId: (v) => call(`setUserId ${v}`),
    setVersionName: (v) => call(`setVersionName ${v}`),
    logEvent: (name, parameters) => {
      // Recorded before the replaceable answer runs, so an event that then fails still leaves its
      // line.
      calls.push(`logEvent ${name} ${JSON.stringify(parameters)}`);
      return logEvent(name, parameters);
    },
  };
}

describe('startFlurry', () => {
  // Only `ios` selects the iOS key; `web` shares the Android one, hence the same key in two rows.
  it.each([
    ['android', 'DEVANDROIDKEY0000001'],
    ['web', 'DEVANDROIDKEY0000001'],
    ['ios', 'DEVIOSKEY00000000002'],
  ] as const)('sends the seven set-up calls in order on %s', (platform, key) => {
    const calls: string[] = [];
    startFlurry(config, recordingAgent(calls), platform);
    // Start-up returns nothing to await, so this passes only if all seven calls are made
    // synchronously.
    expect(calls).toEqual([
      'createBuilder',
      `build ${key}`,
      'setLogEnabledLocation false',
      'setIncludeBackgroundSessionsInMetrics false',
      'setDataSaleOptOut true',
      'setUserId 1724010',
      'setVersionName 2.70.3',
    ]);
  });
});

describe('logAnalyticsEvent', () => {
  it('hands events to Flurry in the order they were logged and answers its record status', async () => {
    const calls: string[] = [];
    // The status depends on the event name, so swapped or fixed answers would show up in the final
    // comparison.
    const logAnalyticsEvent = analyticsOver(recordingAgent(calls, async (name) => (name === 'v3-navigation' ? 'loggingDelayed' : 'recorded')));
    const launch = logAnalyticsEvent('v3-app-launch', { projectId: '1724010' });
    const navigation = logAnalyticsEvent('v3-navigation', { to: 'AudioPlayerActivity' });
    // Checked before either promise is awaited: the second event must not wait for the first one's
    // answer.
    expect(calls).toEqual(['logEvent v3-app-launch {"projectId":"1724010"}', 'logEvent v3-navigation {"to":"AudioPlayerActivity"}']);
    expect([await launch, await navigation]).toEqual(['recorded', 'loggingDelayed']);
  });

  it('passes a failing SDK call on to the caller, who leaves it to the uncaught-error handler', async () => {
    const logAnalyticsEvent = analyticsOver(recordingAgent([], () => Promise.reject(new Error('Flurry SDK missing'))));
    // The rejection must reach the caller; swallowing it in the logger would make this expectation
    // fail.
    await expect(logAnalyticsEvent('v3-app-launch', {})).rejects.toThrow('Flurry SDK missing');
  });
});
