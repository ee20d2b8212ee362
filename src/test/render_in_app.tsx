import { ThemeProvider, type Theme } from '@mui/material/styles';
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';

import { createAppModel } from '../builder/config';
import { buildRouteTable } from '../builder/my_app';
import { startApp, type StartedApp, type StartOptions } from '../builder/start_app';
import { AppScope } from '../builder_base/app_scope';
import type { AppModel } from '../builder_base/models/app_model';
import { licenseAcceptedKey } from '../builder_base/services/agreement/agreement_dao';
import { createAppServices, type AppServices } from '../builder_base/services/app_services';
import { everythingAllowed } from '../builder_base/services/consent_answer';
import { GamificationCubit } from '../builder_base/services/gamification/gamification_cubit';
import { ModalFrame } from '../builder_base/widgets/modal_frame';
import type { Platform } from '../platform/platform';
import { BlocProvider } from '../toolkit/bloc_react';
import { Navigator, PageRoute, type NavigatorObserver } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator_view';
import { PageStorage, PageStorageBucket } from '../toolkit/page_storage';
import { SnackBarMessengerProvider } from '../toolkit/snack_bar_messenger';
import { SnackBarQueue } from '../toolkit/snack_bar_queue';
import { fakePlatform, type FakePlatform } from './fake_platform';

/** What the screens of a test share, as the root view gives it to the app's screens. */
export interface AppScopeOptions<P extends Platform = FakePlatform> {
  /** The phone's services: the shared fakes unless the test gives its own. */
  readonly platform?: P;
  /**
   * Services the test prepared from `platform` before the first build (and gave their
   * rate-app settings, when a screen checks them); otherwise made here, settings given.
   */
  readonly services?: AppServices;
  /** The application record: the configured one unless the test gives its own. */
  readonly app?: AppModel;
  /** The app's theme unless the test gives a screen's own. */
  readonly theme?: Theme;
  readonly queue?: SnackBarQueue;
  /** The scroll-offset store the screens keep their places in. */
  readonly bucket?: PageStorageBucket;
}

export interface AppScopeOfTest<P extends Platform = FakePlatform> {
  readonly app: AppModel;
  readonly platform: P;
  readonly services: AppServices;
  readonly queue: SnackBarQueue;
  /** Wraps a view in the scope; as `render`'s `wrapper`, a `rerender` keeps it. */
  readonly Scope: (props: { readonly children: ReactNode }) => ReactNode;
}

let configuredApp: AppModel | undefined;

/**
 * The application record, the services on a platform of fakes, the theme, the messenger,
 * the gamification state holder and the scroll-offset store: what every screen looks up.
 */
export function appScope(
  options?: AppScopeOptions & { readonly platform?: undefined },
): AppScopeOfTest;
/** With the test's own platform, such as shared fakes with some services replaced. */
export function appScope<P extends Platform>(
  options: AppScopeOptions<P> & { readonly platform: P },
): AppScopeOfTest<P>;
export function appScope(options: AppScopeOptions<Platform> = {}): AppScopeOfTest<Platform> {
  const app = options.app ?? (configuredApp ??= createAppModel());
  const platform = options.platform ?? fakePlatform();
  let services = options.services;
  if (services === undefined) {
    services = createAppServices(platform);
    // As after start-up with the user's leave: analytics runs, the agent's log is open.
    services.consentAnswer.settle(everythingAllowed);
    services.eventLog.open();
    services.rateApp.init(app.rateAppConfig);
  }
  const theme = options.theme ?? app.globalTheme;
  const queue = options.queue ?? new SnackBarQueue();
  const bucket = options.bucket ?? new PageStorageBucket();
  const scopeServices = services;
  const Scope = ({ children }: { readonly children: ReactNode }): ReactNode => (
    <AppScope appModel={app} services={scopeServices}>
      <ThemeProvider theme={theme}>
        <SnackBarMessengerProvider queue={queue}>
          <BlocProvider type={GamificationCubit} create={() => new GamificationCubit()}>
            <PageStorage bucket={bucket}>{children}</PageStorage>
          </BlocProvider>
        </SnackBarMessengerProvider>
      </ThemeProvider>
    </AppScope>
  );
  return { app, platform, services, queue, Scope };
}

/**
 * One page of a test's stack: a route name (a view of the test's own from `routes`, else the
 * app's screen of that name), or a view of the test's own, named "/test".
 */
export type TestPage = string | (() => ReactNode);

export interface InAppOptions<P extends Platform = FakePlatform> extends AppScopeOptions<P> {
  /** Views of the test's own by route name; the navigator opens them before the app's. */
  readonly routes?: Readonly<Record<string, () => ReactNode>>;
  readonly observers?: readonly NavigatorObserver[];
}

export interface InApp<P extends Platform = FakePlatform>
  extends RenderResult, Omit<AppScopeOfTest<P>, 'Scope'> {
  readonly navigator: Navigator;
  /** Route names of the stack, bottom first. */
  readonly stack: () => readonly string[];
  /** The topmost route's layer. */
  readonly top: () => HTMLElement;
}

const testPageName = '/test';

/**
 * Renders `pages` (bottom first) on a navigator inside the app's scope, with modal routes
 * framed as the app frames them: any of the app's screens, or a view of the test's own.
 */
export function renderInApp(
  pages: TestPage | readonly TestPage[],
  options?: InAppOptions & { readonly platform?: undefined },
): InApp;
/** With the test's own platform, such as shared fakes with some services replaced. */
export function renderInApp<P extends Platform>(
  pages: TestPage | readonly TestPage[],
  options: InAppOptions<P> & { readonly platform: P },
): InApp<P>;
export function renderInApp(
  pages: TestPage | readonly TestPage[],
  options: InAppOptions<Platform> = {},
): InApp<Platform> {
  const scope = appScope({ ...options, platform: options.platform ?? fakePlatform() });
  const stack = typeof pages === 'string' || typeof pages === 'function' ? [pages] : pages;
  const routes = new Map<string, () => ReactNode>(buildRouteTable(scope.app));
  for (const [name, build] of Object.entries(options.routes ?? {})) routes.set(name, build);
  const names = stack.map((page) => {
    if (typeof page === 'string') return page;
    routes.set(testPageName, page);
    return testPageName;
  });
  const navigator = new Navigator({
    initialRoute: names[0]!,
    observers: options.observers,
    onGenerateRoute: ({ name }) => {
      const build = routes.get(name);
      return build === undefined ? undefined : new PageRoute(build, { name });
    },
  });
  for (const name of names.slice(1)) void navigator.pushNamed(name);
  const { Scope, ...shared } = scope;
  const view = render(
    <Scope>
      <NavigatorView
        navigator={navigator}
        renderModal={(route, modal) => (
          <ModalFrame route={route} navigator={navigator}>
            {modal}
          </ModalFrame>
        )}
      />
    </Scope>,
  );
  return {
    ...view,
    ...shared,
    navigator,
    stack: () => navigator.history.map((route) => route.settings.name ?? 'anonymous'),
    top: () => [...document.querySelectorAll<HTMLElement>('.navigator > .route')].at(-1)!,
  };
}

export interface LaunchOptions extends Omit<StartOptions, 'platform' | 'render'> {
  readonly platform?: FakePlatform;
  /** The stored licence answer of an earlier run; none on a first start. */
  readonly licenceAccepted?: boolean;
}

/**
 * Starts the whole app on a platform of fakes as the phone does, into the document, with no
 * ads start-up unless the test gives one, and waits until the root view has launched and
 * its first effects have run.
 */
export async function launchApp(
  options: LaunchOptions = {},
): Promise<StartedApp & { readonly platform: FakePlatform }> {
  const { platform = fakePlatform(), licenceAccepted, ...start } = options;
  if (licenceAccepted !== undefined)
    platform.preferences.values.set(licenseAcceptedKey, licenceAccepted);
  const started = await startApp({
    initAds: async () => {},
    ...start,
    platform,
    render: (root) => void render(root),
  });
  await act(async () => {
    await started.launched;
  });
  await act(async () => {});
  return { ...started, platform };
}
