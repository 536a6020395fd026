// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing/fakeClock';
import { ERROR_SNACK_BAR, successSnackBar } from './ringtoneKinds';
import { SnackBarQueue } from './snackBars';
import { SnackBarView } from './SnackBarView';

// Unmounts the view after each test, because screen queries search the whole document.
afterEach(cleanup);

/**
 * A full drag from y = 100 by dy pixels; positive values go down.
 */
function swipe(el: Element, dy: number) {
  fireEvent.pointerDown(el, { clientY: 100, pointerId: 1 });
  fireEvent.pointerMove(el, { clientY: 100 + dy, pointerId: 1 });
  fireEvent.pointerUp(el, { clientY: 100 + dy, pointerId: 1 });
}

describe('SnackBarView', () => {
  it('shows the current message and goes on to the next one after a swipe down', () => {
    // The test never advances this clock, so the message changes through swipes and not through
    // elapsed time.
    const q = new SnackBarQueue(new FakeClock());
    render(<SnackBarView queue={q} />);
    expect(screen.queryByRole('status')).toBeNull();
    act(() => {
      // Both messages are queued at once, and the first one stays up until it is dismissed.
      q.show(successSnackBar('ringtone'));
      q.show(ERROR_SNACK_BAR);
    });
    const bar = screen.getByRole('status');
    expect(bar.textContent).toBe('Ringtone set');
    // 10 px is under the 40 px threshold, so the bar stays, while the 60 px swipe below passes it.
    swipe(bar, 10);
    expect(screen.getByRole('status').textContent).toBe('Ringtone set');
    act(() => swipe(screen.getByRole('status'), 60));
    expect(screen.getByRole('status').textContent).toBe('Error. Something went wrong');
    // An upward swipe gives dy = -80, which never reaches the threshold, however long it is.
    act(() => swipe(screen.getByRole('status'), -80));
    expect(screen.getByRole('status').textContent).toBe('Error. Something went wrong');
  });
});
