/*
 * Drives the queue on a fake clock, so each change of message can be pinned to the millisecond.
 * Both ways for a message to leave are covered, running out of time and being dismissed, and the
 * holder's state is read after each step.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing/fakeClock';
import { ERROR_SNACK_BAR, successSnackBar } from './ringtoneKinds';
import { SnackBarQueue } from './snackBars';

describe('SnackBarQueue', () => {
  it('shows each message for 4 seconds, one after the other', async () => {
    const clock = new FakeClock();
    const q = new SnackBarQueue(clock);
    q.show(successSnackBar('ringtone'));
    q.show(ERROR_SNACK_BAR);
    expect(q.holder.state.current?.text).toBe('Ringtone set');
    await clock.advance(3999);
    expect(q.holder.state.current?.text).toBe('Ringtone set');
    await clock.advance(1);
    expect(q.holder.state.current?.text).toBe('Error. Something went wrong');
    await clock.advance(4000);
    expect(q.holder.state).toEqual({ current: null, waiting: [] });
    expect(clock.pending()).toBe(0);
  });

  it('brings the next one on at once when the shown one is swiped away', async () => {
    const clock = new FakeClock();
    const q = new SnackBarQueue(clock);
    q.show(successSnackBar('alarm'));
    q.show(successSnackBar('notification'));
    await clock.advance(1000);
    q.dismiss(q.holder.state.current!.id);
    expect(q.holder.state.current?.text).toBe('Notification set');
    // A stale dismissal (the first one's timer) does not take the new one away.
    q.dismiss(1);
    // The second message gets its full four seconds from the dismissal at 1000, so it ends at
    // 5000. This stretch passes 4000, when the first message would have run out.
    await clock.advance(3999);
    expect(q.holder.state.current?.text).toBe('Notification set');
    await clock.advance(1);
    expect(q.holder.state.current).toBeNull();
  });
});
