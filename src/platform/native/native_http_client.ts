import { CapacitorHttp } from '@capacitor/core';

import { SocketException, TimeoutException } from '../errors';
import type { HttpClient, HttpResponse } from '../http_client';

/**
 * GET requests through Android's own HTTP stack (Capacitor's native HTTP), so the web view's
 * cross-origin rules do not apply. A request that does not answer in time fails with
 * `TimeoutException`, any other transport failure with `SocketException`.
 */
export class NativeHttpClient implements HttpClient {
  async get(url: string, options?: { readonly timeoutMs?: number }): Promise<HttpResponse> {
    const timeoutMs = options?.timeoutMs;
    const request = CapacitorHttp.get({
      url,
      responseType: 'text',
      ...(timeoutMs === undefined ? {} : { connectTimeout: timeoutMs, readTimeout: timeoutMs }),
    }).then(
      (response) => ({
        status: response.status,
        // A JSON answer arrives parsed whatever the response type asked for.
        body:
          typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? ''),
      }),
      (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        if (/time(d)?\s?out/i.test(message)) throw new TimeoutException(message);
        throw new SocketException(message);
      },
    );
    if (timeoutMs === undefined) return request;
    // The native time-outs limit connecting and each read; this limits the whole request.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new TimeoutException(`No answer within ${timeoutMs} ms`)),
        timeoutMs,
      );
    });
    return Promise.race([request, limit]).finally(() => clearTimeout(timer));
  }
}
