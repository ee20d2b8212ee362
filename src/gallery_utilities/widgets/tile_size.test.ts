import { describe, expect, it } from 'vitest';

import { gridColumnCount, gridTileSize, minimumTileSize } from './tile_size';

describe('gridColumnCount', () => {
  it.each([
    // width, configured columns -> columns
    { case: 'a small phone', width: 360, configured: 2, columns: 2 },
    { case: 'a 412 px phone', width: 412, configured: 2, columns: 2 },
    { case: 'a large phone', width: 480, configured: 2, columns: 2 },
    { case: 'a small tablet', width: 600, configured: 2, columns: 3 },
    { case: 'a tablet upright', width: 800, configured: 2, columns: 4 },
    { case: 'a phone on its side', width: 915, configured: 2, columns: 4 },
    { case: 'a tablet on its side', width: 1280, configured: 2, columns: 6 },
    { case: 'a large tablet', width: 1600, configured: 2, columns: 8 },
    { case: 'more columns configured than fit', width: 412, configured: 3, columns: 3 },
    { case: 'a grid not laid out yet', width: 0, configured: 2, columns: 2 },
    { case: 'fewer than one column configured', width: 100, configured: 0, columns: 1 },
  ])('$case ($width px, $configured configured): $columns', ({ width, configured, columns }) => {
    expect(gridColumnCount(width, configured, 4)).toBe(columns);
  });

  it.each([412, 600, 800, 915, 1280, 1600, 2560])(
    'never makes a tile on a %i px window narrower than the minimum',
    (width) => {
      const columns = gridColumnCount(width, 2, 4);
      expect(gridTileSize(width, columns, 4)).toBeGreaterThanOrEqual(minimumTileSize);
      // One more column would.
      if (columns > 2) expect(gridTileSize(width, columns + 1, 4)).toBeLessThan(minimumTileSize);
    },
  );
});
