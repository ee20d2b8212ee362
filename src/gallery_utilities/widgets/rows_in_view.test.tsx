import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeResizeObserver } from '../../test/fake_resize_observer';
import { ScrollController } from '../../toolkit/scroll_controller';
import {
  restAfterMs,
  rowsExtent,
  rowsInView,
  useRowsInView,
  type ViewOfRows,
} from './rows_in_view';

/** A phone's grid: 204 px rows, 4 px apart (208 px from one row's top to the next). */
const grid = { count: 100, height: 204, gap: 4 };

describe('rowsInView', () => {
  it.each([
    // [what, rows, offset, viewport height, first and last row in view]
    ['at the top', grid, 0, 800, [0, 3]],
    ['a row down', grid, 208, 800, [1, 4]],
    ['inside the gap below a row, which still counts', grid, 206, 800, [0, 4]],
    ['a bottom edge exactly at a row end', grid, 0, 204, [0, 0]],
    ['a bottom edge a pixel into the next row', grid, 0, 209, [0, 1]],
    ['past the last row (an overscrolled end)', grid, 208 * 120, 800, [99, 99]],
    ['above the top (a pull)', grid, -50, 800, [0, 3]],
    ['a list shorter than the viewport', { ...grid, count: 2 }, 0, 800, [0, 1]],
  ])('%s', (_, rows, offset, height, [startIndex, endIndex]) => {
    expect(rowsInView(rows, offset, height)).toEqual({ startIndex, endIndex });
  });

  it.each([
    ['no rows', { ...grid, count: 0 }],
    ['rows without height (the grid not laid out yet)', { ...grid, height: 0 }],
  ])('has nothing in view with %s', (_, rows) => {
    expect(rowsInView(rows, 0, 800)).toBeNull();
  });
});

describe('rowsExtent', () => {
  it.each([
    [0, 0],
    [1, 204],
    [3, 3 * 204 + 2 * 4],
  ])('%i rows are %i px high: no gap after the last', (count, extent) => {
    expect(rowsExtent({ ...grid, count })).toBe(extent);
  });
});

describe('useRowsInView', () => {
  beforeEach(() => {
    FakeResizeObserver.made.length = 0;
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** The hook on a scrollable element driven by a scroll controller; the latest answer. */
  function mount(estimatedHeight: number, initialOffset = 0) {
    const element = document.createElement('div');
    document.body.append(element);
    const controller = new ScrollController(initialOffset);
    const seen: ViewOfRows[] = [];
    function Probe() {
      seen.push(useRowsInView(element, controller, grid, estimatedHeight));
      return null;
    }
    render(<Probe />);
    controller.attach(element);
    const scrollTo = (offset: number) =>
      act(() => {
        element.scrollTop = offset;
        element.dispatchEvent(new Event('scroll'));
      });
    return { seen, latest: () => seen.at(-1)!, scrollTo };
  }

  it('starts at the controller kept offset with the estimated height, reading no layout', () => {
    const clientHeight = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get');
    const { latest } = mount(800, 208 * 10);
    expect(latest()).toEqual({ view: { startIndex: 10, endIndex: 13 }, moving: false });
    expect(clientHeight).not.toHaveBeenCalled();
  });

  it('takes the height its resize observer reports after a layout', () => {
    const { latest } = mount(800);
    act(() => FakeResizeObserver.made[0]!.report({ width: 412, height: 400 }));
    expect(latest().view).toEqual({ startIndex: 0, endIndex: 1 });
  });

  it('follows the scroll offset, moving until it has rested', () => {
    const { latest, scrollTo } = mount(800);
    scrollTo(208 * 5);
    expect(latest()).toEqual({ view: { startIndex: 5, endIndex: 8 }, moving: true });
    act(() => {
      vi.advanceTimersByTime(restAfterMs - 1);
    });
    scrollTo(208 * 6);
    act(() => {
      vi.advanceTimersByTime(restAfterMs - 1);
    });
    expect(latest().moving).toBe(true);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(latest()).toEqual({ view: { startIndex: 6, endIndex: 9 }, moving: false });
  });

  it('renders nothing again for scrolls that keep the same rows in view', () => {
    const { seen, scrollTo } = mount(800);
    scrollTo(10);
    const renders = seen.length;
    // Rows 0 to 3 stay in view up to 28 px down.
    for (const offset of [15, 20, 28]) scrollTo(offset);
    expect(seen.length).toBe(renders);
  });
});
