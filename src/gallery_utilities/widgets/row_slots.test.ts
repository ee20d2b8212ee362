import { describe, expect, it } from 'vitest';

import { RowSlots } from './row_slots';

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('RowSlots', () => {
  it('keeps the slots of rows still in view and hands the freed ones to the rows coming in', () => {
    const slots = new RowSlots();
    const first = slots.assign(range(0, 4));
    expect([...first.values()]).toEqual([0, 1, 2, 3, 4]);
    const next = slots.assign(range(2, 6));
    expect(next.get(2)).toBe(2);
    expect(next.get(4)).toBe(4);
    expect(new Set([next.get(5), next.get(6)])).toEqual(new Set([0, 1]));
  });

  it('never gives two rows in view one slot, also after a jump and a shrinking range', () => {
    const slots = new RowSlots();
    for (const rows of [range(0, 7), range(100, 107), range(104, 109), range(3, 4), range(0, 9)]) {
      const assigned = slots.assign(rows);
      expect(new Set(assigned.values()).size).toBe(rows.length);
      expect(Math.max(...assigned.values())).toBeLessThan(10);
    }
  });
});
