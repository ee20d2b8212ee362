import type { ReactNode } from 'react';

/** A grid tile: columns covered, and rows covered (a row is as tall as a column is wide). */
export interface StaggeredTile {
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/** An element of a dashboard grid: a view that reports the tile it takes. */
export interface DashboardWidget {
  readonly staggeredTile: StaggeredTile;
  /** Identifies the element's view among the grid's items. */
  readonly key: string;
  /** The element's view. */
  build(): ReactNode;
}

let lastKey = 0;

/** A key no other element has. */
export function uniqueWidgetKey(): string {
  lastKey += 1;
  return `dashboard-widget-${lastKey}`;
}
