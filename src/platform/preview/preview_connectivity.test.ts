import { describe, expect, it } from 'vitest';

import type { ConnectionKind } from '../connectivity';
import { SocketException } from '../errors';
import {
  browserConnectionKind,
  networkSwitchKey,
  PreviewConnectivity,
  type BrowserConnection,
} from './preview_connectivity';
import { PreviewDevice } from './preview_device';

class FakeConnection extends EventTarget implements BrowserConnection {
  type?: string;
  effectiveType?: string;
}

/** A browser whose online state and connection type the test sets, firing the real events. */
class FakeBrowser {
  readonly events = new EventTarget();
  readonly connection = new FakeConnection();
  online = true;

  goOffline(): void {
    this.online = false;
    this.events.dispatchEvent(new Event('offline'));
  }

  goOnline(): void {
    this.online = true;
    this.events.dispatchEvent(new Event('online'));
  }

  changeType(type: string): void {
    this.connection.type = type;
    this.connection.dispatchEvent(new Event('change'));
  }
}

function setUp(options: { fetchFn?: typeof fetch; probeTimeoutMs?: number } = {}) {
  const browser = new FakeBrowser();
  const storage = window.localStorage;
  const device = new PreviewDevice();
  const probes: { url: string; init: RequestInit | undefined }[] = [];
  const fetchFn =
    options.fetchFn ??
    ((async (url: string, init?: RequestInit) => {
      probes.push({ url, init });
      return new Response(null, { status: 200 });
    }) as typeof fetch);
  const make = () =>
    new PreviewConnectivity({
      browser: {
        events: browser.events,
        isOnline: () => browser.online,
        connection: browser.connection,
      },
      storage,
      device,
      probeUrl: 'http://127.0.0.1:4173/',
      fetchFn,
      probeTimeoutMs: options.probeTimeoutMs,
    });
  const connectivity = make();
  const heard: ConnectionKind[] = [];
  connectivity.onConnectivityChanged((kind) => heard.push(kind));
  return { browser, storage, device, probes, connectivity, heard, make };
}

describe('browserConnectionKind', () => {
  it.each<[Partial<BrowserConnection> | undefined, ConnectionKind]>([
    [{ type: 'wifi' }, 'wifi'],
    [{ type: 'wimax' }, 'wifi'],
    [{ type: 'cellular' }, 'mobile'],
    [{ type: 'bluetooth' }, 'mobile'],
    [{ type: 'ethernet' }, 'ethernet'],
    [{ type: 'none' }, 'none'],
    [{ type: 'other' }, 'other'],
    [{ effectiveType: '3g' }, 'mobile'],
    [{ effectiveType: '4g' }, 'wifi'],
    [{}, 'wifi'],
    [undefined, 'wifi'],
  ])('reads %o as %s', (connection, kind) => {
    expect(browserConnectionKind(connection as BrowserConnection | undefined)).toBe(kind);
  });
});

describe('PreviewConnectivity notifications', () => {
  it("follows the browser's offline and online events, once per change", () => {
    window.localStorage.clear();
    const { browser, heard, connectivity, device } = setUp();
    expect(connectivity.kind).toBe('wifi');
    browser.goOffline();
    browser.goOffline();
    browser.goOnline();
    browser.changeType('cellular');
    browser.changeType('ethernet');
    expect(heard).toEqual(['none', 'wifi', 'mobile', 'ethernet']);
    expect(device.log('network').map((e) => e.data)).toEqual(heard.map((kind) => ({ kind })));
  });

  it('takes the simulated switch over the browser: off is no connection, a kind is that kind', () => {
    window.localStorage.clear();
    const { heard, connectivity, browser } = setUp();
    connectivity.setNetworkSwitch({ on: true, kind: 'mobile' });
    connectivity.setNetworkSwitch({ on: false, kind: 'mobile' });
    // Offline and online in the browser change nothing while the switch is off.
    browser.goOffline();
    browser.goOnline();
    connectivity.setNetworkSwitch({ on: true, kind: 'ethernet' });
    connectivity.setNetworkSwitch({ on: true, kind: 'browser' });
    expect(heard).toEqual(['mobile', 'none', 'ethernet', 'wifi']);
  });

  it('keeps the switch across a reload and ignores a damaged entry', () => {
    window.localStorage.clear();
    const { connectivity, make, storage } = setUp();
    connectivity.setNetworkSwitch({ on: false, kind: 'wifi' });
    expect(make().kind).toBe('none');
    expect(make().networkSwitch).toEqual({ on: false, kind: 'wifi' });
    storage.setItem(networkSwitchKey, '{"on": "yes", "kind": "warp"}');
    expect(make().networkSwitch).toEqual({ on: true, kind: 'browser' });
    storage.setItem(networkSwitchKey, '{not json');
    expect(make().kind).toBe('wifi');
  });

  it('stops telling a listener that unsubscribed', () => {
    window.localStorage.clear();
    const { connectivity, browser } = setUp();
    const heard: ConnectionKind[] = [];
    const stop = connectivity.onConnectivityChanged((kind) => heard.push(kind));
    browser.goOffline();
    stop();
    browser.goOnline();
    expect(heard).toEqual(['none']);
  });
});

describe('PreviewConnectivity host lookup', () => {
  it('probes the app origin with a HEAD request and answers one address', async () => {
    window.localStorage.clear();
    const { connectivity, probes, device } = setUp();
    const addresses = await connectivity.lookupHost('example.com');
    expect(addresses).toEqual([new Uint8Array([192, 0, 2, 1])]);
    expect(probes).toHaveLength(1);
    expect(probes[0]!.url).toBe('http://127.0.0.1:4173/');
    expect(probes[0]!.init).toMatchObject({ method: 'HEAD', cache: 'no-store' });
    expect(device.log('network').at(-1)).toMatchObject({
      name: 'lookupHost',
      data: { host: 'example.com' },
    });
  });

  it.each([
    [
      'the switch is off',
      (c: ReturnType<typeof setUp>) =>
        c.connectivity.setNetworkSwitch({ on: false, kind: 'browser' }),
    ],
    ['the browser is offline', (c: ReturnType<typeof setUp>) => c.browser.goOffline()],
  ])('fails with SocketException without asking the network when %s', async (_case, cut) => {
    window.localStorage.clear();
    const context = setUp();
    cut(context);
    await expect(context.connectivity.lookupHost('example.com')).rejects.toBeInstanceOf(
      SocketException,
    );
    expect(context.probes).toEqual([]);
  });

  it('fails with SocketException when the request fails or does not come back in time', async () => {
    window.localStorage.clear();
    let attempts = 0;
    const failing = setUp({
      fetchFn: () => {
        attempts++;
        return Promise.reject(new TypeError('Failed to fetch'));
      },
    });
    await expect(failing.connectivity.lookupHost('example.com')).rejects.toThrow(
      /Failed host lookup: 'example.com'.*Failed to fetch/,
    );
    expect(attempts).toBe(3);
    const hanging = setUp({
      probeTimeoutMs: 20,
      fetchFn: ((_url: string, init?: RequestInit) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted'))),
        )) as typeof fetch,
    });
    await expect(hanging.connectivity.lookupHost('example.com')).rejects.toBeInstanceOf(
      SocketException,
    );
  });

  it('tries a failed probe again, as a network that has just come up may not carry it yet', async () => {
    window.localStorage.clear();
    const answers = [
      Promise.reject(new TypeError('Failed to fetch')),
      Promise.resolve(new Response(null)),
    ];
    answers[0]!.catch(() => {});
    const context = setUp({ fetchFn: () => answers.shift()! });
    expect(await context.connectivity.lookupHost('example.com')).toEqual([
      new Uint8Array([192, 0, 2, 1]),
    ]);
    expect(answers).toEqual([]);
  });

  it('gives up retrying once the connection is gone', async () => {
    window.localStorage.clear();
    let attempts = 0;
    const context = setUp({
      fetchFn: () => {
        attempts++;
        context.browser.goOffline();
        return Promise.reject(new TypeError('Failed to fetch'));
      },
    });
    await expect(context.connectivity.lookupHost('example.com')).rejects.toBeInstanceOf(
      SocketException,
    );
    expect(attempts).toBe(1);
  });

  it('fails when the switch goes off while the probe is out', async () => {
    window.localStorage.clear();
    let answer!: (response: Response) => void;
    const context = setUp({
      fetchFn: () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    const lookup = context.connectivity.lookupHost('example.com');
    context.connectivity.setNetworkSwitch({ on: false, kind: 'browser' });
    answer(new Response(null));
    await expect(lookup).rejects.toBeInstanceOf(SocketException);
  });
});
