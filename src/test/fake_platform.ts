import type {
  AnalyticsAgent,
  AnalyticsClient,
  AnalyticsConsent,
  AnalyticsParameters,
} from '../platform/analytics';
import {
  analyticsEvents,
  type AnalyticsChannel,
  type AnalyticsEventId,
} from '../builder_base/services/analytics_events';
import { faultyAnswer, type CallFault } from '../platform/call_faults';
import type { AppLifecycle, AppLifecycleState } from '../platform/app_lifecycle';
import type { AssetBundle } from '../platform/asset_bundle';
import type { Clock } from '../platform/clock';
import type { ConnectionKind, Connectivity } from '../platform/connectivity';
import type { DeviceInfo } from '../platform/device_info';
import type { ErrorReporter, ErrorReportingOptions, ReportHint } from '../platform/error_reporter';
import type { HttpClient, HttpResponse } from '../platform/http_client';
import type { Platform } from '../platform/platform';
import type { Preferences } from '../platform/preferences';
import type { NotificationClickEvent, PushService } from '../platform/push_service';
import type { ShareSheet } from '../platform/share_sheet';
import type { SystemChrome, SystemOverlayStyle, SystemUiMode } from '../platform/system_chrome';
import type { TemporaryFiles } from '../platform/temporary_files';
import { withTimeLimit } from '../platform/time_limits';
import type { LaunchMode, UrlLauncher } from '../platform/url_launcher';
import { FakeMobileAds } from './fake_mobile_ads';
import type {
  ChangerOutcome,
  ChangerPlan,
  ChangerRecord,
  ChangerStatus,
  WallpaperChanger,
} from '../platform/wallpaper_changer';
import type {
  SetWallpaperArguments,
  SetWallpaperMethod,
  WallpaperService,
} from '../platform/wallpaper_service';

/** Every call the fakes saw, in order, as "service.call" plus its arguments. */
export type CallLog = [call: string, ...args: unknown[]][];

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

/** How one host lookup of the fake connectivity ends: its addresses, an error, or a promise. */
export type Lookup = readonly Uint8Array[] | Error | Promise<readonly Uint8Array[]>;

/**
 * Connection changes sent by the test, with a count of subscriptions and of the calls that
 * ended them. Lookups take their answers from `lookupAnswers` in order (a pending promise
 * holds one until the test settles it), then answer `lookupAnswer`.
 */
export class FakeConnectivity implements Connectivity {
  /** The hosts looked up, in order. */
  readonly lookups: string[] = [];
  readonly lookupAnswers: Lookup[] = [];
  lookupAnswer: readonly Uint8Array[] = [new Uint8Array([93, 184, 216, 34])];
  readonly listeners = new Set<(kind: ConnectionKind) => void>();
  subscriptions = 0;
  /** Calls of the functions `onConnectivityChanged` returned, a repeated call included. */
  unsubscriptions = 0;
  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void {
    this.subscriptions++;
    this.listeners.add(listener);
    return () => {
      this.unsubscriptions++;
      this.listeners.delete(listener);
    };
  }
  send(kind: ConnectionKind): void {
    for (const listener of [...this.listeners]) listener(kind);
  }
  async lookupHost(host: string): Promise<readonly Uint8Array[]> {
    this.lookups.push(host);
    const next = this.lookupAnswers.shift();
    if (next instanceof Error) throw next;
    return next ?? this.lookupAnswer;
  }
}

export class FakePreferences implements Preferences {
  readonly values = new Map<string, boolean>();
  readonly texts = new Map<string, string>();
  failReads = false;
  failWrites = false;
  /** When set, reads and writes wait for it to settle (a promise that never settles hangs them). */
  gate: Promise<void> | undefined;
  /** When set, reads answer this instead of the stored value (to test answers of a wrong type). */
  readAnswer: { readonly value: unknown } | undefined;
  constructor(private readonly calls: CallLog = []) {}
  async getBool(key: string): Promise<boolean | undefined> {
    this.calls.push(['preferences.getBool', key]);
    if (this.gate !== undefined) await this.gate;
    if (this.failReads) throw new Error('store unavailable');
    if (this.readAnswer !== undefined) return this.readAnswer.value as boolean | undefined;
    return this.values.get(key);
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.calls.push(['preferences.setBool', key, value]);
    if (this.gate !== undefined) await this.gate;
    if (this.failWrites) throw new Error('store unavailable');
    this.values.set(key, value);
  }
  async getString(key: string): Promise<string | undefined> {
    this.calls.push(['preferences.getString', key]);
    if (this.gate !== undefined) await this.gate;
    if (this.failReads) throw new Error('store unavailable');
    if (this.readAnswer !== undefined) return this.readAnswer.value as string | undefined;
    return this.texts.get(key);
  }
  async setString(key: string, value: string): Promise<void> {
    this.calls.push(['preferences.setString', key, value]);
    if (this.gate !== undefined) await this.gate;
    if (this.failWrites) throw new Error('store unavailable');
    this.texts.set(key, value);
  }
}

export class FakeErrorReporter implements ErrorReporter {
  options: ErrorReportingOptions | undefined;
  readonly captured: { error: unknown; hint: ReportHint | undefined }[] = [];
  readonly tags = new Map<string, string>();
  user: { id: string } | undefined;
  constructor(private readonly calls: CallLog = []) {}
  async start(options: ErrorReportingOptions): Promise<void> {
    this.calls.push(['errorReporter.start']);
    if (options.dsn === '') throw new Error('DSN is required.');
    this.options = options;
  }
  async captureException(error: unknown, hint?: ReportHint): Promise<void> {
    this.calls.push(['errorReporter.captureException', hint]);
    this.captured.push({ error, hint });
  }
  setUser(user: { readonly id: string }): void {
    this.user = { ...user };
  }
  setTag(key: string, value: string): void {
    this.tags.set(key, value);
  }
  addBreadcrumb(): void {}
}

/**
 * Refuses, at once and loudly, an event that the catalogue does not list for `channel`, or
 * one with other parameters than it lists: every test that logs an event checks it.
 */
function checkCatalogued(
  channel: AnalyticsChannel,
  id: string,
  parameters: AnalyticsParameters | undefined,
): void {
  const entry = Object.hasOwn(analyticsEvents, id)
    ? analyticsEvents[id as AnalyticsEventId]
    : undefined;
  if (entry?.channel !== channel)
    throw new Error(`"${id}" is not an event of the catalogue on the channel "${channel}"`);
  const given = Object.keys(parameters ?? {}).sort();
  const listed = [...entry.parameters].sort();
  if (given.join() !== listed.join())
    throw new Error(`"${id}" takes the parameters [${listed.join()}], not [${given.join()}]`);
}

/**
 * Firebase: its start stays pending until the test settles `start`; records the collection
 * switch as set, in order, and every event.
 */
export class FakeAnalytics implements AnalyticsClient {
  readonly events: [name: string, parameters: AnalyticsParameters | undefined][] = [];
  readonly collection: boolean[] = [];
  /** The consent answers passed on, in order. */
  readonly consents: AnalyticsConsent[] = [];
  readonly start = deferred<undefined>();
  constructor(private readonly calls: CallLog = []) {}

  initializeApp(): Promise<void> {
    this.calls.push(['analytics.initializeApp']);
    return this.start.promise;
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collection.push(enabled);
  }

  async setConsent(consent: AnalyticsConsent): Promise<void> {
    this.consents.push(consent);
  }

  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    checkCatalogued('firebase analytics', name, parameters);
    this.events.push([name, parameters]);
    return Promise.resolve();
  }
}

export class FakeAnalyticsAgent implements AnalyticsAgent {
  /** This agent's own calls, as [method, ...arguments]. */
  readonly calls: [method: string, ...args: unknown[]][] = [];
  readonly events: [string, AnalyticsParameters][] = [];
  constructor(private readonly shared: CallLog = []) {}
  private note(method: string, ...args: unknown[]): void {
    this.calls.push([method, ...args]);
    this.shared.push([`agent.${method}`, ...args]);
  }
  /** When set, `build` rejects with it (the agent cannot start). */
  buildFails: Error | undefined;
  async build(apiKey: string): Promise<void> {
    this.note('build', apiKey);
    if (this.buildFails !== undefined) throw this.buildFails;
  }
  setReportLocation(enabled: boolean): void {
    this.note('setReportLocation', enabled);
  }
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    this.note('setIncludeBackgroundSessionsInMetrics', enabled);
  }
  setDataSaleOptOut(optOut: boolean): void {
    this.note('setDataSaleOptOut', optOut);
  }
  setUserId(userId: string): void {
    this.note('setUserId', userId);
  }
  setVersionName(versionName: string): void {
    this.note('setVersionName', versionName);
  }
  logEvent(eventId: string, parameters: AnalyticsParameters): Promise<void> {
    checkCatalogued('analytics agent', eventId, parameters);
    this.note('logEvent', eventId, parameters);
    this.events.push([eventId, parameters]);
    return Promise.resolve();
  }
}

export class FakeSystemChrome implements SystemChrome {
  private readonly backListeners = new Set<() => void>();
  closed = 0;
  constructor(private readonly calls: CallLog = []) {}
  async setEnabledSystemUIMode(mode: SystemUiMode): Promise<void> {
    this.calls.push(['systemChrome.setEnabledSystemUIMode', mode]);
  }
  async setSystemUIOverlayStyle(style: SystemOverlayStyle): Promise<void> {
    this.calls.push(['systemChrome.setSystemUIOverlayStyle', style]);
  }
  onBackPressed(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }
  /** The phone's back button. */
  pressBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }
  async closeApp(): Promise<void> {
    this.calls.push(['systemChrome.closeApp']);
    this.closed++;
  }
}

export class FakeLifecycle implements AppLifecycle {
  readonly listeners = new Set<(state: AppLifecycleState) => void>();

  onLifecycleChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** One answer of the fake HTTP client: a response, a failure or a request that never ends. */
export type Reply = () => Promise<HttpResponse>;

/**
 * Records every request and answers from a queue (an empty JSON object once the queue is
 * empty). Like the platform clients, a request given `timeoutMs` fails with a time-out when
 * its answer is later than that.
 */
export class FakeHttp implements HttpClient {
  readonly requests: { url: string; timeoutMs: number | undefined }[] = [];
  constructor(private readonly replies: Reply[] = []) {}

  queue(...replies: Reply[]): void {
    this.replies.push(...replies);
  }

  get urls(): string[] {
    return this.requests.map((r) => r.url);
  }

  get(url: string, options?: { readonly timeoutMs?: number }): Promise<HttpResponse> {
    const timeoutMs = options?.timeoutMs;
    this.requests.push({ url, timeoutMs });
    const next = this.replies.shift();
    const answer = next === undefined ? Promise.resolve({ status: 200, body: '{}' }) : next();
    return timeoutMs === undefined ? answer : withTimeLimit(answer, timeoutMs, `GET ${url}`);
  }
}

/** Fails the next calls of an operation on demand: they throw this. */
type Failure = { readonly throws: unknown } | undefined;

function failWith(failure: Failure): void {
  if (failure !== undefined) throw failure.throws;
}

/** A temporary directory in memory that records every operation and fails on demand. */
export class FakeFiles implements TemporaryFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly calls: string[] = [];
  failDirectory: Failure;
  failWrite: Failure;
  failDelete: Failure;
  failList: Failure;
  /** When set, every operation waits for it to settle (one that never settles hangs them). */
  gate: Promise<void> | undefined;

  constructor(readonly directory = '/data/user/0/test.app/cache') {}

  async temporaryDirectory(): Promise<string> {
    this.calls.push('temporaryDirectory');
    await this.gate;
    failWith(this.failDirectory);
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.calls.push(`write ${path}`);
    await this.gate;
    failWith(this.failWrite);
    this.files.set(path, bytes.slice());
  }

  async readFile(path: string): Promise<Uint8Array> {
    this.calls.push(`read ${path}`);
    await this.gate;
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new Error(`No such file: ${path}`);
    return bytes.slice();
  }

  async deleteFile(path: string): Promise<void> {
    this.calls.push(`delete ${path}`);
    await this.gate;
    failWith(this.failDelete);
    if (!this.files.delete(path)) throw new Error(`No such file: ${path}`);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async listFiles(): Promise<readonly string[]> {
    this.calls.push('list');
    await this.gate;
    failWith(this.failList);
    const prefix = `${this.directory}/`;
    return [...this.files.keys()].filter(
      (p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'),
    );
  }
}

/** Records set-wallpaper calls; answers `answer` (anything, to test bad answers) or throws. */
export class FakeWallpaperService implements WallpaperService {
  readonly calls: { method: SetWallpaperMethod; args: SetWallpaperArguments }[] = [];
  answer: unknown = true;
  failure: Failure;
  /** When set, calls wait for it to settle (to see the loading state). */
  gate: Promise<void> | undefined;

  async invokeMethod(method: SetWallpaperMethod, args: SetWallpaperArguments): Promise<unknown> {
    this.calls.push({ method, args });
    if (this.gate !== undefined) await this.gate;
    failWith(this.failure);
    return this.answer;
  }
}

/** Records every share; fails on demand. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: (readonly string[])[] = [];
  failure: Failure;

  async shareFiles(paths: readonly string[]): Promise<void> {
    failWith(this.failure);
    this.shared.push([...paths]);
  }
}

/**
 * Assets from a table of names to bytes. A name the table lacks loads as no bytes, or fails
 * like a missing asset when `missingFails` is set.
 */
export class FakeAssets implements AssetBundle {
  readonly loads: string[] = [];
  failure: Failure;
  /** When set, loads wait for it to settle. */
  gate: Promise<void> | undefined;

  constructor(
    readonly assets: ReadonlyMap<string, Uint8Array> = new Map(),
    readonly missingFails = false,
  ) {}

  async load(assetName: string): Promise<Uint8Array> {
    this.loads.push(assetName);
    if (this.gate !== undefined) await this.gate;
    failWith(this.failure);
    const bytes = this.assets.get(assetName);
    if (bytes !== undefined) return bytes.slice();
    if (this.missingFails) throw new Error(`Unable to load asset: "${assetName}"`);
    return new Uint8Array();
  }

  imageUrl(assetName: string): string {
    return `/${assetName}`;
  }

  thumbnailUrl(assetName: string): string {
    return `/thumbnails/${assetName}`;
  }

  thumbnailSrcSet(assetName: string): string {
    return `/thumbnails/270/${assetName} 270w, /thumbnails/540/${assetName} 540w`;
  }

  screenPictureUrl(assetName: string, width: number): string {
    return `/screens/${width}/${assetName}`;
  }
}

/** A clock the test sets and moves; its time zone is a fixed offset from UTC. */
export class FakeClock implements Clock {
  private readonly listeners = new Set<() => void>();
  constructor(
    public time = Date.UTC(2027, 0, 2, 9, 0),
    public offsetMinutes = 0,
  ) {}
  now(): number {
    return this.time;
  }
  timeZoneOffsetMinutes(): number {
    return this.offsetMinutes;
  }
  advance(ms: number): void {
    this.time += ms;
    for (const listener of [...this.listeners]) listener();
  }
  onTimeChanged(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The changer's job: records the plans it was given and answers runs as told. */
export class FakeWallpaperChanger implements WallpaperChanger {
  readonly plans: (ChangerPlan | 'cancelled')[] = [];
  runAnswer: ChangerOutcome = { kind: 'applied', at: 0, applied: [] };
  records: ChangerRecord[] = [];
  private readonly listeners = new Set<() => void>();
  get plan(): ChangerPlan | undefined {
    const last = this.plans.at(-1);
    return last === 'cancelled' ? undefined : last;
  }
  async schedule(plan: ChangerPlan): Promise<void> {
    this.plans.push(plan);
    this.changed();
  }
  async cancel(): Promise<void> {
    this.plans.push('cancelled');
    this.changed();
  }
  async runNow(): Promise<ChangerOutcome> {
    this.changed();
    return this.runAnswer;
  }
  async status(): Promise<ChangerStatus> {
    return {
      scheduled: this.plan !== undefined,
      nextRunAt: this.plan?.schedule.firstRunAt,
      lastOutcome: undefined,
      conditions: { unmetered: true, charging: true },
    };
  }
  async history(): Promise<readonly ChangerRecord[]> {
    return this.records;
  }
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export interface FakePlatform extends Platform {
  readonly calls: CallLog;
  readonly assets: FakeAssets;
  readonly files: FakeFiles;
  readonly wallpaper: FakeWallpaperService;
  readonly shareSheet: FakeShareSheet;
  readonly preferences: FakePreferences;
  readonly errorReporter: FakeErrorReporter;
  readonly analytics: FakeAnalytics;
  readonly analyticsAgent: FakeAnalyticsAgent;
  readonly systemChrome: FakeSystemChrome;
  readonly push: FakePushService;
  readonly connectivity: FakeConnectivity;
  readonly http: FakeHttp;
  readonly lifecycle: FakeLifecycle;
  readonly mobileAds: FakeMobileAds;
  readonly clock: FakeClock;
  readonly wallpaperChanger: FakeWallpaperChanger;
}

export interface FakePlatformOptions {
  readonly locales?: readonly string[];
  readonly sdkLevel?: number;
  /** The bundle holds these assets only, and a missing one fails to load. */
  readonly assetBytes?: ReadonlyMap<string, Uint8Array>;
}

/** A platform of recording fakes; each can be told to fail. */
export function fakePlatform(options?: FakePlatformOptions): FakePlatform;
/** With services of the test's own in place of the fakes. */
export function fakePlatform<O extends Partial<Platform>>(
  options: FakePlatformOptions & O,
): Omit<FakePlatform, keyof O> & O;
export function fakePlatform<O extends Partial<Platform>>(
  options: FakePlatformOptions & O = {} as O,
): Omit<FakePlatform, keyof O> & O {
  const { locales, sdkLevel, assetBytes, ...overrides } = options;
  const calls: CallLog = [];
  const deviceInfo: DeviceInfo = {
    androidSdkLevel: async () => sdkLevel ?? 34,
    preferredLocales: () => locales ?? ['en-US'],
    uses24HourClock: () => false,
  };
  const urlLauncher: UrlLauncher = {
    canLaunch: async (url) => (calls.push(['url.canLaunch', url]), true),
    launch: async (url) => (calls.push(['url.launch', url]), true),
  };
  return {
    calls,
    assets: new FakeAssets(assetBytes, assetBytes !== undefined),
    files: new FakeFiles(),
    preferences: new FakePreferences(calls),
    errorReporter: new FakeErrorReporter(calls),
    analytics: new FakeAnalytics(calls),
    analyticsAgent: new FakeAnalyticsAgent(calls),
    systemChrome: new FakeSystemChrome(calls),
    deviceInfo,
    urlLauncher,
    push: new FakePushService(),
    connectivity: new FakeConnectivity(),
    http: new FakeHttp(),
    lifecycle: new FakeLifecycle(),
    mobileAds: new FakeMobileAds(),
    wallpaper: new FakeWallpaperService(),
    shareSheet: new FakeShareSheet(),
    clock: new FakeClock(),
    wallpaperChanger: new FakeWallpaperChanger(),
    ...overrides,
  } as unknown as Omit<FakePlatform, keyof O> & O;
}

/**
 * Makes one call of any fake (or real) service go wrong from now on with one of the faults
 * the device console also offers: reject, never settle, give its own answer too late, answer
 * false, or answer a value of the wrong type (a text).
 */
export function breakCall<S extends object>(
  service: S,
  call: keyof S & string,
  fault: CallFault,
): void {
  const own = service[call] as (...args: unknown[]) => Promise<unknown>;
  const broken = (...args: unknown[]) =>
    faultyAnswer(
      fault,
      () => new Error(`${call} failed`),
      () => own.apply(service, args),
    );
  Object.assign(service, { [call]: broken });
}
