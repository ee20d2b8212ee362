/**
 * The one door through which app code reads the time and waits. Everything that counts time
 * (schedulers, ad intervals, tips, long presses, snack bars) takes `now`, `setTimer` and
 * `clearTimer` from here or from a `Timers` it is given, so a test can hand a fake clock or
 * install fake timers and drive all of it at once. Lint refuses the browser's own timer and
 * clock globals everywhere else in app code.
 *
 * Each function looks the global up when it is called, not when this module loads, so fake
 * timers a test installs later still apply.
 */

/** A pending timer, to hand back to `clearTimer`. */
export type TimerHandle = ReturnType<typeof setTimeout>;

/** Reading the time and waiting, as a scheduler is given them. */
export interface Timers {
  /** Wall-clock milliseconds since the epoch. */
  readonly now: () => number;
  /** Runs `callback` once, `ms` milliseconds from now. */
  readonly setTimer: (callback: () => void, ms: number) => TimerHandle;
  /** Stops a pending timer; a timer that has run or was stopped is ignored. */
  readonly clearTimer: (handle: TimerHandle | undefined) => void;
}

/** Wall-clock milliseconds since the epoch. */
export function now(): number {
  return Date.now();
}

/** The current wall-clock time as a date (for showing it; compute with `now()`). */
export function currentDate(): Date {
  return new Date(now());
}

/** Runs `callback` once, `ms` milliseconds from now. */
export function setTimer(callback: () => void, ms: number): TimerHandle {
  return setTimeout(callback, ms);
}

/** Stops a pending timer; a timer that has run or was stopped is ignored. */
export function clearTimer(handle: TimerHandle | undefined): void {
  clearTimeout(handle);
}

/** A promise that settles `ms` milliseconds from now. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimer(resolve, ms));
}

/** The system's clock and timers: the default of every scheduler. */
export const systemTimers: Timers = { now, setTimer, clearTimer };
