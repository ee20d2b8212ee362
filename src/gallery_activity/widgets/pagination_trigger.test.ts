import { describe, expect, it, vi } from 'vitest';

import { PaginationTrigger, shouldTriggerPagination } from './pagination_trigger';
import type { ScrollDirection } from './pagination_trigger';

const extent = { minScrollExtent: 0, maxScrollExtent: 1000 };

describe('shouldTriggerPagination', () => {
  it.each<[string, number, ScrollDirection, boolean]>([
    ['at the end scrolling towards it', 1000, 'forward', true],
    ['in an overscroll beyond the end', 1040, 'forward', false],
    ['at the end scrolling back', 1000, 'reverse', false],
    ['at the end without a direction', 1000, 'idle', false],
    ['short of the end', 999, 'forward', false],
  ])('%s: %s', (_case, offset, direction, expected) => {
    expect(shouldTriggerPagination({ ...extent, offset, direction })).toBe(expected);
  });
});

describe('PaginationTrigger', () => {
  it.each<[string, number[], number]>([
    ['scrolled down to the end', [400, 1000], 1],
    ['arrived at the end, then scrolled back up', [400, 1000, 900], 1],
    ['overscrolled beyond the end', [400, 1060], 0],
    ['bounced back to the end from an overscroll', [400, 1060, 1000], 0],
    ['stopped short of the end', [400, 990], 0],
    ['notified again at the end without moving', [400, 1000, 1000], 2],
    ['scrolled back up and down to the end again', [400, 1000, 800, 1000], 2],
  ])('when %s calls back %i times', (_case, offsets, calls) => {
    const onPaginationTriggered = vi.fn();
    const trigger = new PaginationTrigger(onPaginationTriggered);
    for (const offset of offsets) trigger.onScroll({ ...extent, offset });
    expect(onPaginationTriggered).toHaveBeenCalledTimes(calls);
  });

  it('tracks the direction from successive offsets, starting idle', () => {
    const trigger = new PaginationTrigger(() => {}, 500);
    const seen = [trigger.direction];
    for (const offset of [600, 300, 300]) {
      trigger.onScroll({ ...extent, offset });
      seen.push(trigger.direction);
    }
    expect(seen).toEqual(['idle', 'forward', 'reverse', 'reverse']);
  });
});
