import { Cubit } from './cubit';
import { setTimer } from './timers';

/** A pull of this share of the scrollable's height arms the refresh (at most `maxArmDistance`). */
const armShare = 0.25;
const maxArmDistance = 150;
/** The indicator follows the finger up to this multiple of the arming distance. */
const dragLimit = 1.5;
/** How long the indicator takes to settle in and to shrink away. */
export const settleMilliseconds = 200;

/** Where a pull-to-refresh stands: nothing shown, pulled in so far, spinning, or shrinking away. */
export type RefreshPhase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'drag'; readonly fraction: number }
  | { readonly kind: 'refresh' }
  | { readonly kind: 'done' };

/** A finger on the screen, as a touch event lists it. */
interface TouchPoint {
  readonly clientX: number;
  readonly clientY: number;
}

/** What a pull reads of a touch event, and holds back from scrolling. */
interface PullTouchEvent {
  readonly touches: ArrayLike<TouchPoint>;
  /** Whether the move can be held back; one that cannot is never taken for a pull. */
  readonly cancelable: boolean;
  preventDefault(): void;
}

/** The scrollable as a touch finds it. */
export interface ScrollPosition {
  readonly scrollTop: number;
  readonly clientHeight: number;
}

/**
 * The pull of a pull-to-refresh, fed the touches on a scrollable: a touch that starts with
 * the scrollable at its top and moves down pulls the indicator in; released past the arming
 * distance, it calls `onRefresh` and spins until the answer settles. A touch that scrolls the
 * content is left entirely to the browser: the decision falls on the touch's first move, and
 * only a pull is ever held back from scrolling. After `close` it shows nothing more.
 */
export class PullToRefresh extends Cubit<RefreshPhase> {
  private mode: 'none' | 'maybe' | 'pull' = 'none';
  private start: TouchPoint = { clientX: 0, clientY: 0 };
  private fraction = 0;

  constructor(
    private readonly onRefresh: () => Promise<unknown>,
    /** Whether animations end at once; the indicator then goes without shrinking. */
    private readonly reducedMotion: () => boolean,
  ) {
    super({ kind: 'idle' });
  }

  /** A touch began. */
  touchStart({ touches }: PullTouchEvent, at: ScrollPosition): void {
    const busy = this.state.kind === 'refresh' || this.state.kind === 'done';
    const touch = touches[0];
    if (busy || touches.length !== 1 || touch === undefined) {
      this.mode = 'none';
      return;
    }
    this.start = touch;
    this.mode = at.scrollTop <= 0 ? 'maybe' : 'none';
  }

  /** The touch moved: a move that pulls is held back from scrolling. */
  touchMove(event: PullTouchEvent, at: ScrollPosition): void {
    if (this.mode === 'none') return;
    const touch = event.touches[0];
    if (event.touches.length !== 1 || touch === undefined) {
      this.touchCancel();
      return;
    }
    const dx = touch.clientX - this.start.clientX;
    const dy = touch.clientY - this.start.clientY;
    if (this.mode === 'maybe') {
      // The first move decides: down from the top pulls; anything else scrolls.
      const pulls = dy > 0 && Math.abs(dy) > Math.abs(dx) && at.scrollTop <= 0;
      if (!pulls || !event.cancelable) {
        this.mode = 'none';
        return;
      }
      this.mode = 'pull';
    }
    if (event.cancelable) event.preventDefault();
    const armAt = Math.min(at.clientHeight * armShare, maxArmDistance) || maxArmDistance;
    this.fraction = Math.min(Math.max(dy, 0) / armAt, dragLimit);
    this.emit({ kind: 'drag', fraction: this.fraction });
  }

  /** The finger lifted: a pull past the arming distance refreshes, a shorter one lets go. */
  touchEnd(): void {
    if (this.mode !== 'pull') return;
    this.mode = 'none';
    if (this.fraction >= 1) this.refresh();
    else this.emit({ kind: 'idle' });
    this.fraction = 0;
  }

  /** The touch was taken away (by the system, or a second finger): a pull lets go. */
  touchCancel(): void {
    if (this.mode === 'pull') this.emit({ kind: 'idle' });
    this.mode = 'none';
    this.fraction = 0;
  }

  private refresh(): void {
    this.emit({ kind: 'refresh' });
    let answer: Promise<unknown>;
    try {
      answer = Promise.resolve(this.onRefresh());
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      () => this.settle(),
      (error: unknown) => {
        this.settle();
        // The indicator is done either way; the failure goes on to the uncaught-error handling.
        queueMicrotask(() => {
          throw error;
        });
      },
    );
  }

  private settle(): void {
    if (this.isClosed) return;
    if (this.reducedMotion()) {
      this.emit({ kind: 'idle' });
      return;
    }
    this.emit({ kind: 'done' });
    // Once closed, the holder publishes nothing: the timer of a view that is gone does nothing.
    setTimer(() => {
      if (this.state.kind === 'done') this.emit({ kind: 'idle' });
    }, settleMilliseconds);
  }
}
