import { createHmac, timingSafeEqual } from 'node:crypto';

import {
  controlPaths,
  defaultEndpointControls,
  defaultSession,
  reportingPaths,
  type EndpointControls,
  type RecordedRequest,
  type SignatureCheck,
} from '../../shared/endpoint_protocol.ts';

export interface EndpointRequest {
  readonly method: string;
  /** Path and query, as the request line has them. */
  readonly url: string;
  readonly session: string | undefined;
  readonly body: string;
}

export interface EndpointResponse {
  readonly status: number;
  readonly body: string;
  readonly contentType: string;
}

/** How many requests a session keeps; older ones are dropped. */
const recordLimit = 500;

/** How much of an answer's body the record keeps (its full length is recorded beside it). */
export const recordedBodyLimit = 2048;

/** One read of the record returns at most this many requests... */
export const requestsPageLimit = 100;

/** ...and at most about this many bytes of JSON (always at least one request). */
export const requestsPageBytes = 256 * 1024;

/** The longest a ping may be told to wait: Node fires a longer timer at once. */
export const maxDelayMs = 2 ** 31 - 1;

/** How often, at most, the endpoint writes a line about the sessions it dropped. */
const dropNoteIntervalMs = 10_000;

/** How many sessions the endpoint keeps; the one used longest ago goes first. */
export const sessionLimit = 100;

interface Session {
  controls: EndpointControls;
  requests: RecordedRequest[];
}

const json = (status: number, value: unknown): EndpointResponse => ({
  status,
  body: JSON.stringify(value),
  contentType: 'application/json',
});

/** The signature the app must send for an event: HMAC-SHA1, URL-safe base64 without "=", lower case. */
export function expectedSignature(key: string, query: Readonly<Record<string, string>>): string {
  const message = `${query['a'] ?? ''}:${query['t'] ?? ''}:${query['n'] ?? ''}:${query['e'] ?? ''}`;
  return createHmac('sha1', key).update(message, 'utf8').digest('base64url').toLowerCase();
}

function checkSignature(key: string, query: Readonly<Record<string, string>>): SignatureCheck {
  const given = query['_s'];
  if (given === undefined || given === '') return 'missing';
  const expected = Buffer.from(expectedSignature(key, query));
  const actual = Buffer.from(given);
  return expected.length === actual.length && timingSafeEqual(expected, actual)
    ? 'valid'
    : 'invalid';
}

const integerKeys = ['interstitialDelay', 'splashDelayMin', 'splashDelayMax', 'errorStatus'];

/** Checks a control update; the answer is the error text, or undefined when it is acceptable. */
function invalidControls(update: Record<string, unknown>): string | undefined {
  for (const [key, value] of Object.entries(update)) {
    // Own keys only: "__proto__", "constructor" and the like are not controls.
    if (!Object.hasOwn(defaultEndpointControls, key)) return `unknown control "${key}"`;
    if (key === 'isEnabled' && value !== null && typeof value !== 'boolean') {
      return '"isEnabled" must be true, false or null';
    }
    if (integerKeys.includes(key) && value !== null && !Number.isSafeInteger(value)) {
      return `"${key}" must be a whole number or null`;
    }
    if (
      key === 'errorStatus' &&
      value !== null &&
      ((value as number) < 200 || (value as number) > 599)
    ) {
      return '"errorStatus" must be an HTTP status from 200 to 599';
    }
    if (key === 'rawBody' && value !== null && typeof value !== 'string') {
      return '"rawBody" must be text or null';
    }
    if (
      key === 'delayMs' &&
      (!Number.isSafeInteger(value) || (value as number) < 0 || (value as number) > maxDelayMs)
    ) {
      return `"delayMs" must be a whole number from 0 to ${maxDelayMs}`;
    }
  }
  return undefined;
}

/**
 * The maker's reporting endpoint as the preview serves it: it answers pings with what its
 * controls say, checks every event's signature with the app's signing key, and records every
 * request, per browser session. Its control API lets the device console and browser tests set
 * the answers and read the record.
 */
export class ReportingEndpoint {
  private readonly sessions = new Map<string, Session>();
  private seq = 0;
  private droppedSinceNote = 0;
  private lastDropNote = -Infinity;

  constructor(
    private readonly signingKey: string,
    private readonly sleep: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
    private readonly now: () => number = Date.now,
    /** Where the endpoint writes what the preview's user should know (the server's console). */
    private readonly log: (line: string) => void = (line) => console.warn(line),
  ) {}

  /** Whether this endpoint answers the request's path. */
  handles(url: string): boolean {
    const path = new URL(url, 'http://endpoint').pathname;
    return (
      path === reportingPaths.ping ||
      path === reportingPaths.event ||
      Object.values(controlPaths).includes(path as never)
    );
  }

  async handle(request: EndpointRequest): Promise<EndpointResponse> {
    const url = new URL(request.url, 'http://endpoint');
    const query = Object.fromEntries(url.searchParams);
    if (url.pathname === reportingPaths.ping || url.pathname === reportingPaths.event) {
      return this.report(url.pathname, query, this.session(request.session));
    }
    // The control API names its session in the query.
    const session = this.session(url.searchParams.get('session') ?? undefined);
    switch (`${request.method} ${url.pathname}`) {
      case `GET ${controlPaths.state}`:
        return json(200, session.controls);
      case `POST ${controlPaths.state}`:
        return this.updateControls(session, request.body);
      case `GET ${controlPaths.requests}`:
        return this.requestsPage(session, url.searchParams);
      case `DELETE ${controlPaths.requests}`:
        session.requests = [];
        return json(200, []);
      case `POST ${controlPaths.reset}`:
        session.controls = defaultEndpointControls;
        session.requests = [];
        return json(200, session.controls);
      default:
        return json(405, { error: `${request.method} is not supported on ${url.pathname}` });
    }
  }

  /** The named session, made when new; the map keeps sessions in the order of their last use. */
  private session(name: string | undefined): Session {
    const key = name === undefined || name === '' ? defaultSession : name;
    const session = this.sessions.get(key) ?? { controls: defaultEndpointControls, requests: [] };
    this.sessions.delete(key);
    this.sessions.set(key, session);
    while (this.sessions.size > sessionLimit) {
      const oldest = this.sessions.keys().next().value!;
      this.sessions.delete(oldest);
      this.noteDropped(oldest);
    }
    return session;
  }

  /**
   * Says that sessions were dropped, at most once in a while (a flood of new sessions must
   * not become a flood of lines), with how many went since the last line.
   */
  private noteDropped(name: string): void {
    this.droppedSinceNote++;
    const now = this.now();
    if (now - this.lastDropNote < dropNoteIntervalMs) return;
    const shown = name.length > 64 ? `${name.slice(0, 64)}…` : name;
    this.log(
      `Reporting endpoint: more than ${sessionLimit} sessions, so the one used longest ago ` +
        `went with its answers and record (${this.droppedSinceNote} dropped since the last ` +
        `note, the latest ${JSON.stringify(shown)}).`,
    );
    this.droppedSinceNote = 0;
    this.lastDropNote = now;
  }

  /**
   * One page of the record: the requests after the sequence number "after" (0 when absent),
   * oldest first, at most "limit" of them (`requestsPageLimit` at most) and about
   * `requestsPageBytes` of JSON. The next page starts after the last one returned; an empty
   * page is the end.
   */
  private requestsPage(session: Session, params: URLSearchParams): EndpointResponse {
    const after = Number(params.get('after') ?? '0');
    const asked = Number(params.get('limit') ?? String(requestsPageLimit));
    if (!Number.isSafeInteger(after) || after < 0) {
      return json(400, { error: '"after" must be a whole number of at least 0' });
    }
    if (!Number.isSafeInteger(asked) || asked < 1) {
      return json(400, { error: '"limit" must be a whole number of at least 1' });
    }
    const limit = Math.min(asked, requestsPageLimit);
    const page: string[] = [];
    let bytes = 2;
    for (const request of session.requests) {
      if (request.seq <= after) continue;
      const text = JSON.stringify(request);
      if (page.length > 0 && bytes + text.length + 1 > requestsPageBytes) break;
      page.push(text);
      bytes += text.length + 1;
      if (page.length === limit) break;
    }
    return { status: 200, body: `[${page.join(',')}]`, contentType: 'application/json' };
  }

  /** How many sessions are kept. */
  get sessionCount(): number {
    return this.sessions.size;
  }

  private async report(
    path: string,
    query: Readonly<Record<string, string>>,
    session: Session,
  ): Promise<EndpointResponse> {
    const { controls } = session;
    const signature =
      path === reportingPaths.event ? checkSignature(this.signingKey, query) : 'notSigned';
    const response = this.answer(path, controls, signature);
    session.requests.push({
      seq: ++this.seq,
      time: this.now(),
      path,
      query,
      signature,
      status: response.status,
      // A huge simulated answer is told once, in the controls; the record keeps its start.
      body: response.body.slice(0, recordedBodyLimit),
      bodyLength: response.body.length,
    });
    if (session.requests.length > recordLimit) session.requests.shift();
    if (controls.delayMs > 0) await this.sleep(controls.delayMs);
    return response;
  }

  private answer(
    path: string,
    controls: EndpointControls,
    signature: SignatureCheck,
  ): EndpointResponse {
    if (controls.errorStatus !== null) {
      return { status: controls.errorStatus, body: 'Simulated failure', contentType: 'text/plain' };
    }
    if (path === reportingPaths.event) {
      return signature === 'valid' ? json(200, {}) : json(403, { error: 'bad signature' });
    }
    if (controls.rawBody !== null) {
      return { status: 200, body: controls.rawBody, contentType: 'text/plain' };
    }
    const answer: Record<string, unknown> = {};
    for (const key of [
      'isEnabled',
      'interstitialDelay',
      'splashDelayMin',
      'splashDelayMax',
    ] as const) {
      if (controls[key] !== null) answer[key] = controls[key];
    }
    return json(200, answer);
  }

  private updateControls(session: Session, body: string): EndpointResponse {
    let update: unknown;
    try {
      update = JSON.parse(body);
    } catch {
      return json(400, { error: 'the body is not JSON' });
    }
    if (typeof update !== 'object' || update === null || Array.isArray(update)) {
      return json(400, { error: 'the body must be a JSON object' });
    }
    const problem = invalidControls(update as Record<string, unknown>);
    if (problem !== undefined) return json(400, { error: problem });
    session.controls = { ...session.controls, ...(update as Partial<EndpointControls>) };
    return json(200, session.controls);
  }
}
