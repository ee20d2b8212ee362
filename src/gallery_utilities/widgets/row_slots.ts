/** One element of a virtualised list: the row it shows, and whether that row is in view. */
export interface RowSlot {
  readonly slot: number;
  /** The row in view in this slot, or the last one it showed while it has none. */
  readonly row: number;
  readonly shown: boolean;
}

/**
 * Gives the rows a virtualised list shows stable slots, and a slot a row gave up to the next
 * row that comes into view: keyed by slot, the list reuses the elements of rows that scrolled
 * away for the rows that scroll in, rather than building new ones. The list keeps every slot
 * it ever used, in slot order: a slot without a row stays built, hidden, for when the range
 * in view grows again, and no element ever moves among its siblings (a move takes an element
 * out of the page and puts it back, which costs as much as building it).
 */
export class RowSlots {
  private slots = new Map<number, number>();
  /** The row each slot showed last, by slot. */
  private readonly rows: number[] = [];
  /** Slots no row holds now, kept for the next rows that need one. */
  private readonly free: number[] = [];

  /** Every slot, in slot order, for the rows now in view (row indexes, each once). */
  assign(rows: readonly number[]): readonly RowSlot[] {
    const wanted = new Set(rows);
    const next = new Map<number, number>();
    for (const [row, slot] of this.slots) {
      if (wanted.has(row)) next.set(row, slot);
      else this.free.push(slot);
    }
    // Lowest free slots first, so the set of slots in use stays small and steady.
    this.free.sort((a, b) => b - a);
    for (const row of rows) {
      if (next.has(row)) continue;
      // A row coming back finds the slot that kept it, so no row is ever built twice.
      const own = this.free.findIndex((slot) => this.rows[slot] === row);
      const slot = own >= 0 ? this.free.splice(own, 1)[0]! : (this.free.pop() ?? this.rows.length);
      next.set(row, slot);
      this.rows[slot] = row;
    }
    this.slots = next;
    const shown = new Set(next.values());
    return this.rows.map((row, slot) => ({ slot, row, shown: shown.has(slot) }));
  }
}
