/*
 * Exercises `NativeConnectivity` without a device by passing fake plugins to its constructor.
 * `setUp` builds the fakes: network statuses are pushed by hand through `send`, and DNS replies
 * are prepared per record type. The first suite covers status mapping and the timing of
 * unsubscribing, the second how resolver replies become address bytes or a `SocketException`.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it } from 'vitest';

import type { ConnectionKind } from '../connectivity';
import { SocketException } from '../errors';
import {
  connectionKindOf,
  dnsResolverUrl,
  NativeConnectivity,
  type NativeConnectivityPlugins,
} from './native_connectivity';

/**
 * An `Error` makes the fake request reject; anything else is merged over a default response.
 */
type Reply = Partial<HttpResponse> | Error;

/** Capacitor's network plugin and native HTTP, as fakes: statuses on request, prepared replies. */
function setUp(replies: Partial<Record<'A' | 'AAAA', Reply>> = {}) {
  const listeners: ((status: ConnectionStatus) => void)[] = [];
  let removed = 0;
  const requests: HttpOptions[] = [];
  const plugins: NativeConnectivityPlugins = {
    network: {
      addListener: async (_event: string, listener: (status: ConnectionStatus) => void) => {
        // The listener is stored synchronously, but the caller gets the handle only through a
        // promise, which is the gap the unsubscribe tests depend on.
        listeners.push(listener);
        return {
          remove: async () => {
            removed++;
            listeners.splice(listeners.indexOf(listener), 1);
          },
        };
      },
    },
    request: async (options) => {
      requests.push(options);
      const reply = replies[options.params?.type as 'A' | 'AAAA'];
      // An unprepared record type rejects like a network failure, so `query` would turn it into a
      // `SocketException`.
      if (reply === undefined) throw new Error('no reply prepared');
      if (reply instanceof Error) throw reply;
      // The reply is spread last, so `{ status: 503 }` keeps null data, while a reply with only
      // `data` keeps status 200.
      return { data: null, status: 200, headers: {}, url: options.url, ...reply };
    },
  };
  const send = (status: ConnectionStatus) => {
    // Iterates over a copy because `remove` splices the array, which could otherwise skip a
    // listener in mid-loop.
    for (const listener of [...listeners]) listener(status);
  };
  return { connectivity: new NativeConnectivity(plugins), send, requests, removed: () => removed };
}

/**
 * `status` is the DNS status inside the body, not the HTTP status, which stays 200.
 */
const dns = (records: { type: number; data: string }[], status = 0): Partial<HttpResponse> => ({
  data: { Status: status, Answer: records },
});

describe('NativeConnectivity changes', () => {
  // The fourth row shows that `connected: false` wins over the reported type: wifi without a
  // connection is none.
  it.each<[ConnectionStatus, ConnectionKind]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
  ])('reads %o as %s', (status, kind) => {
    expect(connectionKindOf(status)).toBe(kind);
  });

  it('forwards plugin changes until unsubscribed, then removes its plugin listener', async () => {
    const { connectivity, send, removed } = setUp();
    const heard: ConnectionKind[] = [];
    const stop = connectivity.onConnectivityChanged((kind) => heard.push(kind));
    // Lets the registration promise settle so that `stop` already holds the handle. Without this
    // wait the test would take the late-registration path covered by the next one.
    await Promise.resolve();
    send({ connected: true, connectionType: 'cellular' });
    stop();
    send({ connected: true, connectionType: 'wifi' });
    await Promise.resolve();
    expect(heard).toEqual(['mobile']);
    expect(removed()).toBe(1);
  });

  it('removes a listener whose registration answered only after unsubscribing', async () => {
    const { connectivity, send, removed } = setUp();
    const heard: ConnectionKind[] = [];
    // Unsubscribes in the same tick, before the handle exists; the handle is then removed as soon
    // as it arrives, which the zero timeout waits for.
    connectivity.onConnectivityChanged((kind) => heard.push(kind))();
    await new Promise((resolve) => setTimeout(resolve, 0));
    send({ connected: true, connectionType: 'wifi' });
    expect(heard).toEqual([]);
    expect(removed()).toBe(1);
  });
});

describe('NativeConnectivity host lookup', () => {
  it('asks the DNS-over-HTTPS resolver for both families and answers the raw bytes, IPv4 first', async () => {
    // The A reply holds an alias record (type 5) that must be skipped. The AAAA reply is JSON text
    // rather than an object, so the parsing branch runs too. In its address, three groups before
    // `::` and one after leave four zero groups to fill, and `21f` becomes the bytes 0x02 and
    // 0x1f.
    const { connectivity, requests } = setUp({
      A: dns([
        { type: 5, data: 'alias.example.' },
        { type: 1, data: '93.184.215.14' },
      ]),
      AAAA: {
        data: JSON.stringify({ Status: 0, Answer: [{ type: 28, data: '2606:2800:21f::1' }] }),
      },
    });
    const addresses = await connectivity.lookupHost('example.com');
    expect(addresses).toEqual([
      new Uint8Array([93, 184, 215, 14]),
      new Uint8Array([0x26, 0x06, 0x28, 0, 0x02, 0x1f, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1]),
    ]);
    expect(requests.map((r) => [r.url, r.method, r.params])).toEqual([
      [dnsResolverUrl, 'GET', { name: 'example.com', type: 'A' }],
      [dnsResolverUrl, 'GET', { name: 'example.com', type: 'AAAA' }],
    ]);
    expect(requests[0]!.connectTimeout).toBeGreaterThan(0);
  });

  it('answers what one family found when the other failed', async () => {
    const { connectivity } = setUp({
      A: dns([{ type: 1, data: '1.2.3.4' }]),
      AAAA: new Error('timeout'),
    });
    expect(await connectivity.lookupHost('example.com')).toEqual([new Uint8Array([1, 2, 3, 4])]);
  });

  // Both queries succeed with empty lists, so there is no failure to rethrow and the result is
  // empty.
  it('answers no address for a name without records', async () => {
    const { connectivity } = setUp({ A: dns([]), AAAA: dns([]) });
    expect(await connectivity.lookupHost('example.com')).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['the request fails', new Error('Unable to resolve host "dns.google"')],
    ['the resolver answers an HTTP error', { status: 503 }],
    ['the name does not exist', dns([], 3)],
    ['the answer is not JSON', { data: '<html>' }],
    ['the answer is empty', { data: null }],
  ])('fails with SocketException when %s', async (_case, reply) => {
    // Both families get the same bad reply, since a single success with an address would hide the
    // failure.
    const { connectivity } = setUp({ A: reply, AAAA: reply });
    await expect(connectivity.lookupHost('example.com')).rejects.toBeInstanceOf(SocketException);
  });
});
