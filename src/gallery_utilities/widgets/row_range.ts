/** The first and last row (inclusive) a virtualised list has in view. */
export interface RowsInView {
  readonly startIndex: number;
  readonly endIndex: number;
}

/**
 * Which rows a virtualised list builds for the rows in view: `overscan` rows beyond each edge,
 * so the next rows are ready whichever way it is moved, except while it is moved more rows
 * than that at once, as by a fast fling whose next frame lands past any row built ahead:
 * those rows would cost their build and pictures loaded for no one, in the frames that can
 * least afford it. At rest the rows beyond the edges are built again.
 */
export class RowRange {
  private view: RowsInView | undefined;
  /** How many rows the view's start moved at its last change. */
  private step = 0;

  constructor(private readonly overscan: number) {}

  /** The rows to build, in order, for `view` of a list of `count` rows. */
  rows(view: RowsInView | null, moving: boolean, count: number): readonly number[] {
    if (view === null || count === 0) return [];
    const last = this.view;
    // Asked again for the same view (a second render), it answers the same rows.
    if (last?.startIndex !== view.startIndex || last.endIndex !== view.endIndex) {
      this.step = last === undefined ? 0 : Math.abs(view.startIndex - last.startIndex);
      this.view = { startIndex: view.startIndex, endIndex: view.endIndex };
    }
    const beyond = moving && this.step > this.overscan ? 0 : this.overscan;
    const first = Math.max(0, view.startIndex - beyond);
    const end = Math.min(count - 1, view.endIndex + beyond);
    const rows: number[] = [];
    for (let row = first; row <= end; row++) rows.push(row);
    return rows;
  }
}
