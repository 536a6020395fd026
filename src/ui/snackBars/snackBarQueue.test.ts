/*
 * Drives the queue with a fake clock, so that durations pass without waiting, and reads what is
 * shown from the queue's holder. Showing, dismissing and acting change the state at once; only the
 * end of a duration needs the clock advanced. The cases cover timed messages in turn, early
 * dismissal, actions, and lasting offers that give way to timed messages.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing/fakeClock';
import { lastingSnackBar, SnackBarQueue, type SnackBarMessage } from './snackBarQueue';

const message = (text: string, extra: Partial<SnackBarMessage> = {}): SnackBarMessage => ({
  text,
  tone: 'info',
  durationMs: 4000,
  dismissDirection: 'down',
  ...extra,
});

describe('SnackBarQueue', () => {
  it('shows each message for 4 seconds, one after the other', async () => {
    const clock = new FakeClock();
    const q = new SnackBarQueue(clock);
    q.show(message('Ringtone set'));
    q.show(message('Error. Something went wrong', { tone: 'error' }));
    expect(q.holder.state.current?.text).toBe('Ringtone set');
    // One millisecond short of the limit the first is still up; the next millisecond ends it.
    await clock.advance(3999);
    expect(q.holder.state.current?.text).toBe('Ringtone set');
    await clock.advance(1);
    expect(q.holder.state.current?.text).toBe('Error. Something went wrong');
    await clock.advance(4000);
    expect(q.holder.state).toEqual({ current: null, waiting: [] });
    // The last dismissal leaves no timer behind.
    expect(clock.pending()).toBe(0);
  });

  it('brings the next one on at once when the shown one is swiped away', async () => {
    const clock = new FakeClock();
    const q = new SnackBarQueue(clock);
    q.show(message('Alarm set'));
    q.show(message('Notification set'));
    await clock.advance(1000);
    q.dismiss(q.holder.state.current!.id);
    expect(q.holder.state.current?.text).toBe('Notification set');
    // A stale dismissal (the first one's timer) does not take the new one away.
    q.dismiss(1);
    // This runs past the moment the first message's timer was due (3000 ms from here), so it also
    // proves that dismissing cleared it; the second gets its full 4000 ms from when it appeared.
    await clock.advance(3999);
    expect(q.holder.state.current?.text).toBe('Notification set');
    await clock.advance(1);
    expect(q.holder.state.current).toBeNull();
  });

  it('runs the action of the shown snack bar once and dismisses it', async () => {
    const clock = new FakeClock();
    const q = new SnackBarQueue(clock);
    const runs: string[] = [];
    q.show(message('A new version is ready', { action: { label: 'Reload', run: () => runs.push('reload') } }));
    q.show(message('Ringtone set'));
    const first = q.holder.state.current!.id;
    q.act(first);
    expect(runs).toEqual(['reload']);
    expect(q.holder.state.current?.text).toBe('Ringtone set');
    // A second press on the gone snack bar, or on one without an action, does nothing.
    q.act(first);
    // With no action, act returns before dismissing, so the message stays up for its time.
    q.act(q.holder.state.current!.id);
    expect(runs).toEqual(['reload']);
    expect(q.holder.state.current?.text).toBe('Ringtone set');
    await clock.advance(4000);
    expect(q.holder.state.current).toBeNull();
  });

  it('keeps a lasting offer until it is taken or dismissed, letting other messages in front of it', async () => {
    const clock = new FakeClock();
    const q = new SnackBarQueue(clock);
    const runs: string[] = [];
    q.show(lastingSnackBar('A new version is available', { label: 'Reload', run: () => runs.push('reload') }));
    await clock.advance(60_000);
    expect(q.holder.state.current?.text).toBe('A new version is available');
    // A null duration starts no timer.
    expect(clock.pending()).toBe(0);

    // A report comes while the offer stands: it shows for its time, then the offer is back.
    q.show(message('Ringtone set'));
    // The offer is already waiting by now, yet this message is sorted ahead of it: timed ones go
    // first, lasting ones last.
    q.show(message('Alarm set'));
    expect(q.holder.state.current?.text).toBe('Ringtone set');
    await clock.advance(4000);
    expect(q.holder.state.current?.text).toBe('Alarm set');
    await clock.advance(4000);
    const offer = q.holder.state.current!;
    expect(offer.text).toBe('A new version is available');
    await clock.advance(60_000);
    q.act(offer.id);
    expect(runs).toEqual(['reload']);
    expect(q.holder.state.current).toBeNull();

    q.show(lastingSnackBar('A new version is available', { label: 'Reload', run: () => runs.push('again') }));
    // Dismissing an offer drops it without running its action, so "again" is not recorded.
    q.dismiss(q.holder.state.current!.id);
    expect(q.holder.state).toEqual({ current: null, waiting: [] });
    expect(runs).toEqual(['reload']);
  });
});
