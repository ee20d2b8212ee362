import type { ReactNode } from 'react';

import type { AppModel } from '../builder_base/models/app_model';
import { bookingOff } from '../builder_base/models/simplybook_api_config';
import { createAppServices, type AppServices } from '../builder_base/services/app_services';
import {
  AppointmentCache,
  AppointmentRepository,
} from '../builder_base/services/appointment/appointment_repository';
import { initAds as defaultInitAds, type InitAds } from '../builder_base/services/ads/init_ads';
import { initFlurry } from '../builder_base/services/init_flurry';
import { ecommerceApiConfigProvider } from '../ecommerce_utilities/ecommerce_providers';
import { removeLeftoverCroppedFiles } from '../gallery_activity/models/leftover_crops';
import { changerOptionsFor } from '../wallpaper_changer_activity/models/changer_sources';
import { startWallpaperChanger } from '../wallpaper_changer_activity/models/start_wallpaper_changer';
import type { Platform } from '../platform/platform';
import { developerLog, setDebugPrint } from '../toolkit/logging';
import { override, SharedScope } from '../toolkit/shared_scope';
import { createAppModel } from './config';
import { configureReportingScope, startErrorReporting } from './error_reporting';
import { MyApp, type RootStartHooks } from './my_app';

export interface StartOptions {
  readonly platform: Platform;
  /** Attaches the root view to the page (or to a test's container). */
  readonly render: (root: ReactNode) => void;
  readonly initAds?: InitAds;
  readonly hooks?: RootStartHooks;
  readonly appModel?: AppModel;
}

export interface StartedApp {
  readonly appModel: AppModel;
  readonly services: AppServices;
  /** Settles when the root view has been attached. */
  readonly launched: Promise<void>;
}

/**
 * The start-up sequence. Its order matters: the root view is attached only after the ads
 * start-up has finished, so the ad managers are the first navigation listeners and
 * analytics, appended when Firebase is ready, comes after them. The analytics services send
 * nothing that needs consent before the consent step has the user's answer.
 */
export async function startApp(options: StartOptions): Promise<StartedApp> {
  const { platform } = options;
  const appointmentRepository = new AppointmentRepository(bookingOff, new AppointmentCache());
  const appModel = options.appModel ?? createAppModel();
  setDebugPrint(() => {});
  const services = createAppServices(platform, changerOptionsFor(appModel));
  const initAds = options.initAds ?? defaultInitAds;

  const appRunner = async () => {
    await initAds(appModel, services);
    // Where the ads start-up asked no consent, the analytics services need no answer either.
    services.googleMobileAdsConsent.settleWithoutConsentStep();
    // The start activity's first screen loads while the splash waits and the screen is built:
    // only now, so that its pictures do not hold back the requests the ads start-up and the
    // reporter's first ping wait for (a browser opens a few connections to a host at a time).
    appModel.activityList
      .find((activity) => activity.model.routeName === appModel.startActivityRoute)
      ?.warmUp(platform);
    platform.analytics.initializeApp().then(
      () => services.navigationController.listeners.push(services.analytics),
      (error: unknown) => {
        developerLog('Firebase init(analytics) failed');
        developerLog(String(error));
      },
    );
    options.render(
      <SharedScope overrides={[override(ecommerceApiConfigProvider, undefined)]}>
        <MyApp
          appModel={appModel}
          services={services}
          appointmentRepository={appointmentRepository}
          hooks={options.hooks}
        />
      </SharedScope>,
    );
    initFlurry(appModel, platform.analyticsAgent, services.consentAnswer, services.eventLog);
  };

  // Not awaited: the start never waits for the clean-up of an earlier run.
  void removeLeftoverCroppedFiles(platform.files, developerLog);
  const reporting = await startErrorReporting(platform.errorReporter, appModel);
  const launched = appRunner();
  // The changer's plan is handed over once the app shows, off the start-up's path.
  void launched.then(() => startWallpaperChanger(services));
  if (reporting) configureReportingScope(platform.errorReporter, appModel);
  return { appModel, services, launched };
}
