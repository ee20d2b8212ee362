/*
 * The tests pass successive row ranges to one `RowSlots` and look at which slot each row gets.
 * Slots carry over from call to call, so every case builds on the assignments before it.
 */
import { describe, expect, it } from 'vitest';

import { RowSlots, type RowSlot } from './row_slots';

/**
 * Both ends are included: `range(2, 6)` is five rows.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('RowSlots', () => {
  /** The slot of each row in view. */
  const slotOf = (assigned: readonly RowSlot[]) =>
    new Map(assigned.filter((s) => s.shown).map((s) => [s.row, s.slot]));

  it('keeps the slots of rows still in view and hands the freed ones to the rows coming in', () => {
    const slots = new RowSlots();
    const first = slots.assign(range(0, 4));
    expect(first.map((s) => s.slot)).toEqual([0, 1, 2, 3, 4]);
    // Rows 0 and 1 leave, which frees slots 0 and 1 for rows 5 and 6. Either pairing passes.
    const next = slotOf(slots.assign(range(2, 6)));
    expect(next.get(2)).toBe(2);
    expect(next.get(4)).toBe(4);
    expect(new Set([next.get(5), next.get(6)])).toEqual(new Set([0, 1]));
  });

  it('never gives two rows in view one slot, also after a jump and a shrinking range', () => {
    const slots = new RowSlots();
    // The longest range has ten rows, so ten slots must be enough for the whole sequence, jumps
    // included.
    for (const rows of [range(0, 7), range(100, 107), range(104, 109), range(3, 4), range(0, 9)]) {
      const assigned = slots.assign(rows);
      expect([...slotOf(assigned).keys()].sort((a, b) => a - b)).toEqual(rows);
      expect(new Set(assigned.map((s) => s.slot)).size).toBe(assigned.length);
      expect(assigned.length).toBeLessThanOrEqual(10);
    }
  });

  it('keeps a slot the range no longer needs, hidden with its last row, in slot order', () => {
    const slots = new RowSlots();
    slots.assign(range(0, 10));
    // Row 0 leaves and no row comes in, so slot 0 stays in the list without a row in view.
    const shrunk = slots.assign(range(1, 10));
    expect(shrunk.map((s) => s.slot)).toEqual(range(0, 10));
    expect(shrunk[0]).toEqual({ slot: 0, row: 0, shown: false });
    // Growing again takes the hidden slot back rather than a new one.
    const grown = slots.assign(range(1, 11));
    expect(grown).toHaveLength(11);
    expect(grown[0]).toEqual({ slot: 0, row: 11, shown: true });
  });

  it('gives a row coming back the slot that kept it, so no row shows in two slots', () => {
    const slots = new RowSlots();
    slots.assign(range(0, 9));
    slots.assign(range(3, 9));
    // Rows 0-2 are kept hidden; row 2 comes back before the others.
    const back = slots.assign(range(2, 9));
    // Hidden slots are searched too. Handing row 2 the lowest free slot, 0, would leave it in
    // hidden slot 2 as well and give two matches.
    expect(back.filter((s) => s.row === 2)).toEqual([{ slot: 2, row: 2, shown: true }]);
  });
});
