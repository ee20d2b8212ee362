/*
 * Runs the preview's HTTP client against a fake fetch and checks both the request it sends and how
 * the outcome becomes an answer or an exception. A shared helper builds the client and notes the
 * address and headers of each request before the test's own answer function settles it. No real
 * network is used, and the time-out case replaces the timers too.
 */
import { describe, expect, it, vi } from 'vitest';

import { SocketException, TimeoutException } from '../errors';
import { PreviewHttpClient } from './preview_http_client';

function client(answer: (input: string, init?: RequestInit) => Promise<Response>) {
  const seen: { url: string; headers: unknown }[] = [];
  const fetchFn = ((input: RequestInfo | URL, init?: RequestInit) => {
    seen.push({ url: String(input), headers: init?.headers });
    return answer(String(input), init);
  }) as typeof fetch;
  const http = new PreviewHttpClient(
    ['reports.example'],
    'session-1',
    'http://127.0.0.1:4203',
    fetchFn,
  );
  return { http, seen };
}

describe('PreviewHttpClient', () => {
  it('sends requests for the reporting host to its own origin, naming its session', async () => {
    const { http, seen } = client(async () => new Response('{"isEnabled":true}'));
    const answer = await http.get('https://reports.example/v3/ping/?_v=3&a=x&l=1');
    expect(answer).toEqual({ status: 200, body: '{"isEnabled":true}' });
    expect(seen).toEqual([
      {
        url: 'http://127.0.0.1:4203/v3/ping/?_v=3&a=x&l=1',
        headers: { 'x-preview-session': 'session-1' },
      },
    ]);
  });

  it('leaves other hosts alone and passes HTTP errors on as answers', async () => {
    const { http, seen } = client(async () => new Response('gone', { status: 410 }));
    expect(await http.get('https://elsewhere.example/x')).toEqual({ status: 410, body: 'gone' });
    // The session header is added only for the local hosts, so a foreign host must not receive the
    // session id.
    expect(seen).toEqual([{ url: 'https://elsewhere.example/x', headers: undefined }]);
  });

  it('fails with a socket error when the request cannot be made', async () => {
    const { http } = client(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(http.get('https://reports.example/v3/ping/')).rejects.toBeInstanceOf(
      SocketException,
    );
  });

  it('gives up with a time-out when no answer comes in time', async () => {
    vi.useFakeTimers();
    try {
      // This fetch never settles by itself; it rejects only when the client's own timer aborts the
      // signal.
      const { http } = client(
        (_url, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted'))),
          ),
      );
      const request = http.get('https://reports.example/v3/ping/', { timeoutMs: 15_000 });
      // The rejection handler is attached before the clock moves, or the request would reject
      // unhandled during the advance.
      const failure = expect(request).rejects.toBeInstanceOf(TimeoutException);
      await vi.advanceTimersByTimeAsync(15_000);
      await failure;
    } finally {
      vi.useRealTimers();
    }
  });
});
