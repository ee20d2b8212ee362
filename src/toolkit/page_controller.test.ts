/*
 * Checks how a strip's scroll offset turns into a fractional page, and how a controller follows
 * the reader attached last. The strip cases are plain data, and the controller gets constant
 * functions as readers, so no view is laid out.
 */
import { describe, expect, it } from 'vitest';

import { PageController, stripPosition, type PageStrip } from './page_controller';

// Pages 412 wide with a tenth's gap: one page's step is 453.2 pixels.
const step = 453.2;
const atRest = (page: number): PageStrip => ({
  page,
  settledX: -page * step,
  x: -page * step,
  pageWidth: step,
});

describe('the position of a paged strip', () => {
  // The distance from the chosen page's resting offset is added in pages: settling on page 4 at
  // -3.6 steps gives 4 + (-4 + 3.6) = 3.6. A zero width must give undefined, since 0 / 0 would
  // yield NaN.
  it.each<[string, PageStrip, number | undefined]>([
    ['at rest on page 3', atRest(3), 3],
    ['a third of the way towards page 4', { ...atRest(3), x: -3 * step - step / 3 }, 3 + 1 / 3],
    ['a quarter of the way back towards page 2', { ...atRest(3), x: -3 * step + step / 4 }, 2.75],
    // Released past half-way: the swipe has chosen page 4, the strip is still on its way.
    ['settling on page 4 from page 3', { ...atRest(4), x: -3.6 * step }, 3.6],
    ['not laid out yet', { page: 3, settledX: 0, x: 0, pageWidth: 0 }, undefined],
  ])('%s', (_label, strip, position) => {
    const read = stripPosition(strip);
    if (position === undefined) expect(read).toBeUndefined();
    else expect(read).toBeCloseTo(position, 9);
  });
});

describe('PageController', () => {
  it('reads the attached view until it detaches; a stale detach leaves the new view', () => {
    const controller = new PageController(2);
    expect(controller.page).toBeUndefined();
    const detachFirst = controller.attach(() => 2.5);
    expect(controller.page).toBe(2.5);
    const detachSecond = controller.attach(() => 7);
    // Detaching compares readers, so the first view's late call must not clear the second one's.
    detachFirst();
    expect(controller.hasClients).toBe(true);
    expect(controller.page).toBe(7);
    detachSecond();
    expect(controller.hasClients).toBe(false);
  });
});
