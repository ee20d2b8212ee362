import type { BaseActivityModel } from '../../activities/base_activity_model';
import { AdReporter, type InterstitialDelaySink } from '../ad_reporter';
import type { AnalyticsEventLog } from '../analytics_event_log';
import type { NavigationListener } from '../navigation_controller';
import type { InterstitialController } from './ads_init';
import type { InterstitialListener } from './interstitial_listener';
import { now } from '../../../toolkit/timers';

/** The reporter's part in interstitials: the server switch and impression events. */
export interface InterstitialReporter {
  isNetworkEnabled(network: string): boolean;
  reportImpression(): Promise<void>;
}

export interface InterstitialManagerDependencies {
  readonly eventLog: Pick<AnalyticsEventLog, 'logEvent'>;
  /** The reporter, looked up when needed (ads start-up creates it first). */
  readonly reporter?: () => InterstitialReporter;
  /** Wall-clock milliseconds. */
  readonly now?: () => number;
}

/**
 * Shows interstitials in the pause of a navigation: when a move concerns an activity that
 * allows them, at most one ad per `interstitialDelay`, preferring a unit other than the one
 * shown last, with the reporter's server switch on. The move continues when the ad closes.
 */
export class InterstitialManager
  implements NavigationListener, InterstitialListener, InterstitialDelaySink
{
  readonly interstitials: InterstitialController[] = [];
  private _interstitialDelay: number | undefined = 0;
  /** Whether a ping answer has set the gap; the built-in value then no longer applies. */
  private _delayFromServer = false;
  /** The rest of the navigation held back by the ad on screen. */
  pendingContinuation: (() => void) | undefined;
  /** Wall-clock ms when the last ad was shown; 0 when none was. */
  lastShowTime = 0;
  lastShown: InterstitialController | undefined;

  private readonly _eventLog: Pick<AnalyticsEventLog, 'logEvent'>;
  private readonly _reporter: () => InterstitialReporter;
  private readonly _now: () => number;

  constructor(dependencies: InterstitialManagerDependencies) {
    this._eventLog = dependencies.eventLog;
    this._reporter = dependencies.reporter ?? (() => AdReporter.instance);
    this._now = dependencies.now ?? now;
  }

  /** Least time between the starts of two ads (ms). Ping answers set it through here. */
  get interstitialDelay(): number | undefined {
    return this._interstitialDelay;
  }

  set interstitialDelay(delay: number | undefined) {
    this._interstitialDelay = delay;
    this._delayFromServer = true;
  }

  /**
   * The app's own gap, set by ads start-up. The launch ping often answers before start-up gets
   * here, so the built-in value applies only while no ping answer has given one.
   */
  useBuiltInDelay(delay: number): void {
    if (!this._delayFromServer) this._interstitialDelay = delay;
  }

  /** Makes this manager every unit's listener and starts loading each (once, at start-up). */
  loadAll(): void {
    for (const interstitial of this.interstitials) {
      interstitial.listener = this;
      interstitial.load();
    }
  }

  onNavigate(): void {}

  async interceptNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean> {
    if (this.interstitials.length === 0) return false;
    if (model.interstitialEnabled !== true || model.interstitialNetworks.length === 0) {
      return false;
    }
    const candidates = this.interstitials.filter((i) =>
      model.interstitialNetworks.includes(i.networkId),
    );
    if (candidates.length === 0) return false;

    const now = this._now();
    this.pendingContinuation = undefined;
    if (this.lastShowTime !== 0 && now - this.lastShowTime < (this.interstitialDelay ?? 0)) {
      return false;
    }

    let fallback: InterstitialController | undefined;
    for (const candidate of candidates) {
      if (!candidate.isLoading && !candidate.isLoaded) candidate.load();
      if (!candidate.isLoaded) continue;
      if (this._reporter().isNetworkEnabled('admob') !== true) continue;
      if (candidate !== this.lastShown) {
        this.pendingContinuation = proceed;
        this.lastShowTime = now;
        this.lastShown = candidate;
        candidate.show();
        return true;
      }
      fallback = candidate;
    }
    if (fallback !== undefined) {
      this.pendingContinuation = proceed;
      this.lastShowTime = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onInterstitialImpression(): void {
    this._eventLog.logEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    void this._reporter().reportImpression();
  }

  onInterstitialClosed(): void {
    const continuation = this.pendingContinuation;
    // Cleared first, so a second report of the same close cannot run the move again.
    this.pendingContinuation = undefined;
    continuation?.();
  }
}
