/*
 * Drives the pull-to-refresh component with hand-made touch events and checks when it calls
 * `onRefresh`, what it shows, and which moves it keeps from the browser. The harness hands its
 * scrollable to the indicator through state, so the touch listeners go on in an effect after the
 * first render. Each test then sends a touch sequence to that element and reads the outcome from
 * the DOM, the callback and the events' `defaultPrevented`. Promises settled by hand hold a
 * refresh open while its spinning state is examined.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { RefreshIndicator } from './refresh_indicator';

/** A scrollable under a refresh indicator, standing at `offset`. */
function Harness({
  onRefresh,
  offset,
}: {
  readonly onRefresh: () => Promise<unknown>;
  readonly offset: number;
}): ReactNode {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  return (
    <RefreshIndicator onRefresh={onRefresh} scrollElement={element}>
      <div
        data-testid="scrollable"
        ref={(node) => {
          // Set before the element reaches the indicator, so a touch finds the offset in place.
          if (node !== null) node.scrollTop = offset;
          setElement(node);
        }}
      />
    </RefreshIndicator>
  );
}

function setUp(onRefresh: () => Promise<unknown>, offset = 0) {
  render(<Harness onRefresh={onRefresh} offset={offset} />);
  const element = screen.getByTestId('scrollable');
  const send = (type: string, x: number, y: number) => {
    const event = new Event(type, { bubbles: true, cancelable: true });
    // A plain `Event` has no `touches`, which the handlers read; the list is empty once the finger
    // has lifted.
    Object.defineProperty(event, 'touches', {
      value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }],
    });
    act(() => void element.dispatchEvent(event));
    return event;
  };
  /** A finger from (x, y0) to (x, y1); answers whether any move was held back from scrolling. */
  const drag = (y0: number, y1: number, x0 = 100, x1 = x0) => {
    send('touchstart', x0, y0);
    let held = false;
    for (let i = 1; i <= 8; i++) {
      // The first of the eight steps decides the gesture: from 100 to 400 it moves 37.5 px down,
      // enough to count as a pull.
      const moved = send('touchmove', x0 + ((x1 - x0) * i) / 8, y0 + ((y1 - y0) * i) / 8);
      held ||= moved.defaultPrevented;
    }
    send('touchend', x1, y1);
    return held;
  };
  return { drag, send };
}

class Deferred {
  resolve!: () => void;
  reject!: (error: unknown) => void;
  /**
   * Must stay below the two fields: the executor runs during initialisation, and a field defined
   * later could be reset to undefined.
   */
  readonly promise = new Promise<void>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

const spinner = () => screen.queryByRole('progressbar', { name: 'Refreshing' });

describe('RefreshIndicator', () => {
  it('refreshes on a pull down from the top and spins until the answer has come', async () => {
    const answer = new Deferred();
    const onRefresh = vi.fn(() => answer.promise);
    const { drag } = setUp(onRefresh);
    expect(drag(100, 400)).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(spinner()).not.toBeNull();
    // While it spins, another pull starts nothing.
    drag(100, 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve());
    // The indicator may shrink for 200 ms before it goes, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('refresh-indicator')).toBeNull());
  });

  it('lets a short pull go without refreshing', async () => {
    const onRefresh = vi.fn(async () => {});
    const { send } = setUp(onRefresh);
    send('touchstart', 100, 100);
    // Where the element has no layout height, arming takes 150 px, so 50 px reaches a third.
    send('touchmove', 100, 150);
    expect(screen.getByRole('progressbar', { name: 'Pull to refresh' })).not.toBeNull();
    send('touchend', 100, 150);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });

  it.each([
    ['a swipe up from the top', 0, 400, 100, 100, 100],
    ['a pull down while scrolled away from the top', 300, 100, 400, 100, 100],
    ['a sideways swipe', 0, 100, 130, 50, 350],
  ])('leaves %s to the browser', (_case, offset, y0, y1, x0, x1) => {
    const onRefresh = vi.fn(async () => {});
    const { drag } = setUp(onRefresh, offset);
    expect(drag(y0, y1, x0, x1)).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });

  it('stops spinning when the refresh fails, and passes the failure on', async () => {
    const thrown: unknown[] = [];
    // Taken before the spy is installed; calling the spied function from inside the mock would
    // recurse.
    const queue = globalThis.queueMicrotask.bind(globalThis);
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) =>
      queue(() => {
        try {
          task();
        } catch (error) {
          // Caught here, the rethrown failure can be compared instead of surfacing as an uncaught
          // error.
          thrown.push(error);
        }
      }),
    );
    const answer = new Deferred();
    const { drag } = setUp(() => answer.promise);
    drag(100, 400);
    const error = new Error('reload broke');
    await act(async () => answer.reject(error));
    await waitFor(() => expect(screen.queryByTestId('refresh-indicator')).toBeNull());
    expect(thrown).toEqual([error]);
  });
});
