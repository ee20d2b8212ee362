// Waits and reads the clock through the timer door; a date of a given instant is no clock.
import { clearTimer, now, setTimer } from '../../src/toolkit/timers';

export function hideLater(close: () => void): () => void {
  const timer = setTimer(close, 4000);
  return () => clearTimer(timer);
}

export const dayOf = (instant: number) => new Date(instant).getDate();
export const elapsed = (since: number) => now() - since;
