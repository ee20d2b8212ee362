import { describe, expect, it } from 'vitest';

import { pageZoomLevels } from './photo_pager';

/** The zoom inputs of a picture of `picture` pixels on a page of `page` pixels. */
function levelsFor(page: readonly [number, number], picture: readonly [number, number]) {
  return {
    panAreaSize: { x: page[0], y: page[1] },
    elementSize: { x: picture[0], y: picture[1] },
    initial: 0,
    secondary: 0,
    min: 0,
  };
}

describe('the zoom levels of a page', () => {
  it.each([
    // page, picture, contained, covering
    ['a portrait picture on a phone page', [412, 859], [1080, 1920], 412 / 1080, 859 / 1920],
    ['a landscape picture on a phone page', [412, 859], [1920, 1080], 412 / 1920, 859 / 1080],
    // Smaller than the page: both levels enlarge it (PhotoSwipe's "fill" would stop at 1).
    ['a small picture', [412, 859], [200, 100], 412 / 200, 859 / 100],
    ['a picture of the page proportions', [400, 800], [1000, 2000], 0.4, 0.4],
  ] as const)('%s opens contained and double-taps to covering', (_l, page, picture, fit, cover) => {
    const levels = levelsFor(page, picture);
    expect(pageZoomLevels.initial(levels)).toBeCloseTo(fit, 6);
    expect(pageZoomLevels.secondary(levels)).toBeCloseTo(cover, 6);
    expect(pageZoomLevels.max(levels)).toBeCloseTo(2 * cover, 6);
  });

  it.each([
    ['the page size is not known yet', { ...levelsFor([1, 1], [1, 1]), panAreaSize: null }],
    ['the picture size is not known yet', { ...levelsFor([1, 1], [1, 1]), elementSize: null }],
    ['the picture has no width', levelsFor([412, 859], [0, 1920])],
  ])('stays at 1 while %s', (_label, levels) => {
    expect(pageZoomLevels.initial(levels)).toBe(1);
    expect(pageZoomLevels.secondary(levels)).toBe(1);
    expect(pageZoomLevels.max(levels)).toBe(2);
  });
});
