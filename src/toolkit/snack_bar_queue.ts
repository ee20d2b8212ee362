import type { CSSProperties, ReactNode } from 'react';
import { clearTimer, now, setTimer, type TimerHandle } from './timers';

/** Why a snack bar went away. */
export type SnackBarClosedReason = 'timeout' | 'action' | 'hide' | 'remove';

export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

/** Colours and text style of one snack bar; unset values keep the theme's. */
interface SnackBarStyle {
  readonly backgroundColor?: string;
  readonly color?: string;
  readonly messageStyle?: CSSProperties;
  readonly actionColor?: string;
}

export interface SnackBarRequest {
  readonly message: ReactNode;
  readonly action?: SnackBarAction;
  /** How long the snack bar stays once shown, in milliseconds. */
  readonly durationMs: number;
  readonly style?: SnackBarStyle;
  /**
   * News the user did not ask for (a restored connection, say). A result of what the user
   * just did (a snack bar that is not informational) never waits behind one: it takes the
   * place of the one on screen at once and goes ahead of those waiting; the one it replaced
   * comes back after it for the time it had left.
   */
  readonly informational?: boolean;
}

/** One snack bar as the view draws it. */
export interface SnackBarEntry {
  readonly id: number;
  readonly request: SnackBarRequest;
  /** False while it animates out. */
  readonly open: boolean;
}

/**
 * What a view of one snack bar is given, the Material one and the plain one that stands in
 * for it alike: its entry, and the queue it tells when the user acts or it has gone.
 */
export interface SnackBarViewProps {
  readonly entry: SnackBarEntry;
  readonly queue: SnackBarQueue;
}

export interface SnackBarHandle {
  /** Settles when the snack bar has gone, with the reason. */
  readonly closed: Promise<SnackBarClosedReason>;
  /** Hides it if it is showing, or takes it out of the queue if it is waiting. */
  close(): void;
}

/** How long a hiding snack bar may take to animate out before the next one shows anyway. */
const exitLimitMs = 1000;

/** An informational snack bar replaced with less time than this left does not come back. */
const returnMinimumMs = 1000;

interface Pending {
  entry: SnackBarEntry;
  reason: SnackBarClosedReason | undefined;
  resolve: (reason: SnackBarClosedReason) => void;
  /** When it was last put on screen. */
  shownAt: number;
  /** Replaced by a result: it comes back, for this long, once it has animated out. */
  returnsForMs: number | undefined;
}

/**
 * The app's snack bars, one at a time: a snack bar shown while another is visible waits its
 * turn, except that a result of what the user did replaces an informational one at once
 * (which comes back after). The visible one hides when its time is up, when its action is
 * pressed or on request; the next appears when the view reports that the previous one has
 * animated out.
 */
export class SnackBarQueue {
  private readonly pending: Pending[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private timer: TimerHandle | undefined;
  private exitTimer: TimerHandle | undefined;

  /** The snack bar on screen (or animating out), if any. */
  get current(): SnackBarEntry | undefined {
    return this.pending[0]?.entry;
  }

  /** How many wait behind the current one. */
  get waiting(): number {
    return Math.max(0, this.pending.length - 1);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(request: SnackBarRequest): SnackBarHandle {
    let resolve!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((r) => (resolve = r));
    const item: Pending = {
      entry: { id: this.nextId++, request, open: true },
      reason: undefined,
      resolve,
      shownAt: 0,
      returnsForMs: undefined,
    };
    if (request.informational === true) {
      this.pending.push(item);
    } else {
      this.pending.splice(this.firstInformationalWaiting(), 0, item);
      const head = this.pending[0]!;
      if (head !== item && head.entry.request.informational === true) this.replace(head);
    }
    if (this.pending.length === 1) this.started();
    return { closed, close: () => this.close(item) };
  }

  /** Presses the current snack bar's action: the action runs, then the snack bar hides. */
  pressAction(id: number): void {
    const head = this.pending[0];
    if (head === undefined || head.entry.id !== id || head.reason !== undefined) return;
    head.entry.request.action?.onPress();
    this.hide(head, 'action');
  }

  /** Hides the current snack bar (animated); the next one follows. */
  hideCurrentSnackBar(): void {
    const head = this.pending[0];
    if (head !== undefined) this.hide(head, 'hide');
  }

  /** Hides the current snack bar and drops every waiting one. */
  clearSnackBars(): void {
    for (const item of this.pending.splice(1)) item.resolve('remove');
    const head = this.pending[0];
    if (head !== undefined) head.returnsForMs = undefined;
    this.hideCurrentSnackBar();
  }

  /** Called by the view when the hidden snack bar `id` has animated out. */
  exited(id: number): void {
    const head = this.pending[0];
    if (head === undefined || head.entry.id !== id || head.reason === undefined) return;
    clearTimer(this.exitTimer);
    this.pending.shift();
    const returnsForMs = head.returnsForMs;
    if (returnsForMs === undefined) {
      head.resolve(head.reason);
    } else {
      // Back in line after the results, ahead of any other informational one.
      head.entry = {
        id: this.nextId++,
        request: { ...head.entry.request, durationMs: returnsForMs },
        open: true,
      };
      head.reason = undefined;
      head.returnsForMs = undefined;
      this.pending.splice(this.firstInformationalWaiting(0), 0, head);
    }
    if (this.pending.length > 0) this.started();
    else this.changed();
  }

  /** Where a result goes in line: after the waiting results, before any informational one. */
  private firstInformationalWaiting(from = 1): number {
    const index = this.pending.findIndex(
      (item, i) => i >= from && item.entry.request.informational === true,
    );
    return index < 0 ? this.pending.length : index;
  }

  /** Takes the informational snack bar on screen down for a result; it comes back after. */
  private replace(head: Pending): void {
    if (head.reason !== undefined) return;
    const left = head.entry.request.durationMs - (now() - head.shownAt);
    this.hide(head, 'hide');
    if (left >= returnMinimumMs) head.returnsForMs = left;
  }

  private close(item: Pending): void {
    const index = this.pending.indexOf(item);
    if (index < 0) return;
    if (index === 0) {
      item.returnsForMs = undefined;
      this.hide(item, 'hide');
      return;
    }
    this.pending.splice(index, 1);
    item.resolve('remove');
  }

  private started(): void {
    const head = this.pending[0]!;
    head.shownAt = now();
    clearTimer(this.timer);
    this.timer = setTimer(() => this.hide(head, 'timeout'), head.entry.request.durationMs);
    this.changed();
  }

  private hide(item: Pending, reason: SnackBarClosedReason): void {
    if (this.pending[0] !== item || item.reason !== undefined) return;
    clearTimer(this.timer);
    item.reason = reason;
    item.entry = { ...item.entry, open: false };
    // Should the view never report the end of its exit, the queue still moves on.
    this.exitTimer = setTimer(() => this.exited(item.entry.id), exitLimitMs);
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
