import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';

import type { ConnectionKind, Connectivity } from '../connectivity';
import { SocketException } from '../errors';
import type { Unsubscribe } from '../errors';

/** The resolver asked for host lookups: Google's public DNS over HTTPS (JSON API). */
export const dnsResolverUrl = 'https://dns.google/resolve';

const lookupTimeoutMs = 5000;

/** The parts of the Capacitor plugins this service uses (tests hand in fakes). */
export interface NativeConnectivityPlugins {
  readonly network: Pick<typeof Network, 'addListener'>;
  readonly request: (options: HttpOptions) => Promise<HttpResponse>;
}

const capacitorPlugins: NativeConnectivityPlugins = {
  network: Network,
  request: (options) => CapacitorHttp.request(options),
};

/** Android's network status as a connection kind: a network without validated internet is none. */
export function connectionKindOf(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

function ipv4Bytes(text: string): Uint8Array | undefined {
  const parts = text.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255))
    return undefined;
  return Uint8Array.from(parts.map(Number));
}

function ipv6Bytes(text: string): Uint8Array | undefined {
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const groups = (half: string | undefined) => (half ? half.split(':') : []);
  const head = groups(halves[0]);
  const tail = groups(halves[1]);
  const missing = 8 - head.length - tail.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return undefined;
  const all = [...head, ...Array<string>(Math.max(missing, 0)).fill('0'), ...tail];
  if (!all.every((g) => /^[0-9a-f]{1,4}$/i.test(g))) return undefined;
  const bytes = new Uint8Array(16);
  all.forEach((group, i) => {
    const value = parseInt(group, 16);
    bytes[2 * i] = value >> 8;
    bytes[2 * i + 1] = value & 0xff;
  });
  return bytes;
}

interface DnsAnswer {
  readonly Status?: number;
  readonly Answer?: readonly { readonly type?: number; readonly data?: string }[];
}

/**
 * Connectivity on Android: changes from Capacitor's network plugin; host lookups through
 * Capacitor's native HTTP, asking a public DNS-over-HTTPS resolver for the host's IPv4 and
 * IPv6 addresses (a web view cannot query the system resolver). A lookup that cannot reach
 * the resolver, or a name that does not exist, fails with `SocketException`.
 */
export class NativeConnectivity implements Connectivity {
  constructor(private readonly plugins: NativeConnectivityPlugins = capacitorPlugins) {}

  onConnectivityChanged(listener: (kind: ConnectionKind) => void): Unsubscribe {
    let cancelled = false;
    let remove: (() => Promise<void>) | undefined;
    void this.plugins.network
      .addListener('networkStatusChange', (status) => {
        if (!cancelled) listener(connectionKindOf(status));
      })
      .then((handle) => {
        if (cancelled) void handle.remove();
        else remove = () => handle.remove();
      });
    return () => {
      cancelled = true;
      void remove?.();
    };
  }

  async lookupHost(host: string): Promise<readonly Uint8Array[]> {
    const answers = await Promise.allSettled([this.query(host, 'A'), this.query(host, 'AAAA')]);
    const found = answers.flatMap((a) => (a.status === 'fulfilled' ? a.value : []));
    // One family answering is enough; only when both failed did the lookup fail.
    if (found.length === 0) {
      const failure = answers.find((a) => a.status === 'rejected');
      if (failure !== undefined) throw failure.reason;
    }
    return found;
  }

  private async query(host: string, type: 'A' | 'AAAA'): Promise<Uint8Array[]> {
    let response: HttpResponse;
    try {
      response = await this.plugins.request({
        url: dnsResolverUrl,
        method: 'GET',
        params: { name: host, type },
        headers: { accept: 'application/dns-json' },
        responseType: 'json',
        connectTimeout: lookupTimeoutMs,
        readTimeout: lookupTimeoutMs,
      });
    } catch (error) {
      throw new SocketException(`Failed host lookup: '${host}' (${String(error)})`);
    }
    if (response.status !== 200)
      throw new SocketException(`Failed host lookup: '${host}' (HTTP ${response.status})`);
    // The resolver's answer is outside input: even its top level may be anything.
    let answer: DnsAnswer | null;
    try {
      answer = (
        typeof response.data === 'string' ? JSON.parse(response.data) : response.data
      ) as DnsAnswer | null;
    } catch {
      throw new SocketException(`Failed host lookup: '${host}' (unreadable resolver answer)`);
    }
    // Status 0 is NOERROR; NXDOMAIN (3) and the others mean the name did not resolve.
    if (typeof answer !== 'object' || answer === null || answer.Status !== 0)
      throw new SocketException(`Failed host lookup: '${host}' (DNS status ${answer?.Status})`);
    const wanted = type === 'A' ? 1 : 28;
    const parse = type === 'A' ? ipv4Bytes : ipv6Bytes;
    const addresses: Uint8Array[] = [];
    for (const record of answer.Answer ?? []) {
      if (record.type !== wanted || typeof record.data !== 'string') continue;
      const bytes = parse(record.data);
      if (bytes !== undefined) addresses.push(bytes);
    }
    return addresses;
  }
}
