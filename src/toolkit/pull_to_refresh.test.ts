/*
 * Feeds hand-made touch events to a `PullToRefresh` and checks three outcomes: the phases it
 * publishes, whether a move was held back from scrolling, and whether the refresh was called.
 * `setUp` builds the instance and the gesture helpers, and records the phases from the
 * subscription on. Fake timers drive the shrinking away, while `settled` lets promise handlers run
 * without moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { deferred } from '../test/fake_platform';
import {
  PullToRefresh,
  settleMilliseconds,
  type RefreshPhase,
  type ScrollPosition,
} from './pull_to_refresh';

interface Point {
  readonly clientX: number;
  readonly clientY: number;
}

/**
 * A quarter of 800 is 200, over the cap, so a pull at this position arms at 150.
 */
const atTop: ScrollPosition = { scrollTop: 0, clientHeight: 800 };
const finger = (clientX: number, clientY: number): Point[] => [{ clientX, clientY }];
const twoFingers = [...finger(100, 100), ...finger(200, 100)];

/** A touch event with `touches` on the screen, which records whether it was held back. */
function touchEvent(touches: readonly Point[], cancelable = true) {
  // Carries just what the pull reads, plus `held`, which turns true once `preventDefault` is
  // called.
  const event = {
    touches,
    cancelable,
    held: false,
    preventDefault: () => void (event.held = true),
  };
  return event;
}

/**
 * The default refresh returns a promise nobody settles, so a test that doesn't pass its own stays
 * in the `refresh` phase after a full pull.
 */
function setUp({
  reducedMotion = false,
  onRefresh = vi.fn((): Promise<unknown> => deferred<undefined>().promise),
}: { reducedMotion?: boolean; onRefresh?: () => Promise<unknown> } = {}) {
  const pull = new PullToRefresh(onRefresh, () => reducedMotion);
  const phases: RefreshPhase[] = [];
  pull.subscribe((phase) => phases.push(phase));
  const start = (touches: readonly Point[], at = atTop) => pull.touchStart(touchEvent(touches), at);
  /** Moves the touch; answers whether the move was held back from scrolling. */
  const move = (touches: readonly Point[], at = atTop, cancelable = true) => {
    const event = touchEvent(touches, cancelable);
    pull.touchMove(event, at);
    return event.held;
  };
  /** A finger from (x0, y0) to (x1, y1) in 4 moves; answers whether any move was held back. */
  const drag = (
    y0: number,
    y1: number,
    {
      x0 = 100,
      x1 = x0,
      at = atTop,
      cancelable = true,
    }: { x0?: number; x1?: number; at?: ScrollPosition; cancelable?: boolean } = {},
  ) => {
    start(finger(x0, y0), at);
    // `move` stands before the `||` below so that all four moves are fed in; the other way round,
    // the first held move would short-circuit the rest and the pull would never grow.
    let held = false;
    for (let i = 1; i <= 4; i++)
      held =
        move(finger(x0 + ((x1 - x0) * i) / 4, y0 + ((y1 - y0) * i) / 4), at, cancelable) || held;
    pull.touchEnd();
    return held;
  };
  return { pull, onRefresh, phases, start, move, drag };
}

/** Lets the answer's handlers run. */
const settled = () => vi.advanceTimersByTimeAsync(0);

describe('PullToRefresh', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('refreshes on a pull down from the top, spins until the answer, then shrinks away', async () => {
    const answer = deferred<undefined>();
    const { pull, drag, phases, onRefresh } = setUp({ onRefresh: vi.fn(() => answer.promise) });
    expect(drag(100, 400)).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Moves of 75 to 300 on an arming distance of 150; the last, past the limit, shows nothing new.
    expect(phases).toEqual([
      { kind: 'drag', fraction: 0.5 },
      { kind: 'drag', fraction: 1 },
      { kind: 'drag', fraction: 1.5 },
      { kind: 'refresh' },
    ]);
    // While it spins, another pull starts nothing.
    expect(drag(100, 400)).toBe(false);
    // The answer leads to `done` and starts the settle timer; the checks below stand 1 ms before
    // its end and exactly on it.
    answer.resolve(undefined);
    await settled();
    expect(pull.state).toEqual({ kind: 'done' });
    // While it shrinks away, a pull starts nothing either.
    expect(drag(100, 400)).toBe(false);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(settleMilliseconds - 1);
    expect(pull.state).toEqual({ kind: 'done' });
    await vi.advanceTimersByTimeAsync(1);
    expect(pull.state).toEqual({ kind: 'idle' });
    // Then a pull refreshes again.
    drag(100, 400);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('goes at once when motion is reduced', async () => {
    const { pull, drag } = setUp({ reducedMotion: true, onRefresh: vi.fn(async () => {}) });
    drag(100, 400);
    await settled();
    expect(pull.state).toEqual({ kind: 'idle' });
    // With motion reduced, `settle` goes straight to `idle`, so no timer may be left waiting.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets a short pull go without refreshing', () => {
    const { pull, start, move, onRefresh, phases } = setUp();
    // One move of 75 on an arming distance of 150 is halfway; `touchEnd` refreshes from 1 upwards,
    // so this one returns to `idle`.
    start(finger(100, 100));
    expect(move(finger(100, 175))).toBe(true);
    expect(phases).toEqual([{ kind: 'drag', fraction: 0.5 }]);
    pull.touchEnd();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(pull.state).toEqual({ kind: 'idle' });
  });

  it.each([
    ['a swipe up from the top', 400, 100, {}],
    [
      'a pull down while scrolled away from the top',
      100,
      400,
      { at: { scrollTop: 300, clientHeight: 800 } },
    ],
    ['a sideways swipe', 100, 130, { x0: 50, x1: 350 }],
    ['a pull whose moves cannot be held back', 100, 400, { cancelable: false }],
  ])('leaves %s to the browser', (_case, y0, y1, options) => {
    // The first move settles each case: the swipe up has dy -75, and the sideways one dx 75
    // against dy 7.5. Scrolled to 300, the touch is already dropped at its start. Since nothing is
    // ever pulled, not even an `idle` is published.
    const { drag, onRefresh, phases } = setUp();
    expect(drag(y0, y1, options)).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(phases).toEqual([]);
  });

  it('leaves a touch that starts with two fingers', () => {
    const { pull, start, move, onRefresh, phases } = setUp();
    start(twoFingers);
    // Lifting one finger doesn't make it a pull: the mode was set to `none` at the start, and only
    // a new `touchStart` can change that.
    expect(move(finger(100, 400))).toBe(false);
    pull.touchEnd();
    expect(phases).toEqual([]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each([
    ['a second finger comes', (s: ReturnType<typeof setUp>) => s.move(twoFingers)],
    ['the touch is cancelled', (s: ReturnType<typeof setUp>) => s.pull.touchCancel()],
  ])('lets a pull go when %s', (_case, interrupt) => {
    const s = setUp();
    s.start(finger(100, 100));
    // At 300 of 150 the pull is well past arming, so lifting the finger here would refresh; the
    // interruption has to undo that.
    s.move(finger(100, 400));
    interrupt(s);
    expect(s.pull.state).toEqual({ kind: 'idle' });
    // The finger still on the screen can't resume the pull, and the `touchEnd` that follows finds
    // nothing to release.
    expect(s.move(finger(100, 450))).toBe(false);
    s.pull.touchEnd();
    expect(s.onRefresh).not.toHaveBeenCalled();
  });

  it.each([
    // A quarter of the scrollable's height arms it...
    [400, 100, 1],
    [400, 50, 0.5],
    // ...but never more than 150, also when the height is unknown.
    [1000, 150, 1],
    [0, 75, 0.5],
    // The indicator follows the finger only so far, and not above the start.
    [400, 400, 1.5],
    [400, -30, 0],
  ])('on a scrollable %d tall, a pull of %d comes %d of the way', (height, dy, fraction) => {
    const { pull, start, move } = setUp();
    const at = { scrollTop: 0, clientHeight: height };
    start(finger(100, 100), at);
    // A first move of one pixel down makes the touch a pull. Without it the -30 row would count as
    // a scroll and publish nothing, rather than a fraction of 0.
    move(finger(100, 101), at);
    // The distance is measured from the start, not from the previous move. On 400 tall, arming
    // takes 100, so a pull of 400 would be 4 and is cut to 1.5. A height of 0 gives an arming
    // distance of 0, which falls back to 150, so 75 is 0.5.
    move(finger(100, 100 + dy), at);
    expect(pull.state).toEqual({ kind: 'drag', fraction });
  });

  it.each([
    ['fails', (error: Error) => Promise.reject(error)],
    [
      'throws',
      (error: Error) => {
        // Thrown before any promise exists; `refresh` turns it into a rejected one, so both rows
        // end in the same handler.
        throw error;
      },
    ],
  ])('stops spinning when the refresh %s, and passes the failure on', async (_case, refresh) => {
    const thrown: unknown[] = [];
    // The failure is rethrown in a microtask, where it would surface as an uncaught error and fail
    // the run. Running the task on the spot catches it instead; the mock must be in place before
    // the drag.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        thrown.push(error);
      }
    });
    const error = new Error('reload broke');
    const { pull, drag } = setUp({ onRefresh: vi.fn(() => refresh(error)) });
    drag(100, 400);
    await settled();
    expect(pull.state).toEqual({ kind: 'done' });
    expect(thrown).toEqual([error]);
    // Put back so that later tests queue real microtasks again.
    vi.mocked(globalThis.queueMicrotask).mockRestore();
  });

  it.each([
    ['while it spins', false],
    ['while it shrinks away', true],
  ])('shows nothing more once closed %s', async (_case, answeredBefore) => {
    const answer = deferred<undefined>();
    const { pull, drag, phases } = setUp({ onRefresh: () => answer.promise });
    drag(100, 400);
    // Answered first, the pull is closed in `done` with its timer pending; otherwise it is closed
    // in `refresh` with the answer still to come.
    if (answeredBefore) {
      answer.resolve(undefined);
      await settled();
    }
    // Counted just before closing, as the drag has already published its own phases.
    const shown = phases.length;
    void pull.close();
    // Matters only to the spinning case, where `settle` must stop at the closed check; a promise
    // already resolved ignores it.
    answer.resolve(undefined);
    // Waits the full settle time so that a pending timer does fire, and its `idle` would be
    // counted if it were published.
    await vi.advanceTimersByTimeAsync(settleMilliseconds);
    expect(phases).toHaveLength(shown);
  });
});
