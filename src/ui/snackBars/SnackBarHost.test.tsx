// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing/fakeClock';
import { SnackBarHost } from './SnackBarHost';
import { getContrastRatio } from '@mui/material/styles';
import { testConfig } from '../../app/config/testing';
import { ENGLISH_LABELS } from '../toolkit/toolkitLabels';
import { ToolkitContext } from '../toolkit/toolkitContext';
import { lastingSnackBar, SnackBarQueue, type SnackBarMessage } from './snackBarQueue';

/**
 * The tests never advance the fake clock, so a message leaves through a swipe or a button and not
 * because these 4000 ms have passed.
 */
const message = (text: string, extra: Partial<SnackBarMessage> = {}): SnackBarMessage => ({
  text,
  tone: 'info',
  durationMs: 4000,
  dismissDirection: 'down',
  ...extra,
});

afterEach(cleanup);
// The host loads its view on demand; have the module ready so that only React's step remains.
beforeAll(async () => {
  await import('./SnackBarView');
});

/**
 * A positive `dy` moves down the screen. The shared `pointerId` makes the three events one
 * gesture.
 */
function swipe(el: Element, dy: number) {
  fireEvent.pointerDown(el, { clientY: 100, pointerId: 1 });
  fireEvent.pointerMove(el, { clientY: 100 + dy, pointerId: 1 });
  fireEvent.pointerUp(el, { clientY: 100 + dy, pointerId: 1 });
}

describe('SnackBarHost', () => {
  it('shows the current message and goes on to the next one after a swipe down', async () => {
    const q = new SnackBarQueue(new FakeClock());
    render(<SnackBarHost queue={q} />);
    expect(screen.queryByRole('status')).toBeNull();
    // Both messages are queued together, yet only the first may show; the second has to wait for
    // its dismissal.
    act(() => {
      q.show(message('Ringtone set'));
      q.show(message('Error. Something went wrong', { tone: 'error' }));
    });
    // The view arrives on demand with the first message.
    const bar = await screen.findByRole('status');
    expect(bar.textContent).toBe('Ringtone set');
    // Ten pixels down is too short to dismiss, so the same message must still be there.
    swipe(bar, 10);
    expect(screen.getByRole('status').textContent).toBe('Ringtone set');
    // The view is loaded by now, so once `act` has flushed the change the next message can be read
    // without waiting.
    act(() => swipe(screen.getByRole('status'), 60));
    // An error is announced at once.
    expect(screen.getByRole('alert').textContent).toBe('Error. Something went wrong');
    // This is longer than the swipe that dismissed the first message but goes up, against its
    // `dismissDirection`, so it must have no effect.
    act(() => swipe(screen.getByRole('alert'), -80));
    expect(screen.getByRole('alert').textContent).toBe('Error. Something went wrong');
  });

  it('draws the action as a button that runs it and dismisses the snack bar; pressing it is no swipe', async () => {
    const q = new SnackBarQueue(new FakeClock());
    const runs: number[] = [];
    render(<SnackBarHost queue={q} />);
    act(() => q.show(message('A new version is ready', { action: { label: 'Reload', run: () => runs.push(1) } })));
    const reload = await screen.findByRole('button', { name: 'Reload' });
    // `textContent` joins the message and the button's label with no space between them.
    expect(screen.getByRole('status').textContent).toBe('A new version is readyReload');
    // The same 60 pixels dismiss a message when swiped on the bar itself. Started on the button
    // they must not, and as no click event is fired the action does not run either.
    act(() => swipe(reload, 60));
    expect(runs).toEqual([]);
    expect(screen.getByRole('status')).toBeTruthy();
    act(() => {
      fireEvent.click(reload);
    });
    // One click has to do both: run the action exactly once and take the bar away.
    expect(runs).toEqual([1]);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it("draws a lasting offer's button in a colour that reads on the bar, with a button that dismisses it", async () => {
    const q = new SnackBarQueue(new FakeClock());
    const runs: number[] = [];
    render(
      <ToolkitContext.Provider value={{ rootTheme: testConfig().theme, direction: 'ltr', labels: ENGLISH_LABELS }}>
        <SnackBarHost queue={q} />
      </ToolkitContext.Provider>,
    );
    act(() => q.show(lastingSnackBar('A new version is available', { label: 'Reload', run: () => runs.push(1) })));
    const reload = await screen.findByRole('button', { name: 'Reload' });
    const bar = screen.getByRole('status');
    // 4.5 to 1 is the WCAG AA minimum for text of normal size. Computed styles are compared, so
    // the check covers the colours as applied, whichever rule sets them.
    expect(getContrastRatio(getComputedStyle(reload).color, getComputedStyle(bar).backgroundColor)).toBeGreaterThanOrEqual(4.5);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    });
    expect(screen.queryByRole('status')).toBeNull();
    // Dismissing the offer must not count as accepting it.
    expect(runs).toEqual([]);
  });
});
