/**
 * What the preview's local reporting endpoint and the browser side agree on: the header that
 * names a browser's session, the control API's paths, and the shapes it answers with. Each
 * session (one browser profile, so one browser test) has its own answers and request record.
 */
export const sessionHeader = 'x-preview-session';
export const defaultSession = 'default';

export const controlPaths = {
  state: '/__endpoint/state',
  requests: '/__endpoint/requests',
  reset: '/__endpoint/reset',
} as const;

export const reportingPaths = { ping: '/v3/ping/', event: '/v3/event/' } as const;

/** How the endpoint answers; a `null` key is left out of the ping answer. */
export interface EndpointControls {
  readonly isEnabled: boolean | null;
  readonly interstitialDelay: number | null;
  readonly splashDelayMin: number | null;
  readonly splashDelayMax: number | null;
  /** Answer every request with this HTTP status (and no answer keys). */
  readonly errorStatus: number | null;
  /** Answer pings with this text instead of the JSON answer (for example something that is not JSON). */
  readonly rawBody: string | null;
  /** Answer this many milliseconds late. */
  readonly delayMs: number;
}

export const defaultEndpointControls: EndpointControls = {
  isEnabled: null,
  interstitialDelay: null,
  splashDelayMin: null,
  splashDelayMax: null,
  errorStatus: null,
  rawBody: null,
  delayMs: 0,
};

/** Whether an event's "_s" matched the signature made with the configured key. */
export type SignatureCheck = 'valid' | 'invalid' | 'missing' | 'notSigned';

export interface RecordedRequest {
  readonly seq: number;
  readonly time: number;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly signature: SignatureCheck;
  readonly status: number;
  /** The answer's body, cut after its first 2048 characters. */
  readonly body: string;
  /** The answer body's whole length in characters. */
  readonly bodyLength: number;
}
