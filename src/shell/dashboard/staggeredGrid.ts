/** Where a tile lands in a grid of square cells: zero-based column and row, and its spans. */
export interface Placement {
  readonly column: number;
  readonly row: number;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

type Span = { readonly columnSpan: number; readonly rowSpan: number };

const bottomOf = (p: Placement) => p.row + p.rowSpan;

/** Column ranges, sorted by start, that the placed tiles take within rows [top, bottom). */
function takenColumns(placed: readonly Placement[], top: number, bottom: number): [number, number][] {
  const taken: [number, number][] = [];
  for (const p of placed) if (p.row < bottom && top < bottomOf(p)) taken.push([p.column, p.column + p.columnSpan]);
  return taken.sort((a, b) => a[0] - b[0]);
}

/** The leading column of the first gap at least `columnSpan` wide in rows [row, row + rowSpan), or null. */
function firstFreeColumn(placed: readonly Placement[], row: number, rowSpan: number, columnSpan: number, width: number): number | null {
  let column = 0;
  for (const [start, end] of takenColumns(placed, row, row + rowSpan)) {
    if (start - column >= columnSpan) break;
    column = Math.max(column, end);
  }
  return column + columnSpan <= width ? column : null;
}

/**
 * Places tiles in list order, each in the first place (top to bottom, then from the leading
 * edge) where it fits. A tile wider than the grid starts at the leading edge and covers it all.
 *
 * Tiles are kept as rectangles, never as cells: the first place always begins at the top or at
 * a placed tile's bottom edge, and at the leading edge or a placed tile's trailing edge, so the
 * cost depends on the number of tiles and not on how many rows or columns they span.
 */
export function placeTiles(columns: number, spans: readonly Span[]): { placements: Placement[]; rows: number } {
  const width = Math.max(1, Math.floor(columns));
  const placements: Placement[] = [];
  // Tiles that reach below `full`, and the rows where a place may begin, sorted.
  let open: Placement[] = [];
  let starts = [0];
  // Rows above this one are taken across the whole width: nothing is placed there again.
  let full = 0;
  let rows = 0;
  for (const span of spans) {
    const columnSpan = Math.min(width, Math.max(1, Math.floor(span.columnSpan)));
    const rowSpan = Math.max(1, Math.floor(span.rowSpan));
    let placed: Placement | null = null;
    // Below every tile the whole width is free, so the last start always fits.
    for (const row of starts) {
      const column = firstFreeColumn(open, row, rowSpan, columnSpan, width);
      if (column !== null) {
        placed = { column, row, columnSpan, rowSpan };
        break;
      }
    }
    placed ??= { column: 0, row: rows, columnSpan, rowSpan };
    placements.push(placed);
    open.push(placed);
    const bottom = bottomOf(placed);
    rows = Math.max(rows, bottom);
    if (!starts.includes(bottom)) {
      const after = starts.findIndex((s) => s > bottom);
      starts.splice(after < 0 ? starts.length : after, 0, bottom);
    }

    for (;;) {
      const across = takenColumns(open, full, full + 1);
      let reach = 0;
      for (const [start, end] of across) if (start <= reach) reach = Math.max(reach, end);
      if (reach < width) break;
      full = Math.min(...open.filter((p) => p.row <= full && full < bottomOf(p)).map(bottomOf));
    }
    open = open.filter((p) => bottomOf(p) > full);
    starts = starts.filter((s) => s >= full);
  }
  return { placements, rows };
}

/**
 * The grid's rows as drawn: the heights measured (`tracks`), and past them rows of `estimate`,
 * the least a row is high.
 */
export class RowEdges {
  private readonly tops: number[] = [0];

  constructor(
    private readonly tracks: readonly number[],
    private readonly estimate: number,
  ) {
    for (const height of tracks) this.tops.push(this.tops[this.tops.length - 1] + height);
  }

  /** The top edge of `row`, in pixels from the grid's top. */
  top(row: number): number {
    const known = this.tracks.length;
    return row <= known ? this.tops[row] : this.tops[known] + (row - known) * this.estimate;
  }

  /** The first row whose bottom edge is below `y`. */
  rowAt(y: number): number {
    const known = this.tracks.length;
    if (y < this.tops[known]) {
      let lo = 0;
      let hi = known - 1;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (this.tops[mid + 1] > y) hi = mid;
        else lo = mid + 1;
      }
      return lo;
    }
    return known + Math.floor((y - this.tops[known]) / Math.max(1, this.estimate));
  }
}

/** The indexes of the tiles that reach into the rows between `top` and `bottom` (pixels from the grid's top). */
export function tilesBetween(placements: readonly Placement[], edges: RowEdges, top: number, bottom: number): number[] {
  const first = edges.rowAt(Math.max(0, top));
  const last = edges.rowAt(Math.max(0, bottom));
  const found: number[] = [];
  placements.forEach((p, i) => {
    if (p.row <= last && bottomOf(p) > first) found.push(i);
  });
  return found;
}
