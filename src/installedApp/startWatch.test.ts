/*
 * Runs `watchStart` against a simulated tab with a hand-driven clock. The `Tab` object outlives
 * page loads while `load` creates fresh timers and records, so calling `load` again with the same
 * tab plays the part of a reload. Time moves only through `pass`, which also lets pending promise
 * callbacks run.
 */
import { describe, expect, it } from 'vitest';
import { LATE_START_CHECK_MS, START_BOUND_MS, START_FAILED_TEXT, TRY_AGAIN_LABEL, watchStart, type StartWatchPorts } from './startWatch';

interface Tab {
  started: boolean;
  controlled: boolean;
  online: boolean;
  visible: boolean;
  /** Survives reloads, as the tab's session storage does. */
  retried: boolean;
}

/** One load of the page in `tab`: its timers, and what the watch did to it. */
function load(tab: Tab) {
  // One slot is enough because the watch has at most one timer pending: each callback sets its
  // successor only after it has itself fallen due.
  let timer: { at: number; run: () => void } | null = null;
  let now = 0;
  let shown: (() => void) | null = null;
  const did: string[] = [];
  let failure: { text: string; label: string; action: () => void } | null = null;
  const ports: StartWatchPorts = {
    started: () => tab.started,
    controlled: () => tab.controlled,
    online: () => tab.online,
    visible: () => tab.visible,
    whenVisible: (run) => void (shown = run),
    after: (ms, run) => void (timer = { at: now + ms, run }),
    retried: () => tab.retried,
    setRetried: (r) => void (tab.retried = r),
    dropWorker: async () => {
      did.push('drop worker');
      // The next load of this tab then counts as coming from the network.
      tab.controlled = false;
    },
    // Only recorded; a test that wants the reloaded page calls `load` again itself.
    reload: () => void did.push('reload'),
    showFailure: (text, label, action) => void (failure = { text, label, action }),
    hideFailure: () => void (failure = null),
  };
  watchStart(ports);
  return {
    did,
    failure: () => failure,
    /** Lets `ms` pass, running the timer that falls due. */
    async pass(ms: number) {
      now += ms;
      // At most one timer runs per call. One set by the callback counts from the already advanced
      // `now` and waits for a later `pass`, however large `ms` was.
      const due = timer && timer.at <= now ? timer : null;
      if (due) {
        // Emptied before the run, or a timer that the callback sets would be wiped out.
        timer = null;
        due.run();
      }
      // Gives the promise of `dropWorker` time to settle, so that the reload chained to it is
      // recorded before `pass` returns.
      await Promise.resolve();
      await Promise.resolve();
    },
    show() {
      tab.visible = true;
      shown?.();
    },
  };
}

const tab = (t: Partial<Tab> = {}): Tab => ({ started: false, controlled: true, online: true, visible: true, retried: false, ...t });

describe('watchStart', () => {
  it('leaves a start that drew its first page within the bound alone', async () => {
    const t = tab();
    const page = load(t);
    await page.pass(START_BOUND_MS - 1);
    t.started = true;
    // The check falls due at exactly 15,000 ms and finds the page started.
    await page.pass(1);
    expect([page.did, page.failure()]).toEqual([[], null]);
  });

  it('drops the caches of a start from the worker that drew nothing, loads from the network, and says so when that fails too', async () => {
    const t = tab();
    const first = load(t);
    await first.pass(START_BOUND_MS - 1);
    expect(first.did).toEqual([]);
    await first.pass(1);
    expect(first.did).toEqual(['drop worker', 'reload']);

    // The tab now has `retried` true and `controlled` false, so the check shows the failure
    // instead of dropping the worker again.
    const second = load(t);
    await second.pass(START_BOUND_MS);
    expect(second.did).toEqual([]);
    expect(second.failure()).toMatchObject({ text: START_FAILED_TEXT, label: TRY_AGAIN_LABEL });
    // Try again loads once more; the network load is watched the same way.
    second.failure()!.action();
    expect(second.did).toEqual(['reload']);
    const third = load(t);
    await third.pass(START_BOUND_MS);
    expect(third.failure()).not.toBeNull();
  });

  it('heals once more in the same tab after a network load that started', async () => {
    const t = tab();
    await load(t).pass(START_BOUND_MS);
    // A successful start clears `retried`, which is what permits another drop later in this tab.
    t.started = true;
    await load(t).pass(START_BOUND_MS);
    expect(t.retried).toBe(false);
    Object.assign(t, { started: false, controlled: true });
    const later = load(t);
    await later.pass(START_BOUND_MS);
    expect(later.did).toEqual(['drop worker', 'reload']);
  });

  it('takes the message away from a start that was only slow, once it has drawn', async () => {
    const t = tab({ retried: true, controlled: false });
    const page = load(t);
    await page.pass(START_BOUND_MS);
    expect(page.failure()).not.toBeNull();
    // The first late look finds nothing drawn and sets itself again; the second, after `started`
    // turns true, hides the message.
    await page.pass(LATE_START_CHECK_MS);
    expect(page.failure()).not.toBeNull();
    t.started = true;
    await page.pass(LATE_START_CHECK_MS);
    expect([page.failure(), t.retried]).toEqual([null, false]);
  });

  it('keeps the caches offline, where they are all there is, and says the start failed', async () => {
    const page = load(tab({ online: false }));
    await page.pass(START_BOUND_MS);
    expect(page.did).toEqual([]);
    expect(page.failure()?.text).toBe(START_FAILED_TEXT);
  });

  it('leaves a first visit from the network alone, however slow', async () => {
    const page = load(tab({ controlled: false }));
    // Without a worker or an earlier retry the check ends without setting another timer.
    await page.pass(START_BOUND_MS * 3);
    expect([page.did, page.failure()]).toEqual([[], null]);
  });

  it('does not count the time the page was hidden', async () => {
    const t = tab({ visible: false });
    const page = load(t);
    await page.pass(START_BOUND_MS * 5);
    expect(page.did).toEqual([]);
    // Becoming visible starts a full new bound: shown at 75,000 ms, the page is checked at 90,000
    // ms.
    page.show();
    await page.pass(START_BOUND_MS - 1);
    expect(page.did).toEqual([]);
    await page.pass(1);
    expect(page.did).toEqual(['drop worker', 'reload']);
  });
});
