import { clearTimer, setTimer, type TimerHandle } from '../toolkit/timers';
import { TimeoutException } from './errors';

/**
 * How long the app waits for a platform call while the user watches, in milliseconds. Each
 * is generous for a slow phone and short enough that a service that never answers ends in
 * the flow's own failure message.
 */
export const timeLimits = {
  /** The wallpaper manager decodes and scales a full-size picture. */
  wallpaper: 30_000,
  /** Writing or reading a picture in the temporary directory, or finding that directory. */
  file: 15_000,
  /** Loading a picture from the app's assets. */
  asset: 15_000,
  /** Handing a file to the share sheet. */
  share: 30_000,
  /** One step of the consent information or form loading (not the user's answer). */
  consent: 10_000,
  /** A host-name lookup. */
  hostLookup: 10_000,
  /** A question about the device (its Android SDK level), asked while the splash shows. */
  deviceInfo: 5_000,
  /** A read or write of the preferences store. */
  preferences: 5_000,
} as const;

/**
 * The call's own outcome, or a `TimeoutException` naming `what` when it has not settled
 * within `ms`. The call itself goes on (a platform call cannot be cancelled); its late
 * outcome is ignored.
 */
export function withTimeLimit<T>(call: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: TimerHandle | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimer(() => reject(new TimeoutException(`${what}: no answer within ${ms} ms`)), ms);
  });
  // A late rejection of the call must not surface as an unhandled one.
  call.catch(() => {});
  return Promise.race([call, expired]).finally(() => clearTimer(timer));
}
