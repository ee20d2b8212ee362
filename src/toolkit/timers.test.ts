import { afterEach, describe, expect, it, vi } from 'vitest';

import { clearTimer, currentDate, now, setTimer, sleep, systemTimers } from './timers';

// The module is loaded before any test installs fake timers: each door must look the global
// up when it is called, or the fake clock would not reach the app.
describe('the timer door under fake timers installed after it loaded', () => {
  afterEach(() => vi.useRealTimers());

  it('reads the fake clock', () => {
    vi.useFakeTimers({ now: new Date(2027, 0, 3, 9, 41) });
    expect(now()).toBe(new Date(2027, 0, 3, 9, 41).getTime());
    expect(currentDate().getMinutes()).toBe(41);
    vi.advanceTimersByTime(60_000);
    expect(systemTimers.now()).toBe(new Date(2027, 0, 3, 9, 42).getTime());
  });

  it.each([
    ['the named functions', { setTimer, clearTimer }],
    ['systemTimers', systemTimers],
  ])('runs and stops timers on the fake clock through %s', (_, timers) => {
    vi.useFakeTimers();
    const ran: string[] = [];
    timers.setTimer(() => ran.push('kept'), 1000);
    const stopped = timers.setTimer(() => ran.push('stopped'), 1000);
    timers.clearTimer(stopped);
    timers.clearTimer(undefined);
    vi.advanceTimersByTime(999);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['kept']);
  });

  it('settles a sleep when its time has passed, not before', async () => {
    vi.useFakeTimers();
    let woke = false;
    const sleeping = sleep(500).then(() => (woke = true));
    await vi.advanceTimersByTimeAsync(499);
    expect(woke).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await sleeping;
    expect(woke).toBe(true);
  });
});
