import * as Sentry from '@sentry/browser';
import type { BrowserOptions } from '@sentry/browser';
import type { CrashReportSdk } from '../../analytics/crashReporting';

/**
 * Crash reporting through the Sentry browser SDK, with its default integrations: their global
 * handlers are the guarded zone (uncaught errors and unhandled rejections).
 * `transport` is for tests only; the app sends through the SDK's own.
 */
export function createSentrySdk(testOnly: Pick<BrowserOptions, 'transport'> = {}): CrashReportSdk {
  return {
    init: (options) => {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        // Every default but Dedupe: it also remembers errors that sampling dropped, so after one
        // dropped occurrence every repeat of an error would be dropped as well, never sent.
        integrations: (defaults) => defaults.filter((integration) => integration.name !== 'Dedupe'),
        ...testOnly,
      });
    },
    setUser: (id) => Sentry.setUser({ id }),
    setTag: (key, value) => Sentry.setTag(key, value),
    captureException: (error, stackTrace, hintData) => {
      // An Error carries its own stack; any other thrown value has only the trace it came with.
      const frames = stackTrace && !(error instanceof Error) ? Sentry.defaultStackParser(stackTrace) : [];
      Sentry.withScope((scope) => {
        if (frames.length) {
          scope.addEventProcessor((event) => {
            const first = event.exception?.values?.[0];
            if (first) first.stacktrace = { frames };
            return event;
          });
        }
        // The hint's data goes out as the event's extra data.
        Sentry.captureException(error, { data: { ...hintData }, captureContext: { extra: { ...hintData } } });
      });
    },
    captureUncaught: (error) => {
      Sentry.captureException(error, { mechanism: { type: 'generic', handled: false } });
    },
    addNavigationBreadcrumb: (crumb) =>
      Sentry.addBreadcrumb({ type: 'navigation', category: 'navigation', data: { state: crumb.state, from: crumb.from, to: crumb.to } }),
  };
}
