import type { Unsubscribe } from './errors';

/** The device's clock: wall-clock time and its time zone. */
export interface Clock {
  /** Wall-clock milliseconds since the epoch. */
  now(): number;
  /** How many minutes the device's local time is ahead of UTC at `instant` (east positive). */
  timeZoneOffsetMinutes(instant: number): number;
  /** Tells `listener` when the device's time or time zone is set anew (not as it ticks). */
  onTimeChanged(listener: () => void): Unsubscribe;
}
