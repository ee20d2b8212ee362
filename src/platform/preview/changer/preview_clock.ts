import type { Clock } from '../../clock';
import type { Unsubscribe } from '../../errors';

const clockKey = 'previewDevice.clock';

function readOffset(storage: Storage): number {
  const offset = Number(storage.getItem(clockKey) ?? '0');
  return Number.isFinite(offset) ? offset : 0;
}

/**
 * The simulated phone's clock: the browser's time plus however far the device console moved
 * it on (kept across reloads, as a phone keeps its time across app starts). The time zone is
 * the browser's.
 */
export class PreviewClock implements Clock {
  private _offsetMs: number;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _storage: Storage,
    private readonly _realNow: () => number = () => Date.now(),
  ) {
    this._offsetMs = readOffset(_storage);
  }

  now(): number {
    return this._realNow() + this._offsetMs;
  }

  timeZoneOffsetMinutes(instant: number): number {
    return -new Date(instant).getTimezoneOffset();
  }

  /** How far the device's time runs ahead of the browser's. */
  get offsetMs(): number {
    return this._offsetMs;
  }

  /** Moves the device's time on by `ms` (the console's "an hour later", "a day later"). */
  advance(ms: number): void {
    this._offsetMs += ms;
    this._storage.setItem(clockKey, String(this._offsetMs));
    for (const listener of [...this._listeners]) listener();
  }

  /** Back to the browser's time. */
  reset(): void {
    this.advance(-this._offsetMs);
  }

  onTimeChanged(listener: () => void): Unsubscribe {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
