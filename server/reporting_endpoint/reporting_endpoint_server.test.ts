// @vitest-environment node
import { createServer, request as httpRequest, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';

import { afterEach, describe, expect, it } from 'vitest';

import { controlPaths } from '../../shared/endpoint_protocol.ts';
import { ReportingEndpoint, sessionLimit } from './reporting_endpoint';
import { answerMalformedRequests, endpointMiddleware } from './reporting_endpoint_plugin';

const servers: Server[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

/** The endpoint served on a free port the way the preview serves it, with a 1 kB body limit. */
async function serve(
  endpoint: Pick<ReportingEndpoint, 'handles' | 'handle'> = new ReportingEndpoint('00'),
) {
  const middleware = endpointMiddleware(endpoint, 1024);
  const server = createServer((req, res) =>
    middleware(req, res, () => {
      res.statusCode = 404;
      res.end();
    }),
  );
  answerMalformedRequests(server);
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const call = (method: string, path: string, body = '', headers: Record<string, string> = {}) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port, method, path, headers }, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      });
      req.on('error', reject);
      req.end(body);
    });
  const raw = (bytes: string) =>
    new Promise<string>((resolve) => {
      const socket = connect(port, '127.0.0.1', () => socket.write(bytes));
      let text = '';
      socket.on('data', (c: Buffer) => (text += c.toString()));
      socket.on('close', () => resolve(text));
      socket.on('error', () => resolve(text));
    });
  return { call, raw, origin: `http://127.0.0.1:${port}` };
}

const state = `${controlPaths.state}?session=s1`;

describe('the reporting endpoint as a server', () => {
  it.each([
    ['a body at the limit', 'x'.repeat(1024), 400],
    ['a body past the limit', 'x'.repeat(1025), 413],
    ['a very large body', 'x'.repeat(4 * 1024 * 1024), 413],
  ])('answers %s with %i, and keeps serving', async (_case, body, status) => {
    const { call } = await serve();
    expect((await call('POST', state, body)).status).toBe(status);
    expect((await call('GET', '/v3/ping/?a=1')).status).toBe(200);
  });

  it.each([
    ['its own page', (origin: string) => ({ origin }), 200],
    ['a tool without a browser', () => ({}), 200],
    ['another site', () => ({ origin: 'https://evil.example' }), 403],
    ['another site that hides its origin', () => ({ 'sec-fetch-site': 'cross-site' }), 403],
    ['a garbled origin', () => ({ origin: 'not a url' }), 403],
  ])('lets a state change from %s through: %i', async (_case, headers, status) => {
    const { call, origin } = await serve();
    const answer = await call('POST', state, '{"isEnabled":false}', headers(origin));
    expect(answer.status).toBe(status);
    const now = JSON.parse((await call('GET', state)).body) as { isEnabled: unknown };
    expect(now.isEnabled).toBe(status === 200 ? false : null);
  });

  it.each([
    ['another site', { 'sec-fetch-site': 'cross-site' }, 403],
    ['another preview on this host', { 'sec-fetch-site': 'same-site' }, 403],
    ['another site naming itself', { origin: 'https://evil.example' }, 403],
    ['its own page', { 'sec-fetch-site': 'same-origin' }, 200],
    ['an address typed in', { 'sec-fetch-site': 'none' }, 200],
  ])(
    'answers a ping from %s with %i, recording only what it answers',
    async (_case, headers, status) => {
      const { call } = await serve();
      expect((await call('GET', '/v3/ping/?l=1', '', headers)).status).toBe(status);
      const record = JSON.parse((await call('GET', `${controlPaths.requests}`)).body) as unknown[];
      expect(record).toHaveLength(status === 200 ? 1 : 0);
    },
  );

  it('answers 500 for a handler that fails, and the next request still gets its answer', async () => {
    const endpoint = new ReportingEndpoint('00');
    let fail = true;
    const flaky = {
      handles: (url: string) => endpoint.handles(url),
      handle: async (request: Parameters<ReportingEndpoint['handle']>[0]) => {
        if (fail) throw new Error('broken');
        return endpoint.handle(request);
      },
    };
    const { call } = await serve(flaky);
    expect((await call('GET', '/v3/ping/')).status).toBe(500);
    fail = false;
    expect((await call('GET', '/v3/ping/')).status).toBe(200);
  });

  it.each([
    ['a malformed request line', 'GARBAGE\r\n\r\n'],
    ['a header without a name', 'GET /v3/ping/ HTTP/1.1\r\n: x\r\n\r\n'],
  ])('answers %s with 400, and keeps serving', async (_case, bytes) => {
    const { raw, call } = await serve();
    expect(await raw(bytes)).toMatch(/^HTTP\/1\.1 400 /);
    expect((await call('GET', '/v3/ping/')).status).toBe(200);
  });
});

describe('ReportingEndpoint sessions and controls', () => {
  const post = (endpoint: ReportingEndpoint, session: string, body: string) =>
    endpoint.handle({
      method: 'POST',
      url: `${controlPaths.state}?session=${session}`,
      session: undefined,
      body,
    });

  it('keeps a session in use, however many others come and go', async () => {
    const endpoint = new ReportingEndpoint('00');
    for (let i = 0; i < sessionLimit * 3; i++) {
      await endpoint.handle({ method: 'GET', url: '/v3/ping/', session: `s${i}`, body: '' });
      await post(endpoint, 'kept', '{"isEnabled":false}');
    }
    expect(endpoint.sessionCount).toBe(sessionLimit);
    const kept = await endpoint.handle({
      method: 'GET',
      url: `${controlPaths.state}?session=kept`,
      session: undefined,
      body: '',
    });
    expect((JSON.parse(kept.body) as { isEnabled: unknown }).isEnabled).toBe(false);
  });

  it('keeps at most its limit of sessions, dropping the one used longest ago', async () => {
    const endpoint = new ReportingEndpoint('00');
    await post(endpoint, 'first', '{"isEnabled":false}');
    for (let i = 0; i < sessionLimit + 10; i++) {
      await endpoint.handle({ method: 'GET', url: '/v3/ping/', session: `s${i}`, body: '' });
      // "first" stays in use for the first ten, then is left alone while a whole limit of
      // newer sessions comes in.
      if (i < 10) await post(endpoint, 'first', '{"isEnabled":false}');
    }
    expect(endpoint.sessionCount).toBe(sessionLimit);
    const first = await endpoint.handle({
      method: 'GET',
      url: `${controlPaths.state}?session=first`,
      session: undefined,
      body: '',
    });
    // Dropped: it comes back as a new session with the default answers.
    expect((JSON.parse(first.body) as { isEnabled: unknown }).isEnabled).toBeNull();
  });

  it.each([
    [199, 400],
    [200, 200],
    [404, 200],
    [599, 200],
    [600, 400],
    [100, 400],
  ])('takes errorStatus %i: %i', async (errorStatus, status) => {
    const endpoint = new ReportingEndpoint('00');
    expect((await post(endpoint, 's', JSON.stringify({ errorStatus }))).status).toBe(status);
  });
});
