import type { MobileAds } from '../../../../platform/mobile_ads';
import { consoleLine } from '../../../../toolkit/logging';
import { clearTimer, setTimer, type TimerHandle } from '../../../../toolkit/timers';

/** The longest start-up waits for the ads SDK; ads still load after it. */
const admobInitializeTimeoutMs = 3000;

/**
 * Starts the Google Mobile Ads SDK, waiting for it at most three seconds, and lists its
 * mediation adapters on the console. It always answers true: a slow or failed start does not
 * stop ads, which load once the SDK is ready.
 */
export class AdmobInitializerImpl {
  constructor(
    private readonly mobileAds: MobileAds,
    private readonly log: (line: string) => void = consoleLine,
  ) {}

  async initialize(): Promise<boolean> {
    let timer: TimerHandle | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimer(() => reject(new Error('timeout')), admobInitializeTimeoutMs);
    });
    try {
      const status = await Promise.race([this.mobileAds.initialize(), limit]);
      for (const [adapter, adapterStatus] of Object.entries(status)) {
        this.log(':::Admob adapters:::');
        this.log(`${adapter}::${adapterStatus.description}`);
      }
    } catch {
      this.log(':::Admob initialize timeout:::');
    } finally {
      clearTimer(timer);
    }
    return true;
  }
}
