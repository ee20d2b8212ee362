import type { AnalyticsAgent, AnalyticsClient } from '../platform/analytics';
import type { AssetBundle } from '../platform/asset_bundle';
import type { ErrorReporter } from '../platform/error_reporter';
import type { Platform } from '../platform/platform';
import type { ShareSheet } from '../platform/share_sheet';
import type { SystemChrome } from '../platform/system_chrome';
import type { TemporaryFiles } from '../platform/temporary_files';
import type {
  SetWallpaperArguments,
  SetWallpaperMethod,
  WallpaperService,
} from '../platform/wallpaper_service';

/** Fails the next call of an operation on demand: throw this, or answer this. */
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

  constructor(readonly directory = '/data/user/0/test.app/cache') {}

  async temporaryDirectory(): Promise<string> {
    this.calls.push('temporaryDirectory');
    failWith(this.failDirectory);
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.calls.push(`write ${path}`);
    failWith(this.failWrite);
    this.files.set(path, bytes.slice());
  }

  async readFile(path: string): Promise<Uint8Array> {
    this.calls.push(`read ${path}`);
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new Error(`No such file: ${path}`);
    return bytes.slice();
  }

  async deleteFile(path: string): Promise<void> {
    this.calls.push(`delete ${path}`);
    failWith(this.failDelete);
    if (!this.files.delete(path)) throw new Error(`No such file: ${path}`);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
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

/** Assets from a table of names to bytes; a missing name fails like a missing asset. */
export class FakeAssets implements AssetBundle {
  readonly loads: string[] = [];
  failure: Failure;
  /** When set, loads wait for it to settle. */
  gate: Promise<void> | undefined;

  constructor(readonly assets: Map<string, Uint8Array> = new Map()) {}

  async load(assetName: string): Promise<Uint8Array> {
    this.loads.push(assetName);
    if (this.gate !== undefined) await this.gate;
    failWith(this.failure);
    const bytes = this.assets.get(assetName);
    if (bytes === undefined) throw new Error(`Unable to load asset: "${assetName}"`);
    return bytes.slice();
  }

  imageUrl(assetName: string): string {
    return `http://assets.test/${assetName}`;
  }

  thumbnailUrl(assetName: string): string {
    return `http://assets.test/thumbnails/${assetName}`;
  }
}

const noAnalytics: AnalyticsClient = {
  initializeApp: async () => {},
  setAnalyticsCollectionEnabled: async () => {},
  logEvent: async () => {},
};

const noAgent: AnalyticsAgent = {
  build: () => {},
  setReportLocation: () => {},
  setIncludeBackgroundSessionsInMetrics: () => {},
  setDataSaleOptOut: () => {},
  setUserId: () => {},
  setVersionName: () => {},
  logEvent: async () => {},
};

const noReporter: ErrorReporter = {
  start: async () => {},
  captureException: async () => {},
  setUser: () => {},
  setTag: () => {},
  addBreadcrumb: () => {},
};

const noChrome: SystemChrome = {
  setEnabledSystemUIMode: async () => {},
  setSystemUIOverlayStyle: async () => {},
  onBackPressed: () => () => {},
  closeApp: async () => {},
};

export interface FakePlatform extends Platform {
  readonly assets: FakeAssets;
  readonly files: FakeFiles;
  readonly wallpaper: FakeWallpaperService;
  readonly shareSheet: FakeShareSheet;
}

/** A platform of fakes: the services a test looks at are recording fakes, the rest do nothing. */
export function fakePlatform(assets = new Map<string, Uint8Array>()): FakePlatform {
  const stored = new Map<string, boolean>();
  return {
    assets: new FakeAssets(assets),
    files: new FakeFiles(),
    wallpaper: new FakeWallpaperService(),
    shareSheet: new FakeShareSheet(),
    preferences: {
      getBool: async (key) => stored.get(key),
      setBool: async (key, value) => void stored.set(key, value),
    },
    systemChrome: noChrome,
    deviceInfo: { androidSdkLevel: async () => 34, preferredLocales: () => ['en-US'] },
    urlLauncher: { canLaunch: async () => true, launch: async () => true },
    analytics: noAnalytics,
    analyticsAgent: noAgent,
    errorReporter: noReporter,
  };
}
