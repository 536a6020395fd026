// @vitest-environment jsdom
import * as Sentry from '@sentry/browser';
import { beforeAll, describe, expect, it } from 'vitest';
import { CrashReportNavigationObserver, startCrashReporting } from '../../analytics/crashReporting';
import { createErrorReporting } from '../../app/reportError';

/**
 * The same object is handed to startCrashReporting below, so what the tests pass to reportError
 * ends up in the SDK.
 */
const errors = createErrorReporting();
const { reportError } = errors;
import { developmentAppConfig } from '../../analytics/testing/appConfig';
import { failingInterceptor } from '../../analytics/testFaults';
import { NavigationService } from '../../shell/navigationService';
import { Navigator } from '../../shell/navigator';
import { createSentrySdk } from './sentry';

/**
 * Only the parts of a sent event that the tests look at; all are optional because the value is
 * parsed from JSON unchecked.
 */
interface SentEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  extra?: Record<string, unknown>;
  exception?: { values?: { type?: string; value?: string; stacktrace?: { frames?: { function?: string; filename?: string; lineno?: number }[] } }[] };
  breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
}

/** Every error event that went out through the SDK's transport. */
const sent: SentEvent[] = [];

function eventsOf(body: string | Uint8Array): SentEvent[] {
  const lines = (typeof body === 'string' ? body : new TextDecoder().decode(body)).split('\n').filter(Boolean);
  const out: SentEvent[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    if ((JSON.parse(lines[i]) as { type?: string }).type === 'event') out.push(JSON.parse(lines[i + 1]) as SentEvent);
  }
  return out;
}

/**
 * The real SDK runs with only its transport replaced: requests end in the sent list and are
 * answered with 200, so nothing reaches the network.
 */
const sdk = createSentrySdk({
  transport: (options) =>
    Sentry.createTransport(options, async (request) => {
      sent.push(...eventsOf(request.body));
      return { statusCode: 200 };
    }),
});

const config = developmentAppConfig();

// Runs once, since the SDK keeps its client globally. The tests share it and the sent list, so
// each one clears the list first.
beforeAll(async () => {
  await startCrashReporting(config, async () => {}, sdk, errors);
});

async function settle() {
  // Waits up to two seconds for the SDK to hand over its pending events; before that, the sent
  // list may lag behind the reports.
  await Sentry.flush(2000);
}

describe('crash reporting through the Sentry browser SDK', () => {
  it('sends about one in ten of 1000 identical errors', async () => {
    sent.length = 0;
    // Throws a new Error on each call, always with the same message and from the same place, so
    // the reports are alike but never the same object.
    const fail = () => {
      throw new Error('the same failure');
    };
    for (let i = 0; i < 1000; i++) {
      try {
        fail();
      } catch (error) {
        await reportError(error, undefined, { exception: 'Error when navigating to the same page' });
      }
      // Keeps few sends pending: the SDK's transport buffer is bounded and drops events when it is
      // full, which would lower the count.
      if (i % 25 === 0) await settle();
    }
    await settle();
    // Binomial(1000, 0.1): 100 expected, 60..140 is more than four standard deviations either side.
    expect(sent.length).toBeGreaterThanOrEqual(60);
    expect(sent.length).toBeLessThanOrEqual(140);
  });

  it('labels each report with the release, the user id and the four tags, and carries the navigation hint', async () => {
    sent.length = 0;
    const nav = new Navigator<string>((name) => name, [new CrashReportNavigationObserver(sdk)]);
    nav.start('/dashboard_1');
    nav.pushNamed('/audio_player_2');
    const service = new NavigationService({ logEvent: () => undefined, reportError });
    service.addInterceptor(failingInterceptor);
    const player = config.activities.find((e) => e.activity.kind === 'AudioPlayerActivity')!.activity;
    let opened = 0;
    // Sampling drops about nine reports in ten, so the failing navigation is repeated until one
    // gets through. The flush inside the loop makes the condition see it at once, which keeps the
    // count at exactly one. Missing 500 times in a row has a chance of 0.9 to the power of 500,
    // practically zero.
    for (let i = 0; sent.length === 0 && i < 500; i++) {
      await service.intercept(player, () => opened++);
      await settle();
    }
    expect(sent.length).toBe(1);
    // The page is still opened although the interceptor fails.
    expect(opened).toBeGreaterThan(0);
    const event = sent[0];
    expect(event).toMatchObject({
      release: 'com.quillivant.tavirelringtone.instrumentalringtone.tavirelmusic+4.1+1126@2.70.3',
      user: { id: '100001' },
      tags: {
        builderVersion: '2.70.3',
        appId: 'com.quillivant.tavirelringtone.instrumentalringtone.tavirelmusic',
        appVersion: '4.1',
        versionCode: '1126',
      },
      extra: { exception: `Error when navigating to audio_player_activity(${player.route})` },
      exception: { values: [{ type: 'InterceptorFault' }] },
    });
    const navigation = (event.breadcrumbs ?? []).filter((b) => b.category === 'navigation').map((b) => b.data);
    // Takes the last two because breadcrumbs pile up in the SDK and others may come before them.
    // The first route has nothing to come from, hence the null.
    expect(navigation.slice(-2)).toEqual([
      { state: 'didPush', from: null, to: '/dashboard_1' },
      { state: 'didPush', from: '/dashboard_1', to: '/audio_player_2' },
    ]);
  });

  // A fresh value each time: the SDK skips an object it has seen once, even when sampling dropped it.
  it.each<[string, () => unknown]>([
    ['a text', () => 'the player is gone'],
    ['a plain object', () => ({ code: 7 })],
  ])('sends the stack trace it is given with %s thrown in place of an error', async (_kind, thrown) => {
    sent.length = 0;
    const stackTrace = [
      'Error: the player is gone',
      '    at openPlayer (https://app.example/assets/index.js:10:5)',
      '    at tapTile (https://app.example/assets/index.js:20:7)',
    ].join('\n');
    // Repeats until sampling lets one report through, as in the navigation test.
    for (let i = 0; sent.length === 0 && i < 500; i++) {
      await reportError(thrown(), stackTrace, { exception: 'Error when navigating to the player' });
      await settle();
    }
    expect(sent.length).toBe(1);
    // The given trace is put on the first exception value. The empty fallback turns a missing
    // trace into a plain mismatch below instead of a TypeError.
    const frames = sent[0].exception?.values?.[0]?.stacktrace?.frames ?? [];
    // Oldest call first, as the service lists frames.
    expect(frames.map((f) => [f.function, f.lineno])).toEqual([
      ['tapTile', 20],
      ['openPlayer', 10],
    ]);
    expect(sent[0].extra).toMatchObject({ exception: 'Error when navigating to the player' });
  });
});
