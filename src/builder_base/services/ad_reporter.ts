import type { AppLifecycle, AppLifecycleState } from '../../platform/app_lifecycle';
import type { Unsubscribe } from '../../platform/errors';
import type { HttpClient } from '../../platform/http_client';
import {
  type ListenableStream,
  SingleSubscriptionStream,
} from '../../toolkit/single_subscription_stream';
import type { AdReporterModel } from './ad_reporter_model';
import { signEvent } from './event_signature';
import { clearTimer, now, setTimer, type TimerHandle } from '../../toolkit/timers';

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
/** While the app stays in the foreground it pings this often. */
export const PING_INTERVAL_MS = 30 * 60 * 1000;
/**
 * Longest wait for the endpoint. Without a limit a request that never answers would keep its
 * ping from arming the next one, and the app would never ping again until it is resumed.
 */
export const REQUEST_TIMEOUT_MS = 15_000;

/** The part of the interstitial manager that ping answers steer: the gap between two ads, in ms. */
export interface InterstitialDelaySink {
  interstitialDelay: number | undefined;
}

export interface AdReporterDependencies {
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  /** Writes one console line: request URLs, ping answers and failures. */
  readonly consoleLine: (line: string) => void;
  /** Wall-clock milliseconds. */
  readonly now?: () => number;
  /** A number in [0, 1). */
  readonly random?: () => number;
  readonly setTimer?: (callback: () => void, ms: number) => TimerHandle;
  readonly clearTimer?: (handle: TimerHandle) => void;
}

/**
 * Pings the maker's reporting endpoint at launch, on every return to the foreground and every
 * 30 minutes in between, applies the switches its answers carry, and reports each interstitial
 * impression as a signed event. Failures are written to the console and never reach the user.
 */
export class AdReporter {
  private static _instance: AdReporter | undefined;

  /** The reporter created during ads start-up; reading it earlier is a programming error. */
  static get instance(): AdReporter {
    const reporter = AdReporter._instance;
    if (!reporter) throw new Error('AdReporter.instance read before the AdReporter was created');
    return reporter;
  }

  /** Whether ads start-up has created the reporter yet. */
  static get isCreated(): boolean {
    return AdReporter._instance !== undefined;
  }

  /** Forgets the singleton and stops its timer and lifecycle listening, so a test can build another. */
  static resetForTests(): void {
    AdReporter._instance?._stop();
    AdReporter._instance = undefined;
  }

  /** Per-network switches; nothing fills them yet, and a missing network counts as on. */
  readonly networkSwitches = new Map<string, boolean>();

  private _launchPending = true;
  private _resumePending = false;
  private _isEnabled = true;
  /** Between a pause and the next resume: no ping may be armed then. */
  private _paused = false;
  private readonly _splashDelays = new SingleSubscriptionStream<number>();
  private _pingTimer: TimerHandle | undefined;
  private readonly _unsubscribeLifecycle: Unsubscribe;

  private readonly _http: HttpClient;
  private readonly _consoleLine: (line: string) => void;
  private readonly _now: () => number;
  private readonly _random: () => number;
  private readonly _setTimer: (callback: () => void, ms: number) => TimerHandle;
  private readonly _clearTimer: (handle: TimerHandle) => void;

  constructor(
    readonly interstitialManager: InterstitialDelaySink,
    readonly model: AdReporterModel,
    dependencies: AdReporterDependencies,
  ) {
    // A second reporter would run a second ping chain beside the first.
    if (AdReporter._instance) throw new Error('AdReporter was already created');
    this._http = dependencies.http;
    this._consoleLine = dependencies.consoleLine;
    this._now = dependencies.now ?? now;
    this._random = dependencies.random ?? Math.random;
    this._setTimer = dependencies.setTimer ?? setTimer;
    this._clearTimer = dependencies.clearTimer ?? clearTimer;

    AdReporter._instance = this;
    this._unsubscribeLifecycle = dependencies.lifecycle.onLifecycleChange((state) =>
      this._onLifecycleChange(state),
    );
    if (model.enabled) void this._pingRoutine();
  }

  /** The next ping is the first of this process. */
  get launchPending(): boolean {
    return this._launchPending;
  }

  /** The app was paused since the last ping. */
  get resumePending(): boolean {
    return this._resumePending;
  }

  /** The server switch for interstitials from the last answer that carried one. */
  get isEnabled(): boolean {
    return this._isEnabled;
  }

  /** Splash display times (ms) from ping answers; a value is kept until the splash screen listens. */
  get splashDelays(): ListenableStream<number> {
    return this._splashDelays;
  }

  /** After this, an answer's splash time has nowhere to go and its ping writes that failure. */
  closeSplashDelays(): void {
    this._splashDelays.close();
  }

  isNetworkEnabled(network: string): boolean {
    if (!this.model.enabled) return true;
    if (!this._isEnabled) return false;
    return this.networkSwitches.get(network) ?? true;
  }

  /** Sends one signed event for an interstitial impression; the answer is not read. */
  async reportImpression(): Promise<void> {
    if (!this.model.enabled) return;
    try {
      const t = String(this._now());
      const message = `${this.model.reportingId}:${t}:admob:i`;
      const signature = await signEvent(this.model.signingKey, message);
      const url = this._endpointUrl(EVENT_PATH, [
        ['_v', '3'],
        ['a', this.model.reportingId],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      this._consoleLine(`Report url -> ${url}`);
      await this._http.get(url, { timeoutMs: REQUEST_TIMEOUT_MS });
    } catch (error) {
      this._consoleLine(`Impression report failed: ${describeError(error)}`);
    }
  }

  private async _pingRoutine(): Promise<void> {
    try {
      const launch = this._launchPending;
      this._launchPending = false;
      const resume = this._resumePending;
      this._resumePending = false;
      const url = this._endpointUrl(PING_PATH, [
        ['_v', '3'],
        ['a', this.model.reportingId],
        ['l', launch ? '1' : '0'],
        ['f', resume ? '1' : '0'],
        ['_cb', String(this._now())],
      ]);
      this._consoleLine(`Ping url -> ${url}`);
      const response = await this._http.get(url, { timeoutMs: REQUEST_TIMEOUT_MS });
      if (response.status < 200 || response.status > 299) {
        throw new Error(`HTTP status ${response.status}`);
      }
      const answer: unknown = JSON.parse(response.body);
      this._consoleLine(JSON.stringify(answer));
      this._applyAnswer(answer);
    } catch (error) {
      this._consoleLine(`Ping failed: ${describeError(error)}`);
    }
    this._armPingTimer();
  }

  /** Applies the answer's keys in order; a bad value stops there, keeping what came before. */
  private _applyAnswer(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new Error('ping answer is not a JSON object');
    }
    const fields = answer as Record<string, unknown>;

    const isEnabled = fields['isEnabled'];
    if (isEnabled != null) {
      if (typeof isEnabled !== 'boolean') throw new Error('"isEnabled" is not a boolean');
      this._isEnabled = isEnabled;
    }

    const interstitialDelay = fields['interstitialDelay'];
    if (interstitialDelay != null) {
      this.interstitialManager.interstitialDelay = integer(interstitialDelay, 'interstitialDelay');
    }

    const min = fields['splashDelayMin'];
    const max = fields['splashDelayMax'];
    if (min != null && max != null) {
      const low = integer(min, 'splashDelayMin');
      const high = integer(max, 'splashDelayMax');
      if (high < low) throw new Error(`"splashDelayMax" ${high} is below "splashDelayMin" ${low}`);
      const span = high - low + 1;
      this._splashDelays.add(low + Math.min(span - 1, Math.floor(this._random() * span)));
    }
  }

  /**
   * Arms the next ping in place of any armed one: a resume can start a ping while another is
   * still waiting, and each would otherwise leave its own 30-minute chain running. A ping that
   * ends while the app is paused arms nothing: the resume pings and arms again.
   */
  private _armPingTimer(): void {
    this._cancelPingTimer();
    if (this._paused) return;
    this._pingTimer = this._setTimer(() => {
      this._pingTimer = undefined;
      void this._pingRoutine();
    }, PING_INTERVAL_MS);
  }

  private _cancelPingTimer(): void {
    if (this._pingTimer !== undefined) this._clearTimer(this._pingTimer);
    this._pingTimer = undefined;
  }

  private _onLifecycleChange(state: AppLifecycleState): void {
    if (!this.model.enabled) return;
    if (state === 'paused') {
      this._paused = true;
      this._resumePending = true;
      this._cancelPingTimer();
    } else if (state === 'resumed') {
      this._paused = false;
      void this._pingRoutine();
    }
  }

  private _endpointUrl(path: string, query: readonly (readonly [string, string])[]): string {
    const host = new URL(this.model.baseUrl).hostname;
    return `https://${host}${path}?${new URLSearchParams(query.map(([k, v]) => [k, v]))}`;
  }

  private _stop(): void {
    this._cancelPingTimer();
    this._unsubscribeLifecycle();
  }
}

function integer(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new Error(`"${key}" is not an integer`);
  }
  return value;
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
