import { describe, expect, it } from 'vitest';

import { scaleStateAt } from '../../toolkit/page_zoom';
import type { ScaleState } from '../../toolkit/scale_state_controller';
import { twoScaleStateCycle } from './two_scale_state_cycle';

describe('twoScaleStateCycle', () => {
  it.each<[ScaleState, ScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['originalSize', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ])('a double tap from %s goes to %s', (from, to) => {
    expect(twoScaleStateCycle(from)).toBe(to);
  });
});

describe('scaleStateAt', () => {
  // A 1080x1920 picture on a 412x915 page: contained at 0.3815, covering at 0.4766.
  const levels = { initial: 412 / 1080, secondary: 915 / 1920 };
  it.each<[number, ScaleState]>([
    [412 / 1080, 'initial'],
    [412 / 1080 + 1e-6, 'initial'],
    [915 / 1920, 'covering'],
    [1, 'originalSize'],
    [0.43, 'zoomedIn'],
    [0.9, 'zoomedIn'],
    [0.3, 'zoomedOut'],
  ])('zoom %f is the %s state', (zoom, state) => {
    expect(scaleStateAt(zoom, levels)).toBe(state);
  });
});
