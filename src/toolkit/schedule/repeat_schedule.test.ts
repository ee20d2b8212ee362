import { describe, expect, it } from 'vitest';

import {
  dayMs,
  firstRunAt,
  hourMs,
  maxBackoffMs,
  mayRun,
  minuteMs,
  nextLocalTime,
  nextRunAfter,
  periodMsOf,
  retryDelayMs,
  unmetConditions,
  type OffsetAt,
} from './repeat_schedule';

/** 2027-01-02 00:00 UTC. */
const midnightUtc = Date.UTC(2027, 0, 2);
const at = (hours: number, minutes = 0) => midnightUtc + hours * hourMs + minutes * minuteMs;
const utc: OffsetAt = () => 0;
const fixed =
  (minutes: number): OffsetAt =>
  () =>
    minutes;
/** A zone that moves from `before` to `after` minutes at `instant` (travel, or daylight saving). */
const changingAt =
  (instant: number, before: number, after: number): OffsetAt =>
  (t) =>
    t < instant ? before : after;

describe('intervals', () => {
  it.each([
    [{ kind: 'everyHours', hours: 1 } as const, hourMs],
    [{ kind: 'everyHours', hours: 3 } as const, 3 * hourMs],
    [{ kind: 'everyHours', hours: 6 } as const, 6 * hourMs],
    [{ kind: 'everyHours', hours: 12 } as const, 12 * hourMs],
    [{ kind: 'daily', minuteOfDay: 450 } as const, dayMs],
  ])('%o repeats every %i ms', (interval, period) => {
    expect(periodMsOf(interval)).toBe(period);
  });

  it('an hourly job set up now first runs one interval later', () => {
    expect(firstRunAt({ kind: 'everyHours', hours: 3 }, at(10, 5), utc)).toBe(at(13, 5));
  });

  it('an hourly job runs again one period after a run, whatever the time zone does', () => {
    const schedule = { periodMs: 6 * hourMs, dailyAtMinute: null };
    expect(nextRunAfter(schedule, at(22), changingAt(at(23), 0, 120))).toBe(at(28));
  });
});

describe('a daily time', () => {
  it.each([
    ['later today', at(6), 7 * 60 + 30, at(7, 30)],
    ['already past today: tomorrow', at(7, 31), 7 * 60 + 30, at(24 + 7, 30)],
    ['exactly now: tomorrow, never the same instant', at(7, 30), 7 * 60 + 30, at(24 + 7, 30)],
    ['just after midnight, seen from late evening', at(23, 50), 10, at(24, 10)],
    ['midnight itself, seen from late evening', at(23, 59), 0, at(24)],
  ])('%s', (_case, now, minuteOfDay, expected) => {
    expect(nextLocalTime(now, minuteOfDay, utc)).toBe(expected);
  });

  it('is the local time of the zone, across the UTC day boundary', () => {
    // 23:00 UTC is 08:00 on the next day in UTC+9; 07:30 there is 22:30 UTC of the next day.
    expect(nextLocalTime(at(23), 7 * 60 + 30, fixed(9 * 60))).toBe(at(24 + 22, 30));
    // 02:00 UTC is 21:00 of the day before in UTC-5; 22:00 there is 03:00 UTC.
    expect(nextLocalTime(at(2), 22 * 60, fixed(-5 * 60))).toBe(at(3));
  });

  it('follows a time-zone change: the next run comes at the daily time of the new zone', () => {
    // Set up at 09:00 UTC for 07:30 daily; the phone travels to UTC+2 that evening.
    const zone = changingAt(at(18), 0, 120);
    const first = firstRunAt({ kind: 'daily', minuteOfDay: 450 }, at(9), zone);
    expect(first).toBe(at(24 + 5, 30)); // 07:30 in UTC+2
    const second = nextRunAfter({ periodMs: dayMs, dailyAtMinute: 450 }, first, zone);
    expect(second - first).toBe(dayMs);
  });

  it('keeps its hour across a daylight-saving change instead of drifting by 24 hours', () => {
    // Clocks go forward an hour at 01:00 UTC on the third day.
    const zone = changingAt(at(48 + 1), 60, 120);
    const ran = at(24 + 6); // 07:00 local on the second day
    const next = nextRunAfter({ periodMs: dayMs, dailyAtMinute: 420 }, ran, zone);
    expect(next).toBe(at(48 + 5)); // 07:00 local again, 23 hours later
    expect(next - ran).toBe(23 * hourMs);
  });

  it('a run that was late moves the next one to the daily time, not a day after the late run', () => {
    const late = at(9, 45); // due 07:30, ran 09:45 (waited for Wi-Fi)
    expect(nextRunAfter({ periodMs: dayMs, dailyAtMinute: 450 }, late, utc)).toBe(at(24 + 7, 30));
  });
});

describe('failed runs', () => {
  it.each([
    [1, 30_000],
    [2, 60_000],
    [3, 120_000],
    [10, 30_000 * 512],
    [40, maxBackoffMs],
  ])('after failure %i the next try waits %i ms', (attempt, delay) => {
    expect(retryDelayMs(attempt)).toBe(delay);
  });
});

describe('constraints', () => {
  const both = { unmeteredOnly: true, chargingOnly: true };
  it.each([
    [{ unmeteredOnly: false, chargingOnly: false }, { unmetered: false, charging: false }, []],
    [both, { unmetered: true, charging: true }, []],
    [both, { unmetered: false, charging: true }, ['unmetered']],
    [both, { unmetered: true, charging: false }, ['charging']],
    [both, { unmetered: false, charging: false }, ['unmetered', 'charging']],
    [{ unmeteredOnly: false, chargingOnly: true }, { unmetered: false, charging: true }, []],
  ])('%o under %o waits for %o', (constraints, conditions, unmet) => {
    expect(unmetConditions(constraints, conditions)).toEqual(unmet);
  });

  it('a run goes only once it is due and its conditions are met', () => {
    const constraints = { unmeteredOnly: true, chargingOnly: false };
    const wifi = { unmetered: true, charging: false };
    expect(mayRun(at(10), at(9), constraints, wifi)).toBe(false);
    expect(mayRun(at(10), at(10), constraints, wifi)).toBe(true);
    expect(mayRun(at(10), at(11), constraints, { unmetered: false, charging: true })).toBe(false);
  });
});
