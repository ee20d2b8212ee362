/**
 * Gives the rows a virtualised list shows stable slots, and a slot a row gave up to the next
 * row that comes into view: keyed by slot, the list reuses the elements of rows that scrolled
 * away for the rows that scroll in, rather than building new ones.
 */
export class RowSlots {
  private slots = new Map<number, number>();
  /** Slots no row holds now, kept for the next rows that need one. */
  private readonly free: number[] = [];
  private count = 0;

  /** The slot of each of `rows` (row indexes, each once). */
  assign(rows: readonly number[]): ReadonlyMap<number, number> {
    const wanted = new Set(rows);
    const next = new Map<number, number>();
    for (const [row, slot] of this.slots) {
      if (wanted.has(row)) next.set(row, slot);
      else this.free.push(slot);
    }
    // Lowest free slots first, so the set of slots in use stays small and steady.
    this.free.sort((a, b) => b - a);
    for (const row of rows) if (!next.has(row)) next.set(row, this.free.pop() ?? this.count++);
    this.slots = next;
    return next;
  }
}
