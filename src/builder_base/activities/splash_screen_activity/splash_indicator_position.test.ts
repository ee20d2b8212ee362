/*
 * Checks the two steps that place the splash indicator: a point of the reference picture becomes
 * an alignment on the screen, and an alignment becomes the top-left corner of a box.
 */
import { describe, expect, it } from 'vitest';

import { alignedOffset, splashIndicatorAlignment } from './splash_indicator_position';

const reference = { width: 1080, height: 1920 };
const centre = { x: 540, y: 960 };

describe('splashIndicatorAlignment', () => {
  it.each([
    ['a 9:16 screen, where the picture fits exactly', { width: 360, height: 640 }],
    ['a taller screen, where the picture is cut at the sides', { width: 1080, height: 2340 }],
    ['a square screen, where the picture is cut at top and bottom', { width: 1000, height: 1000 }],
    ['the test phone', { width: 412, height: 915 }],
  ])('keeps the centre of the picture in the centre on %s', (_label, screen) => {
    // On the 1000 x 1000 screen the picture is scaled to 1000 x 1777.78, so y = 960 lands at
    // 888.89 - 388.89 = 500, half the height, which is alignment 0.
    const alignment = splashIndicatorAlignment(screen, reference, centre);
    expect(alignment.x).toBeCloseTo(0, 10);
    expect(alignment.y).toBeCloseTo(0, 10);
  });

  // For the tall screen, x = 270 lands at 270 * 1.21875 - 118.125 = 210.9375, and 2 * 210.9375 /
  // 1080 - 1 = -0.609375. Nothing is cut off vertically, so y stays at -0.5.
  it.each([
    ['a quarter point on 9:16', { width: 360, height: 640 }, { x: 270, y: 480 }, -0.5, -0.5],
    // Scaled to the height (s = 1.21875), 118.125 cut off at each side.
    [
      'a quarter point on a tall screen',
      { width: 1080, height: 2340 },
      { x: 270, y: 480 },
      -0.609375,
      -0.5,
    ],
    [
      'a corner cut off on a tall screen, clamped',
      { width: 1080, height: 2340 },
      { x: 0, y: 0 },
      -1,
      -1,
    ],
    [
      'a corner cut off on a square screen, clamped',
      { width: 1000, height: 1000 },
      { x: 1080, y: 1920 },
      1,
      1,
    ],
  ])('places %s as the cover scaling says', (_label, screen, point, x, y) => {
    const alignment = splashIndicatorAlignment(screen, reference, point);
    expect(alignment.x).toBeCloseTo(x, 10);
    expect(alignment.y).toBeCloseTo(y, 10);
  });
});

describe('alignedOffset', () => {
  // The free space is 412 - 80 = 332 by 915 - 80 = 835, and alignment 0 takes half of each.
  it.each([
    [
      { x: 0, y: 0 },
      { left: 166, top: 417.5 },
    ],
    [
      { x: -1, y: -1 },
      { left: 0, top: 0 },
    ],
    [
      { x: 1, y: 1 },
      { left: 332, top: 835 },
    ],
  ])('places an 80-pixel box aligned at %j at %j on the test phone', (alignment, offset) => {
    expect(
      alignedOffset(alignment, { width: 412, height: 915 }, { width: 80, height: 80 }),
    ).toEqual(offset);
  });
});
