import type { Clock } from '../clock';
import type { Unsubscribe } from '../errors';

/** The clock of the browser or web view the app runs in. */
export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }

  timeZoneOffsetMinutes(instant: number): number {
    // `getTimezoneOffset` counts minutes behind UTC; the clock answers minutes ahead.
    return -new Date(instant).getTimezoneOffset();
  }

  onTimeChanged(_listener: () => void): Unsubscribe {
    // A phone's own clock being set shows at the next reading; nothing is told.
    return () => {};
  }
}
