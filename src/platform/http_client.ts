export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** GET requests; a request that does not answer within `timeoutMs` fails with `TimeoutException`. */
export interface HttpClient {
  get(url: string, options?: { readonly timeoutMs?: number }): Promise<HttpResponse>;
}
