/*
 * Checks where tiles land in the grid and which of them reach into a range of pixels, by fixed
 * cases and by comparison with a slow model on random input. The model marks single cells while
 * `placeTiles` keeps rectangles, so the two agree only if both find the same first place. The
 * range cases take their placements from `placeTiles` and their row heights from a fixed list, so
 * a change in placement can fail them too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { placeTiles, RowEdges, tilesBetween, type Placement } from './staggeredGrid';

const s = (columnSpan: number, rowSpan: number) => ({ columnSpan, rowSpan });

/** First fit cell by cell: plainly right, and as slow as the rows the tiles span. */
function placeByCells(columns: number, spans: readonly { columnSpan: number; rowSpan: number }[]): { placements: Placement[]; rows: number } {
  const taken = new Set<string>();
  const placements: Placement[] = [];
  let rows = 0;
  for (const span of spans) {
    // Clamped as in `placeTiles`: a span wider than the grid would fit at no column, and the row
    // loop below would never end.
    const columnSpan = Math.min(columns, span.columnSpan);
    const fits = (row: number, column: number) => {
      for (let r = row; r < row + span.rowSpan; r++) for (let c = column; c < column + columnSpan; c++) if (taken.has(`${r},${c}`)) return false;
      return true;
    };
    let placed: Placement | null = null;
    // Needs no upper bound, since the rows below all taken cells are free. Rows outside and
    // columns inside give the order top to bottom, then from the leading edge.
    for (let row = 0; !placed; row++) {
      for (let column = 0; column + columnSpan <= columns && !placed; column++)
        if (fits(row, column)) placed = { column, row, columnSpan, rowSpan: span.rowSpan };
    }
    for (let r = placed.row; r < placed.row + span.rowSpan; r++)
      for (let c = placed.column; c < placed.column + columnSpan; c++) taken.add(`${r},${c}`);
    rows = Math.max(rows, placed.row + span.rowSpan);
    placements.push(placed);
  }
  return { placements, rows };
}

describe('placeTiles', () => {
  it('stacks full-width tiles one below the other', () => {
    const { placements, rows } = placeTiles(2, [s(2, 1), s(2, 1), s(2, 1)]);
    expect(placements.map((p) => [p.column, p.row])).toEqual([
      [0, 0],
      [0, 1],
      [0, 2],
    ]);
    expect(rows).toBe(3);
  });

  it('fills gaps first-fit: a later small tile goes into the hole a wide one left', () => {
    // The third tile fills column 2 of rows 0 and 1, which closes both rows, so the last tile
    // starts at row 2.
    const { placements, rows } = placeTiles(3, [s(2, 1), s(2, 1), s(1, 2), s(1, 1)]);
    expect(placements).toEqual([
      { column: 0, row: 0, columnSpan: 2, rowSpan: 1 },
      { column: 0, row: 1, columnSpan: 2, rowSpan: 1 },
      { column: 2, row: 0, columnSpan: 1, rowSpan: 2 },
      { column: 0, row: 2, columnSpan: 1, rowSpan: 1 },
    ]);
    expect(rows).toBe(3);
  });

  it('starts a tile wider than the grid at the leading edge, across the whole width, at its full height', () => {
    expect(placeTiles(2, [s(5, 5), s(1, 1)])).toEqual({
      placements: [
        { column: 0, row: 0, columnSpan: 2, rowSpan: 5 },
        { column: 0, row: 5, columnSpan: 1, rowSpan: 1 },
      ],
      rows: 6,
    });
  });

  it('places every tile where first fit cell by cell places it', () => {
    // Column spans go up to 6 and grids only to 5 columns, so clamping is covered as well. Spans
    // stay small because the model visits each cell.
    const spans = fc.array(fc.record({ columnSpan: fc.integer({ min: 1, max: 6 }), rowSpan: fc.integer({ min: 1, max: 6 }) }), { maxLength: 30 });
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 5 }), spans, (columns, list) => {
        expect(placeTiles(columns, list)).toEqual(placeByCells(columns, list));
      }),
      { numRuns: 500 },
    );
  });

  it('places tiles of a billion rows or columns like small ones', () => {
    // Expected places are written out, as the model would have to store a billion cells. The
    // second tile is clamped to 2 columns and finds column 0 taken down to row 1e9; the third
    // still goes back up to row 0, beside the first.
    expect(placeTiles(2, [s(1, 1e9), s(1e9, 1), s(1, 1), s(2, 1e9)])).toEqual({
      placements: [
        { column: 0, row: 0, columnSpan: 1, rowSpan: 1e9 },
        { column: 0, row: 1e9, columnSpan: 2, rowSpan: 1 },
        { column: 1, row: 0, columnSpan: 1, rowSpan: 1 },
        { column: 0, row: 1e9 + 1, columnSpan: 2, rowSpan: 1e9 },
      ],
      rows: 2e9 + 1,
    });
    expect(placeTiles(1e9, [s(1, 1), s(1e9, 1)]).placements[1]).toEqual({ column: 0, row: 1, columnSpan: 1e9, rowSpan: 1 });
  });
});

describe('tilesBetween', () => {
  // Rows drawn at 100, 250 (a tile's text needs more) and 100 px; past them rows of at least 100.
  const edges = new RowEdges([100, 250, 100], 100);
  // A tall tile beside small ones, then a full-width row far down.
  const placements = placeTiles(2, [s(1, 3), s(1, 1), s(1, 1), s(1, 1), s(2, 1), s(2, 1), s(2, 1), s(2, 1)]).placements;

  // Tile 0 spans rows 0 to 2, tiles 1 to 3 stand beside it, and tiles 4 to 7 take rows 3 to 6. For
  // 120 to 300 both ends fall in row 1 (100 to 350), which gives tiles 0 and 2.
  it.each([
    ['the first row only', 0, 50, [0, 1]],
    ['a taller row: what reaches into it', 120, 300, [0, 2]],
    ['across a row edge', 340, 360, [0, 2, 3]],
    ['rows past the measured ones, by the estimate', 460, 560, [4, 5]],
    ['above the grid counts from its top', -500, 10, [0, 1]],
    ['far below the last tile: none', 5000, 6000, []],
  ])('%s', (_, top, bottom, expected) => {
    expect(tilesBetween(placements, edges, top, bottom)).toEqual(expected);
  });

  it('places row edges by the measured heights, then by the estimate', () => {
    expect([0, 1, 2, 3, 4, 6].map((r) => edges.top(r))).toEqual([0, 100, 350, 450, 550, 750]);
    // A y exactly on an edge belongs to the row below it: 99 is in row 0, 100 in row 1. Past 450
    // the estimate counts: 749 gives 3 + floor(299 / 100) = 5.
    expect([0, 99, 100, 349, 350, 449, 450, 749, 750].map((y) => edges.rowAt(y))).toEqual([0, 0, 1, 1, 2, 2, 3, 5, 6]);
  });
});
