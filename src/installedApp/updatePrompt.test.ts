/*
 * Plays sequences of worker events and user acceptances to `UpdatePrompt` and compares the full
 * list of calls it makes. Message and worker calls go into one list, so their relative order is
 * checked too, and a call too many fails the case.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceWorkerUpdates, UpdateNotice } from './ports';
import { RELOAD_LABEL, UPDATE_AVAILABLE_TEXT, UpdatePrompt } from './updatePrompt';

/** A service worker whose events the test raises; the page's calls are recorded in order. */
function harness() {
  const calls: string[] = [];
  // Replaced when the `UpdatePrompt` constructor registers its listeners.
  let waiting = () => {};
  let takeover = () => {};
  const worker: ServiceWorkerUpdates = {
    onWaiting: (l) => (waiting = l),
    onTakeover: (l) => (takeover = l),
    activateWaiting: () => calls.push('activate'),
    reload: () => calls.push('reload'),
    checkForUpdate: () => calls.push('check'),
  };
  const shown: { text: string; label: string; run: () => void }[] = [];
  const notice: UpdateNotice = {
    show: (m) => {
      calls.push(`show ${m.text} / ${m.action.label}`);
      shown.push({ text: m.text, label: m.action.label, run: m.action.run });
    },
  };
  // The instance needs no variable: the registered listeners and the message's action keep it
  // reachable.
  new UpdatePrompt(worker, notice);
  const steps: Record<string, () => void> = {
    waiting: () => waiting(),
    takeover: () => takeover(),
    // Presses the action of the latest message; a sequence must have led to an offer first, or
    // this throws.
    accept: () => shown.at(-1)!.run(),
  };
  return { calls, run: (seq: string[]) => seq.forEach((s) => steps[s]()) };
}

const SHOW = `show ${UPDATE_AVAILABLE_TEXT} / ${RELOAD_LABEL}`;

describe('UpdatePrompt', () => {
  // Each row holds a name, the steps and the calls expected. For waiting, accept, waiting,
  // takeover, the second wait finds the offer already accepted, so it activates at once without a
  // new message, and the takeover then reloads. With takeover before accept, there is nothing left
  // to activate and accepting reloads directly.
  it.each<[string, string[], string[]]>([
    ['offers a waiting version and does nothing more until the user accepts', ['waiting'], [SHOW]],
    [
      'lets the waiting version in when the user accepts, and reloads once it has taken over',
      ['waiting', 'accept', 'takeover'],
      [SHOW, 'activate', 'reload'],
    ],
    ['offers once, however often a version waits', ['waiting', 'waiting'], [SHOW]],
    ['never reloads by itself when another window let the new version in', ['waiting', 'takeover'], [SHOW]],
    ['reloads at once when accepted after another window let the new version in', ['waiting', 'takeover', 'accept'], [SHOW, 'reload']],
    ['offers the version that took over from another window, though it never saw it wait', ['takeover'], [SHOW]],
    [
      'lets in a newer version that replaced the accepted one before it took over',
      ['waiting', 'accept', 'waiting', 'takeover'],
      [SHOW, 'activate', 'activate', 'reload'],
    ],
    ['acts on one acceptance only', ['waiting', 'accept', 'accept'], [SHOW, 'activate']],
  ])('%s', (_name, seq, expected) => {
    const { calls, run } = harness();
    run(seq);
    expect(calls).toEqual(expected);
  });
});
