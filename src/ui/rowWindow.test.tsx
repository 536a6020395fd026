// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { rowWindow, useRowWindow } from './rowWindow';

// Without this, rows left from one test would be found by the `screen` queries of the next.
afterEach(cleanup);

describe('rowWindow', () => {
  // `to` is exclusive. Scrolled to 2000, the window runs from (2000 - 500) / 50 = 30 to (2000 +
  // 1000) / 50 = 60; at 4800 the upper end would be 116 and is cut to the count.
  it.each([
    ['at the top: the view and one more below', 100, 50, 0, 500, { from: 0, to: 20 }],
    ['scrolled: a view above and a view below as well', 100, 50, 2000, 500, { from: 30, to: 60 }],
    ['at the end: up to the last row', 100, 50, 4800, 500, { from: 86, to: 100 }],
    ['fewer rows than the view holds: all of them', 5, 50, 0, 500, { from: 0, to: 5 }],
    ['no rows', 0, 50, 0, 500, { from: 0, to: 0 }],
  ])('%s', (_, count, pitch, scrollTop, height, expected) => {
    expect(rowWindow(count, pitch, scrollTop, height)).toEqual(expected);
  });
});

/** A scroller of `count` rows drawn as the track list draws them. */
function Rows({ count }: { count: number }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const { range, pitch, onFocus, windowed } = useRowWindow(scroller, count);
  // Turns the half-open range into row indices, which become the `data-row` values the hook
  // measures and finds focus by.
  const rows = Array.from({ length: range.to - range.from }, (_, at) => range.from + at);
  return (
    <div ref={scroller} data-testid="scroller" style={{ overflowY: 'auto' }}>
      <ul
        aria-label="Rows"
        onFocus={onFocus}
        style={windowed ? { paddingTop: range.from * pitch, paddingBottom: (count - range.to) * pitch } : undefined}
      >
        {rows.map((i) => (
          <li key={i} data-row={i}>
            <button type="button">Row {i + 1}</button>
          </li>
        ))}
      </ul>
    </div>
  );
}

const drawn = () => screen.getAllByRole('listitem').map((li) => Number(li.dataset.row));

describe('useRowWindow', () => {
  it('draws every row of a short list', () => {
    // Six rows are below `WINDOW_FROM`, so the hook returns the full range and the list gets no
    // spacers.
    render(<Rows count={6} />);
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('draws the first view of a long list, then a window around it; keeps its length in the spacers, and scrolling brings the rest in', async () => {
    render(<Rows count={300} />);
    // A 768 px window and rows of 49 px before any is measured (jsdom lays nothing out): the
    // first paint shows the rows of one view, the next frame those of a view more.
    expect(drawn()).toEqual(Array.from({ length: 16 }, (_, i) => i));
    const list = screen.getByRole('list');
    expect([list.style.paddingTop, list.style.paddingBottom]).toEqual(['0px', `${(300 - 16) * 49}px`]);
    // The wider window comes from a measurement two animation frames after mounting, hence the
    // wait: 2 * 768 / 49 rounds up to 32.
    await waitFor(() => expect(drawn()).toEqual(Array.from({ length: 32 }, (_, i) => i)));
    expect([list.style.paddingTop, list.style.paddingBottom]).toEqual(['0px', `${(300 - 32) * 49}px`]);
    const scroller = screen.getByTestId('scroller');
    // At 9800 px the window starts at (9800 - 768) / 49, rounded down to 184, and ends before
    // (9800 + 1536) / 49, rounded up to 232.
    scroller.scrollTop = 49 * 200;
    fireEvent.scroll(scroller);
    await waitFor(() => expect(drawn()[0]).toBe(184));
    expect(drawn().at(-1)).toBe(231);
    expect(list.style.paddingTop).toBe(`${184 * 49}px`);
  });

  it('keeps the focused row, and the rows between it and the view, drawn as the view moves away', async () => {
    render(<Rows count={300} />);
    // Row 3 has index 2. Its focus event reaches the list's `onFocus`, which stores that index.
    screen.getByRole('button', { name: 'Row 3' }).focus();
    const scroller = screen.getByTestId('scroller');
    scroller.scrollTop = 49 * 100;
    fireEvent.scroll(scroller);
    // Waiting for the last row shows that the window has moved; the first row alone could not, as
    // 2 must stay drawn where scrolling by itself would start at 84.
    await waitFor(() => expect(drawn().at(-1)).toBe(131));
    expect(drawn()[0]).toBe(2);
    // Had the row been unmounted, the browser would have dropped the focus along with its button.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Row 3' }));
  });
});
