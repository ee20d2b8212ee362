// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AppLifecycleState } from '../../platform/app_lifecycle';
import { SocketException } from '../../platform/errors';
import type { HttpResponse } from '../../platform/http_client';
import { FakeHttp, FakeLifecycle, type Reply } from '../../test/fake_platform';
import {
  AdReporter,
  type InterstitialDelaySink,
  PING_INTERVAL_MS,
  REQUEST_TIMEOUT_MS,
} from './ad_reporter';
import type { AdReporterModel } from './ad_reporter_model';

const REPORTING_ID = '3f2b8c1e-6d4a-4b7e-9a15-0c8e2d7f4a61';
const SIGNING_KEY = '9f3ac2e1';
const BASE_URL = 'https://reports.example.test:8443/some/base?x=1';
const HOST = 'reports.example.test';
const T0 = 1_730_000_000_000;

const ok =
  (body: string, status = 200): Reply =>
  () =>
    Promise.resolve({ status, body });
const fails =
  (error: Error): Reply =>
  () =>
    Promise.reject(error);
const hangs: Reply = () => new Promise<HttpResponse>(() => {});

function deferred(): { reply: Reply; answer: (body: string) => void } {
  let answer!: (body: string) => void;
  const promise = new Promise<HttpResponse>((resolve) => {
    answer = (body) => resolve({ status: 200, body });
  });
  return { reply: () => promise, answer };
}

function setup(options: { replies?: Reply[]; enabled?: boolean; random?: () => number } = {}) {
  const http = new FakeHttp(options.replies);
  const lifecycle = new FakeLifecycle();
  const lines: string[] = [];
  const sink: InterstitialDelaySink = { interstitialDelay: 120_000 };
  const model: AdReporterModel = {
    baseUrl: BASE_URL,
    reportingId: REPORTING_ID,
    signingKey: SIGNING_KEY,
    enabled: options.enabled ?? true,
  };
  const reporter = new AdReporter(sink, model, {
    http,
    lifecycle,
    consoleLine: (line) => lines.push(line),
    ...(options.random ? { random: options.random } : {}),
  });
  return { reporter, http, lifecycle, lines, sink };
}

/** Lets pending requests answer and the pings that wait on them finish. */
const settle = () => vi.advanceTimersByTimeAsync(0);
const query = (url: string) => [...new URL(url).searchParams];
const flags = (url: string) => {
  const params = new URL(url).searchParams;
  return `l=${params.get('l')} f=${params.get('f')}`;
};
const failures = (lines: string[]) => lines.filter((l) => l.startsWith('Ping failed: '));

function listenToSplashDelays(reporter: AdReporter): number[] {
  const seen: number[] = [];
  reporter.splashDelays.listen((ms) => seen.push(ms));
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});

afterEach(() => {
  AdReporter.resetForTests();
  vi.useRealTimers();
});

describe('AdReporter singleton', () => {
  it('is unreadable before creation, then answers the created reporter', () => {
    expect(() => AdReporter.instance).toThrow(
      'AdReporter.instance read before the AdReporter was created',
    );
    const { reporter } = setup();
    expect(AdReporter.instance).toBe(reporter);
  });

  it('refuses a second reporter, which would run a second ping chain', () => {
    setup();
    expect(() => setup()).toThrow('AdReporter was already created');
  });

  it('after a reset stops listening to the lifecycle and pinging', async () => {
    const { http, lifecycle } = setup();
    await settle();
    AdReporter.resetForTests();
    expect(() => AdReporter.instance).toThrow();
    expect(lifecycle.listeners.size).toBe(0);
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(1);
  });
});

describe('AdReporter pings: query and flags', () => {
  it('sends the first ping at once with l=1 f=0 to the host of the base URL, and logs its URL', () => {
    const { http, lines } = setup();
    const expected = `https://${HOST}/v3/ping/?_v=3&a=${REPORTING_ID}&l=1&f=0&_cb=${T0}`;
    expect(http.urls).toEqual([expected]);
    expect(query(expected).map(([k]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(lines[0]).toBe(`Ping url -> ${expected}`);
  });

  it('sends l=0 f=0 on the timed pings, with the time of each ping as cache breaker', async () => {
    const { http } = setup();
    await settle();
    await vi.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
    expect(http.urls.map(flags)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=0']);
    expect(http.urls.map((u) => new URL(u).searchParams.get('_cb'))).toEqual([
      String(T0),
      String(T0 + PING_INTERVAL_MS),
      String(T0 + 2 * PING_INTERVAL_MS),
    ]);
  });

  it.each([
    ['a network failure', fails(new SocketException('offline'))],
    ['HTTP 500', ok('{}', 500)],
    ['an answer that is not JSON', ok('<html>')],
  ])('clears the launch flag even when the first ping meets %s', async (_label, reply) => {
    const { http, lines } = setup({ replies: [reply] });
    await settle();
    expect(failures(lines)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.urls.map(flags)).toEqual(['l=1 f=0', 'l=0 f=0']);
  });

  it('marks exactly the first ping after a pause and resume with f=1', async () => {
    const { http, lifecycle } = setup();
    await settle();
    lifecycle.emit('paused');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    lifecycle.emit('resumed');
    await settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.urls.map(flags)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0', 'l=0 f=0']);
  });

  it.each<AppLifecycleState>(['inactive', 'hidden', 'detached'])(
    'does nothing on %s: no ping, and the timer keeps running',
    async (state) => {
      const { http, lifecycle, reporter } = setup();
      await settle();
      lifecycle.emit(state);
      await settle();
      expect(http.requests).toHaveLength(1);
      expect(reporter.resumePending).toBe(false);
      await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
      expect(http.requests).toHaveLength(2);
    },
  );
});

describe('AdReporter ping timer', () => {
  it('pings every 30 minutes, not earlier', async () => {
    const { http } = setup();
    await settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(3);
  });

  it('cancels the armed ping on pause and pings nothing while paused', async () => {
    const { http, lifecycle, reporter } = setup();
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    lifecycle.emit('paused');
    expect(reporter.resumePending).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(4 * PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(1);
  });

  it('keeps a single 30-minute chain when a resume pings while an earlier ping still waits', async () => {
    const first = deferred();
    const second = deferred();
    const { http, lifecycle } = setup({ replies: [first.reply, second.reply] });
    lifecycle.emit('resumed');
    expect(http.requests).toHaveLength(2);
    first.answer('{}');
    second.answer('{}');
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(3);
  });

  it.each([
    ['answers', (d: ReturnType<typeof deferred>) => d.answer('{}')],
    ['is still unanswered when it times out', () => {}],
  ])(
    'arms nothing while paused when a ping that %s ends during the pause, and pings again on resume',
    async (_label, finish) => {
      const inFlight = deferred();
      const { http, lifecycle } = setup({ replies: [inFlight.reply] });
      lifecycle.emit('paused');
      finish(inFlight);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(vi.getTimerCount()).toBe(0);
      await vi.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
      expect(http.requests).toHaveLength(1);
      lifecycle.emit('resumed');
      await settle();
      expect(http.urls.map(flags)).toEqual(['l=1 f=0', 'l=0 f=1']);
      expect(vi.getTimerCount()).toBe(1);
      await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
      expect(http.requests).toHaveLength(3);
    },
  );

  it('gives up on a request that never answers and still arms the next ping', async () => {
    const { http, lines } = setup({ replies: [hangs] });
    expect(http.requests[0]!.timeoutMs).toBe(REQUEST_TIMEOUT_MS);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(failures(lines)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(failures(lines)).toEqual([expect.stringContaining('TimeoutException')]);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(2);
  });
});

describe('AdReporter ping answers', () => {
  interface Expected {
    isEnabled: boolean;
    delay: number;
    splash: number[];
    error: string | null;
  }
  const unchanged: Expected = { isEnabled: true, delay: 120_000, splash: [], error: null };

  it.each<[string, Reply, Partial<Expected>]>([
    ['not JSON', ok('Service Unavailable'), { error: 'SyntaxError' }],
    ['a JSON array', ok('[{"isEnabled":false}]'), { error: 'not a JSON object' }],
    ['JSON null', ok('null'), { error: 'not a JSON object' }],
    [
      'HTTP 500',
      ok('{"isEnabled":false,"interstitialDelay":1}', 500),
      { error: 'HTTP status 500' },
    ],
    [
      'a network failure',
      fails(new SocketException('host lookup failed')),
      { error: 'SocketException' },
    ],
    [
      '"isEnabled" as text',
      ok('{"isEnabled":"false","interstitialDelay":5000}'),
      { error: '"isEnabled" is not a boolean' },
    ],
    [
      'a fractional "interstitialDelay" (the switch before it stays applied)',
      ok('{"isEnabled":false,"interstitialDelay":1.5,"splashDelayMin":1,"splashDelayMax":1}'),
      { isEnabled: false, error: '"interstitialDelay" is not an integer' },
    ],
    [
      'a splash bound as text',
      ok('{"interstitialDelay":5000,"splashDelayMin":"1000","splashDelayMax":2000}'),
      { delay: 5000, error: '"splashDelayMin" is not an integer' },
    ],
    [
      'the splash maximum below the minimum',
      ok('{"interstitialDelay":9000,"splashDelayMin":3000,"splashDelayMax":1000}'),
      { delay: 9000, error: 'is below' },
    ],
    ['only the splash minimum', ok('{"splashDelayMin":1000}'), {}],
    ['only the splash maximum', ok('{"splashDelayMin":null,"splashDelayMax":1000}'), {}],
    [
      'equal splash bounds of 2000',
      ok('{"splashDelayMin":2000,"splashDelayMax":2000}'),
      { splash: [2000] },
    ],
    ['null values', ok('{"isEnabled":null,"interstitialDelay":null}'), {}],
    [
      'an "interstitialDelay" and an unknown key',
      ok('{"interstitialDelay":60000,"other":"x"}'),
      { delay: 60000 },
    ],
    ['"isEnabled" false', ok('{"isEnabled":false}'), { isEnabled: false }],
  ])('on %s', async (_label, reply, changes) => {
    const expected = { ...unchanged, ...changes };
    const { reporter, http, lines, sink } = setup({ replies: [reply] });
    await settle();
    expect(reporter.isEnabled).toBe(expected.isEnabled);
    expect(reporter.isNetworkEnabled('admob')).toBe(expected.isEnabled);
    expect(sink.interstitialDelay).toBe(expected.delay);
    expect(listenToSplashDelays(reporter)).toEqual(expected.splash);
    if (expected.error === null) expect(failures(lines)).toEqual([]);
    else expect(failures(lines)).toEqual([expect.stringContaining(expected.error)]);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(2);
  });

  it('writes the parsed answer after the URL line', async () => {
    const { lines } = setup({ replies: [ok(' { "interstitialDelay" : 60000 } ')] });
    await settle();
    expect(lines).toEqual([expect.stringMatching(/^Ping url -> /), '{"interstitialDelay":60000}']);
  });

  it.each([
    [0, 1000, 3000, 1000],
    [0.5, 1000, 3000, 2000],
    [0.99999, 1000, 3000, 3000],
    [0.9999999, 0, 1, 1],
  ])('with random %d picks within [%d, %d] the splash time %d', async (r, min, max, expected) => {
    const body = JSON.stringify({ splashDelayMin: min, splashDelayMax: max });
    const { reporter } = setup({ replies: [ok(body)], random: () => r });
    await settle();
    expect(listenToSplashDelays(reporter)).toEqual([expected]);
  });

  it('keeps the switch when an answer carries none, until an answer carries true', async () => {
    const { reporter } = setup({
      replies: [ok('{"isEnabled":false}'), ok('{}'), ok('{"isEnabled":true}')],
    });
    const seen: boolean[] = [];
    for (let ping = 0; ping < 3; ping++) {
      await settle();
      seen.push(reporter.isNetworkEnabled('admob'));
      await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    }
    expect(seen).toEqual([false, false, true]);
  });

  it('hands each splash time to a listener that arrives later, in order', async () => {
    const { reporter } = setup({
      replies: [
        ok('{"splashDelayMin":1500,"splashDelayMax":1500}'),
        ok('{"splashDelayMin":800,"splashDelayMax":800}'),
      ],
    });
    await settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(listenToSplashDelays(reporter)).toEqual([1500, 800]);
  });

  it('after closeSplashDelays writes the failed publish and keeps the steps before it', async () => {
    const first = deferred();
    const { reporter, http, lines, sink } = setup({ replies: [first.reply] });
    reporter.closeSplashDelays();
    first.answer(
      '{"isEnabled":false,"interstitialDelay":7000,"splashDelayMin":1,"splashDelayMax":2}',
    );
    await settle();
    expect(reporter.isEnabled).toBe(false);
    expect(sink.interstitialDelay).toBe(7000);
    expect(failures(lines)).toEqual([expect.stringContaining('Cannot add event after closing')]);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(2);
  });
});

describe('AdReporter impression events', () => {
  it('sends the signed event with its query in order and logs its URL', async () => {
    const { reporter, http, lines } = setup();
    await settle();
    vi.setSystemTime(T0 + 4321);
    await reporter.reportImpression();

    const t = String(T0 + 4321);
    // HMAC-SHA1 of `${REPORTING_ID}:${t}:admob:i` with SIGNING_KEY, computed once with OpenSSL.
    const signature = '_zjya5-5vqanejg10ssgeeblkt0';
    const expected = `https://${HOST}/v3/event/?_v=3&a=${REPORTING_ID}&n=admob&e=i&t=${t}&_s=${signature}`;
    expect(http.requests[1]).toEqual({ url: expected, timeoutMs: REQUEST_TIMEOUT_MS });
    expect(query(expected).map(([k]) => k)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(lines.at(-1)).toBe(`Report url -> ${expected}`);
  });

  it.each([
    ['a failed request is written to the console', fails(new SocketException('offline')), true],
    ['an HTTP error answer is ignored', ok('nope', 500), false],
  ])('%s and goes no further', async (_label, reply, logged) => {
    const { reporter, http, lines } = setup();
    await settle();
    http.queue(reply);
    await expect(reporter.reportImpression()).resolves.toBeUndefined();
    const reportFailures = lines.filter((l) => l.startsWith('Impression report failed: '));
    expect(reportFailures).toEqual(logged ? [expect.stringContaining('SocketException')] : []);
  });
});

describe('AdReporter with reporting off', () => {
  it('never pings or reports and leaves every network on', async () => {
    const { reporter, http, lifecycle, lines } = setup({ enabled: false });
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await reporter.reportImpression();
    await vi.advanceTimersByTimeAsync(4 * PING_INTERVAL_MS);
    expect(http.requests).toEqual([]);
    expect(lines).toEqual([]);
    expect(reporter.resumePending).toBe(false);
    expect(['admob', 'facebook', 'unity'].map((n) => reporter.isNetworkEnabled(n))).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe('AdReporter console lines', () => {
  it('never contain the signing key, whether requests succeed or fail', async () => {
    const { reporter, http, lifecycle, lines } = setup({
      replies: [ok('{"isEnabled":"yes"}'), fails(new SocketException('offline'))],
    });
    await settle();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    await reporter.reportImpression();
    http.queue(fails(new Error('refused')));
    await reporter.reportImpression();
    expect(lines.length).toBeGreaterThanOrEqual(6);
    for (const line of lines) expect(line).not.toContain(SIGNING_KEY);
    for (const url of http.urls) expect(url).not.toContain(SIGNING_KEY);
  });
});
