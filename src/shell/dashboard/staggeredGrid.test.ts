import { describe, expect, it } from 'vitest';
import { placeTiles } from './staggeredGrid';

const s = (columnSpan: number, rowSpan: number) => ({ columnSpan, rowSpan });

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
});
