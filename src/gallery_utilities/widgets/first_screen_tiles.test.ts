import { describe, expect, it } from 'vitest';

import { firstScreenTiles } from './first_screen_tiles';

describe('firstScreenTiles', () => {
  it.each([
    // width, height, columns, spacing -> count, tile size
    { case: 'a 412x915 phone, 2 columns 4 px apart', size: [412, 915, 2, 4], count: 10, tile: 204 },
    { case: 'rows that end exactly at the edge', size: [204, 412, 1, 4], count: 2, tile: 204 },
    { case: 'a row cut by a pixel is counted', size: [204, 413, 1, 4], count: 3, tile: 204 },
    { case: 'a landscape phone', size: [915, 412, 2, 4], count: 2, tile: 455.5 },
    { case: 'columns below one count as one', size: [100, 100, 0, 4], count: 1, tile: 100 },
    { case: 'a window not laid out yet', size: [0, 915, 2, 4], count: 0, tile: 0 },
    { case: 'no height', size: [412, 0, 2, 4], count: 0, tile: 0 },
    { case: 'spacing wider than the window', size: [3, 915, 2, 4], count: 0, tile: 0 },
  ] as const)('$case: $count tiles of $tile px', ({ size, count, tile }) => {
    const [width, height, columns, spacing] = size;
    expect(firstScreenTiles(width, height, columns, spacing)).toEqual({ count, tileSize: tile });
  });
});
