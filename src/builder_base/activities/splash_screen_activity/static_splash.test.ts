import { describe, expect, it } from 'vitest';

import { continueIndicator, staticIndicatorStart } from './static_splash';

/** An element whose animations are stand-ins with a settable start time. */
function animated(starts: readonly (number | null)[]) {
  const animations = starts.map((startTime) => ({ startTime }));
  const element = document.createElement('div');
  element.getAnimations = (() => animations) as unknown as Element['getAnimations'];
  return { element, animations };
}

describe('the page splash hand-over', () => {
  it.each([
    ['a turning indicator', [812.5], 812.5],
    ['an indicator not started yet', [null], null],
    ['an indicator without animations', [], null],
  ])('reads the start of %s', (_label, starts, expected) => {
    const { element } = animated(starts);
    element.className = 'static-splash__indicator';
    document.body.append(element);
    expect(staticIndicatorStart()).toBe(expected);
    element.remove();
  });

  it('reads nothing once the page splash is gone', () => {
    expect(staticIndicatorStart()).toBeNull();
  });

  it('starts the ring and the arc where the page splash was', () => {
    const { element, animations } = animated([0, 5]);
    continueIndicator(element, 812.5);
    expect(animations.map((a) => a.startTime)).toEqual([812.5, 812.5]);
  });
});
