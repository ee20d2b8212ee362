/*
 * Checks the damping formula on its own, then the drag's state over sequences of touches. A drag
 * answers moves only between start and end, and each move brings the view's current scroll extent,
 * so a test can let the view scroll between two moves.
 */
import { describe, expect, it } from 'vitest';

import { OverscrollDrag, overscrollFollow } from './overscroll_drag';

/** A view 800 tall over 2000 of content, scrolled to `scrollTop`. */
const view = (scrollTop: number) => ({ scrollTop, scrollHeight: 2000, clientHeight: 800 });
const top = view(0);
/**
 * 2000 - 800 = 1200 is the furthest the view can scroll.
 */
const bottom = view(1200);
const middle = view(600);

/** The shifts a finger from `ys[0]` through the rest gives, the view standing as `at`. */
function shifts(ys: readonly number[], at: ReturnType<typeof view>): (number | undefined)[] {
  // The first position only starts the drag, so there is one answer fewer than positions.
  const drag = new OverscrollDrag();
  drag.start(ys[0]!);
  return ys.slice(1).map((y) => drag.move(y, at));
}

describe('overscrollFollow', () => {
  it.each([
    [0, 0],
    [100, (800 * 100 * 0.5) / 900],
    [-100, -(800 * 100 * 0.5) / 900],
  ])('a pull of %d past the edge moves the content %d', (distance, moved) => {
    expect(overscrollFollow(distance, 800)).toBeCloseTo(moved, 9);
  });

  it('follows less and less, and never half the view or more', () => {
    const steps = [0, 100, 200, 300].map((d) => overscrollFollow(d, 800));
    const gains = steps.slice(1).map((moved, i) => moved - steps[i]!);
    // The pulls give about 0, 44.4, 80 and 109.1, so the gains are 44.4, 35.6 and 29.1, already in
    // falling order.
    expect(gains).toEqual([...gains].sort((a, b) => b - a));
    expect(gains[2]).toBeLessThan(gains[0]!);
    // The formula nears half the height without reaching it: here about 396.8 of 400.
    expect(overscrollFollow(100_000, 800)).toBeLessThan(400);
  });
});

describe('OverscrollDrag', () => {
  it.each([
    [
      'down at the top',
      [100, 150, 200],
      top,
      [overscrollFollow(50, 800), overscrollFollow(100, 800)],
    ],
    ['up at the bottom', [600, 550], bottom, [overscrollFollow(-50, 800)]],
    ['down in the middle', [100, 200], middle, [undefined]],
    ['up at the top', [300, 200], top, [undefined]],
    ['down at the bottom', [300, 400], bottom, [undefined]],
  ])('a finger moving %s shifts the content %j', (_case, ys, at, expected) => {
    expect(shifts(ys, at)).toEqual(expected);
  });

  it('puts the content back in place once the finger returns inside, then lets the view scroll', () => {
    const drag = new OverscrollDrag();
    drag.start(100);
    expect(drag.move(200, top)).toBeCloseTo(overscrollFollow(100, 800), 9);
    // Back above where it went past the edge: the view scrolls from here.
    expect(drag.move(90, view(10))).toBe(0);
    // The 0 before this also dropped the anchor, so away from both edges the drag has no say.
    expect(drag.move(80, view(20))).toBeUndefined();
  });

  it('counts the pull from where the finger went past the edge, not from where it came down', () => {
    const drag = new OverscrollDrag();
    drag.start(500);
    expect(drag.move(400, middle)).toBeUndefined();
    // The anchor is the previous position, 400, so the pull is 50 although the finger is above its
    // start at 500.
    expect(drag.move(450, top)).toBeCloseTo(overscrollFollow(50, 800), 9);
  });

  it('shifts nothing after the finger lifted, nor before one came down', () => {
    const drag = new OverscrollDrag();
    expect(drag.move(200, top)).toBeUndefined();
    drag.start(100);
    drag.move(200, top);
    drag.end();
    expect(drag.move(300, top)).toBeUndefined();
  });
});
