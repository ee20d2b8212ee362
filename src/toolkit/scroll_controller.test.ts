/*
 * Exercises ScrollController against a div whose geometry is faked by accessors, so offsets,
 * ranges and scroll events follow exact numbers. Tests move the element either through
 * `scrollTop`, as the controller does, or through `scrollTo`, which plays the browser. Events are
 * dispatched synchronously, so what listeners heard can be checked on the next line. The second
 * suite also replaces the global ResizeObserver with one that reports on request, which shows when
 * the scroll range is measured and when the stored one is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ScrollController } from './scroll_controller';

/**
 * A scrollable with a set content height: setting scrollTop clamps and fires `scroll`. It
 * counts the reads of its geometry, each of which costs a layout in a browser whenever
 * anything changed since the last one.
 */
function scrollable(initialContentHeight: number, viewportHeight = 800) {
  const element = document.createElement('div');
  element.append(document.createElement('div'));
  document.body.append(element);
  let contentHeight = initialContentHeight;
  let top = 0;
  const reads = { offset: 0, size: 0 };
  Object.defineProperties(element, {
    scrollHeight: {
      get: () => {
        reads.size++;
        return contentHeight;
      },
    },
    clientHeight: { get: () => viewportHeight },
    scrollTop: {
      get: () => {
        reads.offset++;
        return top;
      },
      set: (value: number) => {
        // With 5000 of content in a view of 800 the offset stays within 0 to 4200. The content
        // must be at least as tall as the view, or the upper bound turns negative.
        const next = Math.min(Math.max(value, 0), contentHeight - viewportHeight);
        // As in a browser, a write that leaves the offset where it was fires no event.
        if (next === top) return;
        top = next;
        element.dispatchEvent(new Event('scroll'));
      },
    },
  });
  /** A scroll the browser made, to any offset (also fractional, or out of range). */
  const scrollTo = (offset: number) => {
    // Bypasses the setter, so nothing is clamped and an event fires even when the offset is
    // unchanged.
    top = offset;
    element.dispatchEvent(new Event('scroll'));
  };
  /** What a browser does to an element without layout: it reads 0, silently. */
  const loseLayout = () => {
    // No event goes out, so the controller can only notice the 0 by reading `scrollTop` itself.
    top = 0;
  };
  const setContentHeight = (height: number) => {
    // Nothing is reported here; a test that wants the controller to hear of the new height calls
    // `resized` as well.
    contentHeight = height;
  };
  return { element, scrollTo, loseLayout, reads, setContentHeight };
}

/** Resize observers the test reports to by hand, as a browser does after a layout. */
function fakeResizeObservers() {
  const observers = new Set<{ targets: Element[]; report: () => void }>();
  // The controller looks the global up while attaching, so the stub has to be in place before
  // `attach` is called.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly entry: { targets: Element[]; report: () => void };
      constructor(callback: () => void) {
        // The callback is only stored, so the range stays unmeasured until a test calls `resized`.
        this.entry = { targets: [], report: callback };
        observers.add(this.entry);
      }
      observe(target: Element) {
        this.entry.targets.push(target);
      }
      disconnect() {
        // Dropping the entry lets `count` tell how many observers are still live.
        observers.delete(this.entry);
      }
    },
  );
  return {
    /** Reports a change of size of `target` to whoever observes it. */
    resized(target: Element) {
      for (const observer of observers) if (observer.targets.includes(target)) observer.report();
    },
    get count() {
      return observers.size;
    },
  };
}

describe('ScrollController', () => {
  it('reports the position of its element and tells listeners of each new offset', () => {
    const controller = new ScrollController();
    const { element, scrollTo } = scrollable(5000);
    const heard: number[] = [];
    controller.addListener(() => heard.push(controller.offset));
    controller.attach(element);
    scrollTo(100);
    // The repeated 100 does fire an event, but it equals the offset the controller already keeps,
    // so listeners hear nothing.
    scrollTo(100);
    scrollTo(250.5);
    expect(heard).toEqual([100, 250.5]);
    expect(controller.position).toEqual({
      offset: 250.5,
      minScrollExtent: 0,
      maxScrollExtent: 4200,
    });
  });

  it('counts an offset within a pixel of the end as the end, and tells of it once', () => {
    const controller = new ScrollController();
    const { element, scrollTo } = scrollable(5000);
    const heard: number[] = [];
    controller.addListener(() => heard.push(controller.position.offset));
    controller.attach(element);
    // 4199.4 and 4200.6 both lie 0.6 from the maximum of 4200, inside the tolerance of 1, so all
    // three events read as 4200 and only the first is a change.
    scrollTo(4199.4);
    scrollTo(4200);
    scrollTo(4200.6);
    expect(heard).toEqual([4200]);
  });

  it('keeps the offset when its element goes and restores it on the next one', () => {
    const controller = new ScrollController();
    const first = scrollable(5000);
    controller.attach(first.element);
    first.scrollTo(1200);
    controller.detach(first.element);
    expect(controller.hasClients).toBe(false);
    expect(controller.offset).toBe(1200);
    const second = scrollable(5000);
    controller.attach(second.element);
    expect(second.element.scrollTop).toBe(1200);
  });

  it('keeps the last offset of an element already taken out of the page', () => {
    const controller = new ScrollController();
    const { element, scrollTo, loseLayout } = scrollable(5000);
    controller.attach(element);
    scrollTo(700);
    // Removal must come before `detach`: a disconnected element is not read again, so the 700 kept
    // from the last scroll event survives instead of the 0 now in `scrollTop`.
    element.remove();
    loseLayout();
    controller.detach(element);
    expect(controller.offset).toBe(700);
  });

  it('jumps without animation, also before an element is attached', () => {
    const controller = new ScrollController();
    const { element, scrollTo } = scrollable(5000);
    const heard: number[] = [];
    controller.addListener(() => heard.push(controller.offset));
    controller.attach(element);
    scrollTo(900);
    controller.jumpTo(0);
    expect(element.scrollTop).toBe(0);
    expect(heard).toEqual([900, 0]);
    controller.detach(element);
    // With nothing attached this only replaces the kept offset, which the next `attach` writes to
    // the new element.
    controller.jumpTo(300);
    const next = scrollable(5000);
    controller.attach(next.element);
    expect(next.element.scrollTop).toBe(300);
  });

  it('stops listening when disposed and refuses a new element', () => {
    const controller = new ScrollController();
    const { element, scrollTo } = scrollable(5000);
    let calls = 0;
    controller.addListener(() => calls++);
    controller.attach(element);
    controller.dispose();
    scrollTo(500);
    expect(calls).toBe(0);
    // Even the element it held before is refused.
    expect(() => controller.attach(element)).toThrow(/disposed/);
  });
});

describe('ScrollController, with resize observers', () => {
  // Restores the real global, so the fake observer does not leak into later tests.
  afterEach(() => void vi.unstubAllGlobals());

  it('reads only the offset on a scroll, and gives listeners the position it read', () => {
    const sizes = fakeResizeObservers();
    const controller = new ScrollController();
    const { element, scrollTo, reads } = scrollable(5000);
    const heard: unknown[] = [];
    controller.addListener(() => heard.push(controller.position, controller.offset));
    controller.attach(element);
    // This first report stores the range of 4200; without it every position read would measure the
    // heights again.
    sizes.resized(element);
    reads.offset = 0;
    reads.size = 0;
    for (const offset of [100, 2000, 4200]) scrollTo(offset);
    // One offset read per scroll: the listener asks for both `position` and `offset`, yet gets the
    // position already read for that notification.
    expect(reads).toEqual({ offset: 3, size: 0 });
    // Each notification pushes the position and then the offset, so the last two entries belong to
    // the scroll to 4200.
    expect(heard.at(-2)).toEqual({ offset: 4200, minScrollExtent: 0, maxScrollExtent: 4200 });
    expect(heard.at(-1)).toBe(4200);
  });

  it('measures the range again when the content changes size', () => {
    const sizes = fakeResizeObservers();
    const controller = new ScrollController();
    const { element, scrollTo, setContentHeight } = scrollable(5000);
    controller.attach(element);
    sizes.resized(element);
    setContentHeight(9000);
    // Reports the child alone, which works because the controller observes the children present at
    // attach. The range becomes 9000 - 800 = 8200.
    sizes.resized(element.firstElementChild!);
    scrollTo(6000);
    expect(controller.position).toEqual({
      offset: 6000,
      minScrollExtent: 0,
      maxScrollExtent: 8200,
    });
  });

  it('reads the range itself until the first report, and stops observing when detached', () => {
    const sizes = fakeResizeObservers();
    const controller = new ScrollController();
    const { element, setContentHeight } = scrollable(5000);
    controller.attach(element);
    setContentHeight(6000);
    // No report has arrived, so the range is measured on the spot: 6000 - 800 = 5200.
    expect(controller.position.maxScrollExtent).toBe(5200);
    // A single observer watches both the element and its child.
    expect(sizes.count).toBe(1);
    controller.detach(element);
    expect(sizes.count).toBe(0);
  });
});
