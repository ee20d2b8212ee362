import { SocketException, TimeoutException } from '../errors';
import type { HttpClient, HttpResponse } from '../http_client';
import { sessionHeader } from '../../../shared/endpoint_protocol';

/**
 * HTTP on the simulated phone, through the browser's fetch. Requests to the hosts of the
 * app's services that the preview serves itself (the reporting endpoint) go to the same
 * path on the preview's own origin, so the preview never leaves the machine.
 */
export class PreviewHttpClient implements HttpClient {
  constructor(
    private readonly localHosts: readonly string[],
    private readonly session: string,
    private readonly origin: string = location.origin,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async get(url: string, options?: { readonly timeoutMs?: number }): Promise<HttpResponse> {
    const target = new URL(url);
    const local = this.localHosts.includes(target.hostname);
    const address = local ? `${this.origin}${target.pathname}${target.search}` : target.href;
    const controller = new AbortController();
    const timeoutMs = options?.timeoutMs;
    const timer =
      timeoutMs === undefined ? undefined : setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await this.fetchFn(address, {
        signal: controller.signal,
        ...(local ? { headers: { [sessionHeader]: this.session } } : {}),
      });
      return { status: response.status, body: await response.text() };
    } catch (error) {
      if (controller.signal.aborted) {
        throw new TimeoutException(`No answer from ${target.host} within ${timeoutMs} ms`);
      }
      throw new SocketException(
        `${target.host}: ${error instanceof Error ? error.message : String(error)}`,
      );
    } finally {
      clearTimeout(timer);
    }
  }
}
