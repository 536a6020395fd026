// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlainIconButton } from './PlainIconButton';

afterEach(cleanup);

// The waits below allow up to 10 seconds for the ripple's code, longer than the test runner's
// default limit for a whole test.
describe('plain buttons', { timeout: 30_000 }, () => {
  it("answer presses at once, and show the toolkit's ripple once its code is in", async () => {
    const pressed = vi.fn();
    render(
      <PlainIconButton aria-label="Search" onClick={pressed}>
        S
      </PlainIconButton>,
    );
    const button = screen.getByRole('button', { name: 'Search' });
    // Before the ripple's code: a press is a press, with nothing drawn for it.
    fireEvent.mouseDown(button);
    fireEvent.mouseUp(button);
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledOnce();
    // This ripple is not lazy, so the press above was dropped, not kept for later.
    expect(button.querySelector('.MuiTouchRipple-root')).toBeNull();

    const { loadTouchRipple } = await import('./touchRipple');
    // Loading sets a module-wide flag and tells the mounted buttons, which then render the ripple;
    // no new render call is needed.
    await act(() => loadTouchRipple());
    await waitFor(() => expect(button.querySelector('.MuiTouchRipple-root')).not.toBeNull(), { timeout: 10_000 });
    fireEvent.mouseDown(button, { clientX: 5, clientY: 5 });
    await waitFor(() => expect(button.querySelector('.MuiTouchRipple-ripple')).not.toBeNull());
    expect(button.getAttribute('type')).toBe('button');
  });

  it('with a lazy ripple, draw it from the first press on, and show it for that press', async () => {
    const { loadTouchRipple, useTouchRipple } = await import('./touchRipple');
    // The code is loaded before the row is rendered, so a missing ripple below can only come from
    // `lazy`, not from loading.
    await act(() => loadTouchRipple());
    function Row() {
      const { handlers, ripple } = useTouchRipple({ lazy: true });
      return (
        <button type="button" {...handlers} style={{ position: 'relative' }}>
          Row
          {ripple}
        </button>
      );
    }
    render(<Row />);
    const button = screen.getByRole('button', { name: 'Row' });
    await act(async () => {});
    expect(button.querySelector('.MuiTouchRipple-root')).toBeNull();
    fireEvent.mouseDown(button, { clientX: 5, clientY: 5 });
    // The press came before the ripple was drawn: it was queued, and replayed once the ripple's
    // ref was attached.
    await waitFor(() => expect(button.querySelector('.MuiTouchRipple-ripple')).not.toBeNull(), { timeout: 10_000 });
  });
});
