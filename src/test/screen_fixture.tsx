/*
 * Mounts the app's own screens for a test and hands back the objects behind them. The application
 * record yields the route table, the platform yields the services, and the navigator's stack is
 * filled before the single `render` call. The returned `navigator` is the one on screen, so a test
 * can drive it and then read the result through `stack` and `top`.
 */
import { render } from '@testing-library/react';

import { createAppModel } from '../builder/config';
import { buildRouteTable } from '../builder/my_app';
import { AppScope } from '../builder_base/app_scope';
import type { AppModel } from '../builder_base/models/app_model';
import { createAppServices, type AppServices } from '../builder_base/services/app_services';
import { GamificationCubit } from '../builder_base/services/gamification/gamification_cubit';
import { BlocProvider } from '../toolkit/bloc_react';
import { Navigator, PageRoute, type NavigatorObserver } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator_view';
import { PageStorage, PageStorageBucket } from '../toolkit/page_storage';
import { SnackBarMessengerProvider } from '../toolkit/snack_bar_messenger';
import { fakePlatform, type FakePlatform } from './fake_platform';

export interface MountedScreens {
  readonly app: AppModel;
  readonly services: AppServices;
  readonly platform: FakePlatform;
  readonly navigator: Navigator;
  /** Route names of the stack, bottom first. */
  readonly stack: () => readonly string[];
  /** The topmost route's layer. */
  readonly top: () => HTMLElement;
}

/**
 * The app's registered screens on a navigator, opened on `routes` (bottom first), with the
 * application record, fake phone services and a scroll-offset store of their own.
 */
export function mountScreens(
  routes: readonly string[],
  options: {
    readonly platform?: FakePlatform;
    readonly observers?: readonly NavigatorObserver[];
    /**
     * A bucket passed to two calls is shared by both; without one, each call makes its own.
     */
    readonly bucket?: PageStorageBucket;
    readonly app?: AppModel;
  } = {},
): MountedScreens {
  const app = options.app ?? createAppModel();
  const platform = options.platform ?? fakePlatform();
  const services = createAppServices(platform);
  // Done ahead of `render`, so the rate-app settings are in place when the first screen builds.
  services.rateApp.init(app.rateAppConfig);
  const table = buildRouteTable(app);
  // `routes` needs at least one name, since the first becomes the initial route and `!` checks
  // nothing at run time.
  const navigator = new Navigator({
    initialRoute: routes[0]!,
    observers: options.observers,
    onGenerateRoute: ({ name }) => {
      const build = table.get(name);
      return build === undefined ? undefined : new PageRoute(build, { name });
    },
  });
  // With ['/a', '/b', '/c'] the navigator opens on '/a', then '/b' and '/c' are pushed in that
  // order, leaving '/c' on top. The pushes are not awaited.
  for (const name of routes.slice(1)) void navigator.pushNamed(name);
  render(
    <AppScope appModel={app} services={services}>
      <BlocProvider type={GamificationCubit} create={() => new GamificationCubit()}>
        <SnackBarMessengerProvider>
          <PageStorage bucket={options.bucket ?? new PageStorageBucket()}>
            <NavigatorView navigator={navigator} renderModal={(_route, content) => content} />
          </PageStorage>
        </SnackBarMessengerProvider>
      </BlocProvider>
    </AppScope>,
  );
  return {
    app,
    services,
    platform,
    navigator,
    // Reads the history on each call, so it follows later pushes and pops; a route without a name
    // reads as 'anonymous'.
    stack: () => navigator.history.map((route) => route.settings.name ?? 'anonymous'),
    // Takes the last match in document order, searching the whole document.
    top: () => [...document.querySelectorAll<HTMLElement>('.navigator > .route')].at(-1)!,
  };
}
