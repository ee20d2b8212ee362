import { describe, expect, it } from 'vitest';

import { portraitAspectRatio } from './portrait_aspect_ratio';

describe('portraitAspectRatio', () => {
  it.each([
    ['upright', 412, 915, 412 / 915],
    ['sideways', 915, 412, 412 / 915],
    ['small and sideways', 640, 360, 360 / 640],
    ['square', 500, 500, 1],
    ['not laid out yet', 0, 0, 9 / 16],
    ['laid out in one direction only', 412, 0, 9 / 16],
  ])('%s (%i x %i) gives %f', (_case, width, height, ratio) => {
    expect(portraitAspectRatio({ width, height })).toBeCloseTo(ratio, 10);
  });
});
