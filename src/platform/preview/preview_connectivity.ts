import type { ConnectionKind, Connectivity } from '../connectivity';
import { SocketException } from '../errors';
import type { Unsubscribe } from '../errors';
import type { PreviewDevice } from './preview_device';

/** The connection kinds the simulated network switch offers; `browser` follows the browser. */
export type SimulatedNetworkKind = 'browser' | 'wifi' | 'mobile' | 'ethernet' | 'none';

/** The simulated phone's network switch: off is airplane mode. */
export interface NetworkSwitch {
  readonly on: boolean;
  readonly kind: SimulatedNetworkKind;
}

/** What the preview reads of the browser's own network (Network Information API). */
export interface BrowserConnection extends EventTarget {
  readonly type?: string;
  readonly effectiveType?: string;
}

interface BrowserNetwork {
  /** Receives the window's `online` and `offline` events. */
  readonly events: EventTarget;
  readonly isOnline: () => boolean;
  /** `navigator.connection`, where the browser has it. */
  readonly connection: BrowserConnection | undefined;
}

export interface PreviewConnectivityOptions {
  readonly browser: BrowserNetwork;
  /** Keeps the switch across reloads, like a phone keeps airplane mode across app starts. */
  readonly storage: Storage;
  readonly device: PreviewDevice;
  /** The address the host probe asks (the app's own origin). */
  readonly probeUrl: string;
  readonly fetchFn?: typeof fetch;
  readonly probeTimeoutMs?: number;
}

/** A failed probe is sent again up to this many times in all, this far apart. */
const probeAttempts = 3;
const probeRetryMs = 250;

export const networkSwitchKey = 'previewDevice.networkSwitch';
const defaultSwitch: NetworkSwitch = { on: true, kind: 'browser' };
const switchKinds: readonly SimulatedNetworkKind[] = [
  'browser',
  'wifi',
  'mobile',
  'ethernet',
  'none',
];

/**
 * The answer of a successful probe. A browser cannot resolve host names, so the preview
 * answers one documentation address (RFC 5737) once the probe has reached the network.
 */
const probeAddress: readonly number[] = [192, 0, 2, 1];

/**
 * The browser's connection type as a connection kind, the way Capacitor's network plugin
 * reads it on the web, except that Ethernet stays Ethernet. A browser that tells nothing
 * (no Network Information API) is taken for Wi-Fi.
 */
export function browserConnectionKind(connection: BrowserConnection | undefined): ConnectionKind {
  const type = connection?.type ?? connection?.effectiveType;
  switch (type) {
    case 'cellular':
    case 'bluetooth':
    case 'slow-2g':
    case '2g':
    case '3g':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    case 'other':
      return 'other';
    default:
      // 'wifi', 'wimax', '4g', 'unknown' and no information at all.
      return 'wifi';
  }
}

function readSwitch(storage: Storage): NetworkSwitch {
  try {
    const stored = JSON.parse(storage.getItem(networkSwitchKey) ?? 'null') as unknown;
    if (typeof stored === 'object' && stored !== null) {
      const { on, kind } = stored as Partial<NetworkSwitch>;
      if (typeof on === 'boolean' && switchKinds.includes(kind as SimulatedNetworkKind)) {
        return { on, kind: kind as SimulatedNetworkKind };
      }
    }
  } catch {
    // A damaged entry falls back to the default switch.
  }
  return defaultSwitch;
}

/**
 * Connectivity of the simulated phone: the browser's real signals (online/offline events,
 * `navigator.onLine`, the connection type) combined with a network switch that the device
 * console drives. Listeners hear each change of the resulting kind once. A host lookup
 * really asks the network (a HEAD request to the app's own origin with a short time-out)
 * and fails with `SocketException` when the switch is off, the browser is offline or the
 * request does not come back.
 */
export class PreviewConnectivity implements Connectivity {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();
  private readonly stateListeners = new Set<() => void>();
  private switchState: NetworkSwitch;
  private reported: ConnectionKind;
  private readonly fetchFn: typeof fetch;
  private readonly probeTimeoutMs: number;

  constructor(private readonly options: PreviewConnectivityOptions) {
    this.fetchFn = options.fetchFn ?? ((input, init) => fetch(input, init));
    this.probeTimeoutMs = options.probeTimeoutMs ?? 3000;
    this.switchState = readSwitch(options.storage);
    this.reported = this.kind;
    const changed = () => this.update();
    options.browser.events.addEventListener('online', changed);
    options.browser.events.addEventListener('offline', changed);
    options.browser.connection?.addEventListener('change', changed);
  }

  /** The connection the app sees now. */
  get kind(): ConnectionKind {
    if (!this.options.browser.isOnline() || !this.switchState.on) return 'none';
    if (this.switchState.kind === 'browser')
      return browserConnectionKind(this.options.browser.connection);
    return this.switchState.kind;
  }

  get networkSwitch(): NetworkSwitch {
    return this.switchState;
  }

  get browserOnline(): boolean {
    return this.options.browser.isOnline();
  }

  /** Sets the simulated switch (kept across reloads) and tells listeners of a new kind. */
  setNetworkSwitch(next: NetworkSwitch): void {
    this.switchState = { on: next.on, kind: next.kind };
    this.options.storage.setItem(networkSwitchKey, JSON.stringify(this.switchState));
    this.options.device.record('network', 'switch', this.switchState);
    this.update();
  }

  /** For the device console: told of every change of the switch or the kind. */
  onStateChanged(listener: () => void): Unsubscribe {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onConnectivityChanged(listener: (kind: ConnectionKind) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async lookupHost(host: string): Promise<readonly Uint8Array[]> {
    this.options.device.record('network', 'lookupHost', { host });
    // A network that has just come up may not carry requests yet: a failed probe is tried
    // again a few times while the connection is still up.
    for (let attempt = 1; ; attempt++) {
      if (this.isOffline()) throw new SocketException(`Failed host lookup: '${host}'`);
      try {
        await this.probe();
      } catch (error) {
        this.options.device.record('network', 'lookupFailed', {
          host,
          attempt,
          error: String(error),
        });
        if (attempt >= probeAttempts || this.isOffline())
          throw new SocketException(`Failed host lookup: '${host}' (${String(error)})`);
        await new Promise((resolve) => setTimeout(resolve, probeRetryMs));
        continue;
      }
      // The switch may have been turned off while the probe was out.
      if (this.isOffline()) throw new SocketException(`Failed host lookup: '${host}'`);
      return [Uint8Array.from(probeAddress)];
    }
  }

  private async probe(): Promise<void> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.probeTimeoutMs);
    try {
      await this.fetchFn(this.options.probeUrl, {
        method: 'HEAD',
        cache: 'no-store',
        signal: abort.signal,
      });
    } finally {
      clearTimeout(timer);
    }
  }

  private isOffline(): boolean {
    return this.kind === 'none';
  }

  private update(): void {
    const kind = this.kind;
    if (kind !== this.reported) {
      this.reported = kind;
      this.options.device.record('network', 'connectivityChanged', { kind });
      for (const listener of [...this.listeners]) listener(kind);
    }
    for (const listener of [...this.stateListeners]) listener();
  }
}
