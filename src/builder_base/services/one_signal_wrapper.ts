import type { NotificationClickEvent, PushService } from '../../platform/push_service';
import type { UrlLauncher } from '../../platform/url_launcher';
import { developerLog } from '../../toolkit/logging';
import type { Navigator } from '../../toolkit/navigator';
import type { NavigatorKey } from '../../toolkit/navigator_view';
import type { BaseActivity } from '../activities/base_activity';
import type { NavigationController } from './navigation_controller';

/**
 * The prefixes of links of the app's scheme: the scheme as the app file gives it, and its lower
 * case (Android's intent filters take only that). The comparison is exact, letter case included.
 */
export function deepLinkPrefixesOf(scheme: string): readonly string[] {
  return [...new Set([`${scheme}://`, `${scheme.toLowerCase()}://`])];
}

/** No route name comes near this length; longer texts are not looked at. */
export const maxDeepLinkLength = 2048;

/**
 * The route a deep link names ("tolvanev3://photogallery_..." names "/photogallery_..."), or
 * `undefined` when the value is not a link of the app's schemes. The text is split at every
 * "://" and the second piece taken, so anything after a further "://" is ignored.
 */
export function routeOfDeepLink(link: unknown, prefixes: readonly string[]): string | undefined {
  if (typeof link !== 'string' || link.length > maxDeepLinkLength) return undefined;
  if (!prefixes.some((prefix) => link.startsWith(prefix))) return undefined;
  return `/${link.split('://')[1]}`;
}

/** Whether a launch address is one the app opens (web addresses only). */
function isWebAddress(url: string): boolean {
  return url.startsWith('https://') || url.startsWith('http://');
}

/** What `initOneSignal` is given from the application record. */
export interface OneSignalSettings {
  readonly oneSignalAppId: string;
  readonly activityList: readonly BaseActivity[];
  readonly deepLinkPrefixes: readonly string[];
}

/**
 * Push notifications: registers the app with the push service, asks for permission to
 * notify when start-up says so, and turns a tap on a notification into the opening of its web address or of one
 * of the app's activities. Links of the app's schemes opened from outside the app take the
 * same way as a notification's "path".
 *
 * Notification payloads are outside input: only "http(s)://" addresses are opened (outside
 * the app), only exact links of the app's schemes naming a configured route navigate, and
 * every failure is swallowed, so a tap at worst does nothing.
 */
export class OneSignalWrapper {
  private activityList: readonly BaseActivity[] = [];
  private deepLinkPrefixes: readonly string[] = [];
  private navigatorKey: NavigatorKey | undefined;
  private startingRoute: string | undefined;
  /** Counts moves asked for; a move still waiting for the app to start gives way to a newer one. */
  private moves = 0;

  constructor(
    private readonly push: PushService,
    private readonly urlLauncher: UrlLauncher,
    private readonly navigationController: NavigationController,
  ) {}

  /**
   * Starts push notifications. `startingRoute` is the route the app opens on (the splash
   * screen): a move asked for while it is on the stack waits until the start activity has
   * replaced it, so that the splash's own move does not sweep it away.
   */
  initOneSignal(
    settings: OneSignalSettings,
    navigatorKey: NavigatorKey,
    startingRoute?: string,
  ): void {
    this.activityList = settings.activityList;
    this.deepLinkPrefixes = settings.deepLinkPrefixes;
    this.navigatorKey = navigatorKey;
    this.startingRoute = startingRoute;
    this.attempt('initialise', () => this.push.initialize(settings.oneSignalAppId));
    this.attempt('add click listener', () =>
      this.push.addClickListener((event) => void this.onNotificationClick(event)),
    );
    this.attempt('add link listener', () =>
      this.push.addDeepLinkListener((url) => void this.onDeepLink(url)),
    );
  }

  /**
   * Asks for permission to notify (with the fallback to the system settings). Start-up asks
   * only once the licence is settled, so the prompt never piles onto the licence dialog.
   * Completes when the prompt has been answered; the answer is not used, since refusing
   * notifications changes nothing else in the app, and a failed request is only logged.
   */
  async requestNotificationPermission(): Promise<void> {
    try {
      await this.push.requestPermission(true);
    } catch (error) {
      developerLog(`OneSignal: permission request failed: ${String(error)}`);
    }
  }

  /** A tap on a notification. Before the root view is attached it does nothing. */
  async onNotificationClick(event: NotificationClickEvent): Promise<void> {
    try {
      const launchUrl = event.launchUrl;
      if (typeof launchUrl === 'string' && launchUrl !== '') {
        await this.openLaunchUrl(launchUrl);
        return;
      }
      const data: unknown = event.additionalData;
      if (typeof data !== 'object' || data === null) return;
      const navigator = this.navigatorKey?.current;
      if (navigator === undefined) return;
      await this.openPath((data as Record<string, unknown>)['path'], navigator);
    } catch (error) {
      developerLog(`OneSignal: notification tap ignored: ${String(error)}`);
    }
  }

  /**
   * A link of the app's schemes opened from outside the app. One that arrives before the
   * root view is attached is kept and opened once it is.
   */
  async onDeepLink(url: string): Promise<void> {
    try {
      if (
        routeOfDeepLink(url, this.deepLinkPrefixes) === undefined ||
        this.navigatorKey === undefined
      )
        return;
      const navigator = await this.navigatorKey.whenAttached();
      await this.openPath(url, navigator);
    } catch (error) {
      developerLog(`OneSignal: link ignored: ${String(error)}`);
    }
  }

  private async openLaunchUrl(launchUrl: string): Promise<void> {
    if (!isWebAddress(launchUrl)) return;
    const address = new URL(launchUrl).href;
    if (await this.urlLauncher.canLaunch(address)) {
      await this.urlLauncher.launch(address, 'externalApplication');
    }
  }

  /** The "path" branch: a link of the app's schemes naming a configured activity opens it. */
  private async openPath(path: unknown, navigator: Navigator): Promise<void> {
    const route = routeOfDeepLink(path, this.deepLinkPrefixes);
    if (route === undefined) return;
    const activity = this.activityList.find((a) => a.model.routeName === route);
    if (activity === undefined) return;
    const move = ++this.moves;
    await this.started(navigator);
    if (move !== this.moves) return;
    await this.navigationController.navigateToActivity(activity.model, navigator);
  }

  /** Settles once the starting route is no longer on the navigator's stack. */
  private started(navigator: Navigator): Promise<void> {
    const starting = this.startingRoute;
    const isStarting = () => navigator.history.some((r) => r.settings.name === starting);
    if (starting === undefined || !isStarting()) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = navigator.subscribe(() => {
        if (isStarting()) return;
        stop();
        resolve();
      });
    });
  }

  private attempt(step: string, action: () => unknown): void {
    try {
      action();
    } catch (error) {
      developerLog(`OneSignal: could not ${step}: ${String(error)}`);
    }
  }
}
