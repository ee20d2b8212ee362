import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { longestSplashMs, SplashScheduler } from './splash_scheduler';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_730_000_000_000);
});

afterEach(() => vi.useRealTimers());

function setup() {
  const fired: number[] = [];
  const start = Date.now();
  const scheduler = new SplashScheduler({ onFire: () => fired.push(Date.now() - start) });
  return { scheduler, fired };
}

describe('SplashScheduler', () => {
  it('moves once, when the first delay is over', () => {
    const { scheduler, fired } = setup();
    scheduler.schedule(3000);
    vi.advanceTimersByTime(2999);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(10_000);
    expect(fired).toEqual([3000]);
  });

  it.each([
    ['5000 ms arriving after 1000 ms moves 5000 ms after the first scheduling', 1000, 5000, 5000],
    ['2000 ms arriving at once moves after 2000 ms', 0, 2000, 2000],
    ['a delay shorter than the time spent moves at once', 2500, 1000, 2500],
    ['a delay equal to the time spent moves at once', 1500, 1500, 1500],
  ])('a later delay of %s', (_label, arrival, delay, expected) => {
    const { scheduler, fired } = setup();
    scheduler.schedule(3000);
    vi.advanceTimersByTime(arrival);
    scheduler.schedule(delay);
    vi.advanceTimersByTime(10_000);
    expect(fired).toEqual([expected]);
  });

  it('counts each delay from the scheduling before it', () => {
    const { scheduler, fired } = setup();
    scheduler.schedule(3000);
    vi.advanceTimersByTime(1000);
    scheduler.schedule(4000); // 3000 ms from now
    vi.advanceTimersByTime(1000);
    scheduler.schedule(2000); // 1000 ms from now
    vi.advanceTimersByTime(10_000);
    expect(fired).toEqual([3000]);
  });

  it.each([
    ['a first delay', 0, 1e9, longestSplashMs],
    ['a later delay', 1000, 1e9, longestSplashMs],
    ['a negative later delay', 1000, -5000, 1000],
  ])('keeps %s of %d ms within 0 and 30 s (moves after %d ms)', (_label, at, delay, expected) => {
    const { scheduler, fired } = setup();
    if (at > 0) {
      scheduler.schedule(3000);
      vi.advanceTimersByTime(at);
    }
    scheduler.schedule(delay);
    vi.advanceTimersByTime(2 * longestSplashMs);
    expect(fired).toEqual([expected]);
  });

  it('moves 30 s after the first scheduling, however often later delays put it off', () => {
    // Each resume brings a ping answer of 29 s, 14 s after the one before.
    const { scheduler, fired } = setup();
    // The splash stops listening once it has moved.
    const moved = () => fired.length > 0;
    scheduler.schedule(29_000);
    for (let pings = 0; pings < 7 && !moved(); pings++) {
      vi.advanceTimersByTime(14_000);
      if (!moved()) scheduler.schedule(29_000);
    }
    vi.advanceTimersByTime(100_000);
    expect(fired).toEqual([longestSplashMs]);
  });

  it('does nothing once cancelled', () => {
    const { scheduler, fired } = setup();
    scheduler.schedule(3000);
    scheduler.cancel();
    vi.advanceTimersByTime(10_000);
    expect(fired).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
