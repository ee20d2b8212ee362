import type { AnalyticsAgent, AnalyticsClient, AnalyticsParameters } from '../platform/analytics';
import type { ErrorReporter, ReportHint } from '../platform/error_reporter';
import type { Platform } from '../platform/platform';
import type { Preferences } from '../platform/preferences';
import type { NotificationClickEvent, PushService } from '../platform/push_service';
import type { LaunchMode, UrlLauncher } from '../platform/url_launcher';

/** A promise settled from outside, for services whose answer a test holds back. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The push service: records calls in order and hands taps and links to the app's listeners. */
export class FakePushService implements PushService {
  readonly calls: string[] = [];
  /** Steps that throw when called. */
  readonly failing = new Set<'initialize' | 'requestPermission' | 'addClickListener'>();
  permissionAnswer: Promise<boolean> = Promise.resolve(true);
  private readonly clickListeners: ((event: NotificationClickEvent) => void)[] = [];
  private readonly linkListeners: ((url: string) => void)[] = [];

  initialize(appId: string): void {
    this.calls.push(`initialize ${appId}`);
    if (this.failing.has('initialize')) throw new Error('OneSignal is not available');
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push(`requestPermission ${fallbackToSettings}`);
    if (this.failing.has('requestPermission')) throw new Error('no permission API');
    return this.permissionAnswer;
  }

  addClickListener(listener: (event: NotificationClickEvent) => void): void {
    this.calls.push('addClickListener');
    if (this.failing.has('addClickListener')) throw new Error('no click API');
    this.clickListeners.push(listener);
  }

  addDeepLinkListener(listener: (url: string) => void): void {
    this.calls.push('addDeepLinkListener');
    this.linkListeners.push(listener);
  }

  click(event: NotificationClickEvent): void {
    for (const listener of this.clickListeners) listener(event);
  }

  link(url: string): void {
    for (const listener of this.linkListeners) listener(url);
  }
}

/** The URL launcher: answers `canLaunch` as told (or fails) and records what it opened. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly launched: [url: string, mode: LaunchMode][] = [];
  canLaunchAnswer: boolean | Error = true;

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    if (this.canLaunchAnswer instanceof Error) throw this.canLaunchAnswer;
    return this.canLaunchAnswer;
  }

  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    this.launched.push([url, mode]);
    return true;
  }
}

/** Firebase: starts when the test settles `start`, and records every call. */
export class FakeAnalyticsClient implements AnalyticsClient {
  readonly events: [name: string, parameters: AnalyticsParameters | undefined][] = [];
  readonly collection: boolean[] = [];
  readonly start = deferred<undefined>();

  async initializeApp(): Promise<void> {
    await this.start.promise;
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collection.push(enabled);
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    this.events.push([name, parameters]);
  }
}

/** The Flurry agent: records every call with its arguments. */
export class FakeAnalyticsAgent implements AnalyticsAgent {
  readonly calls: [method: string, ...args: unknown[]][] = [];
  build(apiKey: string): void {
    this.calls.push(['build', apiKey]);
  }
  setReportLocation(enabled: boolean): void {
    this.calls.push(['setReportLocation', enabled]);
  }
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    this.calls.push(['setIncludeBackgroundSessionsInMetrics', enabled]);
  }
  setDataSaleOptOut(optOut: boolean): void {
    this.calls.push(['setDataSaleOptOut', optOut]);
  }
  setUserId(userId: string): void {
    this.calls.push(['setUserId', userId]);
  }
  setVersionName(versionName: string): void {
    this.calls.push(['setVersionName', versionName]);
  }
  async logEvent(eventId: string, parameters: AnalyticsParameters): Promise<void> {
    this.calls.push(['logEvent', eventId, parameters]);
  }

  get events(): [eventId: string, parameters: unknown][] {
    return this.calls.filter(([m]) => m === 'logEvent').map(([, id, p]) => [id as string, p]);
  }
}

/** Preferences kept in a map. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, boolean>();
  async getBool(key: string): Promise<boolean | undefined> {
    return this.values.get(key);
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
}

/** The error reporter: records captured errors with their hints. */
export class FakeErrorReporter implements ErrorReporter {
  readonly captured: [error: unknown, hint: ReportHint | undefined][] = [];
  async start(): Promise<void> {}
  async captureException(error: unknown, hint?: ReportHint): Promise<void> {
    this.captured.push([error, hint]);
  }
  setUser(): void {}
  setTag(): void {}
  addBreadcrumb(): void {}
}

function notFaked(name: string): never {
  throw new Error(`The fake platform has no ${name}; give one to fakePlatform.`);
}

/** A platform of fakes; services a test does not give throw when used. */
export function fakePlatform(services: Partial<Platform> = {}): Platform {
  return {
    get assets() {
      return notFaked('asset bundle');
    },
    get files() {
      return notFaked('temporary files');
    },
    get systemChrome() {
      return notFaked('system chrome');
    },
    get deviceInfo() {
      return notFaked('device info');
    },
    preferences: new FakePreferences(),
    urlLauncher: new FakeUrlLauncher(),
    analytics: new FakeAnalyticsClient(),
    analyticsAgent: new FakeAnalyticsAgent(),
    errorReporter: new FakeErrorReporter(),
    push: new FakePushService(),
    ...services,
  };
}
