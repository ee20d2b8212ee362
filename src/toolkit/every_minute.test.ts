import { afterEach, describe, expect, it, vi } from 'vitest';

import { everyMinute } from './every_minute';

describe('everyMinute', () => {
  afterEach(() => vi.useRealTimers());

  it('runs at the start of each minute, not a fixed time after it began, until stopped', () => {
    vi.useFakeTimers({ now: new Date(2027, 0, 2, 23, 51, 50, 500) });
    const times: string[] = [];
    const stop = everyMinute(() => times.push(new Date().toTimeString().slice(0, 8)));
    vi.advanceTimersByTime(9_499);
    expect(times).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(times).toEqual(['23:52:00']);
    vi.advanceTimersByTime(60_000);
    expect(times).toEqual(['23:52:00', '23:53:00']);
    stop();
    vi.advanceTimersByTime(180_000);
    expect(times).toHaveLength(2);
  });
});
