import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Connect, Plugin } from 'vite';

import { sessionHeader } from '../../shared/endpoint_protocol.ts';
import { ReportingEndpoint } from './reporting_endpoint.ts';

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function middleware(endpoint: ReportingEndpoint): Connect.NextHandleFunction {
  return (request: IncomingMessage, response: ServerResponse, next: Connect.NextFunction) => {
    const url = request.url ?? '/';
    if (!endpoint.handles(url)) {
      next();
      return;
    }
    void (async () => {
      const session = request.headers[sessionHeader];
      const answer = await endpoint.handle({
        method: request.method ?? 'GET',
        url,
        session: Array.isArray(session) ? session[0] : session,
        body: request.method === 'POST' ? await readBody(request) : '',
      });
      response.statusCode = answer.status;
      response.setHeader('Content-Type', `${answer.contentType}; charset=utf-8`);
      response.setHeader('Cache-Control', 'no-store');
      response.end(answer.body);
    })().catch(next);
  };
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
      server.middlewares.use(middleware(endpoint));
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware(endpoint));
    },
  };
}
