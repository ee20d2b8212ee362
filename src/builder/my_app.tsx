import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';

import { AppScope, usePlatform } from '../builder_base/app_scope';
import { SplashScreenActivity } from '../builder_base/activities/splash_screen_activity/splash_screen_activity';
import type { AppModel } from '../builder_base/models/app_model';
import type { AppServices } from '../builder_base/services/app_services';
import type { AppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import { GlobalAppointmentCubit } from '../builder_base/services/appointment/global_appointment_cubit';
import {
  activityModelsByRoute,
  InterstitialPopNavigatorObserver,
} from '../builder_base/services/ads/interstitial_pop_navigator_observer';
import { AgreementScope } from '../builder_base/services/agreement/agreement_scope';
import { PlainModalFrame } from '../builder_base/widgets/plain_modal_frame';
import { GamificationCubit } from '../builder_base/services/gamification/gamification_cubit';
import {
  GlobalAudioPlayerCubit,
  PlayerNavigatorObserver,
} from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import {
  Html5GameNavigationObserver,
  Html5ObserverContext,
} from '../builder_base/services/html5_game_navigation_observer';
import type { Platform } from '../platform/platform';
import { BlocProvider } from '../toolkit/bloc_react';
import { lazyPart } from '../toolkit/lazy_view';
import { Navigator, PageRoute, type NavigatorObserver, type Route } from '../toolkit/navigator';
import { NavigatorKey, NavigatorView } from '../toolkit/navigator_view';
import { SnackBarMessengerProvider } from '../toolkit/snack_bar_messenger';
import { supportedLocales } from './helpers/supported_locales_helper';
import { ReportingNavigatorObserver } from './reporting_navigator_observer';

export const splashRoute = '/splash';

/** The frame of dialogs (Material's dialog): code of its own, beside the first screen's. */
const modalFrame = lazyPart(
  () => import('../builder_base/widgets/modal_frame').then((module) => module.ModalFrame),
  // Without that code the dialog shows in a plain frame: nothing waits on the lost chunk.
  ({ props }) => <PlainModalFrame {...props} />,
);

/** Route name to screen builder: every activity in order (a later duplicate wins), then the splash. */
export function buildRouteTable(app: AppModel): ReadonlyMap<string, () => ReactNode> {
  const table = new Map<string, () => ReactNode>();
  for (const activity of app.activityList)
    table.set(activity.model.routeName, () => activity.getActivity());
  const start = app.activityList.find((a) => a.model.routeName === app.startActivityRoute);
  table.set(splashRoute, () => {
    if (start === undefined)
      throw new Error(`No activity has the start route ${app.startActivityRoute}.`);
    return (
      <SplashScreenActivity
        model={app.splashScreenActivityModel}
        startActivityModel={start.model}
      />
    );
  });
  return table;
}

/** Things the root view starts once, when its state is created. */
export interface RootStartHooks {
  /** Runs after the rate-app settings are given and push notifications have started. */
  readonly afterRateApp?: (app: AppModel, navigatorKey: NavigatorKey) => void;
  /** Navigator observers placed after the interstitial pop observer, before the game observer. */
  readonly extraObservers?: (app: AppModel, services: AppServices) => readonly NavigatorObserver[];
}

/**
 * The root view: the shared values every screen can look up, the navigator with the route
 * table and its observers, wrapped in the licence gate, under the app's theme and direction.
 */
export function MyApp({
  appModel,
  services,
  appointmentRepository,
  hooks = {},
}: {
  readonly appModel: AppModel;
  readonly services: AppServices;
  readonly appointmentRepository: AppointmentRepository;
  readonly hooks?: RootStartHooks;
}): ReactNode {
  return (
    <AppScope appModel={appModel} services={services}>
      <RootView
        appModel={appModel}
        services={services}
        appointmentRepository={appointmentRepository}
        hooks={hooks}
      />
    </AppScope>
  );
}

/** What the root view keeps for the whole run: its navigator, key, observers and holders. */
interface RootState {
  readonly navigatorKey: NavigatorKey;
  readonly html5Observer: Html5GameNavigationObserver;
  readonly audioPlayer: GlobalAudioPlayerCubit;
  readonly gamification: GamificationCubit;
  readonly navigator: Navigator;
}

/**
 * The root state of each run, keyed by the run's services. React may call a state initialiser
 * twice and keep one result (StrictMode does so on purpose), or drop a first build and start
 * again; the start-up work (the rate-app settings, push notifications with the navigator key
 * their taps use) must happen once, for the navigator that stays.
 */
const rootStates = new WeakMap<AppServices, RootState>();

function rootStateOf(services: AppServices, start: () => RootState): RootState {
  let root = rootStates.get(services);
  if (root === undefined) {
    root = start();
    rootStates.set(services, root);
  }
  return root;
}

/** Creates the root state and starts what it starts, in the order the start-up needs. */
function startRoot(
  appModel: AppModel,
  services: AppServices,
  platform: Platform,
  hooks: RootStartHooks,
): RootState {
  const navigatorKey = new NavigatorKey();
  const html5Observer = new Html5GameNavigationObserver();
  const audioPlayer = new GlobalAudioPlayerCubit();
  const gamification = new GamificationCubit();
  // Rate-app settings first, then push notifications, whose taps need the navigator key.
  services.rateApp.init(appModel.rateAppConfig);
  services.oneSignal.initOneSignal(appModel, navigatorKey, splashRoute);
  hooks.afterRateApp?.(appModel, navigatorKey);
  const routes = buildRouteTable(appModel);
  const navigator = new Navigator({
    initialRoute: splashRoute,
    observers: [
      new PlayerNavigatorObserver(audioPlayer),
      new ReportingNavigatorObserver(platform.errorReporter),
      new InterstitialPopNavigatorObserver(
        services.navigationController,
        activityModelsByRoute(appModel),
      ),
      ...(hooks.extraObservers?.(appModel, services) ?? []),
      html5Observer,
    ],
    onGenerateRoute: ({ name }) => {
      const build = routes.get(name);
      return build === undefined ? undefined : new PageRoute(build, { name });
    },
  });
  return { navigatorKey, html5Observer, audioPlayer, gamification, navigator };
}

function RootView({
  appModel,
  services,
  hooks,
}: {
  readonly appModel: AppModel;
  readonly services: AppServices;
  readonly appointmentRepository: AppointmentRepository;
  readonly hooks: RootStartHooks;
}): ReactNode {
  const platform = usePlatform();
  const [root] = useState(() =>
    rootStateOf(services, () => startRoot(appModel, services, platform, hooks)),
  );

  useEffect(() => {
    document.title = appModel.appName;
  }, [appModel.appName]);

  // The dialogs' frame loads as the app starts, beside its first screen: a dialog of a task
  // that needs no network (the wallpaper's location) never waits for one.
  useEffect(() => void modalFrame.preload().catch(() => undefined), []);

  // The system back action (Android's, or the browser's in the preview) goes to the
  // navigator; with nothing left to pop, the app closes.
  useEffect(
    () =>
      platform.systemChrome.onBackPressed(() => {
        void root.navigator.maybePop().then((handled) => {
          if (!handled) void platform.systemChrome.closeApp();
        });
      }),
    [platform, root],
  );

  const locale = supportedLocales(platform.deviceInfo.preferredLocales())[0]!;
  useEffect(() => {
    document.documentElement.dir = locale.rtl ? 'rtl' : 'ltr';
    document.documentElement.lang = locale.tag;
  }, [locale]);
  const [theme] = useState(() =>
    locale.rtl ? createTheme(appModel.globalTheme, { direction: 'rtl' }) : appModel.globalTheme,
  );

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {/* The application-wide messenger: snack bars outlive the screen that shows them. */}
      <SnackBarMessengerProvider>
        <BlocProvider type={GlobalAudioPlayerCubit} value={root.audioPlayer}>
          <BlocProvider type={GlobalAppointmentCubit} create={() => new GlobalAppointmentCubit()}>
            <BlocProvider type={GamificationCubit} value={root.gamification}>
              <Html5ObserverContext.Provider value={root.html5Observer}>
                <AgreementScope
                  model={appModel.licenseAgreementModel}
                  navigatorKey={root.navigatorKey}
                  sheets={services.firstRunSheets}
                  // Notifications are asked for once the licence is out of the way, in
                  // their own turn after any sheet still on top.
                  onSettled={() =>
                    void services.firstRunSheets.run(() =>
                      services.oneSignal.requestNotificationPermission(),
                    )
                  }
                >
                  <NavigatorView
                    navigator={root.navigator}
                    navigatorKey={root.navigatorKey}
                    renderModal={(route: Route, content: ReactNode) => (
                      <modalFrame.View route={route} navigator={root.navigator}>
                        {content}
                      </modalFrame.View>
                    )}
                  />
                </AgreementScope>
              </Html5ObserverContext.Provider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </SnackBarMessengerProvider>
    </ThemeProvider>
  );
}
