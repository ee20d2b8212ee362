import type { StaggeredTile } from './dashboard_widget';

/** Where a tile lands: its first column and its top, in rows (a row is one column wide). */
export interface TilePlacement {
  readonly column: number;
  readonly top: number;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/**
 * Places tiles in list order, each where the columns it spans are filled least far down,
 * the leftmost such place on a tie. A tile wider than the grid spans all its columns.
 */
export function placeStaggeredTiles(
  tiles: readonly StaggeredTile[],
  crossAxisCount: number,
): readonly TilePlacement[] {
  const filled = new Array<number>(crossAxisCount).fill(0);
  return tiles.map((tile) => {
    const span = Math.max(1, Math.min(tile.columnSpan, crossAxisCount));
    let column = 0;
    let top = Infinity;
    for (let start = 0; start + span <= crossAxisCount; start++) {
      const reach = Math.max(...filled.slice(start, start + span));
      if (reach < top) {
        top = reach;
        column = start;
      }
    }
    for (let c = column; c < column + span; c++) filled[c] = top + tile.rowSpan;
    return { column, top, columnSpan: span, rowSpan: tile.rowSpan };
  });
}

/** How far down the placed tiles reach, in rows. */
export function placedExtent(placements: readonly TilePlacement[]): number {
  return placements.reduce((most, p) => Math.max(most, p.top + p.rowSpan), 0);
}
