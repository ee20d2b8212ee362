/** A grid tile: columns covered, and rows covered (a row is as tall as a column is wide). */
export interface StaggeredTile {
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/** An element of a dashboard grid; it reports the tile it takes. */
export interface DashboardWidget {
  readonly staggeredTile: StaggeredTile;
}
