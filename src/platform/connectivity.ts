import type { Unsubscribe } from './errors';

export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/** Connection changes and host-name lookups. */
export interface Connectivity {
  /** Tells `listener` the new connection kind on every change. */
  onConnectivityChanged(listener: (kind: ConnectionKind) => void): Unsubscribe;
  /**
   * Resolves `host` (any address family) to the raw bytes of its addresses; fails with
   * `SocketException` when the name cannot be resolved.
   */
  lookupHost(host: string): Promise<readonly Uint8Array[]>;
}

/** Whether a lookup's answer holds at least one address (an answer of another shape holds none). */
export function hasAddress(answer: unknown): boolean {
  if (!Array.isArray(answer) || answer.length === 0) return false;
  const first: unknown = answer[0];
  return first instanceof Uint8Array && first.length > 0;
}
