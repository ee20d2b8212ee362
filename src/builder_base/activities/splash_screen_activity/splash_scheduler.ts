import { clearTimer, now, setTimer, type TimerHandle } from '../../../toolkit/timers';

/**
 * The longest the splash screen stays, counted from its first scheduling, whatever the delays
 * say: a delay from the reporting endpoint is outside input, and neither one wrong delay nor
 * a stream of them must keep the app on its splash for good.
 */
export const longestSplashMs = 30_000;

export interface SplashSchedulerOptions {
  /** What happens when the delay is over. */
  readonly onFire: () => void;
  /** Wall-clock milliseconds. */
  readonly now?: () => number;
  readonly setTimer?: (callback: () => void, ms: number) => TimerHandle;
  readonly clearTimer?: (handle: TimerHandle) => void;
}

/**
 * The splash screen's one-shot move timer. A later delay replaces the pending one and counts
 * from the previous scheduling: the time spent since then is taken off (never below zero), so
 * a delay says how long the splash stays in all, not how long it stays from now on.
 */
export class SplashScheduler {
  /** When the move was last scheduled; 0 when it never was. */
  private lastScheduled = 0;
  /** When the move was first scheduled: the cap counts from here. */
  private firstScheduled = 0;
  private timer: TimerHandle | undefined;
  private readonly onFire: () => void;
  private readonly now: () => number;
  private readonly setTimer: (callback: () => void, ms: number) => TimerHandle;
  private readonly clearTimer: (handle: TimerHandle) => void;

  constructor(options: SplashSchedulerOptions) {
    this.onFire = options.onFire;
    this.now = options.now ?? now;
    this.setTimer = options.setTimer ?? setTimer;
    this.clearTimer = options.clearTimer ?? clearTimer;
  }

  schedule(delay: number): void {
    const now = this.now();
    // A delay that is no number at all goes on at once rather than leaving a timer of NaN.
    let ms = Number.isNaN(delay) ? 0 : Math.min(Math.max(0, delay), longestSplashMs);
    if (this.lastScheduled !== 0) ms = Math.max(0, ms - (now - this.lastScheduled));
    else this.firstScheduled = now;
    this.lastScheduled = now;
    ms = Math.min(ms, Math.max(0, this.firstScheduled + longestSplashMs - now));
    this.cancel();
    this.timer = this.setTimer(() => {
      this.timer = undefined;
      this.onFire();
    }, ms);
  }

  /** Stops the pending move, if any. */
  cancel(): void {
    if (this.timer !== undefined) this.clearTimer(this.timer);
    this.timer = undefined;
  }
}
