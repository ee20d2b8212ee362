import { describe, expect, it } from 'vitest';

import { offsetRevealing } from './grid_reveal';

describe('offsetRevealing', () => {
  const viewport = { offset: 1000, height: 800 };
  it.each([
    ['a row wholly in view stays put', 1200, 200, 1000],
    ['a row touching both edges of the view stays put', 1000, 800, 1000],
    ['a row above the view comes in at the top', 400, 200, 400],
    ['a row cut by the top edge comes in at the top', 900, 200, 900],
    ['a row below the view comes in at the bottom', 2400, 200, 1800],
    ['a row cut by the bottom edge comes in at the bottom', 1700, 200, 1100],
    ['a row taller than the view shows its top', 2000, 1000, 2000],
  ])('%s', (_case, rowTop, rowHeight, offset) => {
    expect(offsetRevealing(rowTop, rowHeight, viewport)).toBe(offset);
  });
});
