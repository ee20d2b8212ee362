import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import type { Connect, Plugin } from 'vite';

import { sessionHeader } from '../../shared/endpoint_protocol.ts';
import { ReportingEndpoint } from './reporting_endpoint.ts';

/** The largest request body the endpoint reads (control updates are small JSON objects). */
const bodyLimitBytes = 1024 * 1024;

/** A request body past `bodyLimitBytes`. */
class BodyTooLarge extends Error {}

function readBody(request: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(request.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyTooLarge());
        // Stop reading; the answer closes the connection.
        request.pause();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/**
 * Whether a request comes from the preview's own page (or from a tool). Browsers say on every
 * request whose page sent it (`Sec-Fetch-Site`), and name the page's origin on those that
 * change state; a request from another site (a page the user has open elsewhere, even an
 * image address on it, or another preview on another port) is refused. Tools without a
 * browser name neither and are let through.
 */
function isOwnOrigin(request: IncomingMessage): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  const host = request.headers.host;
  if (host === undefined) return false;
  try {
    return new URL(origin).host === host;
  } catch {
    return false;
  }
}

function send(response: ServerResponse, status: number, contentType: string, body: string): void {
  if (response.headersSent) {
    response.end();
    return;
  }
  response.statusCode = status;
  response.setHeader('Content-Type', `${contentType}; charset=utf-8`);
  response.setHeader('Cache-Control', 'no-store');
  response.end(body);
}

const error = (message: string) => JSON.stringify({ error: message });

/**
 * The endpoint as middleware. Nothing a request carries can stop the server: a body past the
 * limit is answered 413, a request from another site 403, and anything that goes wrong
 * while handling a request 500, for that request alone.
 */
export function endpointMiddleware(
  endpoint: Pick<ReportingEndpoint, 'handles' | 'handle'>,
  limit = bodyLimitBytes,
): Connect.NextHandleFunction {
  return (request: IncomingMessage, response: ServerResponse, next: Connect.NextFunction) => {
    const url = request.url ?? '/';
    let handled: boolean;
    try {
      handled = endpoint.handles(url);
    } catch {
      send(response, 400, 'application/json', error('malformed address'));
      return;
    }
    if (!handled) {
      next();
      return;
    }
    void (async () => {
      try {
        const method = request.method ?? 'GET';
        // Reads too: a ping from another site would land in the default session's record.
        if (!isOwnOrigin(request)) {
          send(response, 403, 'application/json', error('not from the preview'));
          return;
        }
        const session = request.headers[sessionHeader];
        const answer = await endpoint.handle({
          method,
          url,
          session: Array.isArray(session) ? session[0] : session,
          body: method === 'POST' ? await readBody(request, limit) : '',
        });
        send(response, answer.status, answer.contentType, answer.body);
      } catch (caught) {
        if (caught instanceof BodyTooLarge) {
          response.setHeader('Connection', 'close');
          send(response, 413, 'application/json', error(`the body is over ${limit} bytes`));
        } else {
          send(response, 500, 'application/json', error('the endpoint failed'));
        }
      }
    })();
  };
}

/**
 * Answers a malformed request (a request line or headers the HTTP parser cannot read) with
 * 400 and closes that connection, leaving the server running.
 */
export function answerMalformedRequests(server: Server | null | undefined): void {
  server?.on('clientError', (_error: Error, socket: Duplex) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
}

/**
 * Serves the local reporting endpoint from the preview's own origin, in `vite` (dev) and in
 * `vite preview` alike. `signingKey` must be the key the app signs its events with.
 */
export function reportingEndpointPlugin(signingKey: string): Plugin {
  const endpoint = new ReportingEndpoint(signingKey);
  return {
    name: 'preview-reporting-endpoint',
    configureServer(server) {
      answerMalformedRequests(server.httpServer as Server | null);
      server.middlewares.use(endpointMiddleware(endpoint));
    },
    configurePreviewServer(server) {
      answerMalformedRequests(server.httpServer as Server);
      server.middlewares.use(endpointMiddleware(endpoint));
    },
  };
}
