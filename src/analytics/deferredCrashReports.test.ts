/*
 * Checks that calls made before the crash-report SDK loads are replayed in order, and that a
 * failed load does no harm. The fake SDK writes one journal line per operation, a hand-resolved
 * promise stands for the first page, and a plain EventTarget plays the window. Each test resolves
 * the page promise and lets the promise chain run out before it checks the state after loading.
 */
import { describe, expect, it } from 'vitest';
import type { CrashReportSdk } from './crashReporting';
import { deferredCrashReports } from './deferredCrashReports';

function recordingSdk(journal: string[]): CrashReportSdk {
  return {
    init: (o) => journal.push(`init ${o.release}`),
    setUser: (id) => journal.push(`setUser ${id}`),
    setTag: (k, v) => journal.push(`setTag ${k}=${v}`),
    captureException: (e, _s, hint) => journal.push(`captureException ${String(e)} ${JSON.stringify(hint)}`),
    captureUncaught: (e) => journal.push(`captureUncaught ${String(e)}`),
    addNavigationBreadcrumb: (c) => journal.push(`breadcrumb ${c.state} ${c.to}`),
  };
}

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` assertions rely on that.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the queued microtasks, so the chain of load, replay and listener
 * removal has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('deferredCrashReports', () => {
  it('loads nothing before the first page, then hands every call and uncaught error over in order', async () => {
    const journal: string[] = [];
    const page = deferred();
    const events = new EventTarget();
    let loads = 0;
    const sdk = deferredCrashReports(async () => (loads++, recordingSdk(journal)), page.promise, events);
    sdk.init({ dsn: 'https://k@o.test/1', release: 'app+1', sampleRate: 0.1 });
    sdk.setUser('123456');
    sdk.setTag('appVersion', '4.1');
    // A plain Event has no `error` or `reason`, so the field the listener reads is attached by
    // hand.
    events.dispatchEvent(Object.assign(new Event('error'), { error: new Error('early') }));
    sdk.captureException(new Error('caught'), undefined, { hint: 'x' });
    events.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
    sdk.addNavigationBreadcrumb({ state: 'didPush', from: null, to: '/home' });
    await settle();
    expect(loads).toBe(0);
    expect(journal).toEqual([]);

    page.resolve();
    await settle();
    expect(journal).toEqual([
      'init app+1',
      'setUser 123456',
      'setTag appVersion=4.1',
      'captureUncaught Error: early',
      'captureException Error: caught {"hint":"x"}',
      'captureUncaught rejected',
      'breadcrumb didPush /home',
    ]);

    // Loaded: calls go straight through, and the SDK's own handlers see uncaught errors.
    sdk.setTag('later', 'yes');
    events.dispatchEvent(Object.assign(new Event('error'), { error: new Error('late') }));
    // The first seven entries are the replay. "late" is missing because the wrapper's listeners
    // were removed once loading ended.
    expect(journal.slice(7)).toEqual(['setTag later=yes']);
  });

  it('keeps the order when a replayed call makes another one', async () => {
    const journal: string[] = [];
    const page = deferred();
    const inner = recordingSdk(journal);
    // During the replay the wrapper still has no SDK set, so this tag joins the end of the queue,
    // behind the waiting setUser, instead of overtaking it.
    const reentrant: CrashReportSdk = { ...inner, init: (o) => (inner.init(o), sdk.setTag('from', 'init')) };
    const sdk: CrashReportSdk = deferredCrashReports(async () => reentrant, page.promise, new EventTarget());
    sdk.init({ dsn: '', release: 'r', sampleRate: 1 });
    sdk.setUser('1');
    page.resolve();
    await settle();
    expect(journal).toEqual(['init r', 'setUser 1', 'setTag from=init']);
  });

  it('runs on without reports when the SDK cannot load', async () => {
    const page = deferred();
    const events = new EventTarget();
    const sdk = deferredCrashReports(() => Promise.reject(new Error('offline')), page.promise, events);
    sdk.setUser('1');
    page.resolve();
    await settle();
    expect(() => sdk.captureUncaught(new Error('after'))).not.toThrow();
    // The listeners are removed after a failed load too, so this event reaches no handler.
    expect(() => events.dispatchEvent(new Event('error'))).not.toThrow();
  });
});
