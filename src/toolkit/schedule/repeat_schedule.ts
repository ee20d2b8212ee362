// When a repeating job is due: every few hours, or daily at a local time of day, with the
// conditions it waits for and the back-off after a failed run. Pure: the clock's readings and
// the time zone come in as arguments.

export const minuteMs = 60_000;
export const hourMs = 60 * minuteMs;
export const dayMs = 24 * hourMs;

/** How often a job repeats: every few hours, or once a day at a local time of day. */
export type RepeatInterval =
  | { readonly kind: 'everyHours'; readonly hours: number }
  | { readonly kind: 'daily'; readonly minuteOfDay: number };

/** Minutes the local time is ahead of UTC at an instant (the device's time zone then). */
export type OffsetAt = (instant: number) => number;

/** The time between two runs. */
export function periodMsOf(interval: RepeatInterval): number {
  return interval.kind === 'daily' ? dayMs : interval.hours * hourMs;
}

/**
 * The first instant after `after` whose local time is `minuteOfDay` minutes past midnight.
 * The offset is read at the result itself, so a time-zone or daylight-saving change between
 * now and then moves the result with the local clock. A time the local clock skips (the hour
 * a daylight-saving change leaves out) comes out an hour later or earlier, still after `after`.
 */
export function nextLocalTime(after: number, minuteOfDay: number, offsetAt: OffsetAt): number {
  const localNow = after + offsetAt(after) * minuteMs;
  let dayStart = Math.floor(localNow / dayMs) * dayMs;
  for (;;) {
    const local = dayStart + minuteOfDay * minuteMs;
    const guess = local - offsetAt(after) * minuteMs;
    const instant = local - offsetAt(guess) * minuteMs;
    if (instant > after) return instant;
    dayStart += dayMs;
  }
}

/** When the first run is due for a job set up at `now`: one interval from now, or the next daily time. */
export function firstRunAt(interval: RepeatInterval, now: number, offsetAt: OffsetAt): number {
  return interval.kind === 'daily'
    ? nextLocalTime(now, interval.minuteOfDay, offsetAt)
    : now + periodMsOf(interval);
}

/**
 * When the run after one that ended well at `ranAt` is due: one period later, or for a daily
 * job the next daily time in the time zone of that moment (not 24 hours later, which drifts
 * with every late run and every change of the clocks).
 */
export function nextRunAfter(
  schedule: { readonly periodMs: number; readonly dailyAtMinute: number | null },
  ranAt: number,
  offsetAt: OffsetAt,
): number {
  return schedule.dailyAtMinute === null
    ? ranAt + schedule.periodMs
    : nextLocalTime(ranAt, schedule.dailyAtMinute, offsetAt);
}

/** The first wait after a failed run; each further failure doubles it. */
const initialBackoffMs = 30_000;
/** The longest wait after failures. */
export const maxBackoffMs = 5 * hourMs;

/** How long after its `attempt`-th failure in a row (1 for the first) a run is tried again. */
export function retryDelayMs(attempt: number): number {
  const doublings = Math.max(0, Math.min(attempt - 1, 30));
  return Math.min(maxBackoffMs, initialBackoffMs * 2 ** doublings);
}

/** The conditions a run may wait for. */
export interface RunConstraints {
  readonly unmeteredOnly: boolean;
  readonly chargingOnly: boolean;
}

/** What the device offers now. */
export interface RunConditions {
  readonly unmetered: boolean;
  readonly charging: boolean;
}

export type UnmetCondition = 'unmetered' | 'charging';

/** The constraints the conditions do not meet now, in a fixed order; empty when a run may go. */
export function unmetConditions(
  constraints: RunConstraints,
  conditions: RunConditions,
): readonly UnmetCondition[] {
  const unmet: UnmetCondition[] = [];
  if (constraints.unmeteredOnly && !conditions.unmetered) unmet.push('unmetered');
  if (constraints.chargingOnly && !conditions.charging) unmet.push('charging');
  return unmet;
}

/** Whether a run due at `dueAt` may start at `now` under the conditions. */
export function mayRun(
  dueAt: number,
  now: number,
  constraints: RunConstraints,
  conditions: RunConditions,
): boolean {
  return now >= dueAt && unmetConditions(constraints, conditions).length === 0;
}
