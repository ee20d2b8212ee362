import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ScrollController } from '../../toolkit/scroll_controller';
import { clearTimer, setTimer, type TimerHandle } from '../../toolkit/timers';
import type { RowsInView } from './row_range';

/** Rows of one height, `gap` apart: what a grid of square tiles is made of. */
export interface UniformRows {
  readonly count: number;
  readonly height: number;
  readonly gap: number;
}

/**
 * The rows a viewport `viewHeight` high at scroll `offset` shows: from the row whose top is at
 * or above the offset to the first row reaching the viewport's bottom edge. Null when there are
 * no rows or they have no height yet.
 */
export function rowsInView(
  rows: UniformRows,
  offset: number,
  viewHeight: number,
): RowsInView | null {
  const { count, height, gap } = rows;
  if (count <= 0 || !(height > 0)) return null;
  const pitch = height + gap;
  const last = count - 1;
  const startIndex = Math.min(last, Math.max(0, Math.floor(offset / pitch)));
  // Row i ends at i * pitch + height; the last row in view is the first to end at the bottom
  // edge or below it.
  const endIndex = Math.min(
    last,
    Math.max(startIndex, Math.ceil((offset + viewHeight - height) / pitch)),
  );
  return { startIndex, endIndex };
}

/** The rows' whole height: no gap after the last. */
export function rowsExtent({ count, height, gap }: UniformRows): number {
  return count > 0 ? count * height + (count - 1) * gap : 0;
}

/** How long after its last scroll event the grid counts as at rest. */
export const restAfterMs = 150;

export interface ViewOfRows {
  readonly view: RowsInView | null;
  /** True from a scroll event until the grid has not moved for `restAfterMs`. */
  readonly moving: boolean;
}

/**
 * Which of the uniform `rows` of the scrollable `element` are in view, and whether it is
 * moving. It reads nothing of the page's layout: the offset comes from the scroll controller
 * (which reads it once per scroll event for all its listeners), the viewport's height is
 * `estimatedHeight` (the window's) until the element's resize observer reports its own after a
 * frame. A new state is set only when the rows in view or the moving flag change, so a scroll
 * within a row renders nothing. Rows are rendered in React's own time after the scroll event,
 * never inside it.
 */
export function useRowsInView(
  element: HTMLElement | null,
  scrollController: ScrollController,
  rows: UniformRows,
  estimatedHeight: number,
): ViewOfRows {
  const [viewHeight, setViewHeight] = useState(estimatedHeight);
  const [scroll, setScroll] = useState<HeldScroll>(() => ({
    offset: scrollController.offset,
    moving: false,
  }));
  // The state as last set, which the scroll listener compares with: a state updater would
  // make React render the component even when it answers the same state.
  const held = useRef(scroll);
  const hold = useCallback((next: HeldScroll) => {
    held.current = next;
    setScroll(next);
  }, []);

  useLayoutEffect(() => {
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const height = entries.at(-1)?.contentRect.height;
      if (height === undefined || height <= 0) return;
      setViewHeight(height);
      // The held offset may be a fraction of a row behind (see the scroll listener); after a
      // layout the scroll controller reads the real one at no cost.
      hold({ ...held.current, offset: scrollController.offset });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, scrollController, hold]);

  const { count, height, gap } = rows;
  useEffect(() => {
    let rest: TimerHandle | undefined;
    const shape = { count, height, gap };
    const onScroll = () => {
      const offset = scrollController.offset;
      clearTimer(rest);
      rest = setTimer(() => {
        rest = undefined;
        hold({ ...held.current, moving: false });
      }, restAfterMs);
      // Only an offset that shows other rows than the one held is a new state: a scroll
      // within a row renders nothing.
      const was = held.current;
      if (was.moving && sameRows(shape, was.offset, offset, viewHeight)) return;
      hold({ offset, moving: true });
    };
    scrollController.addListener(onScroll);
    return () => {
      scrollController.removeListener(onScroll);
      clearTimer(rest);
    };
  }, [scrollController, count, height, gap, viewHeight, hold]);

  return { view: rowsInView(rows, scroll.offset, viewHeight), moving: scroll.moving };
}

interface HeldScroll {
  readonly offset: number;
  readonly moving: boolean;
}

function sameRows(rows: UniformRows, a: number, b: number, viewHeight: number): boolean {
  const first = rowsInView(rows, a, viewHeight);
  const second = rowsInView(rows, b, viewHeight);
  return first?.startIndex === second?.startIndex && first?.endIndex === second?.endIndex;
}
