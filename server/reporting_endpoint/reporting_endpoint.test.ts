// @vitest-environment node
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';

import {
  controlPaths,
  defaultEndpointControls,
  type RecordedRequest,
} from '../../shared/endpoint_protocol.ts';
import {
  expectedSignature,
  maxDelayMs,
  ReportingEndpoint,
  recordedBodyLimit,
  requestsPageBytes,
  requestsPageLimit,
  sessionLimit,
} from './reporting_endpoint';

const KEY = '0badc0de';
const ID = '00000000-0000-4000-8000-000000000001';

function setup() {
  const slept: number[] = [];
  const logged: string[] = [];
  const clock = { now: 1000 };
  const endpoint = new ReportingEndpoint(
    KEY,
    async (ms) => void slept.push(ms),
    () => clock.now,
    (line) => logged.push(line),
  );
  const get = (url: string, session?: string) =>
    endpoint.handle({ method: 'GET', url, session, body: '' });
  const control = (method: string, path: string, session = 'default', body = '') =>
    endpoint.handle({ method, url: `${path}?session=${session}`, session: undefined, body });
  const requests = async (session = 'default') =>
    JSON.parse((await control('GET', controlPaths.requests, session)).body) as RecordedRequest[];
  return { endpoint, get, control, requests, slept, logged, clock };
}

function eventUrl(signature: string | undefined, t = '1730000000000') {
  const query = new URLSearchParams({ _v: '3', a: ID, n: 'admob', e: 'i', t });
  if (signature !== undefined) query.set('_s', signature);
  return `/v3/event/?${query}`;
}

const appSignature = (t = '1730000000000') =>
  createHmac('sha1', KEY).update(`${ID}:${t}:admob:i`).digest('base64url').toLowerCase();

describe('ReportingEndpoint', () => {
  it('answers pings with the keys its controls set, and records each with its query', async () => {
    const { get, control, requests } = setup();
    expect((await get('/v3/ping/?_v=3&a=x&l=1&f=0&_cb=5')).body).toBe('{}');
    await control(
      'POST',
      controlPaths.state,
      'default',
      JSON.stringify({ isEnabled: false, splashDelayMin: 2000, splashDelayMax: 2500 }),
    );
    const answer = await get('/v3/ping/?_v=3&a=x&l=0&f=1&_cb=6');
    expect([answer.status, JSON.parse(answer.body)]).toEqual([
      200,
      { isEnabled: false, splashDelayMin: 2000, splashDelayMax: 2500 },
    ]);
    const record = await requests();
    expect(record.map((r) => [r.path, r.query['l'], r.query['f'], r.signature])).toEqual([
      ['/v3/ping/', '1', '0', 'notSigned'],
      ['/v3/ping/', '0', '1', 'notSigned'],
    ]);
  });

  it.each([
    ['the app signature', appSignature(), 'valid', 200],
    ['a signature of another time', appSignature('1'), 'invalid', 403],
    ['a signature in upper case', appSignature().toUpperCase(), 'invalid', 403],
    ['no signature', undefined, 'missing', 403],
  ])('checks an event carrying %s: %s', async (_label, signature, check, status) => {
    const { get, requests } = setup();
    expect((await get(eventUrl(signature))).status).toBe(status);
    expect((await requests()).map((r) => r.signature)).toEqual([check]);
  });

  it('makes the signature the way the app does: 27 URL-safe lower-case characters', () => {
    const signature = expectedSignature(KEY, { a: ID, t: '1730000000000', n: 'admob', e: 'i' });
    expect(signature).toBe(appSignature());
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it.each([
    [{ errorStatus: 503 }, 503, 'Simulated failure'],
    [{ rawBody: 'not json' }, 200, 'not json'],
  ])('answers as told by %j', async (controls, status, body) => {
    const { get, control } = setup();
    await control('POST', controlPaths.state, 'default', JSON.stringify(controls));
    const answer = await get('/v3/ping/?l=1');
    expect([answer.status, answer.body]).toEqual([status, body]);
  });

  it('answers late when told to', async () => {
    const { get, control, slept } = setup();
    await control('POST', controlPaths.state, 'default', JSON.stringify({ delayMs: 20_000 }));
    await get('/v3/ping/?l=1');
    expect(slept).toEqual([20_000]);
  });

  it('takes the longest slowness a timer can wait', async () => {
    const { control } = setup();
    const answer = await control(
      'POST',
      controlPaths.state,
      'default',
      `{"delayMs":${maxDelayMs}}`,
    );
    expect(answer.status).toBe(200);
  });

  it('pages its record: each read is bounded, and reading on after the last gets every request once', async () => {
    const { get, control, endpoint } = setup();
    const huge = 'x'.repeat(1024 * 1024);
    await control('POST', controlPaths.state, 'default', JSON.stringify({ rawBody: huge }));
    for (let i = 0; i < 500; i++) await get(`/v3/ping/?n=${i}`);
    const seen: number[] = [];
    let after = 0;
    let reads = 0;
    for (;;) {
      const answer = await endpoint.handle({
        method: 'GET',
        url: `${controlPaths.requests}?session=default&after=${after}`,
        session: undefined,
        body: '',
      });
      reads++;
      expect(answer.body.length).toBeLessThanOrEqual(requestsPageBytes);
      const page = JSON.parse(answer.body) as RecordedRequest[];
      expect(page.length).toBeLessThanOrEqual(requestsPageLimit);
      if (page.length === 0) break;
      for (const request of page) {
        expect(request.body).toBe(huge.slice(0, recordedBodyLimit));
        expect(request.bodyLength).toBe(huge.length);
      }
      seen.push(...page.map((r) => Number(r.query['n'])));
      after = page[page.length - 1]!.seq;
    }
    expect(seen).toEqual([...Array(500).keys()]);
    expect(reads).toBeGreaterThan(5);
  });

  it.each([
    ['a limit below one', 'limit=0'],
    ['a cursor that is not a number', 'after=x'],
    ['a negative cursor', 'after=-1'],
  ])('refuses a read of the record with %s', async (_case, query) => {
    const { endpoint } = setup();
    const answer = await endpoint.handle({
      method: 'GET',
      url: `${controlPaths.requests}?session=default&${query}`,
      session: undefined,
      body: '',
    });
    expect(answer.status).toBe(400);
  });

  it('says when it drops sessions, at most once in ten seconds', async () => {
    const { get, logged, clock } = setup();
    for (let i = 0; i < sessionLimit; i++) await get('/v3/ping/', `s${i}`);
    expect(logged).toEqual([]);
    await get('/v3/ping/', 'one-too-many');
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('1 dropped');
    expect(logged[0]).toContain('"s0"');
    for (let i = 0; i < 50; i++) await get('/v3/ping/', `flood${i}`);
    expect(logged).toHaveLength(1);
    clock.now += 10_000;
    await get('/v3/ping/', 'later');
    expect(logged).toHaveLength(2);
    expect(logged[1]).toContain('51 dropped');
  });

  it('keeps each session apart', async () => {
    const { get, control, requests } = setup();
    await control('POST', controlPaths.state, 'test-a', JSON.stringify({ isEnabled: false }));
    expect((await get('/v3/ping/?l=1', 'test-a')).body).toBe('{"isEnabled":false}');
    expect((await get('/v3/ping/?l=1', 'test-b')).body).toBe('{}');
    expect(await requests('test-a')).toHaveLength(1);
    expect(await requests('default')).toHaveLength(0);
  });

  it.each([
    ['not JSON', '{', 'not JSON'],
    ['an array', '[]', 'JSON object'],
    ['an unknown control', '{"speed":1}', 'unknown control'],
    ['a switch as text', '{"isEnabled":"no"}', 'isEnabled'],
    ['a fractional delay', '{"interstitialDelay":1.5}', 'interstitialDelay'],
    ['a status out of range', '{"errorStatus":99}', 'errorStatus'],
    ['a negative slowness', '{"delayMs":-1}', 'delayMs'],
    // Node fires a timer longer than this at once.
    ['a slowness past the longest timer', `{"delayMs":${2 ** 31}}`, 'delayMs'],
    ['a prototype key', '{"__proto__":{"delayMs":5}}', 'unknown control \\"__proto__'],
    ['an inherited name', '{"constructor":1}', 'unknown control \\"constructor'],
    ['another inherited name', '{"toString":null}', 'unknown control \\"toString'],
  ])('refuses a control update that is %s', async (_label, body, message) => {
    const { control } = setup();
    const answer = await control('POST', controlPaths.state, 'default', body);
    expect(answer.status).toBe(400);
    expect(answer.body).toContain(message);
    expect(JSON.parse((await control('GET', controlPaths.state)).body)).toEqual(
      defaultEndpointControls,
    );
  });

  it('clears its record and resets its answers', async () => {
    const { get, control, requests } = setup();
    await control('POST', controlPaths.state, 'default', '{"isEnabled":false}');
    await get('/v3/ping/');
    await control('DELETE', controlPaths.requests);
    expect(await requests()).toEqual([]);
    await get('/v3/ping/');
    await control('POST', controlPaths.reset);
    expect(await requests()).toEqual([]);
    expect((await get('/v3/ping/')).body).toBe('{}');
  });

  it('serves only its own paths', () => {
    const { endpoint } = setup();
    expect(
      ['/v3/ping/?a=1', '/v3/event/', '/__endpoint/state', '/index.html', '/v3/other/'].map((u) =>
        endpoint.handles(u),
      ),
    ).toEqual([true, true, true, false, false]);
  });
});
