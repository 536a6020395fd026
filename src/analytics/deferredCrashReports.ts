import type { CrashReportSdk } from './crashReporting';

/** Where uncaught errors surface before the SDK's own handlers are in. */
interface UncaughtErrorEvents {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

/**
 * Crash reporting whose SDK loads once `ready` settles (after the first page), so that its
 * code and set-up cost the start nothing. Until then every call waits in order and every
 * uncaught error is kept; both reach the SDK, in order, as soon as it is in, and from then on
 * the SDK's own handlers take over. A failed load leaves the app running without reports.
 */
export function deferredCrashReports(load: () => Promise<CrashReportSdk>, ready: Promise<unknown>, events: UncaughtErrorEvents): CrashReportSdk {
  let sdk: CrashReportSdk | null = null;
  let failed = false;
  const pending: ((sdk: CrashReportSdk) => void)[] = [];
  const call = (op: (sdk: CrashReportSdk) => void) => {
    if (sdk) op(sdk);
    else if (!failed) pending.push(op);
  };

  const keep = (event: Event) => {
    const error = 'reason' in event ? (event as PromiseRejectionEvent).reason : ((event as ErrorEvent).error ?? (event as ErrorEvent).message);
    call((s) => s.captureUncaught(error));
  };
  events.addEventListener('error', keep);
  events.addEventListener('unhandledrejection', keep);

  void ready
    .then(load)
    .then(
      (loaded) => {
        // Calls made while the queue drains join its end.
        for (let op = pending.shift(); op; op = pending.shift()) {
          try {
            op(loaded);
          } catch {
            // one failed call must not hold back the rest
          }
        }
        sdk = loaded;
      },
      () => {
        failed = true;
        pending.length = 0;
      },
    )
    .finally(() => {
      events.removeEventListener('error', keep);
      events.removeEventListener('unhandledrejection', keep);
    });

  return {
    init: (options) => call((s) => s.init(options)),
    setUser: (id) => call((s) => s.setUser(id)),
    setTag: (key, value) => call((s) => s.setTag(key, value)),
    captureException: (error, stackTrace, hintData) => call((s) => s.captureException(error, stackTrace, hintData)),
    captureUncaught: (error) => call((s) => s.captureUncaught(error)),
    addNavigationBreadcrumb: (crumb) => call((s) => s.addNavigationBreadcrumb(crumb)),
  };
}
