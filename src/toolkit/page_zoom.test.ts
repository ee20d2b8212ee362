/*
 * Runs a real `ZoomStateLink` and `ScaleStateController` against a fake page and compares two
 * records: the zooms the page was asked for and the states the controller told its subscribers.
 * Table rows feed their steps in order through `run`, which reports the page's zoom back to the
 * link after each one. The remaining cases call the link directly or switch off one condition: the
 * pages being open, a page being on screen, or the link listening.
 */
import { describe, expect, it } from 'vitest';

import { ZoomStateLink, zoomLevelFor, type ZoomPoint, type ZoomablePage } from './page_zoom';
import { ScaleStateController, type ScaleState } from './scale_state_controller';

// A 1080x1920 picture on a 412x915 page: contained at 0.3815, covering at 0.4766.
const contained = 412 / 1080;
/**
 * Covering takes the larger of the two side ratios, here the height's; the width's is smaller, so
 * it is the one that fits the whole picture.
 */
const covering = 915 / 1920;
const levels = { initial: contained, secondary: covering };
const tapAt: ZoomPoint = { x: 100, y: 300 };

/** What happens to the page on screen, one step at a time. */
type Step =
  /** The fingers have pinched the page to this zoom level (a frame of the gesture). */
  | readonly ['pinch', number]
  | readonly ['double tap', ZoomPoint]
  /** A zoom button (or another view) sets the shared state. */
  | readonly ['set', ScaleState];

/** A page that zooms at once to the level asked for, as its animation's last frame does. */
function fakePage(): ZoomablePage & { currZoomLevel: number; asked: [number, unknown][] } {
  return {
    currZoomLevel: contained,
    zoomLevels: levels,
    asked: [],
    // The duration is left out of the record, so expected zooms are pairs of level and point.
    zoomTo(level, point) {
      this.asked.push([level, point]);
      this.currZoomLevel = level;
    },
  };
}

function setUp(open = true) {
  const controller = new ScaleStateController();
  const page = fakePage();
  // Kept apart from `page` so that `hide` can empty the screen while a test still reads what the
  // page was asked.
  let shown: ZoomablePage | undefined = page;
  const link = new ZoomStateLink(controller, {
    page: () => shown,
    isOpen: () => open,
    // Every state but `initial` leads back to `initial`, so a double tap at 0.9 (`zoomedIn`) asks
    // for contained, not covering.
    cycle: () => (state) => (state === 'initial' ? 'covering' : 'initial'),
    duration: 250,
  });
  const stop = link.listen();
  const published: ScaleState[] = [];
  controller.subscribe((state) => published.push(state));
  // After `set` to covering the page already stands at 0.4766, so the report that follows gives
  // `covering` again; the expected lists hold it once, as a repeated state is not told twice.
  const run = (steps: readonly Step[]) => {
    for (const step of steps) {
      if (step[0] === 'pinch') page.currZoomLevel = step[1];
      else if (step[0] === 'double tap') link.doubleTapped(step[1]);
      else controller.setScaleState(step[1]);
      // PhotoSwipe tells of every zoom of the page, the ones it was asked for too.
      link.zoomed(page);
    }
  };
  return { controller, page, link, stop, published, run, hide: () => (shown = undefined) };
}

describe('the zoom state of the page on screen', () => {
  // Each row holds a label, the steps, the zooms asked for and the states published. For example,
  // 0.43 is further than a thousandth from 0.3815, 0.4766 and 1, and above contained, so it counts
  // as `zoomedIn`.
  it.each<[string, readonly Step[], readonly [number, unknown][], readonly ScaleState[]]>([
    [
      'a double tap zooms to covering at the tap, a second one back to contained',
      [
        ['double tap', tapAt],
        ['double tap', { x: 5, y: 6 }],
      ],
      [
        [covering, tapAt],
        [contained, { x: 5, y: 6 }],
      ],
      ['covering', 'initial'],
    ],
    [
      // Were its own state taken for a request, the pinch would snap to covering.
      'a pinch through covering is left where the fingers take it',
      [
        ['pinch', 0.43],
        ['pinch', covering],
        ['pinch', 0.9],
      ],
      [],
      ['zoomedIn', 'covering', 'zoomedIn'],
    ],
    ['a pinch below contained is zoomed out', [['pinch', 0.3]], [], ['zoomedOut']],
    ['a pinch at one picture pixel per pixel is one-to-one', [['pinch', 1]], [], ['originalSize']],
    [
      'a double tap after a pinch in goes back to contained',
      [
        ['pinch', 0.9],
        ['double tap', tapAt],
      ],
      [[contained, tapAt]],
      ['zoomedIn', 'initial'],
    ],
    [
      'a double tap after a pinch out goes back to contained',
      [
        ['pinch', 0.3],
        ['double tap', tapAt],
      ],
      [[contained, tapAt]],
      ['zoomedOut', 'initial'],
    ],
    [
      'the zoom button zooms to covering',
      [['set', 'covering']],
      [[covering, undefined]],
      ['covering'],
    ],
    ['one-to-one set from outside', [['set', 'originalSize']], [[1, undefined]], ['originalSize']],
    [
      'a state only a gesture reaches zooms nothing, and the page says where it is',
      [['set', 'zoomedIn']],
      [],
      ['zoomedIn', 'initial'],
    ],
    [
      'back to contained from outside after a pinch',
      [
        ['pinch', 0.9],
        ['set', 'initial'],
      ],
      [[contained, undefined]],
      ['zoomedIn', 'initial'],
    ],
  ])('%s', (_label, steps, zooms, states) => {
    const { page, published, run } = setUp();
    run(steps);
    expect(page.asked).toEqual(zooms);
    expect(published).toEqual(states);
  });

  // The level 0.9 would be published as `zoomedIn` if `isOpen` answered true.
  it('publishes nothing until the pages are open', () => {
    const { published, run } = setUp(false);
    run([['pinch', 0.9]]);
    expect(published).toEqual([]);
  });

  // The state stays `covering` because a double tap only asks the page to zoom, and a report
  // without a page publishes nothing.
  it('without a page on screen, zooms nothing', () => {
    const { page, link, controller, hide } = setUp();
    hide();
    link.doubleTapped(tapAt);
    controller.setScaleState('covering');
    link.zoomed(undefined);
    expect(page.asked).toEqual([]);
    expect(controller.scaleState).toBe('covering');
  });

  it('once stopped, follows no state set from outside', () => {
    const { page, controller, stop } = setUp();
    stop();
    controller.setScaleState('covering');
    expect(page.asked).toEqual([]);
  });
});

describe('zoomLevelFor', () => {
  // The last two states stand for ranges of zoom, so no single level can be given for them.
  it.each<[ScaleState, number | undefined]>([
    ['initial', contained],
    ['covering', covering],
    ['originalSize', 1],
    ['zoomedIn', undefined],
    ['zoomedOut', undefined],
  ])('%s is level %s', (state, level) => {
    expect(zoomLevelFor(state, levels)).toBe(level);
  });
});
