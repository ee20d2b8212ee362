import { act, render } from '@testing-library/react';
import type PhotoSwipe from 'photoswipe';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PageController } from './page_controller';
import { PhotoPager } from './photo_pager';
import { ScaleStateController, type ScaleState } from './scale_state_controller';

// Gestures through the pager as a finger makes them: pointer events at given places and
// times (the clock and the frames are the test's), read back as the page on screen, the
// zoom level and the zoom state the pager publishes.

/** Every PhotoSwipe instance the pager creates, the real one, kept to read its page's zoom. */
const created = vi.hoisted(() => [] as PhotoSwipe[]);
vi.mock('photoswipe', async (importOriginal) => {
  const real = (await importOriginal<{ default: typeof PhotoSwipe }>()).default;
  class Recorded extends real {
    constructor(...args: ConstructorParameters<typeof real>) {
      super(...args);
      created.push(this);
    }
  }
  return { default: Recorded };
});

// A phone page, and landscape pictures on it: contained at 412/1920, covering at 915/1080.
const screen = { width: 412, height: 915 };
const contained = 412 / 1920;
const covering = 915 / 1080;
const frame = 16;

beforeEach(() => {
  created.length = 0;
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'Date',
      'performance',
    ],
  });
  // The page has the phone's size, and every picture is at hand at 1920x1080.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(screen.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(screen.height);
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(1920);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(1080);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A pager of `count` pictures opened on `first`, its opening over. */
function openPager(first: number, count = 3) {
  const scale = new ScaleStateController();
  const states: ScaleState[] = [];
  scale.subscribe((state) => states.push(state));
  const pages: number[] = [];
  const taps = vi.fn();
  const controller = new PageController(first);
  render(
    <PhotoPager
      itemCount={count}
      itemAt={(i) => ({ src: `picture-${i}.jpg`, alt: `Picture ${i}` })}
      pageController={controller}
      scaleStateController={scale}
      scaleStateCycle={(state) => (state === 'initial' ? 'covering' : 'initial')}
      spacing={0.1}
      backgroundColor="#000000"
      onTapUp={taps}
      onPageChanged={(i) => pages.push(i)}
    />,
  );
  wait(1000);
  // Told of the first page as it opened: only what the gestures do counts.
  pages.length = 0;
  states.length = 0;
  const pswp = () => created.find((instance) => !instance.isDestroying)!;
  // The pages' strip: taps count only on it (on the pictures), not on the background.
  const target = document.querySelector('.pswp__container')!;
  return { scale, states, pages, taps, controller, pswp, target };
}

function wait(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

type Point = readonly [number, number];

/** Fingers (by id) put down, moved or lifted at their points, then one frame passes. */
function touch(target: Element, type: 'down' | 'move' | 'up', fingers: readonly Point[]): void {
  act(() => {
    fingers.forEach(([x, y], id) => {
      const event = new PointerEvent(`pointer${type}`, {
        pointerId: id + 1,
        pointerType: 'touch',
        clientX: x,
        clientY: y,
        bubbles: true,
        cancelable: true,
      });
      // PhotoSwipe reads the page coordinates, which the test DOM leaves out.
      Object.defineProperties(event, { pageX: { value: x }, pageY: { value: y } });
      target.dispatchEvent(event);
    });
    vi.advanceTimersByTime(frame);
  });
}

/** How a finger (or two) moves: from where to where, in how many frames, resting or not. */
interface Gesture {
  readonly from: readonly Point[];
  readonly to: readonly Point[];
  readonly frames: number;
  /** The fingers rest before they lift (no fling), as a deliberate drag does. */
  readonly rest: boolean;
}

/** Makes `gesture` and lets everything it starts settle. */
function make(target: Element, gesture: Gesture): void {
  const at = (t: number) =>
    gesture.from.map(([x, y], i): Point => {
      const [toX, toY] = gesture.to[i]!;
      return [x + (toX - x) * t, y + (toY - y) * t];
    });
  touch(target, 'down', gesture.from);
  // The fingers' first move starts the gesture where they were put down.
  touch(target, 'move', gesture.from);
  for (let i = 1; i <= gesture.frames; i++) touch(target, 'move', at(i / gesture.frames));
  if (gesture.rest) {
    wait(200);
    touch(target, 'move', gesture.to);
  }
  touch(target, 'up', gesture.to);
  wait(2000);
}

const y = 450;
/** One finger across the screen from x `from` to x `to`. */
const slowDrag = (from: number, to: number): Gesture => ({
  from: [[from, y]],
  to: [[to, y]],
  frames: 12,
  rest: true,
});
/** A short, quick flick: 80 pixels in four frames, lifted while moving. */
const flick = (direction: -1 | 1): Gesture => ({
  from: [[206, y]],
  to: [[206 + direction * 80, y]],
  frames: 4,
  rest: false,
});
/** Two fingers on a line through the middle, from `fromGap` apart to `toGap` apart. */
const pinch = (fromGap: number, toGap: number): Gesture => ({
  from: [
    [206 - fromGap / 2, y],
    [206 + fromGap / 2, y],
  ],
  to: [
    [206 - toGap / 2, y],
    [206 + toGap / 2, y],
  ],
  frames: 12,
  rest: true,
});

describe('swiping the pager', () => {
  it.each<[string, number, Gesture, number]>([
    ['a slow drag past half the page goes to the next picture', 1, slowDrag(350, 100), 2],
    ['a slow drag past half the page the other way goes back one', 1, slowDrag(60, 310), 0],
    ['a slow drag of a third of the page springs back', 1, slowDrag(300, 160), 1],
    ['a short quick flick goes to the next picture', 1, flick(-1), 2],
    ['a short quick flick the other way goes back one', 1, flick(1), 0],
    ['the first picture cannot be swiped past', 0, slowDrag(60, 310), 0],
    ['the last picture cannot be swiped past', 2, slowDrag(350, 100), 2],
    [
      'a drag past half the page and back before lifting springs back',
      1,
      { from: [[350, y]], to: [[330, y]], frames: 12, rest: true },
      1,
    ],
    [
      'a vertical drag neither pages nor closes',
      1,
      { from: [[206, 200]], to: [[206, 700]], frames: 12, rest: true },
      1,
    ],
  ])('%s', (_label, first, gesture, settled) => {
    const { pages, controller, target } = openPager(first);
    make(target, gesture);
    expect(pages).toEqual(settled === first ? [] : [settled]);
    expect(controller.page).toBe(settled);
  });
});

describe('zooming a page', () => {
  const doubleTap = (target: Element) => {
    for (let i = 0; i < 2; i++) {
      touch(target, 'down', [[206, y]]);
      touch(target, 'up', [[206, y]]);
      wait(100);
    }
    wait(1000);
  };

  it.each<[string, readonly ('double tap' | Gesture)[], number, ScaleState]>([
    ['a double tap zooms to covering', ['double tap'], covering, 'covering'],
    [
      'a second double tap goes back to contained',
      ['double tap', 'double tap'],
      contained,
      'initial',
    ],
    [
      'a pinch opening the fingers threefold zooms in threefold',
      [pinch(100, 300)],
      3 * contained,
      'zoomedIn',
    ],
    [
      'a pinch far past twice covering stops at twice covering',
      [pinch(40, 400)],
      2 * covering,
      'zoomedIn',
    ],
    [
      'a pinch closing the fingers springs back to contained',
      [pinch(300, 100)],
      contained,
      'initial',
    ],
  ])('%s', (_label, gestures, level, state) => {
    const { pswp, scale, target, pages } = openPager(1);
    for (const gesture of gestures) {
      if (gesture === 'double tap') doubleTap(target);
      else make(target, gesture);
    }
    expect(pswp().currSlide!.currZoomLevel).toBeCloseTo(level, 4);
    expect(scale.scaleState).toBe(state);
    expect(pages).toEqual([]);
  });

  it('tells of a pinch below contained as zoomed out, on its way back', () => {
    const { states, target } = openPager(1);
    make(target, pinch(300, 100));
    expect(states).toContain('zoomedOut');
    expect(states.at(-1)).toBe('initial');
  });

  it('pans a zoomed picture under the finger without paging, and stops it at its edge', () => {
    const { pswp, target, pages } = openPager(1);
    doubleTap(target);
    const slide = pswp().currSlide!;
    const start = slide.pan.x;
    make(target, slowDrag(300, 200));
    // It follows the finger once the drag is told from a tap (after its first few pixels).
    expect(slide.pan.x).toBeLessThan(start - 75);
    expect(slide.pan.x).toBeGreaterThanOrEqual(start - 100);
    expect(pages).toEqual([]);
    // Dragged far past the picture's right edge, it rests with that edge on the page's.
    make(target, slowDrag(350, 20));
    make(target, slowDrag(350, 20));
    expect(slide.pan.x).toBeCloseTo(screen.width - 1920 * covering, 0);
  });

  it('a single tap tells the owner, after the double tap had its chance, and zooms nothing', () => {
    const { pswp, taps, target } = openPager(1);
    touch(target, 'down', [[206, y]]);
    touch(target, 'up', [[206, y]]);
    expect(taps).not.toHaveBeenCalled();
    wait(400);
    expect(taps).toHaveBeenCalledTimes(1);
    expect(pswp().currSlide!.currZoomLevel).toBeCloseTo(contained, 6);
  });

  it('zooms the page to covering when the shared state is set from outside', () => {
    const { pswp, scale } = openPager(1);
    act(() => scale.setScaleState('covering'));
    wait(1000);
    expect(pswp().currSlide!.currZoomLevel).toBeCloseTo(covering, 4);
  });
});
