/*
 * Checks the toolkit pieces a screen's frame is built from: cross-fading layers, timed animation
 * and its curves, scrollbar geometry, stored scroll offsets and notifications that climb the view
 * tree. Arithmetic is tested with tables of inputs and results, and views through the DOM they
 * render. The animation over time runs on fake timers, so frames advance only when the test moves
 * the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AnimationController } from './animation_controller';
import { CrossFade } from './cross_fade';
import { curves } from './curves';
import { NotificationListener, useDispatchNotification } from './notification';
import { PageStorage, PageStorageBucket } from './page_storage';
import { ScrollView, thumbGeometry } from './scroll_view';

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('CrossFade', () => {
  it('hides the outgoing view from input and accessibility, and leaves visibility to a covered screen', () => {
    const { rerender } = render(
      <div style={{ visibility: 'hidden' }}>
        <CrossFade
          showSecond={false}
          first={<p>content</p>}
          second={<p>results</p>}
          duration={200}
        />
      </div>,
    );
    const first = screen.getByTestId('cross-fade-first');
    const second = screen.getByTestId('cross-fade-second');
    // The shown layer must not force itself visible inside a hidden (covered) screen.
    expect(first.style.visibility).toBe('');
    expect([second.inert, second.getAttribute('aria-hidden'), second.style.visibility]).toEqual([
      true,
      'true',
      'hidden',
    ]);
    rerender(
      <div>
        <CrossFade showSecond first={<p>content</p>} second={<p>results</p>} duration={200} />
      </div>,
    );
    // The same two elements are checked after the rerender: the roles swap in place, without new
    // layers being made.
    expect([first.inert, second.inert]).toEqual([true, false]);
    expect(Number(second.style.zIndex)).toBeGreaterThan(Number(first.style.zIndex));
    // Both stay mounted: the outgoing view keeps its state.
    expect(screen.getByText('content', { ignore: false })).toBeTruthy();
  });
});

describe('AnimationController', () => {
  it('runs forward over its duration and back from where it stands', () => {
    // Must come before `forward`, which requests its first frame immediately.
    vi.useFakeTimers();
    const controller = new AnimationController(400);
    controller.forward();
    // The first frame only notes its time and moves nothing. With frames 16 ms apart, the last one
    // falls at 208 ms, so the value is (208 - 16) / 400 = 0.48; the wide bounds do not depend on
    // exact frame times.
    vi.advanceTimersByTime(216);
    const midway = controller.value;
    expect(midway).toBeGreaterThan(0.3);
    expect(midway).toBeLessThan(0.7);
    // A frame is already pending, so this only changes the target; the next tick steps down from
    // the midway value.
    controller.reverse();
    vi.advanceTimersByTime(100);
    expect(controller.value).toBeLessThan(midway);
    vi.advanceTimersByTime(400);
    // The last step is clamped to the target, so the value is exactly 0 and no further frame is
    // requested.
    expect([controller.value, controller.isAnimating]).toEqual([0, false]);
    controller.forward();
    vi.advanceTimersByTime(500);
    expect(controller.value).toBe(1);
  });

  it('jumps to its end where the user asks for reduced motion, and stops when disposed', () => {
    const matchMedia = vi
      .spyOn(window, 'matchMedia')
      .mockReturnValue({ matches: true } as MediaQueryList);
    const controller = new AnimationController(400);
    controller.forward();
    // No clock is advanced here: the jump happens inside `forward` itself.
    expect(controller.value).toBe(1);
    matchMedia.mockRestore();
    controller.dispose();
    controller.reverse();
    expect(controller.value).toBe(1);
  });

  // The rows fit 1 - (1 - t)²: at 0.5 that is 1 - 0.25 = 0.75.
  it.each([
    [0, 0],
    [0.5, 0.75],
    [1, 1],
  ])('decelerates %d to %d', (t, eased) => {
    expect(curves.decelerate(t)).toBeCloseTo(eased);
  });

  it('eases like CSS ease: slow start, fast middle, at its ends exactly', () => {
    // The ends are compared exactly, the points between them only to three decimals.
    expect([curves.ease(0), curves.ease(1)]).toEqual([0, 1]);
    expect(curves.ease(0.5)).toBeCloseTo(0.8024, 3);
    expect(curves.ease(0.1)).toBeCloseTo(0.0948, 3);
  });
});

describe('scrollbar thumb', () => {
  // The columns are offset, viewport, content and expected thumb. Content that fits has no thumb.
  // In the second row the length is 400 × 400 / 800 = 200, which leaves 200 of travel, so half the
  // scroll range puts the top at 100. In the last row proportion alone would give a length of 1,
  // and 24 is expected as the minimum.
  it.each([
    [0, 400, 400, undefined],
    [0, 400, 800, { top: 0, length: 200 }],
    [400, 400, 800, { top: 200, length: 200 }],
    [200, 400, 800, { top: 100, length: 200 }],
    [0, 100, 10_000, { top: 0, length: 24 }],
  ])('at offset %i of a %i-high view of %i content sits at %j', (offset, viewport, content, at) => {
    expect(thumbGeometry(offset, viewport, content)).toEqual(at);
  });
});

describe('ScrollView', () => {
  it('keeps its offset under its storage key for the next view with that key', () => {
    // Lives outside the rendered tree, so it outlasts the unmount between the two views.
    const bucket = new PageStorageBucket();
    const view = () => (
      <PageStorage bucket={bucket}>
        <ScrollView storageKey="dashboard">
          <div style={{ height: 2000 }} />
        </ScrollView>
      </PageStorage>
    );
    const first = render(view());
    const scroller = screen.getByTestId('scroll-view');
    scroller.scrollTop = 300;
    // Fired by hand so that the view hears of the new offset at once.
    fireEvent.scroll(scroller);
    first.unmount();
    render(view());
    expect(screen.getByTestId('scroll-view').scrollTop).toBe(300);
    expect(bucket.read('dashboard')).toBe(300);
  });
});

/**
 * Both classes are empty and alike in shape, so only the class itself can tell their notifications
 * apart.
 */
class Failed {}
class Other {}

function Sender({ notification }: { notification: object }) {
  const dispatch = useDispatchNotification();
  return (
    <button type="button" onClick={() => dispatch(notification)}>
      send
    </button>
  );
}

describe('NotificationListener', () => {
  it('hands a notification to the nearest listener of its kind; a handled one goes no further', () => {
    const heard: string[] = [];
    // Each callback records its name, then returns whether it handled the notification. The
    // `Other` listener sits between the two `Failed` ones to show that it is passed over.
    const tree = (notification: object, handleInner: boolean) => (
      <NotificationListener type={Failed} onNotification={() => (heard.push('outer'), true)}>
        <NotificationListener type={Other} onNotification={() => (heard.push('other'), true)}>
          <NotificationListener
            type={Failed}
            onNotification={() => (heard.push('inner'), handleInner)}
          >
            <Sender notification={notification} />
          </NotificationListener>
        </NotificationListener>
      </NotificationListener>
    );
    const { rerender } = render(tree(new Failed(), true));
    act(() => screen.getByRole('button').click());
    expect(heard).toEqual(['inner']);
    // Emptied in place because the callbacks push into this same array.
    heard.length = 0;
    rerender(tree(new Failed(), false));
    act(() => screen.getByRole('button').click());
    expect(heard).toEqual(['inner', 'outer']);
  });
});
