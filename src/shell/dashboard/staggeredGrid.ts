/** Where a tile lands in a grid of square cells: zero-based column and row, and its spans. */
export interface Placement {
  readonly column: number;
  readonly row: number;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/**
 * Places tiles in list order, each in the first place (top to bottom, then from the leading
 * edge) where it fits. A tile wider than the grid starts at the leading edge and covers it all.
 */
export function placeTiles(columns: number, spans: readonly { readonly columnSpan: number; readonly rowSpan: number }[]): { placements: Placement[]; rows: number } {
  const width = Math.max(1, Math.floor(columns));
  const taken: boolean[][] = [];
  const free = (row: number, column: number) => !taken[row]?.[column];
  const placements: Placement[] = [];
  let rows = 0;
  for (const span of spans) {
    const columnSpan = Math.min(width, Math.max(1, Math.floor(span.columnSpan)));
    const rowSpan = Math.max(1, Math.floor(span.rowSpan));
    let placed: Placement | null = null;
    for (let row = 0; !placed; row++) {
      for (let column = 0; column + columnSpan <= width && !placed; column++) {
        let fits = true;
        for (let r = row; r < row + rowSpan && fits; r++) for (let c = column; c < column + columnSpan && fits; c++) fits = free(r, c);
        if (fits) placed = { column, row, columnSpan, rowSpan };
      }
    }
    for (let r = placed.row; r < placed.row + rowSpan; r++) {
      taken[r] ??= [];
      for (let c = placed.column; c < placed.column + columnSpan; c++) taken[r][c] = true;
    }
    rows = Math.max(rows, placed.row + rowSpan);
    placements.push(placed);
  }
  return { placements, rows };
}
