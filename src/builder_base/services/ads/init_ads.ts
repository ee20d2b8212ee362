import { timeLimits, withTimeLimit } from '../../../platform/time_limits';
import { consoleLine, debugPrint } from '../../../toolkit/logging';
import type { AppModel } from '../../models/app_model';
import { AdReporter } from '../ad_reporter';
import type { AppServices } from '../app_services';
import type { AdsEnvironment } from './ads_init';
import { InterstitialManager } from './interstitial_manager';
import { RewardedManager } from './rewarded/rewarded_manager';
import { now } from '../../../toolkit/timers';

/** Below this Android SDK level the app shows no ads at all. */
const minimumAdsSdkLevel = 20;

/** The hint key under which ads start-up failures are reported. */
export const adsInitErrorHint = 'Exception in ads initialization: ';

/**
 * The ads start-up that start-up waits for before it shows the root view. It never fails
 * towards its caller: it reports its own errors.
 */
export type InitAds = (app: AppModel, services: AppServices) => Promise<void>;

/**
 * Creates the interstitial and rewarded managers and the reporter (whose first ping leaves at
 * once, also where ads do not run), then, on Android 20 or later: the consent step, one start
 * of the ads SDK, and the configured units handed to their managers, which become navigation
 * listeners in this order: interstitials, then banners.
 */
export const initAds: InitAds = async (app, services) => {
  const { platform } = services;
  try {
    const interstitialManager = new InterstitialManager({ eventLog: services.eventLog });
    const rewardedManager = new RewardedManager([]);
    new AdReporter(interstitialManager, app.adReporterModel, {
      http: platform.http,
      lifecycle: platform.lifecycle,
      consoleLine,
    });

    const sdkLevel = await withTimeLimit(
      platform.deviceInfo.androidSdkLevel(),
      timeLimits.deviceInfo,
      'Android SDK level',
    );
    if (sdkLevel < minimumAdsSdkLevel) return;

    const controllers = [...app.nativeAds, ...app.bannerAds, ...app.interstitialAds];
    const environment: AdsEnvironment = {
      mobileAds: platform.mobileAds,
      systemChrome: platform.systemChrome,
      now,
    };
    for (const controller of controllers) controller.attach(environment);

    if (controllers.length > 0) await services.googleMobileAdsConsent.requestConsent();
    // The first unit that starts the SDK is enough; AdMob units always answer true.
    for (const controller of controllers) {
      if (await controller.initialize()) break;
    }

    if (app.nativeAds.length > 0) services.nativeAdManager.controllers.push(...app.nativeAds);

    const { navigationController } = services;
    if (app.interstitialAds.length > 0) {
      interstitialManager.interstitials.push(...app.interstitialAds);
      navigationController.listeners.push(interstitialManager);
      interstitialManager.useBuiltInDelay(app.interstitialDelay);
      interstitialManager.loadAll();
    }

    if (app.rewardAds.length > 0) rewardedManager.controllers.push(...app.rewardAds);

    if (app.bannerAds.length > 0) {
      const { bannerManager } = services;
      bannerManager.banners.push(...app.bannerAds);
      navigationController.listeners.push(bannerManager);
      for (const banner of app.bannerAds) banner.listener = bannerManager;
    }
  } catch (error) {
    // Not awaited: a report that never completes must not keep the app from starting.
    try {
      platform.errorReporter
        .captureException(error, { data: { [adsInitErrorHint]: String(error) } })
        .catch(() => {});
    } catch {
      // The reporter failing too leaves nothing else to tell.
    }
    debugPrint(String(error));
  }
};
